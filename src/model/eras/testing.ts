// Builders shared by the era tests.

import type { BaseSet, MonsterType, Rarity, SubType, Variant } from '../card_enums.ts';
import { Template } from '../template.ts';

/** A template of one era, from the selectors in the order the layout tables name them. */
export function eraTemplate(baseSet: BaseSet) {
  return (
    subType: SubType,
    variant: Variant = 'none',
    rarity: Rarity = 'none',
    type: MonsterType = 'grass',
  ): Template => new Template({ baseSet, subType, variant, rarity, type });
}

/** Everything a template lays out, without the selectors and the frame path. */
export function layoutOf(t: Template): object {
  const {
    baseSet: _baseSet,
    type: _type,
    subType: _subType,
    variant: _variant,
    rarity: _rarity,
    templateImage: _templateImage,
    ...layout
  } = t;
  return layout;
}

const haloOrder = [
  'name',
  'hp',
  'resistance',
  'weakness',
  'retreat',
  'footer',
  'stats',
  'ability',
] as const;

/** The elements whose halo (for retreat: icon discs) is on, in a fixed order. */
export function halosOn(t: Template): string[] {
  return haloOrder.filter((name) => t[`${name}Shadow`]);
}

/** The six text colours by element. */
export function coloursOf(t: Template) {
  return {
    name: t.nameColor,
    hp: t.hpColor,
    resistance: t.resistanceColor,
    weakness: t.weaknessColor,
    footer: t.footerColor,
    ability: t.abilityColor,
  };
}

/** The same colour for all six texts. */
export function allColours(colour: number) {
  return {
    name: colour,
    hp: colour,
    resistance: colour,
    weakness: colour,
    footer: colour,
    ability: colour,
  };
}
