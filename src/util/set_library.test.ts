/*
 * Drives `SetLibrary` over preferences and a card collection that both live in memory and can both
 * refuse writes. Tests make changes through the library, then compare its own `sets`, the text
 * stored under CARD_SETS and the numbers the cards ended up with. `beforeEach` renews the
 * preferences and the id counter, so the first set made in a test is 'set-1'.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { numberText } from '../model/card_set';
import { decodeSets } from '../model/card_set_json';
import { CritlingCard } from '../model/critling_card';
import { RingCrashReports } from '../platform/crash_reports';
import { MemoryPreferences } from '../platform/preferences';
import { PrefStorage } from '../storage/pref_storage';
import { LoggerUtil } from './logger_utils';
import { SetLibrary, type SetCards } from './set_library';

/** A collection in memory that can be told to refuse its writes. */
class FakeCards implements SetCards {
  list: CritlingCard[];
  refuse = false;
  writes = 0;
  constructor(names: string[]) {
    this.list = names.map((name) => new CritlingCard({ id: name, name }));
  }
  cards() {
    return this.list;
  }
  /**
   * `op` runs on the list as it is at the call, as the interface asks. A refusal answers false
   * before `op` runs, so neither the list nor `writes` changes.
   */
  update(op: (cards: readonly CritlingCard[]) => readonly CritlingCard[]) {
    if (this.refuse) return Promise.resolve(false);
    this.writes += 1;
    this.list = [...op(this.list)];
    return Promise.resolve(true);
  }
  numbers() {
    return Object.fromEntries(this.list.map((c) => [c.id, numberText(c)]));
  }
}

let prefs: MemoryPreferences;
let ids: number;
const library = async (cards: SetCards) =>
  new SetLibrary(await PrefStorage.init(prefs), cards, () => `set-${++ids}`);
const storedSets = () => decodeSets(prefs.getString('CARD_SETS') ?? '[]');

beforeEach(() => {
  prefs = new MemoryPreferences();
  ids = 0;
  LoggerUtil.init(new RingCrashReports(), false);
});

describe('set library', () => {
  it('stores a new set and numbers the cards put into it', async () => {
    const cards = new FakeCards(['a', 'b', 'c']);
    const sets = await library(cards);
    const set = await sets.create('  River Tides ');
    expect(set?.name).toBe('River Tides');
    expect(await sets.assign(['a', 'b', 'c'], 'set-1')).toBe(true);
    expect(cards.numbers()).toEqual({ a: '1/3', b: '2/3', c: '3/3' });
    expect(storedSets().map((s) => [s.name, s.order])).toEqual([['River Tides', ['a', 'b', 'c']]]);
    // Moving index 2 to 0 makes the order c, a, b, so all three cards get new numbers.
    expect(await sets.move('set-1', 2, 0)).toBe(true);
    expect(cards.numbers()).toEqual({ a: '2/3', b: '3/3', c: '1/3' });
    // A new library over the same store reads the same sets back.
    expect((await library(cards)).sets).toEqual(sets.sets);
  });

  it('a refused sets write changes nothing, in memory or stored', async () => {
    const cards = new FakeCards(['a']);
    const sets = await library(cards);
    await sets.create('One');
    prefs.failWrites = true;
    expect(await sets.create('Two')).toBeUndefined();
    // The sets are written before the cards, so the refused preferences stop the assignment before
    // the collection is touched.
    expect(await sets.assign(['a'], 'set-1')).toBe(false);
    expect(sets.sets.map((s) => s.name)).toEqual(['One']);
    expect(cards.list[0]?.setId).toBe('');
    expect(storedSets().map((s) => s.order)).toEqual([[]]);
  });

  it('reports a refused card write as a failure', async () => {
    const cards = new FakeCards(['a']);
    const sets = await library(cards);
    await sets.create('One');
    cards.refuse = true;
    // The sets write has gone through by now; the result is still false, and by its own `setId`
    // the card is in no set.
    expect(await sets.assign(['a'], 'set-1')).toBe(false);
    expect(cards.list[0]?.setId).toBe('');
  });

  it('saves a card into a set from the save page, and renumbers after a delete', async () => {
    const cards = new FakeCards(['a', 'b']);
    const sets = await library(cards);
    await sets.create('One');
    await sets.assign(['a', 'b'], 'set-1');
    expect(await sets.saveCard(new CritlingCard({ id: 'new', name: 'new' }), 'set-1')).toBe(true);
    expect(cards.numbers()).toEqual({ a: '1/3', b: '2/3', new: '3/3' });
    // Saved again in the same set and unchanged, it is still written.
    const writes = cards.writes;
    expect(await sets.saveCard(cards.list[2] ?? new CritlingCard(), 'set-1')).toBe(true);
    expect(cards.writes).toBe(writes + 1);

    // The card is removed without the library, so the numbers stay out of 3 until `renumber` plans
    // them again.
    cards.list = cards.list.filter((c) => c.id !== 'a');
    expect(await sets.renumber()).toBe(true);
    expect(cards.numbers()).toEqual({ b: '1/2', new: '2/2' });
  });

  it('keeps an unreadable stored text under a backup key before writing', async () => {
    // The first backup key is taken by a different text, so the broken one must go to
    // CARD_SETS_BACKUP_2. That happens at the first write, not when the library is made.
    await prefs.setString('CARD_SETS_BACKUP', 'older');
    await prefs.setString('CARD_SETS', '{broken');
    const sets = await library(new FakeCards([]));
    expect(sets.sets).toEqual([]);
    await sets.create('Fresh');
    expect(prefs.getString('CARD_SETS_BACKUP')).toBe('older');
    expect(prefs.getString('CARD_SETS_BACKUP_2')).toBe('{broken');
    expect(storedSets().map((s) => s.name)).toEqual(['Fresh']);
  });

  it('adds only the restored sets it lacks', async () => {
    const sets = await library(new FakeCards([]));
    const one = await sets.create('One');
    if (!one) throw new Error('not created');
    // The first entry has the id of a set already held and is dropped whole, new name included;
    // only the unknown id 'other' is added.
    await sets.addSets([
      { ...one, name: 'Renamed elsewhere' },
      { ...one, id: 'other', name: 'Two' },
    ]);
    expect(sets.sets.map((s) => s.name)).toEqual(['One', 'Two']);
  });
});
