/*
 * Checks the finished Sun/Moon layout by building a template for a chosen stage, variation, rarity
 * and type, then reading its fields. The baseline boxes come first, then the option lists and text
 * colours, then the rules for single variations and rarities. Dark cards appear wherever colour
 * matters, because their ink is white and a rule that forces black shows up against it. Several
 * cases hold a combination the era does not offer, to pin down which part of the layout still
 * applies.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../util/app_color.ts';
import type { Rarity, SubType, Variant } from '../card_enums.ts';
import { allColours, coloursOf, eraTemplate, halosOn, layoutOf } from './testing.ts';

/**
 * Arguments run stage, variation, rarity, type. Those left off fall back to a plain grass card.
 */
const sm = eraTemplate('sun_moon');
const { black, white } = AppColor;

describe('Sun/Moon baseline', () => {
  // Built in the `describe` body and not in a hook, because the table below reads its boxes while
  // the tests are being collected.
  const t = sm('basic');

  it.each([
    ['monsterTypePosition', t.monsterTypePosition, '654, 33, 50 × 50'],
    ['imagePosition', t.imagePosition, '58, 96, 630 × 388'],
    ['namePosition', t.namePosition, '136, 40, 340 × 52'],
    ['hpPosition', t.hpPosition, 'top 38, right 105, 122 × 55'],
    ['weaknessPosition', t.weaknessPosition, '122, 882, 96 × 33'],
    ['resistancePosition', t.resistancePosition, '328, 882, 96 × 33'],
    ['statsPosition', t.statsPosition, '60, 490, 620 × 22'],
    ['retreatPosition', t.retreatPosition, '540, 882, 166 × 33'],
    ['abilityListPosition', t.abilityListPosition, '45, 520, 645 × 350'],
    ['illustratorPosition', t.illustratorPosition, '47, 931, 220 × 18'],
    ['setIconPosition', t.setIconPosition, '108, 950, 22 × 33'],
    ['regulationMarkPosition', t.regulationMarkPosition, '45, 950, 57 × 33'],
    ['cardNumberPosition', t.cardNumberPosition, '107, 958, 100 × 20'],
    ['descriptionPosition', t.descriptionPosition, 'top 924, right 55, 420 × 70'],
  ])('places %s at %s', (_field, box, expected) => {
    // The string form tells the two kinds of box apart: one placed from the left prints its left
    // edge first, one anchored to the right prints `top` and `right`.
    expect(box.toString()).toBe(expected);
  });

  it('has no set icon badge, a left-aligned description and no halos', () => {
    expect([t.showSetIcon, t.descriptionTextAlignLeft, t.showStats]).toEqual([false, true, true]);
    expect([t.subNameSize, t.hpNumberSize]).toEqual([30, 46]);
    expect(halosOn(t)).toEqual([]);
    expect(t.abilityCostIconBackground).toBe(false);
    expect([...t.subTypeOptions.values()]).toEqual(['Basic', 'Stage 1', 'Stage 2']);
  });

  // `v` has no entry in the Sun/Moon stages, so `applyStageRules` returns at once. What remains is
  // the baseline: all six texts in white ink, and a rarity list nobody has filled.
  it('lays out a stage it does not offer by the baseline, in ink', () => {
    const t = sm('v', 'none', 'none', 'dark');
    expect(coloursOf(t)).toEqual(allColours(white));
    expect(t.subTypeIcon).toBe('');
    expect(t.rarityOptions.size).toBe(0);
  });
});

