// The energy types a card of each era may be given, in the order the pickers show them.

import { monsterTypeEnum, type BaseSet, type MonsterType } from './card_enums.ts';

/** Every energy type a card is offered, in the pickers' order. */
export const OFFERED_TYPES: readonly MonsterType[] = [
  'grass',
  'fire',
  'water',
  'lightning',
  'psychic',
  'fighting',
  'dark',
  'metal',
  'fairy',
  'dragon',
  'colorless',
];

function labelled(types: readonly MonsterType[]): ReadonlyMap<MonsterType, string> {
  return new Map(types.map((type) => [type, monsterTypeEnum.labels[type]] as const));
}

const typeMaps: Readonly<Record<BaseSet, ReadonlyMap<MonsterType, string>>> = {
  scarlet_violet: labelled(OFFERED_TYPES.filter((type) => type !== 'fairy')),
  sun_moon: labelled(OFFERED_TYPES),
  sword_shield: labelled(OFFERED_TYPES),
  x_y: labelled(OFFERED_TYPES),
};

export function typeMap(baseSet: BaseSet): ReadonlyMap<MonsterType, string> {
  return typeMaps[baseSet];
}
