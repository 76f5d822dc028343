import type { CrashReports } from '../platform/crash_reports';
import { RingCrashReports } from '../platform/crash_reports';

interface ConsoleSink {
  debug(message: string): void;
  error(message: string): void;
}

let crashReports: CrashReports = new RingCrashReports();
let sink: ConsoleSink | undefined;

/** The two-level logging facade; error lines also reach the crash-report log. */
export const LoggerUtil = {
  /** `consoleOutput` is on in development builds only. */
  init(reports: CrashReports, consoleOutput: boolean): void {
    crashReports = reports;
    sink = consoleOutput
      ? { debug: (m) => console.debug(`[D] ${m}`), error: (m) => console.error(`[E] ${m}`) }
      : undefined;
  },

  d(message: string): void {
    sink?.debug(message);
  },

  e(message: string): void {
    sink?.error(message);
    crashReports.log(message);
  },

  crashReports(): CrashReports {
    return crashReports;
  },
};

/** The message of a thrown value, for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
