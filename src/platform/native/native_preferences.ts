// Preferences kept by the Android shell's plugin. The app reads preferences without waiting,
// so every value is read into memory once at start-up; writes go to memory at once and to the
// plugin in the background, and report whether the plugin kept them.

import type { Preferences } from '../preferences';
import type { PreferencesApi } from './plugins';

type Stored = { kind: 'string'; value: string } | { kind: 'bool'; value: boolean };

// Flags and texts share one key space, so the stored text records the kind.
const BOOL_PREFIX = 'b:';
const STRING_PREFIX = 's:';

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  if (raw.startsWith(BOOL_PREFIX)) return { kind: 'bool', value: raw === `${BOOL_PREFIX}true` };
  if (raw.startsWith(STRING_PREFIX)) {
    return { kind: 'string', value: raw.slice(STRING_PREFIX.length) };
  }
  return { kind: 'string', value: raw };
}

function encode(value: Stored): string {
  return value.kind === 'bool' ? BOOL_PREFIX + String(value.value) : STRING_PREFIX + value.value;
}

export class NativePreferences implements Preferences {
  private constructor(
    private readonly plugin: PreferencesApi,
    private readonly memory: Map<string, Stored>,
    /** False when the stored values could not be read: writing then would replace them. */
    private readonly writable: boolean,
  ) {}

  /**
   * Reads every stored value. If the plugin cannot read them, the app starts with none and
   * every write reports failure, so a saved collection that is only unreadable for now is
   * never overwritten.
   */
  static async load(plugin: PreferencesApi): Promise<NativePreferences> {
    try {
      const { keys } = await plugin.keys();
      const values = await Promise.all(
        keys.map(async (key) => [key, (await plugin.get({ key })).value] as const),
      );
      const memory = new Map<string, Stored>();
      for (const [key, raw] of values) {
        const value = decode(raw);
        if (value) memory.set(key, value);
      }
      return new NativePreferences(plugin, memory, true);
    } catch {
      return new NativePreferences(plugin, new Map(), false);
    }
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { kind: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { kind: 'bool', value });
  }

  // One app window: nothing else writes these values while the app runs.
  reload(): void {}

  onExternalChange(): () => void {
    return () => {};
  }

  private read(key: string, kind: Stored['kind']): Stored['value'] | undefined {
    const entry = this.memory.get(key);
    if (entry === undefined) return undefined;
    if (entry.kind !== kind) throw new TypeError(`The preference "${key}" is not a ${kind}.`);
    return entry.value;
  }

  private async write(key: string, value: Stored): Promise<boolean> {
    if (!this.writable) return false;
    this.memory.set(key, value);
    try {
      await this.plugin.set({ key, value: encode(value) });
      return true;
    } catch {
      return false;
    }
  }
}
