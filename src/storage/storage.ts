/** The key-value store behind the settings: texts and flags, read at once, written later. */
export interface Storage {
  /** The stored text; undefined if the key was never written. */
  getString(key: string): string | undefined;
  /** Completes with whether the text was stored. */
  setString(key: string, value: string): Promise<boolean>;
  /** The stored flag; undefined if never written. Throws when the key holds a text. */
  getBool(key: string): boolean | undefined;
  /** Completes with whether the flag was stored. */
  setBool(key: string, value: boolean): Promise<boolean>;
  /** The text as kept now, read again: another tab of the app may have written it. */
  reloadString(key: string): string | undefined;
  /** Calls `listener` with each key another tab changed (undefined: any); returns the unsubscribe. */
  onExternalChange(listener: (key: string | undefined) => void): () => void;
}
