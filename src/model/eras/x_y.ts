// X/Y (shown as "X/Y, Black/White"): five stages; the variation plays no part. Every frame
// shared by all types is shared by Dragon too.

import { Assets } from '../../util/assets.ts';
import { Position } from '../position.ts';
import type { Template } from '../template.ts';
import { applyStageRules, type EraRules } from './stage_rules.ts';
import {
  allTypes,
  apply,
  blackText,
  blackWeaknessAndResistance,
  fullArtWindow,
  halos,
  hideStats,
  inkText,
  showTypeIcon,
  stageOptions,
  variantOptions,
  type Rule,
} from './treatments.ts';

/**
 * Black text has to be set explicitly here because the baseline uses the template's ink, which is
 * white on a dark card. Hiding the stats line is not part of the list: the EX and Mega EX stage
 * rules do that already, and the Basic rarities add hideStats themselves.
 */
const xyFullArtTreatment: Rule = [
  fullArtWindow,
  showTypeIcon,
  blackText,
  blackWeaknessAndResistance,
  halos('name', 'hp', 'resistance', 'weakness', 'footer', 'ability'),
  allTypes,
];

/**
 * A rarity that is offered but has no byRarity entry, such as golden on Basic, keeps the layout of
 * its stage and differs in its frame path alone.
 */
const xyStages: EraRules = {
  basic: {
    rarities: [
      'none',
      'promo',
      'full_art',
      'golden',
      'team_plasma',
      'team_plasma_full_art',
      'team_magma',
      'team_aqua',
    ],
    byRarity: {
      promo: [xyFullArtTreatment, hideStats],
      full_art: [xyFullArtTreatment, hideStats],
      team_plasma_full_art: [xyFullArtTreatment, hideStats],
    },
  },
  stage_1: {
    rarities: ['none', 'golden', 'team_plasma', 'team_magma', 'team_aqua'],
    rule: (t) => apply(t, { namePosition: Position.at(175, 38, 320, 52) }),
  },
  stage_2: {
    rarities: ['none', 'golden', 'team_plasma', 'team_magma', 'team_aqua'],
    rule: (t) => apply(t, { namePosition: Position.at(175, 38, 310, 52) }),
  },
  ex: {
    rarities: ['none', 'team_plasma', 'golden_full_art', 'full_art', 'team_plasma_full_art'],
    rule: (t) =>
      apply(t, {
        // Without its mark an EX card looked exactly like a Basic one.
        subTypeIcon: Assets.exMark,
        subTypeIconPosition: Position.size(88, 46),
        namePosition: Position.at(175, 38, 320, 52),
        showStats: false,
        showDescription: false,
      }),
    byRarity: {
      full_art: xyFullArtTreatment,
      golden_full_art: xyFullArtTreatment,
      team_plasma_full_art: xyFullArtTreatment,
      // Not offered here, but a stored card may hold it.
      promo: allTypes,
    },
  },
  mega_ex: {
    rarities: ['none', 'golden', 'full_art'],
    // The window ends at 28 + 530 = 558 and the list runs from 695 to 860, above the weakness row
    // at 891. A full-art card needs the 970-high window instead, so its rarity treatment has to
    // take effect after this rule.
    rule: (t) =>
      apply(t, {
        subTypeIcon: Assets.exMark,
        subTypeIconPosition: Position.size(88, 46),
        namePosition: Position.at(175, 38, 340, 55),
        abilityListPosition: Position.at(45, 695, 645, 165),
        showStats: false,
        showDescription: false,
        imagePosition: Position.at(30, 28, 687, 530),
      }),
    byRarity: { full_art: xyFullArtTreatment },
  },
};

export function handleXY(t: Template): void {
  // The ink is read while this object is built, so it must be settled before the handler runs.
  // Some boxes meet exactly: the card number reaches 120 + 100 = 220 from the right edge, where
  // the illustrator box begins.
  apply(t, {
    monsterTypePosition: Position.at(648.5, 38, 51, 51),
    imagePosition: Position.at(64, 107, 610, 400),
    namePosition: Position.at(175, 38, 340, 52),
    hpPosition: Position.fromRight(38, 106, 122, 55),
    statsPosition: Position.at(80, 509, 570, 24),
    weaknessPosition: Position.at(60, 891, 96, 33),
    resistancePosition: Position.at(195, 891, 96, 33),
    retreatPosition: Position.at(135, 935, 166, 33),
    abilityListPosition: Position.at(45, 546, 645, 320),
    illustratorPosition: Position.fromRight(968, 220, 220, 18),
    setIconPosition: Position.at(108, 950, 22, 33),
    regulationMarkPosition: Position.at(633, 955, 57, 33),
    cardNumberPosition: Position.fromRight(966, 120, 100, 20),
    descriptionPosition: Position.fromRight(872, 130, 228, 80),
    showSetIcon: false,
    showItalicDescription: true,
    illustratorTextAlignLeft: false,
    cardNumberTextAlignLeft: false,
    subNameSize: 30,
    hpNumberSize: 46,
    abilityCostIconPadding: 3,
    ...inkText(t),
    subTypeOptions: stageOptions(['basic', 'stage_1', 'stage_2', 'ex', 'mega_ex']),
    variantOptions: variantOptions(['none']),
  });
  // Has to come after the baseline, which would otherwise reset what the stages change: on Stage 2
  // the name width goes from 340 to 310.
  applyStageRules(t, xyStages);
}
