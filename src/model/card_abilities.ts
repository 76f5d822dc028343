// Changes to a card's list of attacks. Each gives a new card and leaves the given one as it
// was, so the editor can take any of them as one step of its history.

import { Ability } from './ability';
import type { CritlingCard } from './critling_card';

function withAbilities(card: CritlingCard, abilities: Ability[]): CritlingCard {
  const next = card.copyWith();
  next.abilities = abilities;
  return next;
}

export type AbilityChanges = Partial<Pick<Ability, 'name' | 'cost' | 'damage' | 'description'>>;

/** An independent copy of `a` with the given fields replaced. */
export function abilityWith(a: Ability, changes: AbilityChanges): Ability {
  const fields = {
    id: a.id,
    name: a.name,
    cost: a.cost,
    damage: a.damage,
    description: a.description,
  };
  const merged = { ...fields, ...changes };
  return new Ability({ ...merged, cost: [...merged.cost] });
}

/**
 * The save step of the moves dialog: an attack with a known id replaces that attack where it
 * stands; any other is added after the last one.
 */
export function withAbilitySaved(card: CritlingCard, saved: Ability): CritlingCard {
  const at = card.abilities.findIndex((a) => a.id === saved.id);
  const copy = abilityWith(saved, {});
  const list = card.abilities.map((a) => abilityWith(a, {}));
  if (at < 0) list.push(copy);
  else list[at] = copy;
  return withAbilities(card, list);
}

/** The card without the attack `id`; the same content when it has none. */
export function withoutAbility(card: CritlingCard, id: string): CritlingCard {
  return withAbilities(
    card,
    card.abilities.filter((a) => a.id !== id).map((a) => abilityWith(a, {})),
  );
}

/** Where the attack `id` stands in the card's list, or -1. */
export function abilityIndex(card: CritlingCard, id: string): number {
  return card.abilities.findIndex((a) => a.id === id);
}

/**
 * The card with the attack `id` moved `delta` places (negative: up), stopped at either end;
 * the others keep their order.
 */
export function movedAbility(card: CritlingCard, id: string, delta: number): CritlingCard {
  const list = card.abilities.map((a) => abilityWith(a, {}));
  const from = list.findIndex((a) => a.id === id);
  if (from < 0) return withAbilities(card, list);
  const to = Math.min(list.length - 1, Math.max(0, from + Math.trunc(delta)));
  const [moved] = list.splice(from, 1);
  if (moved) list.splice(to, 0, moved);
  return withAbilities(card, list);
}
