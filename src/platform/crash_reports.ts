/** Where error records and error log lines go; kept on the device. */
export interface CrashReports {
  /** An error that the UI reported (render failures) or an uncaught asynchronous error. */
  recordError(kind: 'toolkit' | 'async', message: string, stack?: string): void;
  /** One error log line. */
  log(line: string): void;
  entries(): readonly CrashEntry[];
}

export interface CrashEntry {
  readonly at: string;
  readonly kind: 'toolkit' | 'async' | 'log';
  readonly message: string;
  readonly stack?: string;
}

const CRASH_RING_SIZE = 200;

/** A bounded ring of entries, optionally mirrored into a Web Storage area under one key. */
export class RingCrashReports implements CrashReports {
  private ring: CrashEntry[] = [];

  constructor(
    private readonly area?: Storage,
    private readonly key = 'CRASH_REPORTS',
    private readonly now: () => Date = () => new Date(),
  ) {
    const stored = area?.getItem(key);
    if (!stored) return;
    try {
      const parsed: unknown = JSON.parse(stored);
      if (Array.isArray(parsed)) this.ring = (parsed as CrashEntry[]).slice(-CRASH_RING_SIZE);
    } catch {
      // An unreadable ring is started afresh; it only ever held diagnostics.
    }
  }

  recordError(kind: 'toolkit' | 'async', message: string, stack?: string): void {
    this.push(
      stack === undefined
        ? { at: this.stamp(), kind, message }
        : { at: this.stamp(), kind, message, stack },
    );
  }

  log(line: string): void {
    this.push({ at: this.stamp(), kind: 'log', message: line });
  }

  entries(): readonly CrashEntry[] {
    return this.ring;
  }

  private stamp(): string {
    return this.now().toISOString();
  }

  private push(entry: CrashEntry): void {
    this.ring.push(entry);
    if (this.ring.length > CRASH_RING_SIZE) this.ring.splice(0, this.ring.length - CRASH_RING_SIZE);
    try {
      this.area?.setItem(this.key, JSON.stringify(this.ring));
    } catch {
      // A full storage area must not turn a log line into a second failure.
    }
  }
}
