/*
 * Drives `CardCollection` through its public methods over in-memory stores, then compares the list
 * it holds with the text that was stored. The preferences and crash reports are renewed before
 * each test, while collections started within one test share them, so a second `start` acts as a
 * restart. Later groups put two collections over one storage area, or over two copies that
 * exchange writes late, to check that changes are applied to the stored cards and not to a stale
 * list. Failures are produced by stores that refuse writes, and the expected outcome is a `false`
 * result with the list unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Ability } from '../model/ability';
import { CritlingCard } from '../model/critling_card';
import { encodeCards } from '../model/critling_card_json';
import { RingCrashReports } from '../platform/crash_reports';
import { pageLocks } from '../platform/locks';
import { MemoryFileStore } from '../platform/file_store';
import { MemoryPreferences, WebPreferences } from '../platform/preferences';
import { PrefStorage } from '../storage/pref_storage';
import type { Storage } from '../storage/storage';
import type { WriteOrder } from './card_collection';
import { CardCollection } from './card_collection';
import { memoryWriteOrder, storedCollection, testOptions } from './collection_testing';
import { LoggerUtil } from './logger_utils';

let prefs: MemoryPreferences;
/**
 * `errorLines` reads this ring, so a test that expects an exact list of messages also proves that
 * nothing else was reported.
 */
let reports: RingCrashReports;

const errorLines = () => reports.entries().map((e) => e.message);
const card = (name: string, id?: string) => new CritlingCard(id ? { name, id } : { name });
const names = (list: readonly { name: string }[]) => list.map((c) => c.name);
/**
 * With nothing stored this gives null, so `names(storedCards())` throws instead of passing for an
 * empty collection.
 */
const storedCards = () =>
  JSON.parse(prefs.getString('MY_CARDS') ?? 'null') as { id: string; name: string }[];

/** The test's preferences as a store that refuses every write of a key in `refusing`. */
function refusingStore(refusing: ReadonlySet<string>): Storage {
  // `refusing` is looked up on each write, so a test can clear the set later and the same
  // collection can then store what was refused.
  return {
    getString: (k) => prefs.getString(k),
    getBool: (k) => prefs.getBool(k),
    setBool: (k, v) => prefs.setBool(k, v),
    // A refusal resolves to false and does not throw, which is the answer `change` and `backUp`
    // test for.
    setString: (k, v) => (refusing.has(k) ? Promise.resolve(false) : prefs.setString(k, v)),
    reloadString: (k) => prefs.getString(k),
    // No outside write is ever announced, but `load` still needs a function back to stop
    // following.
    onExternalChange: () => () => {},
  };
}

/** Stores the given texts and flags, then loads a collection over them. */
async function start(stored: Record<string, string | boolean> = {}): Promise<CardCollection> {
  // A boolean goes in as a flag, so the key then holds something that cannot be read as text.
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'string') await prefs.setString(key, value);
    else await prefs.setBool(key, value);
  }
  return storedCollection(prefs);
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  reports = new RingCrashReports();
  // The logger must point at this test's ring before a collection is made, because loading can
  // already report errors.
  LoggerUtil.init(reports, false);
});

