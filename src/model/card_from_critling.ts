// A new card started from a Faunary record: what the record knows, in the card's own terms.

import { Ability } from './ability';
import { newAttackCost } from './ability_cost';
import type { BaseSet, MonsterType } from './card_enums';
import type { Critling } from './critling';
import { hiddenAbilitySuffix } from './critling';
import { pounds } from './critling_format';
import { CritlingCard } from './critling_card';
import { typeMap } from './type_map';
import { Assets } from '../util/assets';

/** The card energy that stands for each monster type. */
const energyOfType: Readonly<Record<string, MonsterType>> = {
  Grass: 'grass',
  Bug: 'grass',
  Fire: 'fire',
  Water: 'water',
  Ice: 'water',
  Electric: 'lightning',
  Psychic: 'psychic',
  Poison: 'psychic',
  Ghost: 'psychic',
  Fighting: 'fighting',
  Rock: 'fighting',
  Ground: 'fighting',
  Dark: 'dark',
  Steel: 'metal',
  Fairy: 'fairy',
  Dragon: 'dragon',
  Normal: 'colorless',
  Flying: 'colorless',
};

/**
 * The card energy for a monster's first type, one the era offers: an era without Fairy
 * energy prints Fairy monsters as Psychic, and an unknown type is Colorless.
 */
export function energyForCritling(types: readonly string[], baseSet: BaseSet): MonsterType {
  const energy = energyOfType[types[0] ?? ''] ?? 'colorless';
  if (typeMap(baseSet).has(energy)) return energy;
  return energy === 'fairy' ? 'psychic' : 'colorless';
}

/** The frame a new card keeps from the card being edited. */
export type CardFrame = Pick<CritlingCard, 'baseSet' | 'subType' | 'variant' | 'rarity'>;

/**
 * A new card prefilled from `record`: name, energy, dex number (as the Faunary writes it,
 * four digits), category, height in metres and weight in the pounds the card prints (the
 * Faunary's own conversion, so both read the same), its first ability as the first attack's
 * name, and its picture as the artwork.
 */
export function cardFromCritling(record: Critling, frame?: CardFrame): CritlingCard {
  const baseSet = frame?.baseSet ?? 'scarlet_violet';
  const type = energyForCritling(record.types, baseSet);
  const ability = record.abilities.find((a) => a !== '') ?? '';
  const abilityName = ability.endsWith(hiddenAbilitySuffix)
    ? ability.slice(0, -hiddenAbilitySuffix.length)
    : ability;
  return new CritlingCard({
    ...(frame ? { subType: frame.subType, variant: frame.variant, rarity: frame.rarity } : {}),
    baseSet,
    type,
    name: record.name,
    number: String(record.number).padStart(4, '0'),
    category: record.category,
    height: record.height,
    weight: pounds(record.weight),
    image: record.number > 0 ? Assets.critling(record.number) : '',
    abilities:
      abilityName === ''
        ? []
        : [new Ability({ name: abilityName, cost: newAttackCost(type), description: '' })],
  });
}
