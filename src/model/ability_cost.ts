// Rules of an attack's energy cost as the moves dialog edits it: at most five symbols, each
// one of the era's energy types (colorless among them), kept in the order they were chosen.

import type { BaseSet, MonsterType } from './card_enums';
import { typeMap } from './type_map';

/** The most symbols an attack may cost; the cost box on the face holds this many. */
export const MAX_COST_SYMBOLS = 5;

/** The symbols a cost may be made of on a card of `baseSet`, in the pickers' order. */
export function costChoices(baseSet: BaseSet): readonly MonsterType[] {
  return [...typeMap(baseSet).keys()];
}

/** `cost` with `type` added at the end; unchanged when it is already full. */
export function costWithAdded(cost: readonly MonsterType[], type: MonsterType): MonsterType[] {
  return cost.length >= MAX_COST_SYMBOLS ? [...cost] : [...cost, type];
}

/** `cost` without the symbol at `index`; unchanged for an index outside it. */
export function costWithRemoved(cost: readonly MonsterType[], index: number): MonsterType[] {
  return cost.filter((_, i) => i !== index);
}

/** `cost` with the symbol at `index` turned into `type`; the others stay where they are. */
export function costWithSymbol(
  cost: readonly MonsterType[],
  index: number,
  type: MonsterType,
): MonsterType[] {
  return cost.map((t, i) => (i === index ? type : t));
}

/** A new attack costs one symbol of the card's own type. */
export function newAttackCost(cardType: MonsterType): MonsterType[] {
  return [cardType];
}
