import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ability } from '../model/ability';
import { CritlingCard } from '../model/critling_card';
import { encodeCard, encodeCards } from '../model/critling_card_json';
import { RingCrashReports } from '../platform/crash_reports';
import { MemoryPreferences, WebPreferences } from '../platform/preferences';
import { PrefStorage } from '../storage/pref_storage';
import type { Storage } from '../storage/storage';
import { AppSettings } from './app_settings';
import { appValues } from './app_values';
import { LoggerUtil } from './logger_utils';

let prefs: MemoryPreferences;
let reports: RingCrashReports;

/** Stores the given texts and flags, then starts the settings over them. */
async function start(stored: Record<string, string | boolean> = {}): Promise<boolean> {
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'string') await prefs.setString(key, value);
    else await prefs.setBool(key, value);
  }
  return AppSettings.init(await PrefStorage.init(prefs));
}

const errorLines = () => reports.entries().map((e) => e.message);
const card = (name: string, id?: string) => new CritlingCard(id ? { name, id } : { name });

beforeEach(() => {
  prefs = new MemoryPreferences();
  reports = new RingCrashReports();
  LoggerUtil.init(reports, false);
});

describe('start-up', () => {
  it('gives the defaults on a first start', async () => {
    expect(await start()).toBe(true);
    expect(AppSettings.compactMode).toBe(false);
    expect(AppSettings.shuffleExampleCards).toBe(true);
    expect(AppSettings.showGrid).toBe(true);
    expect(AppSettings.myCards).toEqual([]);
    expect(AppSettings.loadCurrentCard()).toMatchObject({ name: '', regulationMarkText: 'SVI en' });
    expect(errorLines()).toEqual([]);
  });

  it('reads stored flags and the stored collection', async () => {
    const saved = [card('a'), card('b')];
    const ok = await start({
      COMPACT_MODE: true,
      SHUFFLE_EXAMPLE_CARDS: false,
      SHOW_GRID: false,
      MY_CARDS: encodeCards(saved),
    });
    expect(ok).toBe(true);
    expect([
      AppSettings.compactMode,
      AppSettings.shuffleExampleCards,
      AppSettings.showGrid,
    ]).toEqual([true, false, false]);
    expect(AppSettings.myCards).toEqual(saved);
  });

  it.each([
    ['COMPACT_MODE', [false, true, 0, true]],
    ['SHUFFLE_EXAMPLE_CARDS', [true, true, 0, true]],
    ['SHOW_GRID', [true, false, 1, true]],
  ] as const)(
    'stops with false at a text stored under %s, keeping what was loaded before',
    async (key, [compact, shuffle, cardCount, grid]) => {
      const stored = { COMPACT_MODE: true, SHUFFLE_EXAMPLE_CARDS: false, SHOW_GRID: false };
      const ok = await start({ ...stored, MY_CARDS: encodeCards([card('a')]), [key]: 'yes' });
      expect(ok).toBe(false);
      expect(AppSettings.compactMode).toBe(compact);
      expect(AppSettings.shuffleExampleCards).toBe(shuffle);
      expect(AppSettings.myCards).toHaveLength(cardCount);
      expect(AppSettings.showGrid).toBe(grid);
    },
  );

  it('reads a flag under "MY_CARDS" as an empty collection and goes on', async () => {
    expect(await start({ MY_CARDS: true, SHOW_GRID: false })).toBe(true);
    expect(AppSettings.myCards).toEqual([]);
    expect(AppSettings.showGrid).toBe(false);
  });

  it('starts afresh on every init', async () => {
    await start({ COMPACT_MODE: true, MY_CARDS: encodeCards([card('a')]) });
    prefs = new MemoryPreferences();
    await start();
    expect(AppSettings.compactMode).toBe(false);
    expect(AppSettings.myCards).toEqual([]);
  });
});

describe('display flags', () => {
  it.each([
    ['COMPACT_MODE', (v: boolean) => (AppSettings.compactMode = v)],
    ['SHUFFLE_EXAMPLE_CARDS', (v: boolean) => (AppSettings.shuffleExampleCards = v)],
    ['SHOW_GRID', (v: boolean) => (AppSettings.showGrid = v)],
  ])('writes %s at once', async (key, assign) => {
    await start();
    assign(false);
    expect(prefs.getBool(key)).toBe(false);
    assign(true);
    expect(prefs.getBool(key)).toBe(true);
  });
});

