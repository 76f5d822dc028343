/*
 * Checks the finished Sword/Shield layout stage by stage, reading fields from templates built for
 * a given stage, variation, rarity and type. After the baseline and the option lists, each group
 * follows the rules of one or two stages, where a stage rule, a variation rule and a rarity rule
 * may all touch the same field. Dark cards are used where colour is at stake, as their white ink
 * exposes every text that a rule turns black. Dragon cards are used where the frame is at stake,
 * since most full-art rules leave them their own. A few cases hold values the stage does not list,
 * to show which rules still run.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../util/app_color.ts';
import type { MonsterType, Rarity, SubType, Variant } from '../card_enums.ts';
import { coloursOf, eraTemplate, halosOn, layoutOf } from './testing.ts';

const sw = eraTemplate('sword_shield');
const { black, white } = AppColor;
/**
 * Leaves out weakness and resistance, which follow rules of their own. Used with `toMatchObject`,
 * it lets those two differ.
 */
const blackText = { name: black, hp: black, footer: black, ability: black };
/**
 * The window that `fullArtWindow` sets, shared by many cases below. A result that differs from it
 * means either the rule did not run or a stage has a window of its own.
 */
const fullArtWindow = '30, 28, 687 × 970';

describe('Sword/Shield baseline', () => {
  // Built while tests are collected, because the table below needs its boxes at that moment. The
  // tests in this group only read it.
  const t = sw('basic');

  it.each([
    ['monsterTypePosition', t.monsterTypePosition, '652.5, 37, 57 × 57'],
    ['imagePosition', t.imagePosition, '58, 99, 630 × 388'],
    ['namePosition', t.namePosition, '142, 35, 340 × 60'],
    ['hpPosition', t.hpPosition, 'top 38, right 95, 122 × 55'],
    ['weaknessPosition', t.weaknessPosition, '114, 879, 96 × 33'],
    ['statsPosition', t.statsPosition, '60, 490, 620 × 24'],
    ['resistancePosition', t.resistancePosition, '308, 879, 96 × 33'],
    ['retreatPosition', t.retreatPosition, '520, 879, 166 × 33'],
    ['abilityListPosition', t.abilityListPosition, '45, 550, 640 × 320'],
    ['illustratorPosition', t.illustratorPosition, '47, 935, 220 × 22'],
    ['setIconPosition', t.setIconPosition, '115, 955, 22 × 33'],
    ['regulationMarkPosition', t.regulationMarkPosition, '45, 955, 58 × 33'],
    ['cardNumberPosition', t.cardNumberPosition, '145, 970, 100 × 18'],
    ['descriptionPosition', t.descriptionPosition, 'top 924, right 55, 420 × 70'],
  ])('places %s at %s', (_field, box, expected) => {
    expect(box.toString()).toBe(expected);
  });

  it('draws weakness and resistance black even on a dark card, with discs behind costs', () => {
    const dark = sw('basic', 'none', 'none', 'dark');
    // Compares all six colours exactly, so a baseline that blackened a further text would fail
    // here. The four white ones come from the dark card's ink, the two black ones are fixed by the
    // era.
    expect(coloursOf(dark)).toEqual({
      name: white,
      hp: white,
      resistance: black,
      weakness: black,
      footer: white,
      ability: white,
    });
    expect(halosOn(dark)).toEqual([]);
    expect(dark.abilityCostIconBackground).toBe(true);
    expect([t.subNameSize, t.hpNumberSize, t.showSetIcon, t.showStats]).toEqual([
      24,
      46,
      true,
      true,
    ]);
  });

  it('offers seven stages', () => {
    // Compares labels in order, since a `Map` yields its entries in the order they were added.
    expect([...t.subTypeOptions.values()]).toEqual([
      'Basic',
      'Stage 1',
      'Stage 2',
      'Lv.X',
      'V',
      'VMax',
      'VStar',
    ]);
  });
});

