/*
 * Exercises the crash ring from the cutting of a single text up to the merge with entries of an
 * earlier run. The ring cases log through a RingCrashReports with a fixed clock, then read back
 * its entries or what a MemoryCrashLogStore was given. Reading and saving a store happen in
 * promise callbacks, so cases with a store wait for a zero timeout, for flushed() or for both
 * before they compare.
 */
import { describe, expect, it } from 'vitest';
import {
  CRASH_RING_CHARS,
  CRASH_RING_SIZE,
  CRASH_TEXT_CHARS,
  type CrashEntry,
  cutText,
  LEGACY_CRASH_KEY,
  MemoryCrashLogStore,
  RingCrashReports,
  takeLegacyCrashLog,
} from './crash_reports';

const at = () => new Date('2026-01-02T03:04:05.000Z');
/**
 * Counts what the ring's own bound counts: message and stack, but not the time or the kind.
 */
const chars = (entries: readonly CrashEntry[]) =>
  entries.reduce((n, e) => n + e.message.length + (e.stack?.length ?? 0), 0);

/**
 * Has just the two methods that takeLegacyCrashLog calls; `items` stays readable so a test can see
 * what was removed.
 */
class MapArea implements Pick<Storage, 'getItem' | 'removeItem'> {
  constructor(readonly items: Map<string, string>) {}
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('crash log entries', () => {
  // The limit is inclusive: a text of exactly 512 characters comes back without a mark.
  it.each([
    ['a short line', 'disk full', 'disk full'],
    ['a line of exactly the limit', 'x'.repeat(CRASH_TEXT_CHARS), 'x'.repeat(CRASH_TEXT_CHARS)],
  ])('keeps %s as it is', (_, line, kept) => {
    expect(cutText(line)).toBe(kept);
  });

  it('cuts a long line to the limit and says how long it was', () => {
    // The prefix has 12 characters, hence 5000012 in the mark. That mark takes 27 of the 512
    // characters, so the first 485 of the line remain.
    const cut = cutText(`save error: ${'x'.repeat(5_000_000)}`);
    expect(cut.length).toBeLessThanOrEqual(CRASH_TEXT_CHARS);
    expect(cut).toMatch(/^save error: x+… \[cut: 5000012 characters\]$/);
  });

  it('never splits a character made of two code units', () => {
    const line = 'a'.repeat(CRASH_TEXT_CHARS) + '🂡'.repeat(CRASH_TEXT_CHARS);
    for (let shift = 0; shift < 3; shift++) {
      expect(() => encodeURIComponent(cutText('a'.repeat(shift) + line))).not.toThrow();
    }
  });

  it('cuts message and stack of a recorded error alike', () => {
    const reports = new RingCrashReports(undefined, at);
    reports.recordError('async', 'm'.repeat(10_000), 's'.repeat(10_000));
    const [entry] = reports.entries();
    expect(entry?.message.length).toBeLessThanOrEqual(CRASH_TEXT_CHARS);
    expect(entry?.stack?.length).toBeLessThanOrEqual(CRASH_TEXT_CHARS);
    expect(entry?.message).toContain('[cut: 10000 characters]');
  });
});

describe('the crash ring', () => {
  it('keeps the newest entries, by count', () => {
    const reports = new RingCrashReports(undefined, at);
    for (let i = 0; i < CRASH_RING_SIZE + 5; i++) reports.log(`line ${i}`);
    const messages = reports.entries().map((e) => e.message);
    expect(messages).toHaveLength(CRASH_RING_SIZE);
    expect(messages[0]).toBe('line 5');
    expect(messages.at(-1)).toBe(`line ${CRASH_RING_SIZE + 4}`);
  });

  it('keeps the newest entries, by size, however long the lines', () => {
    const reports = new RingCrashReports(undefined, at);
    for (let i = 0; i < CRASH_RING_SIZE; i++) {
      // Each entry is cut to 512 + 512 = 1024 characters, so 64 of them fill the 65536 of the ring
      // and the size bound drops entries long before the count of 200 does. The number stands
      // first in the message because cutting keeps the beginning.
      reports.recordError('toolkit', `${i} ${'m'.repeat(9_000)}`, 's'.repeat(9_000));
    }
    const entries = reports.entries();
    expect(chars(entries)).toBeLessThanOrEqual(CRASH_RING_CHARS);
    expect(entries.length).toBeGreaterThan(1);
    expect(entries.at(-1)?.message).toMatch(new RegExp(`^${CRASH_RING_SIZE - 1} m`));
  });

  it('saves into its store and starts the next run from it, earlier entries first', async () => {
    const store = new MemoryCrashLogStore();
    const first = new RingCrashReports(store, at);
    first.log('first run');
    await first.flushed();

    const second = new RingCrashReports(store, at);
    // Logged before the store's entries are read in, so the merge has to put it behind them.
    second.log('second run');
    await new Promise((resolve) => setTimeout(resolve));
    await second.flushed();
    expect(second.entries().map((e) => e.message)).toEqual(['first run', 'second run']);
    expect(store.saved.map((e) => e.message)).toEqual(['first run', 'second run']);
  });

  it('reads its store only once ready, and saves what came before after the earlier entries', async () => {
    const store = new MemoryCrashLogStore();
    store.saved = [{ at: 'x', kind: 'log', message: 'earlier run' }];
    const loads: string[] = [];
    const watched = {
      load: () => {
        loads.push('load');
        return store.load();
      },
      save: (entries: readonly CrashEntry[]) => store.save(entries),
    };
    let ready: () => void = () => undefined;
    // A Promise runs its callback during construction, so `ready` is already the real resolver
    // when the first line is logged.
    const reports = new RingCrashReports(watched, at, [], new Promise((r) => (ready = r)));
    reports.log('before the first screen');
    reports.recordError('async', 'also before');
    // Gives a load that did not wait for `ready` time to show up in `loads`.
    await new Promise((resolve) => setTimeout(resolve));
    expect(loads).toEqual([]);
    expect(store.saved.map((e) => e.message)).toEqual(['earlier run']);

    ready();
    await reports.flushed();
    expect(loads).toEqual(['load']);
    expect(store.saved.map((e) => e.message)).toEqual([
      'earlier run',
      'before the first screen',
      'also before',
    ]);
  });

  it('cuts and checks what a store hands back', async () => {
    const store = new MemoryCrashLogStore();
    // The first record is valid but too long and gets cut; the second lacks the required fields
    // and is dropped.
    store.saved = [
      { at: 'x', kind: 'log', message: 'y'.repeat(100_000) },
      { nonsense: true } as unknown as CrashEntry,
    ];
    const reports = new RingCrashReports(store, at);
    await new Promise((resolve) => setTimeout(resolve));
    expect(reports.entries()).toHaveLength(1);
    expect(reports.entries()[0]?.message.length).toBeLessThanOrEqual(CRASH_TEXT_CHARS);
  });

  it('a store that refuses is ignored, and logging goes on', async () => {
    const refusing = {
      load: () => Promise.reject(new Error('no database')),
      save: () => Promise.reject(new Error('quota')),
    };
    const reports = new RingCrashReports(refusing, at);
    reports.log('one');
    reports.log('two');
    // Resolves although both load and save reject: the ring swallows each failure and keeps its
    // entries in memory.
    await reports.flushed();
    expect(reports.entries().map((e) => e.message)).toEqual(['one', 'two']);
  });
});

describe('the ring of an earlier version in Web Storage', () => {
  it('is taken out of the storage, and its entries carried into the new store', async () => {
    const entries = [{ at: 'then', kind: 'log', message: 'old line' }];
    const area = new MapArea(new Map([[LEGACY_CRASH_KEY, JSON.stringify(entries)]]));
    const carried = takeLegacyCrashLog(area as unknown as Storage);
    expect(area.items.has(LEGACY_CRASH_KEY)).toBe(false);

    const store = new MemoryCrashLogStore();
    // Carried entries enter the ring in the constructor and are saved once the store has been
    // read, without any new log call.
    const reports = new RingCrashReports(store, at, carried);
    await new Promise((resolve) => setTimeout(resolve));
    await reports.flushed();
    expect(store.saved.map((e) => e.message)).toEqual(['old line']);
  });

  // The first text is over four times the ring's character bound and is not parsed; the second
  // makes JSON.parse throw. The key is removed before parsing, so the storage ends up empty either
  // way.
  it.each([
    ['a ring that filled the storage', JSON.stringify([{ message: 'x'.repeat(5_000_000) }])],
    ['unreadable text', '[{"at":'],
  ])('%s is removed and nothing is carried', (_, text) => {
    const area = new MapArea(new Map([[LEGACY_CRASH_KEY, text]]));
    expect(takeLegacyCrashLog(area as unknown as Storage)).toEqual([]);
    expect(area.items.size).toBe(0);
  });
});
