// Error records and error log lines, kept on the device for diagnosis. A log must never hurt
// the app it describes: each entry is cut to a small size, the whole ring is bounded in
// entries and in characters, and it is kept in a store of its own (IndexedDB), so a log that
// grew can never take the room the preferences need to store a card.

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

/** Where the ring is kept between runs. */
export interface CrashLogStore {
  load(): Promise<readonly CrashEntry[]>;
  save(entries: readonly CrashEntry[]): Promise<void>;
}

export const CRASH_RING_SIZE = 200;
/** The longest message and the longest stack an entry keeps. */
export const CRASH_TEXT_CHARS = 512;
/** The most characters the whole ring holds (message and stack texts). */
export const CRASH_RING_CHARS = 64 * 1024;

/** `text` cut to `CRASH_TEXT_CHARS`, the cut marked with how long the text was. */
export function cutText(text: string): string {
  if (text.length <= CRASH_TEXT_CHARS) return text;
  const mark = `… [cut: ${text.length} characters]`;
  let end = CRASH_TEXT_CHARS - mark.length;
  // Never split a surrogate pair.
  if (/[\uD800-\uDBFF]/.test(text.charAt(end - 1))) end--;
  return text.slice(0, end) + mark;
}

function sizeOf(entry: CrashEntry): number {
  return entry.message.length + (entry.stack?.length ?? 0);
}

function isEntry(value: unknown): value is CrashEntry {
  const e = value as Partial<CrashEntry> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.at === 'string' &&
    (e.kind === 'toolkit' || e.kind === 'async' || e.kind === 'log') &&
    typeof e.message === 'string' &&
    (e.stack === undefined || typeof e.stack === 'string')
  );
}

/** Entries read from storage, each checked and cut as if it were logged now. */
function cleaned(values: readonly unknown[]): CrashEntry[] {
  return values.filter(isEntry).map((e) => {
    const message = cutText(e.message);
    return e.stack === undefined
      ? { at: e.at.slice(0, 40), kind: e.kind, message }
      : { at: e.at.slice(0, 40), kind: e.kind, message, stack: cutText(e.stack) };
  });
}

/** A bounded ring of entries, kept in `store` when one is given. */
export class RingCrashReports implements CrashReports {
  private ring: CrashEntry[] = [];
  private chars = 0;
  private saving: Promise<void> | undefined;
  private saveAgain = false;
  // Until the store's entries are read in, nothing is saved over them.
  private loaded = false;
  private readonly loading: Promise<void>;

  /**
   * `carried` are entries of an earlier run found elsewhere (an older place of the log);
   * they come before what the store holds is merged in, and are saved into the store.
   * The store is first read once `ready` settles (start-up leaves it until the first screen
   * is up); what is logged before then is kept in memory and saved after its entries.
   */
  constructor(
    private readonly store?: CrashLogStore,
    private readonly now: () => Date = () => new Date(),
    carried: readonly unknown[] = [],
    ready: Promise<void> = Promise.resolve(),
  ) {
    for (const entry of cleaned(carried)) this.add(entry);
    if (!store) {
      this.loaded = true;
      this.loading = Promise.resolve();
      return;
    }
    this.loading = ready
      .then(() => store.load())
      .then(
        (earlier) => {
          // What this run logged before the store was read comes after the earlier entries.
          const logged = this.ring;
          this.ring = [];
          this.chars = 0;
          for (const entry of [...cleaned(earlier), ...logged]) this.add(entry);
        },
        () => undefined,
      )
      .then(() => {
        this.loaded = true;
        if (this.ring.length > 0) this.persist();
      });
  }

  recordError(kind: 'toolkit' | 'async', message: string, stack?: string): void {
    const text = cutText(message);
    this.add(
      stack === undefined
        ? { at: this.stamp(), kind, message: text }
        : { at: this.stamp(), kind, message: text, stack: cutText(stack) },
    );
    this.persist();
  }

  log(line: string): void {
    this.add({ at: this.stamp(), kind: 'log', message: cutText(line) });
    this.persist();
  }