describe('Sword/Shield option lists', () => {
  // Variations belong to the stage, so every row of a stage expects the same list whichever
  // variation it holds. Only the rarities change from row to row.
  const basicVariants: Variant[] = ['none', 'radiant', 'gold_star', 'light', 'dark'];
  const evolvedVariants: Variant[] = ['none', 'light', 'dark'];

  // Rarities come from the variation for Basic, Stage 1 and Stage 2, but from the stage for the
  // other four. The `gigantamax` row shows this: its variation entry names no rarities, and the
  // stage's four remain.
  it.each<[SubType, Variant, Variant[], Rarity[]]>([
    ['basic', 'none', basicVariants, ['none', 'promo', 'golden_full_art', 'character_rare']],
    ['basic', 'radiant', basicVariants, ['none']],
    ['basic', 'gold_star', basicVariants, ['none', 'full_art']],
    ['basic', 'light', basicVariants, ['none']],
    ['basic', 'dark', basicVariants, ['none']],
    ['stage_1', 'none', evolvedVariants, ['none', 'golden_full_art', 'character_rare']],
    ['stage_1', 'dark', evolvedVariants, ['none']],
    ['stage_2', 'none', evolvedVariants, ['none', 'golden_full_art', 'character_rare']],
    ['stage_2', 'light', evolvedVariants, ['none']],
    ['lv_x', 'none', ['none'], ['none']],
    ['v', 'none', ['none'], ['none', 'full_art', 'golden_full_art']],
    [
      'v_max',
      'gigantamax',
      ['dynamax', 'gigantamax'],
      ['none', 'full_art', 'golden_full_art', 'rainbow'],
    ],
    ['v_star', 'none', ['none'], ['none', 'full_art', 'rainbow', 'golden', 'golden_full_art']],
  ])('%s / %s offers variations %j and rarities %j', (subType, variant, variants, rarities) => {
    const t = sw(subType, variant);
    expect([...t.variantOptions.keys()]).toEqual(variants);
    expect([...t.rarityOptions.keys()]).toEqual(rarities);
  });

  // The held rarity picks rules, never the list, so holding one of the rares must not narrow the
  // choice.
  it('offers a Stage 1 card all three rarities whatever rarity it holds', () => {
    expect([...sw('stage_1', 'none', 'golden_full_art').rarityOptions.values()]).toEqual([
      'None',
      'Golden Full Art',
      'Character Rare',
    ]);
  });
});