describe('Sun/Moon option lists and sign colours', () => {
  it.each<[SubType, Variant, Variant[], Rarity[]]>([
    ['basic', 'none', ['none', 'ultra_beast', 'prism_star'], ['none', 'full_art']],
    ['basic', 'ultra_beast', ['none', 'ultra_beast', 'prism_star'], ['none']],
    ['basic', 'prism_star', ['none', 'ultra_beast', 'prism_star'], ['none']],
    ['stage_1', 'none', ['none', 'ultra_beast'], ['none', 'full_art']],
    ['stage_1', 'ultra_beast', ['none', 'ultra_beast'], ['none']],
    ['stage_2', 'none', ['none', 'ultra_beast'], ['none', 'full_art']],
    ['stage_2', 'ultra_beast', ['none', 'ultra_beast'], ['none']],
  ])('%s / %s offers variations %j and rarities %j', (subType, variant, variants, rarities) => {
    // Rarity is left plain, since the lists depend on stage and variation alone.
    const t = sm(subType, variant);
    expect([...t.variantOptions.keys()]).toEqual(variants);
    expect([...t.rarityOptions.keys()]).toEqual(rarities);
  });

  // The last row holds a variation Stage 2 does not list. It still gets black signs because the
  // evolved stages carry that rule on the stage itself.
  it.each<[SubType, Variant]>([
    ['basic', 'none'],
    ['basic', 'ultra_beast'],
    ['basic', 'prism_star'],
    ['stage_1', 'ultra_beast'],
    ['stage_2', 'none'],
    ['stage_2', 'gold_star'],
  ])('%s / %s draws weakness and resistance black on a dark card', (subType, variant) => {
    const t = sm(subType, variant, 'none', 'dark');
    expect(coloursOf(t)).toEqual({ ...allColours(white), weakness: black, resistance: black });
  });

  // Counterpart of the `stage_2` / `gold_star` row above: Basic repeats the black-sign rule inside
  // each listed variation, so `ancient` misses it and stays white. The variation list is still
  // set, as it belongs to the stage.
  it('keeps ink and sets no rarity list for a Basic variation it does not list', () => {
    const t = sm('basic', 'ancient', 'none', 'dark');
    expect(coloursOf(t)).toEqual(allColours(white));
    expect([...t.variantOptions.keys()]).toEqual(['none', 'ultra_beast', 'prism_star']);
    expect(t.rarityOptions.size).toBe(0);
  });
});

describe('Sun/Moon rules', () => {
  it.each<[SubType, string]>([
    ['basic', 'dragon'],
    ['stage_1', 'all'],
    ['stage_2', 'all'],
  ])('%s / none / full_art gives a Dragon card the %s frame', (subType, frame) => {
    // The frame's file name follows `templateType`. Basic leaves Dragon its own type, while the
    // evolved stages turn it into `all`.
    const t = sm(subType, 'none', 'full_art', 'dragon');
    expect(t.templateImage).toBe(
      `assets/images/template/sun_moon/${subType}/none/full_art/${frame}.webp`,
    );
    expect(sm(subType, 'none', 'full_art', 'fire').templateType).toBe('all');
  });

  it.each<SubType>(['basic', 'stage_1', 'stage_2'])(
    '%s / none / full_art applies the full-art treatment',
    (subType) => {
      // Two rules together make all six texts black: the treatment covers name, HP, footer and
      // ability, and the black-sign rule covers weakness and resistance. The signs get no halo.
      const t = sm(subType, 'none', 'full_art', 'dark');
      expect(t.imagePosition.toString()).toBe('30, 28, 687 × 970');
      expect([t.showMonsterType, t.showStats]).toEqual([true, false]);
      expect(coloursOf(t)).toEqual(allColours(black));
      expect(halosOn(t)).toEqual(['name', 'hp', 'footer', 'ability']);
    },
  );

  it('prism_star shrinks the window, draws its mark and hides the stats line', () => {
    const t = sm('basic', 'prism_star');
    expect(t.imagePosition.toString()).toBe('80, 115, 580 × 330');
    expect(t.subTypeIcon).toBe('assets/images/prism_star.webp');
    expect(t.subTypeIconPosition.toString()).toBe('36 × 49');
    expect(t.showStats).toBe(false);
  });

  // The rarity rules hang under the plain variation only, so a card that switches to another
  // variation while still holding `full_art` is laid out as if its rarity were plain.
  it.each<[SubType, Variant]>([
    ['basic', 'ultra_beast'],
    ['basic', 'prism_star'],
    ['stage_1', 'ultra_beast'],
  ])('%s / %s ignores a full-art rarity it does not offer', (subType, variant) => {
    const t = sm(subType, variant, 'full_art');
    expect(layoutOf(t)).toEqual(layoutOf(sm(subType, variant)));
    expect(t.templateType).toBe('grass');
  });
});