  entries(): readonly CrashEntry[] {
    return this.ring;
  }

  /** Resolves once every entry logged so far is in the store. */
  async flushed(): Promise<void> {
    await this.loading;
    while (this.saving) await this.saving;
  }

  private stamp(): string {
    return this.now().toISOString();
  }

  private add(entry: CrashEntry): void {
    this.ring.push(entry);
    this.chars += sizeOf(entry);
    let drop = 0;
    while (
      this.ring.length - drop > CRASH_RING_SIZE ||
      (this.chars > CRASH_RING_CHARS && this.ring.length - drop > 1)
    ) {
      this.chars -= sizeOf(this.ring[drop] as CrashEntry);
      drop++;
    }
    if (drop > 0) this.ring.splice(0, drop);
  }

  /** One write at a time; entries logged meanwhile go out in the next one. */
  private persist(): void {
    const store = this.store;
    if (!store || !this.loaded) return;
    if (this.saving) {
      this.saveAgain = true;
      return;
    }
    this.saving = store
      .save([...this.ring])
      // A store that refuses must not turn a log line into a second failure.
      .catch(() => undefined)
      .then(() => {
        this.saving = undefined;
        if (this.saveAgain) {
          this.saveAgain = false;
          this.persist();
        }
      });
  }
}

/** The ring in memory only, as tests and storage-less browsers have it. */
export class MemoryCrashLogStore implements CrashLogStore {
  saved: readonly CrashEntry[] = [];
  load(): Promise<readonly CrashEntry[]> {
    return Promise.resolve(this.saved);
  }
  save(entries: readonly CrashEntry[]): Promise<void> {
    this.saved = entries;
    return Promise.resolve();
  }
}

const DB_NAME = 'critling-crash-log';
const OBJECT_STORE = 'log';
const RING_KEY = 'ring';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** The ring as one record of its own IndexedDB database. */
function indexedDbCrashLog(factory: IDBFactory): CrashLogStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = factory.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(OBJECT_STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB could not be opened'));
    });
    db.catch(() => (db = undefined));
    return db;
  };
  const transaction = async (mode: IDBTransactionMode) =>
    (await open()).transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE);
  return {
    async load() {
      const value: unknown = await request((await transaction('readonly')).get(RING_KEY));
      return Array.isArray(value) ? (value as unknown[] as CrashEntry[]) : [];
    },
    async save(entries) {
      const store = await transaction('readwrite');
      await request(store.put(entries, RING_KEY));
    },
  };
}

/** The key under which earlier versions kept the ring in Web Storage. */
export const LEGACY_CRASH_KEY = 'CRASH_REPORTS';

/**
 * Takes the ring an earlier version kept in Web Storage out of it, freeing the room it
 * took there; its entries are handed on to be kept in the new store.
 */
export function takeLegacyCrashLog(area: Storage | undefined): unknown[] {
  if (!area) return [];
  try {
    const stored = area.getItem(LEGACY_CRASH_KEY);
    if (stored === null) return [];
    area.removeItem(LEGACY_CRASH_KEY);
    // Only the last entries are kept in any case; a huge text is not parsed whole.
    const parsed: unknown = stored.length <= 4 * CRASH_RING_CHARS ? JSON.parse(stored) : [];
    return Array.isArray(parsed) ? parsed.slice(-CRASH_RING_SIZE) : [];
  } catch {
    // An unreadable ring only ever held diagnostics.
    return [];
  }
}

/**
 * The web's crash log: IndexedDB where the browser has it, memory otherwise; the database is
 * opened once `ready` settles.
 */
export function webCrashReports(
  win: Window,
  area: Storage | undefined,
  ready?: Promise<void>,
): RingCrashReports {
  let factory: IDBFactory | undefined;
  try {
    factory = win.indexedDB;
  } catch {
    factory = undefined;
  }
  return new RingCrashReports(
    factory ? indexedDbCrashLog(factory) : undefined,
    undefined,
    takeLegacyCrashLog(area),
    ready,
  );
}