describe('saved collection', () => {
  it('replaces a card with a known id and appends a new one, each a new list', async () => {
    const [a, b, c] = [card('a', 'id-a'), card('b', 'id-b'), card('c', 'id-c')];
    const collection = await start({ MY_CARDS: encodeCards([a, b, c]) });
    const before = collection.cards;
    let told = 0;
    // Subscribing after the load leaves the load's own notice out of the count. Each save finds
    // the stored text unchanged, so it notifies only once, after its write: two saves give 2.
    collection.subscribe(() => told++);

    expect(await collection.save(card('b2', 'id-b'))).toBe(true);
    expect(names(collection.cards)).toEqual(['a', 'b2', 'c']);
    // The array handed out earlier must not change, since `save` builds a new one for each change.
    expect(names(before)).toEqual(['a', 'b', 'c']);
    expect(names(storedCards())).toEqual(['a', 'b2', 'c']);

    const fresh = card('d');
    expect(await collection.save(fresh)).toBe(true);
    // The list takes the very object passed to `save`, not a copy decoded from the stored text.
    expect(collection.cards.at(-1)).toBe(fresh);
    expect(collection.find(fresh.id)).toBe(fresh);
    expect(names(storedCards())).toEqual(['a', 'b2', 'c', 'd']);
    expect(told).toBe(2);
  });

  it('deletes by id, and rewrites the collection even when the id is unknown', async () => {
    // Written by hand so that it differs from what `encodeCards` makes of the same cards; only
    // then does a rewrite show in the stored text.
    const stored = '[{"id":"id-a","name":"a"},{"id":"id-b","name":"b"}]';
    const collection = await start({ MY_CARDS: stored });
    expect(await collection.delete(card('x', 'unknown'))).toBe(true);
    expect(collection.cards.map((x) => x.id)).toEqual(['id-a', 'id-b']);
    expect(prefs.getString('MY_CARDS')).toBe(encodeCards(collection.cards));
    expect(prefs.getString('MY_CARDS')).not.toBe(stored);

    // Only the id decides what is removed; the differing name plays no part.
    await collection.delete(card('other record, same id', 'id-a'));
    expect(storedCards().map((x) => x.id)).toEqual(['id-b']);
  });

  it('keeps attacks through a save and a restart', async () => {
    const saved = new CritlingCard({
      abilities: [new Ability({ name: 'Burn', cost: ['fire'], description: '' })],
    });
    await (await start()).save(saved);
    // The second `start` decodes the card anew from the stored text, so it is compared by content
    // and not by identity.
    expect((await start()).cards).toEqual([saved]);
  });

  it('loads an element without "name" with an empty name', async () => {
    const collection = await start({ MY_CARDS: '[{"id":"id-a"},{"name":"b"}]' });
    expect(names(collection.cards)).toEqual(['', 'b']);
  });

  // An empty array is readable, so nothing is marked for a backup, unlike the texts in the next
  // table.
  it('reads "[]" as an empty collection and keeps no backup of it', async () => {
    const collection = await start({ MY_CARDS: '[]' });
    expect(collection.cards).toEqual([]);
    await collection.save(card('a'));
    expect(prefs.getString('MY_CARDS_BACKUP')).toBeUndefined();
    expect(errorLines()).toEqual([]);
  });

  // One bad element makes the whole text unreadable: the second row loses its good card "a" from
  // the list too, which is why the full text has to be kept.
  it.each([
    ['an object', '{"name":"a"}'],
    ['an element with an unknown type', '[{"name":"a"},{"name":"b","type":"Grass"}]'],
    ['broken text', '[{"name":"a"'],
  ])('empties the collection for %s and keeps the text before the next write', async (_, text) => {
    const collection = await start({ MY_CARDS: text });
    expect(collection.cards).toEqual([]);
    // Loading alone moves nothing. The text stays under its key until the first change, which
    // copies it to the backup key and only then writes the cards.
    expect(prefs.getString('MY_CARDS')).toBe(text);
    expect(errorLines()).toEqual([]);

    expect(await collection.save(card('new'))).toBe(true);
    expect(prefs.getString('MY_CARDS_BACKUP')).toBe(text);
    expect(names(storedCards())).toEqual(['new']);
    expect(errorLines()).toEqual([expect.stringContaining('MY_CARDS_BACKUP')]);
  });

  it('saves over a flag stored under "MY_CARDS", keeping the flag first', async () => {
    const collection = await start({ MY_CARDS: true });
    expect(await collection.save(card('a'))).toBe(true);
    expect(names(storedCards())).toEqual(['a']);
    // Reading the flag as text throws, so the collection keeps its value as the string "true"
    // before the cards take over the key.
    expect(prefs.getString('MY_CARDS_BACKUP')).toBe('true');
  });

  // Three texts compete for the backup keys. "first" takes the plain key and "_2" is already in
  // use, so "second" passes over both and lands in "_3".
  it('never overwrites an earlier backup, and keeps one text only once', async () => {
    await (await start({ MY_CARDS: 'first', MY_CARDS_BACKUP_2: 'someone else' })).save(card('a'));
    const collection = await start({ MY_CARDS: 'second' });
    // Two writes started together wait for the same backup.
    const writes = [collection.save(card('b')), collection.delete(card('none'))];
    expect(await Promise.all(writes)).toEqual([true, true]);

    expect(prefs.getString('MY_CARDS_BACKUP')).toBe('first');
    expect(prefs.getString('MY_CARDS_BACKUP_2')).toBe('someone else');
    expect(prefs.getString('MY_CARDS_BACKUP_3')).toBe('second');
    // A fourth key would mean that the second of the two writes had backed up the same text again.
    expect(prefs.getString('MY_CARDS_BACKUP_4')).toBeUndefined();
    expect(names(storedCards())).toEqual(['b']);

    // The same unreadable text seen again is already kept.
    await (await start({ MY_CARDS: 'second' })).save(card('c'));
    expect(prefs.getString('MY_CARDS_BACKUP_4')).toBeUndefined();
  });

  // A flag makes the key count as taken though it cannot be read as text, so the search moves on
  // to "_2" and the flag survives.
  it('passes over a flag stored under a backup key', async () => {
    await (await start({ MY_CARDS: 'broken', MY_CARDS_BACKUP: true })).save(card('a'));
    expect(prefs.getBool('MY_CARDS_BACKUP')).toBe(true);
    expect(prefs.getString('MY_CARDS_BACKUP_2')).toBe('broken');
  });
});