describe('Sword/Shield Basic', () => {
  // Each rarity is tried with a common type and with Dragon, because only Dragon separates the two
  // frame rules: `promo` sends it to `all`, the other two leave it as `dragon`.
  it.each<[Rarity, MonsterType, string]>([
    ['promo', 'fire', 'all'],
    ['promo', 'dragon', 'all'],
    ['golden_full_art', 'fire', 'all'],
    ['golden_full_art', 'dragon', 'dragon'],
    ['character_rare', 'water', 'all'],
    ['character_rare', 'dragon', 'dragon'],
  ])('none / %s with type %s uses the %s frame', (rarity, type, templateType) => {
    expect(sw('basic', 'none', rarity, type).templateType).toBe(templateType);
  });

  // `promo` has no icon box of its own and shows the icon at the baseline place; the other two
  // move and enlarge it, from 57 to 63 and 58 units.
  it.each<[Rarity, string]>([
    ['promo', '652.5, 37, 57 × 57'],
    ['golden_full_art', '650, 31, 63 × 63'],
    ['character_rare', '651.5, 34, 58 × 58'],
  ])('none / %s fills the card with art, black text and halos; type icon at %s', (rarity, icon) => {
    const t = sw('basic', 'none', rarity, 'dark');
    expect(t.imagePosition.toString()).toBe(fullArtWindow);
    expect(t.monsterTypePosition.toString()).toBe(icon);
    expect([t.showMonsterType, t.showStats]).toEqual([true, false]);
    expect(coloursOf(t)).toMatchObject(blackText);
    expect(halosOn(t)).toEqual(['name', 'hp', 'footer', 'ability']);
  });

  // The three hidden parts have different sources. The variation rule drops the description, the
  // rarity rule hides the stats line, and the type icon stays off because this full art, unlike
  // the Basic rares, has no `showTypeIcon`.
  it('gold_star / full_art sets black ink with halos even on a dark card, hides stats and description', () => {
    const t = sw('basic', 'gold_star', 'full_art', 'dark');
    expect(coloursOf(t)).toMatchObject(blackText);
    expect(t.imagePosition.toString()).toBe(fullArtWindow);
    expect([t.showStats, t.showDescription, t.showMonsterType]).toEqual([false, false, false]);
    expect(halosOn(t)).toEqual(['name', 'hp', 'footer', 'ability']);
    expect(sw('basic', 'gold_star', 'full_art', 'dragon').templateType).toBe('dragon');
  });

  it('gold_star / none only drops the description', () => {
    const t = sw('basic', 'gold_star');
    // Three units above the baseline's 490; the size is unchanged.
    expect(t.statsPosition.toString()).toBe('60, 487, 620 × 24');
    expect([t.showStats, t.showDescription]).toEqual([true, false]);
    expect(t.imagePosition.toString()).toBe('58, 99, 630 × 388');
  });

  it('radiant hides the stats line', () => {
    expect(sw('basic', 'radiant').showStats).toBe(false);
  });

  // The word `dark` has two meanings here: the second argument is the variation, the last one the
  // card type that makes the ink white. The name stays white because the variation rule blackens
  // the footer alone.
  it.each<SubType>(['basic', 'stage_1', 'stage_2'])(
    '%s / dark turns the footer black and haloes the lower texts; light changes nothing',
    (subType) => {
      const t = sw(subType, 'dark', 'none', 'dark');
      expect(coloursOf(t)).toMatchObject({ name: white, footer: black });
      // The spread comes first so that the one-entry list replaces the plain variation's longer
      // one.
      expect(halosOn(t)).toEqual(['resistance', 'weakness', 'footer', 'stats']);
      // Light offers one rarity but lays out as the plain variation does.
      expect(layoutOf(sw(subType, 'light'))).toEqual({
        ...layoutOf(sw(subType)),
        rarityOptions: new Map([['none', 'None']]),
      });
    },
  );
});

describe('Sword/Shield Stage 1 and Stage 2 rares', () => {
  // Both rarities share one rule at Stage 1, so the same expectations hold for each. It changes
  // text colours, halos and frame but no box, which is why the window and icon are compared with
  // baseline values.
  it.each<Rarity>(['golden_full_art', 'character_rare'])(
    'stage_1 / none / %s keeps the ordinary window and stats line, with black text',
    (rarity) => {
      const t = sw('stage_1', 'none', rarity, 'dark');
      expect(t.imagePosition.toString()).toBe('58, 99, 630 × 388');
      expect(t.monsterTypePosition.toString()).toBe('652.5, 37, 57 × 57');
      expect([t.showStats, t.showMonsterType]).toEqual([true, false]);
      expect(coloursOf(t)).toMatchObject(blackText);
      expect(halosOn(t)).toEqual(['name', 'hp', 'footer', 'ability']);
      expect(t.templateType).toBe('all');
      expect(sw('stage_1', 'none', rarity, 'dragon').templateType).toBe('dragon');
    },
  );

  // Stage 2 uses the very rules of Basic, so the icon boxes repeat those expected there. Stage 1,
  // with the same rarity names, does not.
  it.each<[Rarity, string]>([
    ['golden_full_art', '650, 31, 63 × 63'],
    ['character_rare', '651.5, 34, 58 × 58'],
  ])('stage_2 / none / %s lays out as the Basic row of the same rarity', (rarity, icon) => {
    const t = sw('stage_2', 'none', rarity);
    expect(t.imagePosition.toString()).toBe(fullArtWindow);
    expect(t.monsterTypePosition.toString()).toBe(icon);
    expect([t.showMonsterType, t.showStats]).toEqual([true, false]);
    expect(halosOn(t)).toEqual(['name', 'hp', 'footer', 'ability']);
    expect(sw('stage_2', 'none', rarity, 'dragon').templateType).toBe('dragon');
  });
});

