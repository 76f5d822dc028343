/*
 * Runs a table of font load events through `loadedCardFont`, which must match whole family names,
 * quoted or not, and tell an empty face list from a missing one.
 */
import { describe, expect, it } from 'vitest';
import { loadedCardFont } from './card_font_loads';

/**
 * A plain Event with `fontfaces` added is enough, since only each face's `family` is read.
 */
const loaded = (...families: string[]) =>
  Object.assign(new Event('loadingdone'), { fontfaces: families.map((family) => ({ family })) });

describe('loadedCardFont', () => {
  it.each([
    ['an interface font', loaded('host_grotesk'), false],
    ['interface fonts only', loaded('host_grotesk', 'Jost', 'Oswald'), false],
    ['a card font', loaded('Futura'), true],
    ['a card font quoted as in the style sheet', loaded('"GillSansStd"'), true],
    ['a card font among interface fonts', loaded('host_grotesk', "'Frutiger'"), true],
    ['a family named like a card font but longer', loaded('Futura Display'), false],
    ['no faces', loaded(), false],
    ['an event that lists none', new Event('loadingdone'), true],
  ])('%s', (_, event, expected) => {
    expect(loadedCardFont(event)).toBe(expected);
  });
});
