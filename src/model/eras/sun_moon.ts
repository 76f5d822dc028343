// Sun/Moon: three stages with the Ultra Beast and Prism Star variations and one full-art
// rarity, offered only under the plain variation.

import { Assets } from '../../util/assets.ts';
import { Position } from '../position.ts';
import type { Template } from '../template.ts';
import { applyStageRules, type EraRules, type StageRules } from './stage_rules.ts';
import {
  allTypes,
  allUnlessDragon,
  apply,
  blackText,
  blackWeaknessAndResistance,
  fullArtWindow,
  halos,
  hideStats,
  inkText,
  showTypeIcon,
  stageOptions,
  type Rule,
} from './treatments.ts';

/**
 * Leaves out the frame choice, which differs by stage: Basic adds `allUnlessDragon` and the
 * evolved stages add `allTypes`. Weakness and resistance are left out too, as the stage or
 * variation rule has already made them black.
 */
const sunMoonFullArtTreatment: Rule = [
  fullArtWindow,
  showTypeIcon,
  hideStats,
  blackText,
  halos('name', 'hp', 'footer', 'ability'),
];

// Stage 1 and Stage 2 share one full-art frame with Dragon; Basic keeps Dragon's own.
const evolvedStage: StageRules = {
  variants: ['none', 'ultra_beast'],
  rule: blackWeaknessAndResistance,
  byVariant: {
    none: {
      rarities: ['none', 'full_art'],
      byRarity: { full_art: [sunMoonFullArtTreatment, allTypes] },
    },
    ultra_beast: { rarities: ['none'] },
  },
};

/**
 * Basic repeats `blackWeaknessAndResistance` in each variation instead of holding it on the stage.
 * A Basic card with an unlisted variation such as `ancient` therefore keeps the ink colour for
 * both signs, where an evolved card would get black. A new Basic variation needs the rule in its
 * own entry.
 */
const sunMoonStages: EraRules = {
  basic: {
    variants: ['none', 'ultra_beast', 'prism_star'],
    byVariant: {
      none: {
        rarities: ['none', 'full_art'],
        rule: blackWeaknessAndResistance,
        byRarity: { full_art: [sunMoonFullArtTreatment, allUnlessDragon] },
      },
      ultra_beast: { rarities: ['none'], rule: blackWeaknessAndResistance },
      prism_star: {
        rarities: ['none'],
        rule: [
          blackWeaknessAndResistance,
          (t) =>
            apply(t, {
              imagePosition: Position.at(80, 115, 580, 330),
              subTypeIcon: Assets.prismStarMark,
              subTypeIconPosition: Position.size(36, 49),
              showStats: false,
            }),
        ],
      },
    },
  },
  stage_1: evolvedStage,
  stage_2: evolvedStage,
};

/**
 * Sets no rarity list: each listed variation brings its own, and an unlisted stage or variation
 * leaves the template's list as it was. `inkText(t)` gives the texts their starting colours, which
 * the rules may then replace.
 */
export function handleSunMoon(t: Template): void {
  apply(t, {
    monsterTypePosition: Position.at(654, 33, 50, 50),
    imagePosition: Position.at(58, 96, 630, 388),
    namePosition: Position.at(136, 40, 340, 52),
    hpPosition: Position.fromRight(38, 105, 122, 55),
    weaknessPosition: Position.at(122, 882, 96, 33),
    resistancePosition: Position.at(328, 882, 96, 33),
    statsPosition: Position.at(60, 490, 620, 22),
    retreatPosition: Position.at(540, 882, 166, 33),
    abilityListPosition: Position.at(45, 520, 645, 350),
    illustratorPosition: Position.at(47, 931, 220, 18),
    setIconPosition: Position.at(108, 950, 22, 33),
    regulationMarkPosition: Position.at(45, 950, 57, 33),
    cardNumberPosition: Position.at(107, 958, 100, 20),
    descriptionPosition: Position.fromRight(924, 55, 420, 70),
    showSetIcon: false,
    descriptionTextAlignLeft: true,
    showMonsterType: false,
    showStats: true,
    subNameSize: 30,
    hpNumberSize: 46,
    abilityCostIconPadding: 3,
    ...inkText(t),
    subTypeOptions: stageOptions(['basic', 'stage_1', 'stage_2']),
  });
  // Runs last so that rules win over the baseline. For `prism_star` the 630 × 388 window set above
  // becomes 580 × 330; in the opposite order the baseline would undo it.
  applyStageRules(t, sunMoonStages);
}
