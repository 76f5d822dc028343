/*
 * Checks the layout that an X/Y template ends up with for chosen stages, rarities and types. The
 * handler is not called by name: templates come from eraTemplate and are read straight away, so
 * building one must already have laid it out. Single boxes are compared as text, and whole layouts
 * through layoutOf, which drops the selectors and the frame path so that differently chosen cards
 * can still be equal. The blocks run from the baseline to the stage changes to the rarity changes,
 * as the rules themselves build on one another.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../util/app_color.ts';
import type { Rarity, SubType } from '../card_enums.ts';
import { allColours, coloursOf, eraTemplate, halosOn, layoutOf } from './testing.ts';

const xy = eraTemplate('x_y');

describe('X/Y baseline', () => {
  // Built while the tests are being collected, not inside a test, because the table below reads
  // its positions before any test runs. The tests that share it only read it.
  const t = xy('basic');

  it.each([
    ['monsterTypePosition', t.monsterTypePosition, '648.5, 38, 51 × 51'],
    ['imagePosition', t.imagePosition, '64, 107, 610 × 400'],
    ['namePosition', t.namePosition, '175, 38, 340 × 52'],
    ['hpPosition', t.hpPosition, 'top 38, right 106, 122 × 55'],
    ['statsPosition', t.statsPosition, '80, 509, 570 × 24'],
    ['weaknessPosition', t.weaknessPosition, '60, 891, 96 × 33'],
    ['resistancePosition', t.resistancePosition, '195, 891, 96 × 33'],
    ['retreatPosition', t.retreatPosition, '135, 935, 166 × 33'],
    ['abilityListPosition', t.abilityListPosition, '45, 546, 645 × 320'],
    ['illustratorPosition', t.illustratorPosition, 'top 968, right 220, 220 × 18'],
    ['setIconPosition', t.setIconPosition, '108, 950, 22 × 33'],
    ['regulationMarkPosition', t.regulationMarkPosition, '633, 955, 57 × 33'],
    ['cardNumberPosition', t.cardNumberPosition, 'top 966, right 120, 100 × 20'],
    ['descriptionPosition', t.descriptionPosition, 'top 872, right 130, 228 × 80'],
  ])('places %s at %s', (_field, box, expected) => {
    // Boxes measured from the right edge print as "top …, right …", so this also catches a box
    // anchored to the wrong side with the same numbers.
    expect(box.toString()).toBe(expected);
  });

  it('has no set badge, an italic description and right-aligned footer lines', () => {
    expect([t.showSetIcon, t.showItalicDescription]).toEqual([false, true]);
    expect([t.illustratorTextAlignLeft, t.cardNumberTextAlignLeft]).toEqual([false, false]);
    expect(t.descriptionTextAlignLeft).toBe(true);
    expect([t.subNameSize, t.hpNumberSize]).toEqual([30, 46]);
    expect([t.showMonsterType, t.showStats, t.showDescription]).toEqual([false, true, true]);
    expect(halosOn(t)).toEqual([]);
    expect(t.abilityCostIconBackground).toBe(false);
  });

  it('draws every text in white on a dark card', () => {
    // Dark is the type whose ink comes out white; the grass template from above is the black
    // counterpart.
    expect(coloursOf(xy('basic', 'none', 'none', 'dark'))).toEqual(allColours(AppColor.white));
    expect(coloursOf(t)).toEqual(allColours(AppColor.black));
  });

  it('offers five stages and only the plain variation', () => {
    expect([...t.subTypeOptions.values()]).toEqual([
      'Basic',
      'Stage 1',
      'Stage 2',
      'EX',
      'Mega EX',
    ]);
    expect([...xy('mega_ex').variantOptions.keys()]).toEqual(['none']);
  });
});

describe('X/Y stages', () => {
  it.each<[SubType, Rarity[]]>([
    [
      'basic',
      [
        'none',
        'promo',
        'full_art',
        'golden',
        'team_plasma',
        'team_plasma_full_art',
        'team_magma',
        'team_aqua',
      ],
    ],
    ['stage_1', ['none', 'golden', 'team_plasma', 'team_magma', 'team_aqua']],
    ['stage_2', ['none', 'golden', 'team_plasma', 'team_magma', 'team_aqua']],
    ['ex', ['none', 'team_plasma', 'golden_full_art', 'full_art', 'team_plasma_full_art']],
    ['mega_ex', ['none', 'golden', 'full_art']],
  ])('offers %s the rarities %j', (subType, rarities) => {
    // The keys are compared as an array, so the order in which the rarities are offered counts as
    // well as the set.
    expect([...xy(subType).rarityOptions.keys()]).toEqual(rarities);
  });

  it.each<[SubType, string]>([
    ['basic', '175, 38, 340 × 52'],
    ['stage_1', '175, 38, 320 × 52'],
    ['stage_2', '175, 38, 310 × 52'],
    ['ex', '175, 38, 320 × 52'],
    ['mega_ex', '175, 38, 340 × 55'],
  ])('gives %s the name box %s', (subType, box) => {
    expect(xy(subType).namePosition.toString()).toBe(box);
  });

  it('hides the stats line and the description on EX and draws its mark', () => {
    const t = xy('ex');
    expect([t.showStats, t.showDescription]).toEqual([false, false]);
    expect(t.subTypeIcon).toBe('assets/images/ex.webp');
    // This position carries a size and no coordinates, hence the text without a left or top.
    expect(t.subTypeIconPosition.toString()).toBe('88 × 46');
  });

  it('gives Mega EX its mark, a shorter window and a short ability list', () => {
    const t = xy('mega_ex');
    expect(t.subTypeIcon).toBe('assets/images/ex.webp');
    expect(t.subTypeIconPosition.toString()).toBe('88 × 46');
    // The window ends at 28 + 530 = 558, so the baseline ability list, which starts at 546, would
    // overlap it; that is why the list moves down to 695.
    expect(t.imagePosition.toString()).toBe('30, 28, 687 × 530');
    expect(t.abilityListPosition.toString()).toBe('45, 695, 645 × 165');
    expect([t.showStats, t.showDescription, t.showMonsterType]).toEqual([false, false, false]);
  });
});

describe('X/Y rarities', () => {
  it.each<[SubType, Rarity]>([
    ['basic', 'golden'],
    ['basic', 'team_plasma'],
    ['basic', 'team_aqua'],
    ['stage_1', 'team_magma'],
    ['mega_ex', 'golden'],
  ])('%s / %s keeps the plain layout; only the frame changes', (subType, rarity) => {
    const t = xy(subType, 'none', rarity);
    // Both sides are grass cards of the same stage. The frame path is left out of this comparison
    // and gets its own check on the next line.
    expect(layoutOf(t)).toEqual(layoutOf(xy(subType)));
    expect(t.templateImage).toBe(`assets/images/template/x_y/${subType}/none/${rarity}/grass.webp`);
  });

  it.each<[SubType, Rarity]>([
    ['basic', 'promo'],
    ['basic', 'full_art'],
    ['basic', 'team_plasma_full_art'],
    ['ex', 'full_art'],
    ['ex', 'golden_full_art'],
    ['ex', 'team_plasma_full_art'],
    ['mega_ex', 'full_art'],
  ])('%s / %s applies the full-art treatment, Dragon included', (subType, rarity) => {
    // A dark card has white ink by default, so the black texts expected below prove that the
    // treatment overrides the ink.
    const t = xy(subType, 'none', rarity, 'dark');
    expect(t.imagePosition.toString()).toBe('30, 28, 687 × 970');
    expect(t.showMonsterType).toBe(true);
    expect(coloursOf(t)).toEqual(allColours(AppColor.black));
    expect(halosOn(t)).toEqual(['name', 'hp', 'resistance', 'weakness', 'footer', 'ability']);
    expect(t.abilityCostIconBackground).toBe(false);
    // Basic gets this from hideStats in its rarity rules, EX and Mega EX from their stage rule.
    expect(t.showStats).toBe(false);
    // Dragon must land on the shared frame too, which would fail if the treatment used
    // allUnlessDragon.
    expect(xy(subType, 'none', rarity, 'dragon').templateImage).toBe(
      `assets/images/template/x_y/${subType}/none/${rarity}/all.webp`,
    );
  });

  it('keeps the full layout of EX for the promo rarity, changing only the frame', () => {
    const t = xy('ex', 'none', 'promo', 'fire');
    // The promo rule sets templateType alone, so that one field is the whole difference from a
    // plain EX card of the same type.
    expect(layoutOf(t)).toEqual({
      ...layoutOf(xy('ex', 'none', 'none', 'fire')),
      templateType: 'all',
    });
    expect(t.templateImage).toBe('assets/images/template/x_y/ex/none/promo/all.webp');
  });

  it('keeps the description on a Basic full-art card', () => {
    expect(xy('basic', 'none', 'full_art').showDescription).toBe(true);
  });

  it('ignores the variation', () => {
    // Only the layouts are compared; the frame path is outside what layoutOf returns.
    expect(layoutOf(xy('basic', 'radiant', 'full_art'))).toEqual(
      layoutOf(xy('basic', 'none', 'full_art')),
    );
  });
});