describe('Sword/Shield Lv.X and V', () => {
  // The dark card shows which texts the stage rule touches: HP and abilities turn black, while the
  // name keeps its white ink. HP gets no halo.
  it('Lv.X shows its mark and blackens HP and abilities on the plain window', () => {
    const t = sw('lv_x', 'none', 'none', 'dark');
    expect(t.subTypeIcon).toBe('assets/images/lv_x.webp');
    expect(t.subTypeIconPosition.toString()).toBe('60 × 45');
    expect(coloursOf(t)).toMatchObject({ name: white, hp: black, ability: black });
    expect(halosOn(t)).toEqual(['ability']);
    expect([t.showStats, t.showDescription]).toEqual([false, false]);
    expect(t.imagePosition.toString()).toBe('58, 99, 630 × 388');
  });

  // Grass ink is black, so a white HP can only come from the stage rule. No V rarity rule sets the
  // HP colour, and it holds for all three.
  it.each<Rarity>(['none', 'full_art', 'golden_full_art'])(
    'V / %s draws the HP in white on the full-art window',
    (rarity) => {
      const t = sw('v', 'none', rarity, 'grass');
      expect(t.hpColor).toBe(white);
      expect(t.subTypeIcon).toBe('assets/images/v.webp');
      expect(t.subTypeIconPosition.toString()).toBe('68 × 52');
      expect(t.imagePosition.toString()).toBe(fullArtWindow);
      expect(t.monsterTypePosition.toString()).toBe('650, 31, 62 × 62');
      expect([t.showStats, t.showDescription]).toEqual([false, false]);
    },
  );

  // Halos add up: the stage rule gives `ability` and the rarity rule adds two more. `ability` is
  // still listed last although it was set first, so the order is that of `halosOn`, not of the
  // rules. In the `none` row the black name and footer are plain grass ink.
  it.each<[Rarity, boolean, string[], number, string]>([
    ['none', false, ['resistance', 'weakness', 'ability'], black, 'grass'],
    ['full_art', true, ['resistance', 'weakness', 'ability'], white, 'all'],
    ['golden_full_art', true, ['name', 'footer', 'ability'], black, 'all'],
  ])('V / %s: type icon %s, halos %j', (rarity, icon, halos, text, frame) => {
    const t = sw('v', 'none', rarity);
    expect(t.showMonsterType).toBe(icon);
    expect(halosOn(t)).toEqual(halos);
    expect(coloursOf(t)).toMatchObject({ name: text, footer: text, ability: black });
    expect(t.templateType).toBe(frame);
    expect(sw('v', 'none', rarity, 'dragon').templateType).toBe('dragon');
  });
});