describe('failed collection writes', () => {
  it('report false and leave the list as stored', async () => {
    const collection = await start({ MY_CARDS: encodeCards([card('a')]) });
    const before = collection.cards;
    prefs.failWrites = true;
    expect(await collection.save(card('b'))).toBe(false);
    expect(await collection.delete(before[0]!)).toBe(false);
    // A refused `add` gives undefined; an empty array would mean that it was stored but no card
    // was new.
    expect(await collection.add([card('c')])).toBeUndefined();
    // Identity, not just equal content: a refused write never reaches `show`, so the array is not
    // even replaced.
    expect(collection.cards).toBe(before);
    expect(names(storedCards())).toEqual(['a']);
  });

  it('report a card that cannot be encoded as false and write nothing', async () => {
    const stored = encodeCards([card('a')]);
    const collection = await start({ MY_CARDS: stored });
    // JSON has no infinite number, so encoding fails before anything is written, and the one
    // logged message names the field.
    expect(await collection.save(new CritlingCard({ height: Infinity }))).toBe(false);
    expect(names(collection.cards)).toEqual(['a']);
    expect(prefs.getString('MY_CARDS')).toBe(stored);
    expect(errorLines()).toEqual([expect.stringContaining('height')]);
  });

  it('leave an unreadable text in place while its backup cannot be written', async () => {
    // Only the first backup key is refused. The search does not go on to "_2" after a refusal, so
    // with no file taking the text either, the change stops before it touches "MY_CARDS".
    const refusing = new Set(['MY_CARDS_BACKUP']);
    await prefs.setString('MY_CARDS', 'broken');
    const collection = new CardCollection(refusingStore(refusing), testOptions());
    expect(collection.load()).toBe(false);

    expect(await collection.save(card('a'))).toBe(false);
    expect(prefs.getString('MY_CARDS')).toBe('broken');
    expect(collection.cards).toEqual([]);

    // The text is still marked as not kept, so the next save tries the backup again on the same
    // collection. Card "a" was never taken into the list, so only "b" is stored.
    refusing.clear();
    expect(await collection.save(card('b'))).toBe(true);
    expect(prefs.getString('MY_CARDS_BACKUP')).toBe('broken');
    expect(names(collection.cards)).toEqual(['b']);
  });
});

describe('an unreadable text too large to keep beside the collection', () => {
  it('is kept in a file instead, and then the collection is written', async () => {
    await prefs.setString('MY_CARDS', 'garbage');
    const full = new Set(['MY_CARDS_BACKUP']);
    const files = new MemoryFileStore();
    // The refused key sends the text to the file store, and a successful file write is enough to
    // let the collection write go on.
    const collection = new CardCollection(refusingStore(full), { ...testOptions(), files });
    collection.load();
    expect(await collection.save(card('a'))).toBe(true);
    expect(names(storedCards())).toEqual(['a']);
    expect(await (await files.read('Backups/MY_CARDS_BACKUP.txt'))?.text()).toBe('garbage');

    // The refused key holds nothing, so the single entry comes from the file folder.
    const kept = await collection.keptBackups();
    expect(kept.map((k) => k.name)).toEqual(['MY_CARDS_BACKUP.txt']);
    expect(await (await kept[0]?.read())?.text()).toBe('garbage');
  });

  it('lists the copies kept under backup keys too', async () => {
    const collection = await start({ MY_CARDS: 'first' });
    await collection.save(card('a'));
    const kept = await collection.keptBackups();
    // The copy sits under a preferences key, yet its name gets ".txt" as well, so both kinds of
    // copy are listed alike.
    expect(kept.map((k) => k.name)).toEqual(['MY_CARDS_BACKUP.txt']);
    expect(await (await kept[0]?.read())?.text()).toBe('first');
  });
});

