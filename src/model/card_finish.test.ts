/*
 * Checks which foil finish a card gets, where the foil lies and what layers draw it. One list,
 * built when the module loads, holds each distinct mix of era, stage, variation and rarity from
 * the dialog and the example cards, and the sweeping tests loop over it. Their expected finishes
 * come from small tables kept here, not from the finish table under test, so a reordered row there
 * shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import type { Rarity, Variant } from './card_enums.ts';
import { cardFinish, FINISHES, FOIL_LOOKS, foilArea, WHOLE_CARD } from './card_finish.ts';
import type { Finish } from './card_finish.ts';
import { dialogSelectors, exampleCardSelectors } from './frame_paths.ts';
import { Position } from './position.ts';
import { Template, type TemplateSelectors } from './template.ts';

// One type is enough: the finish never depends on it, and the frame list is per type.
const combinations: TemplateSelectors[] = [...dialogSelectors(), ...exampleCardSelectors].filter(
  (s, i, all) =>
    all.findIndex(
      (o) =>
        o.baseSet === s.baseSet &&
        o.subType === s.subType &&
        o.variant === s.variant &&
        o.rarity === s.rarity,
    ) === i,
);

/**
 * The finish a rarity gives by itself. Only gloss can still be raised to holo by the card's stage.
 */
const byRarity: Record<Rarity, Finish> = {
  none: 'gloss',
  full_art: 'full_art',
  promo: 'holo',
  golden_full_art: 'gold',
  character_rare: 'full_art',
  golden: 'gold',
  rainbow: 'rainbow',
  team_plasma: 'holo',
  team_plasma_full_art: 'full_art',
  team_magma: 'holo',
  team_aqua: 'holo',
};
/**
 * Variations that no row of the finish table names. One left out of this list is treated as a
 * special variation by the second sweep below, which expects glitter unless the rarity or a gold
 * star decides otherwise.
 */
const plainVariants: readonly Variant[] = [
  'none',
  'ancient',
  'future',
  'light',
  'dark',
  'dynamax',
  'gigantamax',
  'ultra_beast',
];
const holoStages = ['ex', 'mega_ex', 'lv_x', 'v', 'v_max', 'v_star'];
const fullFinishes: readonly Finish[] = ['rainbow', 'gold', 'full_art'];

describe('cardFinish over every rarity and variation of every era', () => {
  // Guards the loops below, which would pass without complaint over a list that had lost an era or
  // a rarity. The counts equal the member counts of the three enumerations.
  it('reaches every era, rarity and variation the card type dialog offers', () => {
    expect(new Set(combinations.map((s) => s.baseSet)).size).toBe(4);
    expect(new Set(combinations.map((s) => s.rarity)).size).toBe(11);
    expect(new Set(combinations.map((s) => s.variant)).size).toBe(11);
  });

  it('gives a plain variation the finish of its rarity, a holo on the rare stages', () => {
    for (const s of combinations.filter((c) => plainVariants.includes(c.variant))) {
      // The stage counts only where the rarity gives gloss: an ex of rarity none becomes holo,
      // while a golden ex stays gold because the rarity rows come first.
      const expected =
        byRarity[s.rarity] === 'gloss' && holoStages.includes(s.subType)
          ? 'holo'
          : byRarity[s.rarity];
      // The second argument names the failing selectors, which a bare mismatch inside a loop would
      // not.
      expect(cardFinish(s), JSON.stringify(s)).toBe(expected);
    }
  });

  it('gives gold stars gold, and radiant and prism stars glitter unless the rarity is fuller', () => {
    for (const s of combinations.filter((c) => !plainVariants.includes(c.variant))) {
      const rarityFinish = byRarity[s.rarity];
      // Row order decides for gold stars: with rarity rainbow the rainbow row comes first and
      // wins, but with full_art the gold_star row is reached before the full_art one, so the
      // result is gold.
      const expected =
        s.variant === 'gold_star'
          ? fullFinishes.includes(rarityFinish) && rarityFinish !== 'full_art'
            ? rarityFinish
            : 'gold'
          : fullFinishes.includes(rarityFinish)
            ? rarityFinish
            : 'glitter';
      expect(cardFinish(s), JSON.stringify(s)).toBe(expected);
    }
  });

  // Written out by hand, one case for each finish, so these hold even if the derived expectations
  // above are changed.
  it.each<[TemplateSelectors, Finish]>([
    [{ baseSet: 'x_y', subType: 'basic', variant: 'none', rarity: 'none', type: 'fire' }, 'gloss'],
    [{ baseSet: 'x_y', subType: 'ex', variant: 'none', rarity: 'none', type: 'water' }, 'holo'],
    [
      {
        baseSet: 'sword_shield',
        subType: 'v_max',
        variant: 'gigantamax',
        rarity: 'rainbow',
        type: 'grass',
      },
      'rainbow',
    ],
    [
      {
        baseSet: 'sword_shield',
        subType: 'basic',
        variant: 'gold_star',
        rarity: 'full_art',
        type: 'fire',
      },
      'gold',
    ],
    [
      {
        baseSet: 'sun_moon',
        subType: 'basic',
        variant: 'prism_star',
        rarity: 'none',
        type: 'psychic',
      },
      'glitter',
    ],
    [
      {
        baseSet: 'scarlet_violet',
        subType: 'stage_1',
        variant: 'none',
        rarity: 'full_art',
        type: 'grass',
      },
      'full_art',
    ],
  ])('%o has the %s finish', (selectors, finish) => {
    expect(cardFinish(selectors)).toBe(finish);
  });

  // Fails when an earlier row hides a later one so completely that some finish can no longer be
  // reached.
  it('uses all six finishes', () => {
    expect(new Set(combinations.map(cardFinish))).toEqual(new Set(FINISHES));
  });
});