describe('current card', () => {
  it('stores the card and loads it back', async () => {
    await start();
    const current = new CritlingCard({ name: 'Sprout', height: 2, abilities: [] });
    AppSettings.setCurrentCard(current);
    expect(prefs.getString('CURRENT_CARD')).toBe(encodeCard(current));
    expect(AppSettings.loadCurrentCard()).toEqual(current);
  });

  it.each(['{"hitPoints":60.0}', '[]', 'not json', '{"type":"Grass"}'])(
    'falls back to a default card for %j, logs once and keeps the text',
    async (text) => {
      await start({ CURRENT_CARD: text });
      expect(AppSettings.loadCurrentCard()).toMatchObject({
        name: '',
        hitPoints: 0,
        type: 'grass',
      });
      expect(errorLines()).toHaveLength(1);
      expect(prefs.getString('CURRENT_CARD')).toBe(text);
    },
  );

  it('logs a card that cannot be encoded and writes nothing', async () => {
    await start({ CURRENT_CARD: '{"name":"kept"}' });
    AppSettings.setCurrentCard(new CritlingCard({ imageZoom: NaN }));
    expect(prefs.getString('CURRENT_CARD')).toBe('{"name":"kept"}');
    expect(errorLines()).toEqual([expect.stringContaining('imageZoom')]);
  });

  it('logs a refused write', async () => {
    await start();
    prefs.failWrites = true;
    AppSettings.setCurrentCard(card('a'));
    await Promise.resolve();
    expect(errorLines()).toEqual([expect.stringContaining('current card')]);
  });
});

describe('saved collection', () => {
  const storedCards = () =>
    JSON.parse(prefs.getString('MY_CARDS') ?? 'null') as { id: string; name: string }[];

  it('replaces a card with a known id in place and appends a new one', async () => {
    const [a, b, c] = [card('a', 'id-a'), card('b', 'id-b'), card('c', 'id-c')];
    await start({ MY_CARDS: encodeCards([a, b, c]) });
    const list = AppSettings.myCards;

    expect(await AppSettings.saveMyCards(card('b2', 'id-b'))).toBe(true);
    expect(AppSettings.myCards).toBe(list);
    expect(list.map((x) => x.name)).toEqual(['a', 'b2', 'c']);
    expect(storedCards().map((x) => x.name)).toEqual(['a', 'b2', 'c']);

    const fresh = card('d');
    expect(await AppSettings.saveMyCards(fresh)).toBe(true);
    expect(list.at(-1)).toBe(fresh);
    expect(storedCards().map((x) => x.name)).toEqual(['a', 'b2', 'c', 'd']);
  });

  it('deletes by id, and rewrites the collection even when the id is unknown', async () => {
    const stored = '[{"id":"id-a","name":"a"},{"id":"id-b","name":"b"}]';
    await start({ MY_CARDS: stored });
    expect(await AppSettings.deleteMyCard(card('x', 'unknown'))).toBe(true);
    expect(AppSettings.myCards.map((x) => x.id)).toEqual(['id-a', 'id-b']);
    expect(prefs.getString('MY_CARDS')).toBe(encodeCards(AppSettings.myCards));
    expect(prefs.getString('MY_CARDS')).not.toBe(stored);

    await AppSettings.deleteMyCard(card('other record, same id', 'id-a'));
    expect(storedCards().map((x) => x.id)).toEqual(['id-b']);
  });

  it('keeps attacks through a save and a restart', async () => {
    await start();
    const saved = new CritlingCard({
      abilities: [new Ability({ name: 'Burn', cost: ['fire'], description: '' })],
    });
    await AppSettings.saveMyCards(saved);
    await start();
    expect(AppSettings.myCards).toEqual([saved]);
  });

  it('loads an element without "name" with an empty name', async () => {
    await start({ MY_CARDS: '[{"id":"id-a"},{"name":"b"}]' });
    expect(AppSettings.myCards.map((x) => x.name)).toEqual(['', 'b']);
  });

  it('reads "[]" as an empty collection and keeps no backup of it', async () => {
    await start({ MY_CARDS: '[]' });
    expect(AppSettings.myCards).toEqual([]);
    await AppSettings.saveMyCards(card('a'));
    expect(prefs.getString('MY_CARDS_BACKUP')).toBeUndefined();
    expect(errorLines()).toEqual([]);
  });

  it.each([
    ['an object', '{"name":"a"}'],
    ['an element with an unknown type', '[{"name":"a"},{"name":"b","type":"Grass"}]'],
    ['broken text', '[{"name":"a"'],
  ])('empties the collection for %s and keeps the text before the next write', async (_, text) => {
    await start({ MY_CARDS: text });
    expect(AppSettings.myCards).toEqual([]);
    expect(prefs.getString('MY_CARDS')).toBe(text);
    expect(errorLines()).toEqual([]);

    expect(await AppSettings.saveMyCards(card('new'))).toBe(true);
    expect(prefs.getString('MY_CARDS_BACKUP')).toBe(text);
    expect(storedCards().map((x) => x.name)).toEqual(['new']);
    expect(errorLines()).toEqual([expect.stringContaining('MY_CARDS_BACKUP')]);
  });

  it('never overwrites an earlier backup, and keeps one text only once', async () => {
    await start({ MY_CARDS: 'first', MY_CARDS_BACKUP_2: 'someone else' });
    await AppSettings.saveMyCards(card('a'));
    await start({ MY_CARDS: 'second' });
    // Two writes started together wait for the same backup.
    const writes = [AppSettings.saveMyCards(card('b')), AppSettings.deleteMyCard(card('none'))];
    expect(await Promise.all(writes)).toEqual([true, true]);

    expect(prefs.getString('MY_CARDS_BACKUP')).toBe('first');
    expect(prefs.getString('MY_CARDS_BACKUP_2')).toBe('someone else');
    expect(prefs.getString('MY_CARDS_BACKUP_3')).toBe('second');
    expect(prefs.getString('MY_CARDS_BACKUP_4')).toBeUndefined();
    expect(storedCards().map((x) => x.name)).toEqual(['b']);

    // The same unreadable text seen again is already kept.
    await start({ MY_CARDS: 'second' });
    await AppSettings.saveMyCards(card('c'));
    expect(prefs.getString('MY_CARDS_BACKUP_4')).toBeUndefined();
  });

  it('passes over a flag stored under a backup key', async () => {
    await start({ MY_CARDS: 'broken', MY_CARDS_BACKUP: true });
    await AppSettings.saveMyCards(card('a'));
    expect(prefs.getBool('MY_CARDS_BACKUP')).toBe(true);
    expect(prefs.getString('MY_CARDS_BACKUP_2')).toBe('broken');
  });
});

