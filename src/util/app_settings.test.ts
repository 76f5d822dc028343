/*
 * Loads the app's state over a memory store filled by each test, then checks the flags, the
 * collection, the tile width and the theme that come out. Errors logged on the way land in a crash
 * report ring, where the tests read them back. The store, the ring and the logger's target are set
 * up anew before each test, so nothing stored or logged carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CritlingCard } from '../model/critling_card';
import { encodeCards } from '../model/critling_card_json';
import { RingCrashReports } from '../platform/crash_reports';
import { MemoryPreferences } from '../platform/preferences';
import { PrefStorage } from '../storage/pref_storage';
import { appThemeByStyle } from './app_settings';
import { loadAppState } from './app_state';
import { appValues } from './app_values';
import { testOptions } from './collection_testing';
import { LoggerUtil } from './logger_utils';

let prefs: MemoryPreferences;
let reports: RingCrashReports;

/** Stores the given texts and flags, then loads the app's state over them as start-up does. */
async function start(stored: Record<string, string | boolean> = {}) {
  // The value's own type picks the setter, so a test can store a text where a flag belongs, or the
  // reverse.
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'string') await prefs.setString(key, value);
    else await prefs.setBool(key, value);
  }
  return loadAppState(await PrefStorage.init(prefs), testOptions());
}

const errorLines = () => reports.entries().map((e) => e.message);
const card = (name: string) => new CritlingCard({ name });

beforeEach(() => {
  prefs = new MemoryPreferences();
  reports = new RingCrashReports();
  LoggerUtil.init(reports, false);
});

describe('start-up', () => {
  it('gives the defaults on a first start', async () => {
    const { settings, collection, complete } = await start();
    // A value that was never stored takes its default and still counts as read, so `complete`
    // stays true and nothing is logged.
    expect(complete).toBe(true);
    expect(settings.compactMode).toBe(false);
    expect(settings.shuffleExampleCards).toBe(true);
    expect(settings.showGrid).toBe(true);
    expect(collection.cards).toEqual([]);
    expect(errorLines()).toEqual([]);
  });

  it('reads stored flags and the stored collection', async () => {
    const saved = [card('a'), card('b')];
    const { settings, collection, complete } = await start({
      COMPACT_MODE: true,
      SHUFFLE_EXAMPLE_CARDS: false,
      SHOW_GRID: false,
      MY_CARDS: encodeCards(saved),
    });
    expect(complete).toBe(true);
    expect([settings.compactMode, settings.shuffleExampleCards, settings.showGrid]).toEqual([
      true,
      false,
      false,
    ]);
    expect(collection.cards).toEqual(saved);
  });

  it.each([
    ['COMPACT_MODE', [false, false, false]],
    ['SHUFFLE_EXAMPLE_CARDS', [true, true, false]],
    ['SHOW_GRID', [true, false, true]],
  ] as const)(
    'gives a text stored under %s its default, logs it, and loads everything else',
    async (key, [compact, shuffle, grid]) => {
      // Each flag is stored as the opposite of its default, so a default in the result can only
      // come from the broken key. With SHUFFLE_EXAMPLE_CARDS broken, the flags are true, true,
      // false: only the middle one fell back.
      const stored = { COMPACT_MODE: true, SHUFFLE_EXAMPLE_CARDS: false, SHOW_GRID: false };
      // `[key]` comes last so that the text replaces the good flag of the same name.
      const state = await start({ ...stored, MY_CARDS: encodeCards([card('a')]), [key]: 'yes' });
      expect(state.complete).toBe(false);
      expect(state.settings.compactMode).toBe(compact);
      expect(state.settings.shuffleExampleCards).toBe(shuffle);
      expect(state.settings.showGrid).toBe(grid);
      expect(state.collection.cards.map((c) => c.name)).toEqual(['a']);
      // The whole list is compared, so a second logged line would fail the test too.
      expect(errorLines()).toEqual([expect.stringContaining(`settings error: ${key}`)]);
    },
  );

  it('reads a flag under "MY_CARDS" as an empty collection and goes on', async () => {
    const { settings, collection } = await start({ MY_CARDS: true, SHOW_GRID: false });
    expect(collection.cards).toEqual([]);
    expect(settings.showGrid).toBe(false);
  });
});

describe('display flags', () => {
  it.each([
    ['COMPACT_MODE', 'setCompactMode', 'compactMode'],
    ['SHUFFLE_EXAMPLE_CARDS', 'setShuffleExampleCards', 'shuffleExampleCards'],
    ['SHOW_GRID', 'setShowGrid', 'showGrid'],
  ] as const)('writes %s at once', async (key, setter, flag) => {
    const { settings } = await start();
    settings[setter](false);
    // The setter does not hand back its promise, so this read passes only if the value is in the
    // store by the time the setter returns.
    expect([prefs.getBool(key), settings[flag]]).toEqual([false, false]);
    settings[setter](true);
    expect([prefs.getBool(key), settings[flag]]).toEqual([true, true]);
  });
});

describe('getItemListWidth', () => {
  // `appValues` is shared by the whole module, so the value found here is put back after each
  // test.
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
    const { settings } = await start({ COMPACT_MODE: compact });
    // The width is worked out on each call, so a change made after loading still counts: compact
    // on a tablet gives 160, and 120 otherwise.
    appValues.isTablet = isTablet;
    expect(settings.getItemListWidth()).toBe(width);
  });
});

describe('theme', () => {
  it('gives a new green theme record each time', async () => {
    const { settings } = await start();
    const theme = settings.appTheme();
    expect(theme).toMatchObject({
      primaryHex: '#33B87F',
      backgroundHex: '#000000',
      textHex: '#ffffff',
    });
    expect([theme.primaryColor, theme.backgroundColor, theme.textColor]).toEqual([
      0xff33b87f, 0xff000000, 0xffffffff,
    ]);
    // Equal content but a different object: a caller that sets a field on its record leaves the
    // next caller's as it was.
    expect(settings.appTheme()).not.toBe(theme);
    expect(appThemeByStyle('green')).toEqual(theme);
  });
});
