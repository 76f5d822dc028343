// Changes to a card's list of attacks. Each gives a new card and leaves the given one as it
// was, so the editor can take any of them as one step of its history.

import type { CritlingCard } from './critling_card';

/** The card without the attack `id`; the same card when it has none. */
export function withoutAbility(card: CritlingCard, id: string): CritlingCard {
  if (!card.abilities.some((a) => a.id === id)) return card;
  return card.copyWith({ abilities: card.abilities.filter((a) => a.id !== id) });
}

/** Where the attack `id` stands in the card's list, or -1. */
export function abilityIndex(card: CritlingCard, id: string): number {
  return card.abilities.findIndex((a) => a.id === id);
}

/**
 * The card with the attack `id` moved `delta` places (negative: up), stopped at either end;
 * the others keep their order. The same card when nothing moves.
 */
export function movedAbility(card: CritlingCard, id: string, delta: number): CritlingCard {
  const from = abilityIndex(card, id);
  if (from < 0) return card;
  const to = Math.min(card.abilities.length - 1, Math.max(0, from + Math.trunc(delta)));
  if (to === from) return card;
  const list = [...card.abilities];
  const [moved] = list.splice(from, 1);
  if (moved) list.splice(to, 0, moved);
  return card.copyWith({ abilities: list });
}
