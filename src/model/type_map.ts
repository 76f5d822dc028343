// The energy types a card of each era may be given, in the order the pickers show them.

import { monsterTypeEnum, type BaseSet, type MonsterType } from './card_enums.ts';

const withFairy: readonly MonsterType[] = [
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
  scarlet_violet: labelled(withFairy.filter((type) => type !== 'fairy')),
  sun_moon: labelled(withFairy),
  sword_shield: labelled(withFairy),
  x_y: labelled(withFairy),
};

export function typeMap(baseSet: BaseSet): ReadonlyMap<MonsterType, string> {
  return typeMaps[baseSet];
}
