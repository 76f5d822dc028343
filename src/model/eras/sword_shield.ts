// Sword/Shield: seven stages, the Lv.X, V, VMax and VStar marks, and several full-art
// treatments. Weakness and resistance texts are black on every frame unless a rule says white.

import { AppColor } from '../../util/app_color.ts';
import { Assets } from '../../util/assets.ts';
import { Position } from '../position.ts';
import type { Template } from '../template.ts';
import { applyStageRules, type EraRules, type RarityRules } from './stage_rules.ts';
import {
  allTypes,
  allUnlessDragon,
  apply,
  blackText,
  blackWeaknessAndResistance,
  fullArtWindow,
  halos,
  hideStats,
  showTypeIcon,
  stageOptions,
  type Rule,
  type Treatment,
} from './treatments.ts';

/**
 * One treatment shared by all rules that need these halos. Weakness and resistance are not among
 * them.
 */
const fourHalos = halos('name', 'hp', 'footer', 'ability');

/**
 * Binds a box now and returns a treatment that places the icon when a rule runs. It only moves the
 * icon: a V card of plain rarity has the new box while the icon stays hidden, until a rarity rule
 * adds `showTypeIcon`.
 */
const typeIconAt =
  (left: number, top: number, width: number, height: number): Treatment =>
  (t) =>
    apply(t, { monsterTypePosition: Position.at(left, top, width, height) });

// The Basic full-art rarities; Stage 2 reuses the golden and character rows as they are.
const promo: Rule = [fullArtWindow, showTypeIcon, hideStats, blackText, fourHalos, allTypes];
/**
 * Used by both Basic and Stage 2, so a change here reaches both; Stage 1 has its own rule for this
 * rarity. Dragon keeps its own frame, unlike under `promo`.
 */
const goldenFullArt: Rule = [
  fullArtWindow,
  typeIconAt(650, 31, 63, 63),
  showTypeIcon,
  hideStats,
  blackText,
  fourHalos,
  allUnlessDragon,
];
/**
 * Differs from `goldenFullArt` in the icon box alone: 58 units wide here, 63 there.
 */
const characterRare: Rule = [
  fullArtWindow,
  typeIconAt(651.5, 34, 58, 58),
  showTypeIcon,
  hideStats,
  blackText,
  fourHalos,
  allUnlessDragon,
];

// Stage 1 rares keep the ordinary artwork window, type icon and stats line.
const stage1Rare: Rule = [blackText, fourHalos, allUnlessDragon];

/**
 * Shared by Basic, Stage 1 and Stage 2. Name, HP and ability texts keep the ink colour, and
 * weakness and resistance are already black from the baseline, so the footer is the one text that
 * needs a new colour before its halo.
 */
const darkVariation: Treatment = (t) => {
  apply(t, { footerColor: AppColor.black });
  // `halos` returns a treatment, which does nothing until it is called with the template.
  halos('resistance', 'weakness', 'footer', 'stats')(t);
};

/**
 * V, VMax and VStar apply this in their stage rule, so it holds for all their rarities.
 */
const vTypeIcon = typeIconAt(650, 31, 62, 62);

/**
 * Has no entry for `none`, so a plain VMax keeps its type's frame and a hidden type icon. The
 * golden row needs `blackWeaknessAndResistance` because the stage rule has just made both signs
 * white.
 */
const vMaxRarities: RarityRules = {
  full_art: [showTypeIcon, allUnlessDragon],
  rainbow: [showTypeIcon, allUnlessDragon],
  golden_full_art: [showTypeIcon, blackWeaknessAndResistance, allUnlessDragon],
};

/**
 * HP is left out on purpose of the set, not by colour: the rares using it still get a black HP
 * from `blackText`, without a halo.
 */
const vStarHalos = halos('name', 'footer', 'ability');

/**
 * Where a rarity rule sits decides when it runs. V and VStar hold theirs on the stage, so they
 * apply whatever variation the card carries. The other stages with rarity rules hold them under a
 * variation, so a VMax card still carrying `none` gets the stage rule alone. Rarity rules come
 * last and may replace what the stage set: a `golden` VStar first gets the window 585 high, then
 * `fullArtWindow` makes it 970, while the ability list stays at 645.
 */
