/*
 * Exercises the preferences over storage areas held in memory, where two instances sharing one
 * area stand for two sessions or two tabs. An instance goes on answering from its own memory until
 * it is told of an outside change, so the tests write through one side, check that the other still
 * has the old value, and then pass on the change.
 */
import { describe, expect, it } from 'vitest';
import { followOtherTabs, WebPreferences } from './preferences';

/** A Web Storage area in memory that can be made to refuse writes, like a full quota. */
function area(initial: Record<string, string> = {}, full = false): Storage {
  const data = new Map(Object.entries(initial));
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem(k, v) {
      // Just the writes fail; reads and the initial entries work as usual.
      if (full) throw new DOMException('full', 'QuotaExceededError');
      data.set(k, v);
    },
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

describe('WebPreferences', () => {
  it('reads back texts and flags written in an earlier session', async () => {
    const storage = area();
    const first = new WebPreferences(storage);
    await first.setBool('SHOW_GRID', false);
    // The b: inside this text must not be taken for the mark of a stored flag.
    await first.setString('CURRENT_CARD', '{"name":"b:x"}');
    const second = new WebPreferences(storage);
    expect(second.getBool('SHOW_GRID')).toBe(false);
    expect(second.getString('CURRENT_CARD')).toBe('{"name":"b:x"}');
  });

  // This value carries no s: or b: mark, unlike the stored entries in the tests below.
  it('reads a plain text placed by something else as a text', () => {
    expect(new WebPreferences(area({ CURRENT_CARD: '{}' })).getString('CURRENT_CARD')).toBe('{}');
  });

  it('refuses to read a flag from a text and a text from a flag', async () => {
    const prefs = new WebPreferences(area());
    await prefs.setString('COMPACT_MODE', 'yes');
    await prefs.setBool('MY_CARDS', true);
    expect(() => prefs.getBool('COMPACT_MODE')).toThrow();
    expect(() => prefs.getString('MY_CARDS')).toThrow();
  });

  it('reports a refused write but keeps the value in memory', async () => {
    const prefs = new WebPreferences(area({}, true));
    // The refusal comes back as false, not as a rejection, so a caller has to look at the result.
    await expect(prefs.setString('MY_CARDS', '[]')).resolves.toBe(false);
    expect(prefs.getString('MY_CARDS')).toBe('[]');
  });

  it("reads another tab's writes again when told, and tells its listeners", async () => {
    const shared = area({ MY_CARDS: 's:[]', SHOW_GRID: 'b:true' });
    const mine = new WebPreferences(shared);
    const other = new WebPreferences(shared);
    const heard: (string | undefined)[] = [];
    const stop = mine.onExternalChange((key) => heard.push(key));
    await other.setString('MY_CARDS', '[1]');
    // The other instance has already written [1] to the shared area, but nothing has told this one
    // yet.
    expect(mine.getString('MY_CARDS')).toBe('[]');
    mine.externalChange('MY_CARDS');
    expect(mine.getString('MY_CARDS')).toBe('[1]');

    shared.clear();
    // A null key stands for the whole area, as in the storage event after a clear; both values are
    // read again and the listener hears undefined.
    mine.externalChange(null);
    expect([mine.getString('MY_CARDS'), mine.getBool('SHOW_GRID')]).toEqual([undefined, undefined]);
    stop();
    mine.externalChange('MY_CARDS');
    // Two entries, not three: the last change came after the listener was removed.
    expect(heard).toEqual(['MY_CARDS', undefined]);
  });

  it('follows storage events of its own area only', async () => {
    const shared = area();
    const prefs = new WebPreferences(shared);
    const win = new EventTarget() as unknown as Window;
    const stop = followOtherTabs(win, shared, prefs);
    const storageEvent = (storageArea: Storage) =>
      Object.assign(new Event('storage'), { key: 'MY_CARDS', storageArea });
    // Written straight to the area, so the preferences can learn of it through an event alone.
    shared.setItem('MY_CARDS', 's:[2]');
    win.dispatchEvent(storageEvent(area()));
    // The new value is already in the shared area, so undefined here shows that the event from the
    // other area was ignored.
    expect(prefs.getString('MY_CARDS')).toBeUndefined();
    win.dispatchEvent(storageEvent(shared));
    expect(prefs.getString('MY_CARDS')).toBe('[2]');
    stop();
  });
});