describe('adding restored cards', () => {
  it('adds the cards whose id is new and keeps the held version of the others', async () => {
    const collection = await start({ MY_CARDS: encodeCards([card('held a', 'id-a')]) });
    const held = collection.cards[0];
    // The card "backup a" has a known id and is dropped whole; its name does not replace the held
    // one.
    const added = await collection.add([card('backup a', 'id-a'), card('b', 'id-b')]);
    expect(added?.map((c) => c.id)).toEqual(['id-b']);
    expect(collection.cards[0]).toBe(held);
    expect(names(collection.cards)).toEqual(['held a', 'b']);
    expect(storedCards()).toHaveLength(2);
  });
});

describe('two tabs sharing one store', () => {
  /** A Web Storage area both tabs write to, refusing writes while `full`. */
  function sharedArea() {
    const data = new Map<string, string>();
    // An object and not a plain boolean, so a test can switch it while the tabs are already
    // running.
    const state = { full: false };
    const area: globalThis.Storage = {
      get length() {
        return data.size;
      },
      key: (i) => [...data.keys()][i] ?? null,
      getItem: (k) => data.get(k) ?? null,
      setItem(k, v) {
        // Browsers report a full area by throwing from `setItem`, so the old value stays in place.
        if (state.full) throw new DOMException('full', 'QuotaExceededError');
        data.set(k, v);
      },
      removeItem: (k) => void data.delete(k),
      clear: () => data.clear(),
    };
    return { area, state };
  }

  /** Two tabs, each with its own preferences and collection over one area and one lock. */
  async function twoTabs(initial: CritlingCard[]) {
    const { area, state } = sharedArea();
    // Made once and given to both tabs, because the lock inside must be the same one for their
    // writes to take turns.
    const options = testOptions();
    const tab = async () => {
      const prefs = new WebPreferences(area);
      const collection = new CardCollection(await PrefStorage.init(prefs), options);
      collection.load();
      return { prefs, collection };
    };
    // The cards have to be stored before either tab is made, since each loads as soon as it is
    // created.
    await new WebPreferences(area).setString('MY_CARDS', encodeCards(initial));
    return {
      mine: await tab(),
      other: await tab(),
      state,
      // The stored value carries two characters ahead of the JSON, which are cut off before
      // parsing.
      stored: () => JSON.parse(area.getItem('MY_CARDS')?.slice(2) ?? '[]') as { name: string }[],
    };
  }

  it("keeps the cards the other tab saved when this one saves, and neither's is lost", async () => {
    // The other tab asks for the lock first, so "b" is stored before "c". This tab then reads the
    // text again inside the lock and appends to a, b, not to the lone "a" it held.
    const tabs = await twoTabs([card('a')]);
    // Both save at once; neither has heard of the other's card.
    const saves = [tabs.other.collection.save(card('b')), tabs.mine.collection.save(card('c'))];
    expect(await Promise.all(saves)).toEqual([true, true]);
    expect(names(tabs.stored())).toEqual(['a', 'b', 'c']);
    expect(names(tabs.mine.collection.cards)).toEqual(['a', 'b', 'c']);
  });

  it("deletes only what was deleted: the other tab's new card stays", async () => {
    const [a, b] = [card('a'), card('b')];
    const tabs = await twoTabs([a, b]);
    await tabs.other.collection.save(card('x'));
    // This tab still holds a, b when it deletes. The removal is applied to the stored a, b, x and
    // leaves b, x.
    await tabs.mine.collection.delete(a);
    expect(names(tabs.stored())).toEqual(['b', 'x']);
    await tabs.other.collection.delete(b);
    expect(names(tabs.stored())).toEqual(['x']);
  });

  it("takes the other tab's write in when told, keeping the records that did not change", async () => {
    const [a, b] = [card('a', 'id-a'), card('b', 'id-b')];
    const tabs = await twoTabs([a, b]);
    const recordB = tabs.mine.collection.cards[1];
    let told = 0;
    tabs.mine.collection.subscribe(() => told++);

    await tabs.other.collection.save(card('a renamed', 'id-a'));
    // A notice about another key is ignored, so nothing is read and no listener runs.
    tabs.mine.prefs.externalChange('CURRENT_CARD');
    expect(told).toBe(0);
    tabs.mine.prefs.externalChange('MY_CARDS');
    expect(told).toBe(1);
    expect(names(tabs.mine.collection.cards)).toEqual(['a renamed', 'b']);
    // Records are matched by id and kept when their content is equal, so anything that compares
    // cards by identity sees only "a renamed" as changed.
    expect(tabs.mine.collection.cards[1]).toBe(recordB);
  });

  it('keeps an unreadable text the other tab left, and writes its own cards', async () => {
    const tabs = await twoTabs([card('a')]);
    await tabs.mine.prefs.setString('MY_CARDS', 'garbage'); // a text neither tab can read
    tabs.mine.prefs.externalChange('MY_CARDS');
    // An unreadable text that arrives later leaves the held list alone. The next save therefore
    // starts from "a" and, once the text is backed up, stores a, b.
    expect(names(tabs.mine.collection.cards)).toEqual(['a']);
    expect(await tabs.mine.collection.save(card('b'))).toBe(true);
    expect(tabs.mine.prefs.getString('MY_CARDS_BACKUP')).toBe('garbage');
    expect(names(tabs.stored())).toEqual(['a', 'b']);
  });

  it('leaves the stored collection whole when the store is full', async () => {
    const tabs = await twoTabs([card('a')]);
    const before = tabs.stored();
    tabs.state.full = true;
    expect(await tabs.mine.collection.save(card('b'))).toBe(false);
    expect(tabs.stored()).toEqual(before);
    expect(names(tabs.mine.collection.cards)).toEqual(['a']);
    tabs.state.full = false;
    expect(await tabs.mine.collection.save(card('c'))).toBe(true);
    // The refused "b" is not queued for later: the change after it starts from the stored cards,
    // so only "c" is added.
    expect(names(tabs.stored())).toEqual(['a', 'c']);
  });
});

