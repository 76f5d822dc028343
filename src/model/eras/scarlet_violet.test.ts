/*
 * Pins down the Scarlet/Violet card template: where each part sits, which options it offers, and
 * how colours and halos change with stage, variation, rarity and type. The first group covers the
 * plain layout and the option lists. The second covers the combinations that depart from it, and
 * ends with one that must not. Boxes are compared through their text form, so a moved part fails
 * with both positions readable.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../util/app_color.ts';
import type { SubType, Variant } from '../card_enums.ts';
import { allColours, coloursOf, eraTemplate, halosOn } from './testing.ts';

const sv = eraTemplate('scarlet_violet');
const { black, white } = AppColor;
/**
 * Shared by the ancient, future and full art cases; the order counts, because the arrays are
 * compared element by element.
 */
const fullSetHalos = ['name', 'hp', 'resistance', 'weakness', 'retreat', 'footer', 'ability'];

describe('Scarlet/Violet baseline', () => {
  // One template is shared by the read-only cases below; the case that changes a template builds
  // its own.
  const t = sv('basic');

  it.each([
    ['monsterTypePosition', t.monsterTypePosition, '651.5, 32, 61 × 61'],
    ['imagePosition', t.imagePosition, '59, 99, 630 × 389'],
    ['namePosition', t.namePosition, '142, 42, 340 × 52'],
    ['hpPosition', t.hpPosition, 'top 32, right 100, 122 × 60'],
    ['weaknessPosition', t.weaknessPosition, '114, 879, 96 × 33'],
    ['resistancePosition', t.resistancePosition, '308, 879, 96 × 33'],
    ['statsPosition', t.statsPosition, '60, 487, 620 × 24'],
    ['retreatPosition', t.retreatPosition, '520, 879, 166 × 33'],
    ['abilityListPosition', t.abilityListPosition, '45, 520, 645 × 350'],
    ['illustratorPosition', t.illustratorPosition, '47, 935, 220 × 22'],
    ['setIconPosition', t.setIconPosition, '47, 955, 22 × 33'],
    ['regulationMarkPosition', t.regulationMarkPosition, '75, 955, 57 × 33'],
    ['cardNumberPosition', t.cardNumberPosition, '137, 966, 100 × 20'],
    ['descriptionPosition', t.descriptionPosition, 'top 924, right 55, 420 × 70'],
  ])('places %s at %s', (_field, box, expected) => {
    // The hit points and the description are expected from the right edge, the other boxes from
    // the left.
    expect(box.toString()).toBe(expected);
  });

  it('right-aligns the description and shows the set icon badge', () => {
    expect([t.descriptionTextAlignLeft, t.showSetIcon, t.showStats]).toEqual([false, true, true]);
    expect([t.subNameSize, t.hpNumberSize]).toEqual([26, 52]);
    expect([...t.subTypeOptions.keys()]).toEqual(['basic', 'stage_1', 'stage_2']);
  });

  it('draws a plain card in ink without halos', () => {
    const dark = sv('basic', 'none', 'none', 'dark');
    // A dark card without a special variation or rarity is written all in white; the cases further
    // down show which combinations turn that black.
    expect(coloursOf(dark)).toEqual(allColours(white));
    expect(halosOn(dark)).toEqual([]);
    expect(dark.abilityCostIconBackground).toBe(false);
  });

  it.each<[SubType, Variant]>([
    ['basic', 'ancient'],
    ['stage_2', 'none'],
    ['v_star', 'none'],
  ])('offers None and Full Art on %s / %s', (subType, variant) => {
    // Labels are compared here, while the stage and variation lists are compared by key.
    expect([...sv(subType, variant).rarityOptions.values()]).toEqual(['None', 'Full Art']);
  });

  it.each<[SubType, Variant[]]>([
    ['basic', ['none', 'ancient', 'future']],
    ['stage_1', ['none']],
    ['stage_2', ['none']],
  ])('offers %s the variations %j', (subType, variants) => {
    expect([...sv(subType).variantOptions.keys()]).toEqual(variants);
  });

  it('keeps the rarity list when the stage changes', () => {
    const t = sv('basic');
    // The same object is read after the change, so a rarity list lost on switching stage would
    // show.
    t.changeTemplate('scarlet_violet', { subType: 'stage_2' });
    expect([...t.rarityOptions.values()]).toEqual(['None', 'Full Art']);
  });
});

describe('Scarlet/Violet rules', () => {
  it.each<Variant>(['ancient', 'future'])(
    'basic / %s / none keeps the window but draws the full set, even on a dark card',
    (variant) => {
      // Dark is chosen because its plain card is white: black text here proves that the variation
      // overrides the type. The picture keeps its window of 630 × 389, as full art is not
      // selected.
      const t = sv('basic', variant, 'none', 'dark');
      expect(t.imagePosition.toString()).toBe('59, 99, 630 × 389');
      expect(coloursOf(t)).toEqual(allColours(black));
      expect(halosOn(t)).toEqual(fullSetHalos);
      expect(t.abilityCostIconBackground).toBe(true);
      expect([t.showMonsterType, t.showStats, t.templateType]).toEqual([false, true, 'dark']);
    },
  );

  it.each<[SubType, Variant]>([
    ['basic', 'none'],
    ['basic', 'ancient'],
    ['basic', 'future'],
    ['stage_1', 'none'],
    ['stage_2', 'none'],
    ['stage_2', 'future'],
  ])('%s / %s / full_art fills the card and shares one frame with Dragon', (subType, variant) => {
    // The picture grows from 630 × 389 to 687 × 970, and the statistics line is hidden. Stage 2
    // with future is covered although that stage offers just the plain variation.
    const t = sv(subType, variant, 'full_art', 'dragon');
    expect(t.imagePosition.toString()).toBe('30, 28, 687 × 970');
    expect([t.showMonsterType, t.showStats]).toEqual([true, false]);
    expect(coloursOf(t)).toEqual(allColours(black));
    expect(halosOn(t)).toEqual(fullSetHalos);
    expect(t.abilityCostIconBackground).toBe(true);
    // The path ends in "all" rather than "dragon": the frame depends on stage and variation, not
    // on the type.
    expect(t.templateImage).toBe(
      `assets/images/template/scarlet_violet/${subType}/${variant}/full_art/all.webp`,
    );
  });

  it('applies no rule to a Basic variation it does not list', () => {
    // Full art alone is not enough on a Basic card. With radiant, the colours, window and type
    // stay those of the plain dark card.
    const t = sv('basic', 'radiant', 'full_art', 'dark');
    expect(coloursOf(t)).toEqual(allColours(white));
    expect(t.imagePosition.toString()).toBe('59, 99, 630 × 389');
    expect(t.templateType).toBe('dark');
  });
});
