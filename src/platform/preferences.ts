/** Key-value preferences holding texts and flags, read from memory after `load`. */
export interface Preferences {
  getString(key: string): string | undefined;
  /** Completes with false when the platform refused the write (quota, private mode). */
  setString(key: string, value: string): Promise<boolean>;
  /** Throws when the key holds a value of another kind. */
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  // Where other tabs of the app share the store (the web), these two see their writes;
  // a platform where nothing else writes to it leaves them out.
  /** Reads `key` again from where it is kept: another tab may have written it since. */
  reload?(key: string): void;
  /**
   * Calls `listener` with each key another tab changed (undefined: any key may have
   * changed), after the new value is readable. Returns the unsubscribe.
   */
  onExternalChange?(listener: (key: string | undefined) => void): () => void;
}

type ChangeListener = (key: string | undefined) => void;

type Stored = { kind: 'string'; value: string } | { kind: 'bool'; value: boolean };

// Flags and texts share one key space, so the stored form records the kind: a flag read
// from a text key is an error, as the settings loader expects.
const BOOL_PREFIX = 'b:';
const STRING_PREFIX = 's:';

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  if (raw.startsWith(BOOL_PREFIX)) return { kind: 'bool', value: raw === `${BOOL_PREFIX}true` };
  if (raw.startsWith(STRING_PREFIX))
    return { kind: 'string', value: raw.slice(STRING_PREFIX.length) };
  // A value written by something else is read as text.
  return { kind: 'string', value: raw };
}

function read(
  store: Map<string, Stored>,
  key: string,
  kind: Stored['kind'],
): Stored['value'] | undefined {
  const entry = store.get(key);
  if (entry === undefined) return undefined;
  if (entry.kind !== kind) throw new TypeError(`The preference "${key}" is not a ${kind}.`);
  return entry.value;
}

/** Preferences kept in memory and written through to a Web Storage area. */
export class WebPreferences implements Preferences {
  private readonly memory = new Map<string, Stored>();
  private readonly listeners = new Set<ChangeListener>();

  constructor(private readonly area: Storage) {
    this.reloadAll();
  }

  private reloadAll(): void {
    this.memory.clear();
    for (let i = 0; i < this.area.length; i++) {
      const key = this.area.key(i);
      if (key !== null) this.reload(key);
    }
  }

  reload(key: string): void {
    const value = decode(this.area.getItem(key));
    if (value) this.memory.set(key, value);
    else this.memory.delete(key);
  }

  onExternalChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Another tab changed `key` in the same area (null: it cleared the area). */
  externalChange(key: string | null): void {
    if (key === null) this.reloadAll();
    else this.reload(key);
    for (const listener of [...this.listeners]) listener(key ?? undefined);
  }

  getString(key: string): string | undefined {
    return read(this.memory, key, 'string') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return read(this.memory, key, 'bool') as boolean | undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { kind: 'string', value }, STRING_PREFIX + value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { kind: 'bool', value }, BOOL_PREFIX + String(value));
  }

  private write(key: string, value: Stored, raw: string): Promise<boolean> {
    this.memory.set(key, value);
    try {
      this.area.setItem(key, raw);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/**
 * The browser tells other tabs of the same origin about each write to the area; this tab
 * then reads the key again. Returns the unsubscribe.
 */
export function followOtherTabs(win: Window, area: Storage, prefs: WebPreferences): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === area) prefs.externalChange(event.key);
  };
  win.addEventListener('storage', onStorage);
  return () => win.removeEventListener('storage', onStorage);
}

/** In-memory preferences for tests; `failWrites` makes every write report failure. */
export class MemoryPreferences implements Preferences {
  readonly memory = new Map<string, Stored>();
  failWrites = false;

  getString(key: string): string | undefined {
    return read(this.memory, key, 'string') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return read(this.memory, key, 'bool') as boolean | undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { kind: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { kind: 'bool', value });
  }

  private write(key: string, value: Stored): Promise<boolean> {
    if (this.failWrites) return Promise.resolve(false);
    this.memory.set(key, value);
    return Promise.resolve(true);
  }
}
