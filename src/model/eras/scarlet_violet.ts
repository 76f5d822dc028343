// Scarlet/Violet: three stages, the Ancient and Future variations, and one full-art rarity
// offered on every card. Its full-art frames are shared by every type, Dragon included.

import { Position } from '../position.ts';
import type { Template } from '../template.ts';
import { applyStageRules, type EraRules, type StageRules } from './stage_rules.ts';
import {
  allTypes,
  apply,
  blackText,
  blackWeaknessAndResistance,
  fullArtWindow,
  halos,
  hideStats,
  inkText,
  rarityOptions,
  showTypeIcon,
  stageOptions,
  type Rule,
} from './treatments.ts';

/** Black texts with halos, and white discs behind every icon. */
const fullSet: Rule = [
  blackText,
  blackWeaknessAndResistance,
  halos('name', 'hp', 'resistance', 'weakness', 'retreat', 'footer', 'ability'),
  (t) => apply(t, { abilityCostIconBackground: true }),
];

/**
 * Sets no text colours or halos, so a card using it needs `fullSet` from somewhere else: beside it
 * in the same rarity list, or from the variation rule that ran before.
 */
const scarletVioletFullArtWindow: Rule = [fullArtWindow, showTypeIcon, hideStats, allTypes];

/**
 * Both evolved stages share this object, which is read and not changed. Its rarity rules sit at
 * stage level, so a Stage 1 card still holding `ancient` from another stage gets the full-art
 * treatment as well.
 */
const evolvedStage: StageRules = {
  variants: ['none'],
  byRarity: { full_art: [fullSet, scarletVioletFullArtWindow] },
};

/**
 * Basic goes by variation because `fullSet` depends on it: ancient and future cards wear it at
 * every rarity, the plain card only with `full_art`. A Basic card holding some other variation
 * matches no entry and keeps the baseline, even at `full_art`.
 */
const scarletVioletStages: EraRules = {
  basic: {
    variants: ['none', 'ancient', 'future'],
    byVariant: {
      none: { byRarity: { full_art: [fullSet, scarletVioletFullArtWindow] } },
      ancient: { rule: fullSet, byRarity: { full_art: scarletVioletFullArtWindow } },
      future: { rule: fullSet, byRarity: { full_art: scarletVioletFullArtWindow } },
    },
  },
  stage_1: evolvedStage,
  stage_2: evolvedStage,
};

/**
 * Sets the era's rarity list here, since no stage or variation below names one.
 */
export function handleScarletViolet(t: Template): void {
  apply(t, {
    monsterTypePosition: Position.at(651.5, 32, 61, 61),
    imagePosition: Position.at(59, 99, 630, 389),
    namePosition: Position.at(142, 42, 340, 52),
    hpPosition: Position.fromRight(32, 100, 122, 60),
    weaknessPosition: Position.at(114, 879, 96, 33),
    resistancePosition: Position.at(308, 879, 96, 33),
    statsPosition: Position.at(60, 487, 620, 24),
    retreatPosition: Position.at(520, 879, 166, 33),
    abilityListPosition: Position.at(45, 520, 645, 350),
    illustratorPosition: Position.at(47, 935, 220, 22),
    setIconPosition: Position.at(47, 955, 22, 33),
    regulationMarkPosition: Position.at(75, 955, 57, 33),
    cardNumberPosition: Position.at(137, 966, 100, 20),
    descriptionPosition: Position.fromRight(924, 55, 420, 70),
    showSetIcon: true,
    descriptionTextAlignLeft: false,
    showMonsterType: false,
    showStats: true,
    subNameSize: 26,
    hpNumberSize: 52,
    abilityCostIconPadding: 3,
    ...inkText(t),
    subTypeOptions: stageOptions(['basic', 'stage_1', 'stage_2']),
    rarityOptions: rarityOptions(['none', 'full_art']),
  });
  // Has to follow the baseline, which would otherwise switch the stats line back on after
  // `hideStats`.
  applyStageRules(t, scarletVioletStages);
}