describe('foilArea', () => {
  it('is the artwork window for a holo and the whole card for every other finish', () => {
    for (const s of combinations) {
      const template = new Template(s);
      const area = foilArea(template);
      if (cardFinish(s) !== 'holo') {
        expect(area).toEqual(WHOLE_CARD);
        continue;
      }
      // Multiplying by the reference size, 745 by 1024, undoes the division in foilArea and gives
      // back template units.
      const box = template.imagePosition;
      expect(area.width * 745).toBeCloseTo(box.width, 6);
      expect(area.height * 1024).toBeCloseTo(box.height, 6);
      // NaN is close to nothing, so a window without a top fails here, although foilArea itself
      // would take it as 0.
      expect(area.top * 1024).toBeCloseTo(box.top ?? NaN, 6);
      // A window may be anchored at its right edge and have no left to compare with, so the sweep
      // checks only that it stays on the card.
      expect(area.left).toBeGreaterThanOrEqual(0);
      expect(area.left + area.width).toBeLessThanOrEqual(1);
      expect(area.top + area.height).toBeLessThanOrEqual(1);
    }
  });

  it('places a window anchored at the right edge from that edge', () => {
    // These selectors give a holo; any other finish would return the whole card without reading
    // the window.
    const template = new Template({
      baseSet: 'x_y',
      subType: 'ex',
      variant: 'none',
      rarity: 'none',
      type: 'fire',
    });
    template.imagePosition = Position.fromRight(100, 45, 600, 400);
    // Right edge 45 and width 600 leave 745 - 45 - 600 = 100 on the left.
    expect(foilArea(template).left * 745).toBeCloseTo(100, 6);
  });
});

describe('FOIL_LOOKS', () => {
  it.each(FINISHES)('%s has layers with sane stops and strengths, and a light that moves', (f) => {
    const layers = FOIL_LOOKS[f];
    expect(layers.some((l) => l.kind === 'glare')).toBe(true);
    for (const layer of layers) {
      expect(layer.opacity).toBeGreaterThan(0);
      expect(layer.opacity).toBeLessThanOrEqual(1);
      // A sparkle is drawn from a texture and has no colour stops to check.
      if (layer.kind === 'sparkle') continue;
      const at = layer.stops.map((s) => s.at);
      expect(at[0]).toBe(0);
      expect(at.at(-1)).toBe(1);
      // Sorts a copy, since sorting in place would compare the list with itself. Equal neighbours
      // pass; the streak's 0, 0.45, 0.5, 0.55, 1 is a typical list.
      expect([...at].sort((a, b) => a - b)).toEqual(at);
    }
  });

  // Looks are compared as JSON text, so a single differing angle or opacity is enough to tell two
  // apart.
  it('gives each finish a look of its own', () => {
    const looks = FINISHES.map((f) => JSON.stringify(FOIL_LOOKS[f]));
    expect(new Set(looks).size).toBe(FINISHES.length);
  });
});