describe('Sword/Shield VMax and VStar', () => {
  // The stage rule makes both signs white and only `golden_full_art` turns them black again, which
  // works because rarity rules run later. Rows from both variations are mixed, as the two share
  // one set of rarity rules.
  it.each<[Variant, Rarity, number, boolean]>([
    ['gigantamax', 'none', white, false],
    ['gigantamax', 'rainbow', white, true],
    ['gigantamax', 'golden_full_art', black, true],
    ['dynamax', 'full_art', white, true],
    ['dynamax', 'golden_full_art', black, true],
  ])('VMax / %s / %s: weakness and resistance colour, type icon', (variant, rarity, sign, icon) => {
    const t = sw('v_max', variant, rarity);
    expect(coloursOf(t)).toMatchObject({ ...blackText, weakness: sign, resistance: sign });
    expect(halosOn(t)).toEqual(['name', 'hp', 'footer', 'ability']);
    expect(t.showMonsterType).toBe(icon);
    // The plain rarity has no rule, so the card keeps its own type and frame.
    expect(t.templateType).toBe(rarity === 'none' ? 'grass' : 'all');
    expect(t.subTypeIcon).toBe('assets/images/vmax.webp');
    expect(t.subTypeIconPosition.toString()).toBe('105 × 52');
  });

  // `none` is not a VMax variation, and the rarity rules hang under the variations. So the window
  // and black texts arrive from the stage, but the signs stay white, the type icon stays hidden
  // and the frame stays `fire`.
  it('VMax held with variation none gets the stage rule but no rarity rule', () => {
    const t = sw('v_max', 'none', 'golden_full_art', 'fire');
    expect(t.imagePosition.toString()).toBe(fullArtWindow);
    expect(coloursOf(t)).toMatchObject({ name: black, weakness: white });
    expect([t.showMonsterType, t.templateType]).toEqual([false, 'fire']);
  });

  // The boxes fit together: the window ends at 28 + 585 = 613, and the ability list starts below
  // it at 645 instead of 550. The list ends at 645 + 230 = 875, close to the baseline's 550 + 320
  // = 870.
  it('VStar lays out its shorter window, wider name and shorter ability list', () => {
    const t = sw('v_star');
    expect(t.imagePosition.toString()).toBe('30, 28, 687 × 585');
    expect(t.monsterTypePosition.toString()).toBe('650, 31, 62 × 62');
    expect(t.namePosition.toString()).toBe('142, 35, 370 × 60');
    expect(t.abilityListPosition.toString()).toBe('45, 645, 640 × 230');
    expect(t.subTypeIcon).toBe('assets/images/vstar.webp');
    expect(t.subTypeIconPosition.toString()).toBe('110 × 60');
    expect([t.showStats, t.showDescription]).toEqual([false, false]);
  });

  // `rainbow` and `full_art` are mirror cases: the first shows the type icon but keeps the short
  // window, the second fills the card but leaves the icon off. No row has a halo on the HP.
  it.each<[Rarity, string, boolean, string[]]>([
    ['none', '30, 28, 687 × 585', false, ['ability']],
    ['full_art', fullArtWindow, false, ['name', 'footer', 'ability']],
    ['rainbow', '30, 28, 687 × 585', true, ['name', 'footer', 'ability']],
    ['golden', fullArtWindow, true, ['name', 'footer', 'ability']],
    ['golden_full_art', fullArtWindow, true, ['name', 'footer', 'ability']],
  ])('VStar / %s: window %s, type icon %s, halos %j', (rarity, window, icon, halos) => {
    const t = sw('v_star', 'none', rarity, 'dark');
    expect(t.imagePosition.toString()).toBe(window);
    expect(t.showMonsterType).toBe(icon);
    expect(halosOn(t)).toEqual(halos);
    const plain = rarity === 'none';
    // HP and abilities are black at every listed rarity. The name turns black only with the rares,
    // and on the plain card shows the white ink of the dark type.
    expect(coloursOf(t)).toMatchObject({ hp: black, ability: black, name: plain ? white : black });
    expect(t.templateType).toBe(plain ? 'dark' : 'all');
  });

  // The entry for `none` is no fallback: rules are looked up by the rarity held, so `promo` finds
  // nothing and even the black HP and abilities of the plain card are missing.
  it('VStar with a rarity it does not list keeps ink and no halos', () => {
    const t = sw('v_star', 'none', 'promo', 'dark');
    expect(coloursOf(t)).toMatchObject({ hp: white, ability: white });
    expect(halosOn(t)).toEqual([]);
    expect(t.templateType).toBe('dark');
  });
});
