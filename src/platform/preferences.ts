/** Key-value preferences holding texts and flags, read from memory after `load`. */
export interface Preferences {
  getString(key: string): string | undefined;
  /** Completes with false when the platform refused the write (quota, private mode). */
  setString(key: string, value: string): Promise<boolean>;
  /** Throws when the key holds a value of another kind. */
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
}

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

  constructor(private readonly area: Storage) {
    for (let i = 0; i < area.length; i++) {
      const key = area.key(i);
      if (key === null) continue;
      const value = decode(area.getItem(key));
      if (value) this.memory.set(key, value);
    }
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