describe('failed collection writes', () => {
  it('reports a refused write as false', async () => {
    await start();
    prefs.failWrites = true;
    expect(await AppSettings.saveMyCards(card('a'))).toBe(false);
    expect(await AppSettings.deleteMyCard(card('a'))).toBe(false);
    expect(prefs.getString('MY_CARDS')).toBeUndefined();
  });

  it('reports a card that cannot be encoded as false and writes nothing', async () => {
    const stored = encodeCards([card('a')]);
    await start({ MY_CARDS: stored });
    const broken = card('b');
    broken.height = Infinity;
    expect(await AppSettings.saveMyCards(broken)).toBe(false);
    expect(AppSettings.myCards).toHaveLength(2);
    expect(prefs.getString('MY_CARDS')).toBe(stored);
    expect(errorLines()).toEqual([expect.stringContaining('height')]);

    broken.height = 1;
    expect(await AppSettings.setMyCards(AppSettings.myCards)).toBe(true);
  });

  it('leaves an unreadable text in place while its backup cannot be written', async () => {
    const refusing = new Set(['MY_CARDS_BACKUP']);
    const storage: Storage = {
      getString: (k) => prefs.getString(k),
      getBool: (k) => prefs.getBool(k),
      setBool: (k, v) => prefs.setBool(k, v),
      setString: (k, v) => (refusing.has(k) ? Promise.resolve(false) : prefs.setString(k, v)),
      reloadString: (k) => prefs.getString(k),
      onExternalChange: () => () => {},
    };
    await prefs.setString('MY_CARDS', 'broken');
    await AppSettings.init(storage);

    expect(await AppSettings.saveMyCards(card('a'))).toBe(false);
    expect(prefs.getString('MY_CARDS')).toBe('broken');

    refusing.clear();
    expect(await AppSettings.saveMyCards(card('b'))).toBe(true);
    expect(prefs.getString('MY_CARDS_BACKUP')).toBe('broken');
    expect(AppSettings.myCards.map((x) => x.name)).toEqual(['a', 'b']);
  });
});