const swordShieldStages: EraRules = {
  basic: {
    variants: ['none', 'radiant', 'gold_star', 'light', 'dark'],
    byVariant: {
      none: {
        rarities: ['none', 'promo', 'golden_full_art', 'character_rare'],
        byRarity: { promo, golden_full_art: goldenFullArt, character_rare: characterRare },
      },
      radiant: { rarities: ['none'], rule: hideStats },
      gold_star: {
        rarities: ['none', 'full_art'],
        // Applies at both rarities of the variation. The box differs from the baseline only in its
        // top edge, 487 instead of 490.
        rule: (t) =>
          apply(t, { statsPosition: Position.at(60, 487, 620, 24), showDescription: false }),
        // Black ink like every other haloed full art: white ink on its white halo vanished.
        byRarity: { full_art: [fullArtWindow, hideStats, blackText, fourHalos, allUnlessDragon] },
      },
      light: { rarities: ['none'] },
      dark: { rarities: ['none'], rule: darkVariation },
    },
  },
  stage_1: {
    variants: ['none', 'light', 'dark'],
    byVariant: {
      none: {
        rarities: ['none', 'golden_full_art', 'character_rare'],
        byRarity: { golden_full_art: stage1Rare, character_rare: stage1Rare },
      },
      light: { rarities: ['none'] },
      dark: { rarities: ['none'], rule: darkVariation },
    },
  },
  stage_2: {
    variants: ['none', 'light', 'dark'],
    byVariant: {
      none: {
        rarities: ['none', 'golden_full_art', 'character_rare'],
        byRarity: { golden_full_art: goldenFullArt, character_rare: characterRare },
      },
      light: { rarities: ['none'] },
      dark: { rarities: ['none'], rule: darkVariation },
    },
  },
  lv_x: {
    variants: ['none'],
    rarities: ['none'],
    rule: [
      (t) =>
        apply(t, {
          subTypeIcon: Assets.lvXMark,
          subTypeIconPosition: Position.size(60, 45),
          showStats: false,
          showDescription: false,
          hpColor: AppColor.black,
          abilityColor: AppColor.black,
        }),
      halos('ability'),
    ],
  },
  v: {
    variants: ['none'],
    rarities: ['none', 'full_art', 'golden_full_art'],
    rule: [
      fullArtWindow,
      vTypeIcon,
      (t) =>
        apply(t, {
          subTypeIcon: Assets.vMark,
          subTypeIconPosition: Position.size(68, 52),
          showStats: false,
          showDescription: false,
          hpColor: AppColor.white,
          abilityColor: AppColor.black,
        }),
      halos('ability'),
    ],
    byRarity: {
      none: halos('resistance', 'weakness'),
      full_art: [
        showTypeIcon,
        (t) => apply(t, { nameColor: AppColor.white, footerColor: AppColor.white }),
        halos('resistance', 'weakness'),
        allUnlessDragon,
      ],
      golden_full_art: [
        showTypeIcon,
        (t) => apply(t, { nameColor: AppColor.black, footerColor: AppColor.black }),
        halos('name', 'footer'),
        allUnlessDragon,
      ],
    },
  },
  v_max: {
    variants: ['dynamax', 'gigantamax'],
    rarities: ['none', 'full_art', 'golden_full_art', 'rainbow'],
    rule: [
      fullArtWindow,
      vTypeIcon,
      (t) =>
        apply(t, {
          subTypeIcon: Assets.vMaxMark,
          subTypeIconPosition: Position.size(105, 52),
          showStats: false,
          showDescription: false,
          resistanceColor: AppColor.white,
          weaknessColor: AppColor.white,
        }),
      blackText,
      fourHalos,
    ],
    byVariant: {
      dynamax: { byRarity: vMaxRarities },
      gigantamax: { byRarity: vMaxRarities },
    },
  },
  v_star: {
    variants: ['none'],
    rarities: ['none', 'full_art', 'rainbow', 'golden', 'golden_full_art'],
    rule: [
      vTypeIcon,
      (t) =>
        apply(t, {
          imagePosition: Position.at(30, 28, 687, 585),
          subTypeIcon: Assets.vStarMark,
          subTypeIconPosition: Position.size(110, 60),
          namePosition: Position.at(142, 35, 370, 60),
          abilityListPosition: Position.at(45, 645, 640, 230),
          showStats: false,
          showDescription: false,
        }),
    ],
    byRarity: {
      none: [
        (t) => apply(t, { hpColor: AppColor.black, abilityColor: AppColor.black }),
        halos('ability'),
      ],
      full_art: [fullArtWindow, blackText, vStarHalos, allUnlessDragon],
      rainbow: [showTypeIcon, blackText, vStarHalos, allUnlessDragon],
      golden: [fullArtWindow, showTypeIcon, blackText, vStarHalos, allUnlessDragon],
      golden_full_art: [fullArtWindow, showTypeIcon, blackText, vStarHalos, allUnlessDragon],
    },
  },
};

/**
 * Four texts start in the card's ink, while weakness and resistance start black, so a rule that
 * wants them otherwise must say so, as VMax does. Halos left on the signs, retreat cost and
 * abilities are cleared, since the rules below mostly add halos. The rarity list is not set here:
 * it comes from the stage or from the variation, and stays as it was when neither has one.
 */
export function handleSwordShield(t: Template): void {
  apply(t, {
    monsterTypePosition: Position.at(652.5, 37, 57, 57),
    imagePosition: Position.at(58, 99, 630, 388),
    namePosition: Position.at(142, 35, 340, 60),
    hpPosition: Position.fromRight(38, 95, 122, 55),
    weaknessPosition: Position.at(114, 879, 96, 33),
    statsPosition: Position.at(60, 490, 620, 24),
    resistancePosition: Position.at(308, 879, 96, 33),
    retreatPosition: Position.at(520, 879, 166, 33),
    abilityListPosition: Position.at(45, 550, 640, 320),
    illustratorPosition: Position.at(47, 935, 220, 22),
    setIconPosition: Position.at(115, 955, 22, 33),
    regulationMarkPosition: Position.at(45, 955, 58, 33),
    cardNumberPosition: Position.at(145, 970, 100, 18),
    descriptionPosition: Position.fromRight(924, 55, 420, 70),
    subNameSize: 24,
    hpNumberSize: 46,
    abilityCostIconPadding: 3,
    nameColor: t.ink,
    hpColor: t.ink,
    footerColor: t.ink,
    abilityColor: t.ink,
    resistanceColor: AppColor.black,
    weaknessColor: AppColor.black,
    resistanceShadow: false,
    weaknessShadow: false,
    retreatShadow: false,
    abilityShadow: false,
    abilityCostIconBackground: true,
    subTypeOptions: stageOptions(['basic', 'stage_1', 'stage_2', 'lv_x', 'v', 'v_max', 'v_star']),
  });
  // Must come after the baseline. A VStar card relies on it to widen the name box from 340 to 370
  // and to shorten the ability list from 320 to 230.
  applyStageRules(t, swordShieldStages);
}
