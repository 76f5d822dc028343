// Every frame image the templates can ask for, each with one selector combination that
// produces it, so the asset generator can draw each frame from that combination's boxes.
// The combinations are found the way the card type dialog reaches them: era, then the
// era's stages, each stage's variations, each variation's rarities, all taken from the
// template's own option maps.

import { baseSetEnum, type MonsterType } from './card_enums.ts';
import { Template, type TemplateSelectors } from './template.ts';
import { typeMap } from './type_map.ts';

export interface FramePath {
  path: string;
  selectors: TemplateSelectors;
}

/** The selectors of the built-in example cards (fields they leave unset at the card defaults). */
export const exampleCardSelectors: readonly TemplateSelectors[] = [
  example('x_y', 'basic', 'fire', 'team_plasma'),
  example('x_y', 'basic', 'water', 'team_plasma_full_art'),
  example('x_y', 'ex', 'water'),
  example('sun_moon', 'stage_1', 'water'),
  example('sun_moon', 'stage_2', 'grass'),
  example('scarlet_violet', 'stage_1', 'grass', 'full_art'),
  example('scarlet_violet', 'stage_2', 'grass'),
  example('x_y', 'stage_1', 'fire', 'team_plasma'),
  example('scarlet_violet', 'basic', 'psychic'),
  example('scarlet_violet', 'basic', 'fire'),
  example('scarlet_violet', 'basic', 'colorless'),
  example('sword_shield', 'basic', 'fairy'),
  example('scarlet_violet', 'basic', 'lightning'),
  example('sword_shield', 'v_star', 'grass'),
  example('x_y', 'basic', 'fairy'),
  example('x_y', 'stage_2', 'fire'),
  example('x_y', 'mega_ex', 'fire'),
];

function example(
  baseSet: TemplateSelectors['baseSet'],
  subType: TemplateSelectors['subType'],
  type: MonsterType,
  rarity: TemplateSelectors['rarity'] = 'none',
): TemplateSelectors {
  return { baseSet, subType, type, rarity, variant: 'none' };
}

/**
 * Types a card may hold in an era. Switching era keeps the card's type, so a type offered in
 * any era (Fairy into Scarlet/Violet) can reach every era's frames.
 */
export function reachableTypes(): readonly MonsterType[] {
  const types = new Set<MonsterType>();
  for (const baseSet of baseSetEnum.members)
    for (const type of typeMap(baseSet).keys()) types.add(type);
  return [...types];
}

/** Every selector combination the card type dialog can produce. */
export function dialogSelectors(): TemplateSelectors[] {
  const combinations: TemplateSelectors[] = [];
  const types = reachableTypes();
  for (const baseSet of baseSetEnum.members) {
    const t = new Template({
      baseSet,
      subType: 'basic',
      variant: 'none',
      rarity: 'none',
      type: 'grass',
    });
    t.changeTemplate(baseSet);
    for (const subType of [...t.subTypeOptions.keys()]) {
      t.changeTemplate(baseSet, { subType });
      for (const variant of [...t.variantOptions.keys()]) {
        t.changeTemplate(baseSet, { subType, variant });
        for (const rarity of [...t.rarityOptions.keys()]) {
          for (const type of types) combinations.push({ baseSet, subType, variant, rarity, type });
        }
      }
    }
  }
  return combinations;
}

/** Distinct frame paths in discovery order; frames shared by several types appear once. */
export function framePaths(): FramePath[] {
  const found = new Map<string, TemplateSelectors>();
  for (const selectors of [...dialogSelectors(), ...exampleCardSelectors]) {
    const path = new Template(selectors).templateImage;
    if (!found.has(path)) found.set(path, selectors);
  }
  return [...found].map(([path, selectors]) => ({ path, selectors }));
}