describe('getItemListWidth', () => {
  const tablet = appValues.isTablet;
  afterEach(() => {
    appValues.isTablet = tablet;
  });

  it.each([
    [false, false, 180],
    [false, true, 220],
    [true, false, 120],
    [true, true, 160],
  ])('is %s compact, %s tablet: %i', async (compact, isTablet, width) => {
    await start({ COMPACT_MODE: compact });
    appValues.isTablet = isTablet;
    expect(AppSettings.getItemListWidth()).toBe(width);
  });
});

describe('theme', () => {
  it('gives a new green theme record each time', async () => {
    await start();
    const theme = AppSettings.appTheme();
    expect(theme).toMatchObject({
      primaryHex: '#33B87F',
      backgroundHex: '#000000',
      textHex: '#ffffff',
    });
    expect([theme.primaryColor, theme.backgroundColor, theme.textColor]).toEqual([
      0xff33b87f, 0xff000000, 0xffffffff,
    ]);
    expect(AppSettings.appTheme()).not.toBe(theme);
    expect(AppSettings.appThemeByStyle('green')).toEqual(theme);
  });
});

describe('typeMap', () => {
  it('offers no fairy type in the newest era only', () => {
    expect(AppSettings.typeMap('scarlet_violet').has('fairy')).toBe(false);
    expect([...AppSettings.typeMap('x_y').keys()]).toContain('fairy');
  });
});

describe('two tabs sharing one store', () => {
  /** A Web Storage area both tabs write to, refusing writes while `full`. */
  function sharedArea() {
    const data = new Map<string, string>();
    const state = { full: false };
    const area: globalThis.Storage = {
      get length() {
        return data.size;
      },
      key: (i) => [...data.keys()][i] ?? null,
      getItem: (k) => data.get(k) ?? null,
      setItem(k, v) {
        if (state.full) throw new DOMException('full', 'QuotaExceededError');
        data.set(k, v);
      },
      removeItem: (k) => void data.delete(k),
      clear: () => data.clear(),
    };
    return { area, state };
  }

  /** This tab runs the settings; the other one writes its collection as the settings would. */
  async function twoTabs(initial: CritlingCard[]) {
    const { area, state } = sharedArea();
    const other = new WebPreferences(area);
    await other.setString('MY_CARDS', encodeCards(initial));
    const mine = new WebPreferences(area);
    await AppSettings.init(await PrefStorage.init(mine));
    return {
      mine,
      state,
      otherWrites: (cards: CritlingCard[]) => other.setString('MY_CARDS', encodeCards(cards)),
      stored: () => JSON.parse(area.getItem('MY_CARDS')?.slice(2) ?? '[]') as { name: string }[],
    };
  }
  const names = (list: readonly { name: string }[]) => list.map((c) => c.name);

  it('keeps the cards the other tab saved when this one saves', async () => {
    const a = card('a');
    const tabs = await twoTabs([a]);
    // The other tab saved b; this tab has not heard of it yet.
    await tabs.otherWrites([a, card('b')]);
    expect(await AppSettings.saveMyCards(card('c'))).toBe(true);
    expect(names(tabs.stored())).toEqual(['a', 'b', 'c']);
    expect(names(AppSettings.myCards)).toEqual(['a', 'b', 'c']);
  });

  it("does not bring back a card this tab deleted, and follows the other tab's deletes", async () => {
    const [a, b, c] = [card('a'), card('b'), card('c')];
    const tabs = await twoTabs([a, b, c]);
    await tabs.otherWrites([a, b]); // the other tab deleted c
    await AppSettings.deleteMyCard(a);
    expect(names(tabs.stored())).toEqual(['b']);
  });

  it("takes the other tab's write in when told, into the same list and records", async () => {
    const [a, b] = [card('a', 'id-a'), card('b', 'id-b')];
    const tabs = await twoTabs([a, b]);
    const list = AppSettings.myCards;
    const recordA = list[0];
    let told = 0;
    const stop = AppSettings.onMyCardsChanged(() => told++);

    await tabs.otherWrites([card('a renamed', 'id-a'), b, card('x', 'id-x')]);
    tabs.mine.externalChange('CURRENT_CARD');
    expect(told).toBe(0);
    tabs.mine.externalChange('MY_CARDS');
    expect(told).toBe(1);
    expect(AppSettings.myCards).toBe(list);
    expect(list[0]).toBe(recordA);
    expect(names(list)).toEqual(['a renamed', 'b', 'x']);

    // An edit made here since (the editor changes records in place) is kept.
    if (recordA) recordA.name = 'edited here';
    await tabs.otherWrites([card('a again', 'id-a'), b]);
    tabs.mine.externalChange(null);
    expect(names(list)).toEqual(['edited here', 'b']);
    stop();
  });

  it('keeps an unreadable text the other tab left, and writes its own cards', async () => {
    const tabs = await twoTabs([card('a')]);
    await tabs.otherWrites([]);
    await tabs.mine.setString('MY_CARDS', 'garbage'); // a text neither tab can read
    tabs.mine.externalChange('MY_CARDS');
    expect(names(AppSettings.myCards)).toEqual(['a']);
    expect(await AppSettings.saveMyCards(card('b'))).toBe(true);
    expect(tabs.mine.getString('MY_CARDS_BACKUP')).toBe('garbage');
    expect(names(tabs.stored())).toEqual(['a', 'b']);
  });

  it('leaves the stored collection whole when the store is full', async () => {
    const tabs = await twoTabs([card('a')]);
    const before = tabs.stored();
    tabs.state.full = true;
    expect(await AppSettings.saveMyCards(card('b'))).toBe(false);
    expect(tabs.stored()).toEqual(before);
    tabs.state.full = false;
    expect(await AppSettings.saveMyCards(card('c'))).toBe(true);
    expect(names(tabs.stored())).toEqual(['a', 'b', 'c']);
  });
});

