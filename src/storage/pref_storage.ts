import type { Preferences } from '../platform/preferences';
import type { Storage } from './storage';

/**
 * The store over the platform preferences. Reads are answered from the preferences' memory
 * copy, and a write is visible to the next read at once, before the platform has kept it.
 */
export class PrefStorage implements Storage {
  private constructor(private readonly _prefs: Preferences) {}

  /**
   * Asynchronous because a platform may need to load its preferences first; the web
   * preferences arrive already loaded.
   */
  static init(prefs: Preferences): Promise<PrefStorage> {
    return Promise.resolve(new PrefStorage(prefs));
  }

  getString(key: string): string | undefined {
    return this._prefs.getString(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._prefs.setString(key, value);
  }

  getBool(key: string): boolean | undefined {
    return this._prefs.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._prefs.setBool(key, value);
  }

  reloadString(key: string): string | undefined {
    this._prefs.reload?.(key);
    return this._prefs.getString(key);
  }

  onExternalChange(listener: (key: string | undefined) => void): () => void {
    return this._prefs.onExternalChange?.(listener) ?? (() => {});
  }
}