describe('a tab whose preferences hear of writes late', () => {
  /** Two tabs, each with its own copy of the store that takes the other's writes only when `deliver` runs. */
  async function laggingTabs(order: WriteOrder | undefined) {
    const copies = [new MemoryPreferences(), new MemoryPreferences()];
    const pending: (() => void)[] = [];
    // The queue is emptied before its writes run, and they run in the order they were made: cards
    // first, then their revision.
    const deliver = () => pending.splice(0).forEach((f) => f());
    // Both tabs take turns under this one lock, so what goes wrong without the count comes from
    // late news alone, not from overlapping writes.
    const lock = pageLocks();
    const tab = async (own: MemoryPreferences, other: MemoryPreferences) => {
      const storage = await PrefStorage.init(own);
      const replicated: Storage = {
        getString: (k) => storage.getString(k),
        getBool: (k) => storage.getBool(k),
        setBool: (k, v) => storage.setBool(k, v),
        reloadString: (k) => storage.reloadString(k),
        // No notice is ever sent, so a tab learns of the other's cards only by reading its own
        // copy again.
        onExternalChange: () => () => {},
        setString: async (k, v) => {
          // The tab's own copy changes at once and the other's only on delivery, which is the gap
          // between two real tabs.
          const stored = await storage.setString(k, v);
          pending.push(() => void other.setString(k, v));
          return stored;
        },
      };
      // Waiting is when the other tab's writes arrive.
      const collection = new CardCollection(replicated, {
        lock,
        order,
        // `catchUp` sleeps between its checks, so delivering here lets the awaited writes arrive
        // during the wait, with no real time passing.
        sleep: () => Promise.resolve(deliver()),
      });
      collection.load();
      return collection;
    };
    const [a, b] = copies as [MemoryPreferences, MemoryPreferences];
    // `stored` is the first tab's copy, so a test has to call `deliver` before reading it to see
    // what the second tab wrote.
    return { mine: await tab(a, b), other: await tab(b, a), deliver, stored: a };
  }

  it('waits for the write it has not heard of, so no card is written over', async () => {
    const tabs = await laggingTabs(memoryWriteOrder());
    // The first tab stores "a" and counts it. The second then finds the count ahead of the
    // revision in its own copy, sleeps once, receives both writes and appends "b" to "a".
    await Promise.all([tabs.mine.save(card('a')), tabs.other.save(card('b'))]);
    tabs.deliver();
    expect(
      names(JSON.parse(tabs.stored.getString('MY_CARDS') ?? '[]') as { name: string }[]),
    ).toEqual(['a', 'b']);
  });

  it('without the count the late tab writes over the card, which is what the count is for', async () => {
    const tabs = await laggingTabs(undefined);
    // With no count there is nothing to wait for: the second tab gets the lock, finds its own copy
    // still empty and stores "b" alone, and delivery puts that over "a".
    await Promise.all([tabs.mine.save(card('a')), tabs.other.save(card('b'))]);
    tabs.deliver();
    expect(
      names(JSON.parse(tabs.stored.getString('MY_CARDS') ?? '[]') as { name: string }[]),
    ).toEqual(['b']);
  });
});
