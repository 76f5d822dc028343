/*
 * Exercises the stored current card against in-memory preferences, with errors collected in a
 * crash-report buffer. Each test looks at three things together: what the call returns, what text
 * remains under the key, and how many errors were logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CritlingCard } from '../model/critling_card';
import { encodeCard } from '../model/critling_card_json';
import { RingCrashReports } from '../platform/crash_reports';
import { MemoryPreferences } from '../platform/preferences';
import { PrefStorage } from '../storage/pref_storage';
import { CurrentCardStore } from './current_card';
import { LoggerUtil } from './logger_utils';

let prefs: MemoryPreferences;
let reports: RingCrashReports;
const errorLines = () => reports.entries().map((e) => e.message);
/**
 * Builds a new storage and store over the same `prefs`, so a later load cannot rely on state kept
 * in the instance that wrote.
 */
const store = async () => new CurrentCardStore(await PrefStorage.init(prefs));

beforeEach(() => {
  prefs = new MemoryPreferences();
  reports = new RingCrashReports();
  // The logger is shared between tests, so it is pointed at the new buffer each time; otherwise
  // lines would go to an earlier test's buffer.
  LoggerUtil.init(reports, false);
});

describe('current card', () => {
  it('stores the card and loads it back', async () => {
    const current = new CritlingCard({ name: 'Sprout', height: 2, abilities: [] });
    expect(await (await store()).write(current)).toBe(true);
    expect(prefs.getString('CURRENT_CARD')).toBe(encodeCard(current));
    expect((await store()).load()).toEqual(current);
  });

  it.each(['{"hitPoints":60.0}', '[]', 'not json', '{"type":"Grass"}'])(
    'falls back to a default card for %j, logs once and keeps the text',
    async (text) => {
      await prefs.setString('CURRENT_CARD', text);
      expect((await store()).load()).toMatchObject({ name: '', hitPoints: 0, type: 'grass' });
      expect(errorLines()).toHaveLength(1);
      expect(prefs.getString('CURRENT_CARD')).toBe(text);
    },
  );

  it.each([
    ['a card that cannot be encoded', false, new CritlingCard({ imageZoom: NaN }), 'imageZoom'],
    ['a refused write', true, new CritlingCard(), 'current card write error'],
  ])('reports %s as not stored, and logs it', async (_, refuse, card, logged) => {
    await prefs.setString('CURRENT_CARD', '{"name":"kept"}');
    // Set only after the old text is stored, since that write has to succeed. The NaN case leaves
    // writes working, so its failure comes from encoding.
    prefs.failWrites = refuse;
    expect(await (await store()).write(card)).toBe(false);
    expect(prefs.getString('CURRENT_CARD')).toBe('{"name":"kept"}');
    // Matching a one-element array also proves that a failure is logged once, not twice.
    expect(errorLines()).toEqual([expect.stringContaining(logged)]);
  });
});
