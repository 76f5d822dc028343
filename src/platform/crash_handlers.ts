/*
 * Feeds a window's uncaught errors and unhandled promise rejections into the crash log it is
 * given.
 */
import type { CrashReports } from './crash_reports';

/** Uncaught errors and rejections become crash records and count as handled. */
export function installCrashHandlers(win: Window, reports: CrashReports): void {
  win.addEventListener('error', (event) => {
    const error: unknown = event.error;
    reports.recordError('toolkit', event.message, error instanceof Error ? error.stack : undefined);
  });
  win.addEventListener('unhandledrejection', (event) => {
    // Any value can be rejected with; one that is no Error is recorded as its string, without a
    // stack.
    const reason: unknown = event.reason;
    reports.recordError(
      'async',
      reason instanceof Error ? reason.message : String(reason),
      reason instanceof Error ? reason.stack : undefined,
    );
    event.preventDefault();
  });
}