describe('adding restored cards', () => {
  it('adds the cards whose id is new and keeps the held version of the others', async () => {
    await start({ MY_CARDS: encodeCards([card('held a', 'id-a')]) });
    const held = AppSettings.myCards[0];
    const added = await AppSettings.addMyCards([card('backup a', 'id-a'), card('b', 'id-b')]);
    expect(added?.map((c) => c.id)).toEqual(['id-b']);
    expect(AppSettings.myCards[0]).toBe(held);
    expect(AppSettings.myCards.map((c) => c.name)).toEqual(['held a', 'b']);
    expect(JSON.parse(prefs.getString('MY_CARDS') ?? '')).toHaveLength(2);
  });

  it('takes the added cards out again when they cannot be stored', async () => {
    await start({ MY_CARDS: encodeCards([card('a')]) });
    prefs.failWrites = true;
    expect(await AppSettings.addMyCards([card('b')])).toBeUndefined();
    expect(AppSettings.myCards.map((c) => c.name)).toEqual(['a']);
  });
});

describe('saving many cards at once', () => {
  it('replaces held entries in place, appends new ones and writes once', async () => {
    await start({ MY_CARDS: encodeCards([card('a', 'id-a'), card('b', 'id-b')]) });
    expect(await AppSettings.saveManyMyCards([card('b2', 'id-b'), card('c', 'id-c')])).toBe(true);
    expect(AppSettings.myCards.map((c) => c.name)).toEqual(['a', 'b2', 'c']);
    const stored = JSON.parse(prefs.getString('MY_CARDS') ?? '') as { name: string }[];
    expect(stored.map((c) => c.name)).toEqual(['a', 'b2', 'c']);
  });

  it('puts the collection back as it was when the write fails', async () => {
    await start({ MY_CARDS: encodeCards([card('a', 'id-a')]) });
    const held = AppSettings.myCards[0];
    prefs.failWrites = true;
    expect(await AppSettings.saveManyMyCards([card('a2', 'id-a'), card('b')])).toBe(false);
    expect(AppSettings.myCards).toEqual([held]);
    expect(AppSettings.myCards[0]).toBe(held);
  });
});

describe('refused current-card writes', () => {
  it('are told once until a write goes through again', async () => {
    await start();
    let told = 0;
    const stop = AppSettings.onCurrentCardRefused(() => told++);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    prefs.failWrites = true;
    AppSettings.setCurrentCard(card('a'));
    AppSettings.setCurrentCard(card('b'));
    await settle();
    expect(told).toBe(1);
    prefs.failWrites = false;
    AppSettings.setCurrentCard(card('c'));
    await settle();
    prefs.failWrites = true;
    AppSettings.setCurrentCard(card('d'));
    await settle();
    expect(told).toBe(2);
    stop();
  });
});
