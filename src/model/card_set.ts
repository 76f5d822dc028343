// Sets of cards and their numbering. A card names its set by `setId`; the set keeps the order
// of its cards as a list of card ids, which may hold ids of cards gone since and may lack
// cards added by a device that did not know the order (those come last, in collection order).
// Numbers follow that order: the n cards without a fixed number are 1/n … n/n, and a card
// with a fixed number shows it over the same total (a secret card: 201/190).
//
// Every change is a plan: the new sets and the cards whose stored fields must change, so that
// what a card shows on its face is what it stores, for every export and every older reader.

import type { CardCopyChanges, CritlingCard } from './critling_card';

export interface CardSet {
  readonly id: string;
  readonly name: string;
  /** Given to every card of the set as its set icon text; empty: each card keeps its own. */
  readonly symbolText: string;
  /** Given to every card of the set as its regulation mark text; empty: each keeps its own. */
  readonly regulationMark: string;
  /** Given to a card of the set that names no illustrator. */
  readonly illustrator: string;
  /** Card ids, first numbered first. */
  readonly order: readonly string[];
}

export type CardSetChanges = Partial<
  Pick<CardSet, 'name' | 'symbolText' | 'regulationMark' | 'illustrator'>
>;

export interface SetPlan {
  readonly sets: readonly CardSet[];
  /** New records for the cards whose stored fields change, each once. */
  readonly cards: readonly CritlingCard[];
}

export function newCardSet(id: string, name: string): CardSet {
  return { id, name, symbolText: '', regulationMark: '', illustrator: '', order: [] };
}

/** The set's cards in its order: ordered ones first, then the rest in collection order. */
export function setMembers(set: CardSet, cards: readonly CritlingCard[]): CritlingCard[] {
  const rank = new Map(set.order.map((id, i) => [id, i]));
  const members = cards.filter((c) => c.setId === set.id);
  const ranked = members.filter((c) => rank.has(c.id));
  ranked.sort((a, b) => (rank.get(a.id) ?? 0) - (rank.get(b.id) ?? 0));
  return [...ranked, ...members.filter((c) => !rank.has(c.id))];
}

/** The members that the order numbers, and those keeping a fixed number (by that number). */
export function numberedMembers(
  set: CardSet,
  cards: readonly CritlingCard[],
): { ordered: CritlingCard[]; fixed: CritlingCard[] } {
  const members = setMembers(set, cards);
  const fixed = members.filter((c) => c.fixedNumber > 0);
  fixed.sort((a, b) => a.fixedNumber - b.fixedNumber);
  return { ordered: members.filter((c) => c.fixedNumber <= 0), fixed };
}

/** The card as its set numbers and marks it; the same record when nothing changes. */
function placed(card: CritlingCard, set: CardSet, cardNumber: number, total: number): CritlingCard {
  const changes: { -readonly [K in keyof CardCopyChanges]: CardCopyChanges[K] } = {};
  if (card.cardNumber !== cardNumber) changes.cardNumber = cardNumber;
  if (card.totalInSet !== total) changes.totalInSet = total;
  if (set.symbolText !== '' && card.setIconText !== set.symbolText) {
    changes.setIconText = set.symbolText;
  }
  if (set.regulationMark !== '' && card.regulationMarkText !== set.regulationMark) {
    changes.regulationMarkText = set.regulationMark;
  }
  if (set.illustrator !== '' && card.illustrator === '') changes.illustrator = set.illustrator;
  return Object.keys(changes).length === 0 ? card : card.copyWith(changes);
}

/** The cards whose number, total or set-wide marks differ from what their set gives them. */
export function numberingChanges(
  sets: readonly CardSet[],
  cards: readonly CritlingCard[],
): CritlingCard[] {
  const changed: CritlingCard[] = [];
  for (const set of sets) {
    const { ordered, fixed } = numberedMembers(set, cards);
    const total = ordered.length;
    const next = [
      ...ordered.map((card, i) => placed(card, set, i + 1, total)),
      ...fixed.map((card) => placed(card, set, card.fixedNumber, total)),
    ];
    const before = [...ordered, ...fixed];
    next.forEach((card, i) => {
      if (card !== before[i]) changed.push(card);
    });
  }
  return changed;
}

/** The collection with these records put in place of the ones with their ids. */
function replaced(
  cards: readonly CritlingCard[],
  changed: readonly CritlingCard[],
): CritlingCard[] {
  const byId = new Map(changed.map((c) => [c.id, c]));
  return cards.map((c) => byId.get(c.id) ?? c);
}

/** A plan of these sets and card changes, with the numbering that follows from them. */
export function planWith(
  sets: readonly CardSet[],
  cards: readonly CritlingCard[],
  changed: readonly CritlingCard[] = [],
): SetPlan {
  const after = replaced(cards, changed);
  const numbered = numberingChanges(sets, after);
  const byId = new Map(changed.map((c) => [c.id, c]));
  for (const card of numbered) byId.set(card.id, card);
  return { sets, cards: [...byId.values()] };
}

export function renameOrEditSet(
  sets: readonly CardSet[],
  cards: readonly CritlingCard[],
  setId: string,
  changes: CardSetChanges,
): SetPlan {
  const next = sets.map((s) => (s.id === setId ? { ...s, ...changes } : s));
  return planWith(next, cards);
}

/** The set goes; its cards stay in the collection, in no set and without a fixed number. */
export function deleteSet(
  sets: readonly CardSet[],
  cards: readonly CritlingCard[],
  setId: string,
): SetPlan {
  const freed = cards
    .filter((c) => c.setId === setId)
    .map((c) => c.copyWith({ setId: '', fixedNumber: 0 }));
  return planWith(
    sets.filter((s) => s.id !== setId),
    cards,
    freed,
  );
}

/**
 * The cards move into the set (empty id: into none), after its present cards in the order
 * given. A card leaving a set drops its fixed number, which belonged to that set.
 */
export function assignToSet(
  sets: readonly CardSet[],
  cards: readonly CritlingCard[],
  cardIds: readonly string[],
  setId: string,
): SetPlan {
  const moving = new Set(cardIds);
  const byId = new Map(cards.map((c) => [c.id, c]));
  const chosen = [...moving].flatMap((id) => {
    const card = byId.get(id);
    return card && card.setId !== setId ? [card] : [];
  });
  const target = sets.find((s) => s.id === setId);
  if (setId !== '' && target === undefined) return { sets, cards: [] };
  const next = sets.map((s) => {
    if (s === target) {
      const order = setMembers(s, cards).map((c) => c.id);
      return { ...s, order: [...order, ...chosen.map((c) => c.id)] };
    }
    return s.order.some((id) => moving.has(id))
      ? { ...s, order: s.order.filter((id) => !moving.has(id)) }
      : s;
  });
  const changed = chosen.map((c) => c.copyWith({ setId, fixedNumber: 0 }));
  return planWith(next, cards, changed);
}

/** Moves the card at `from` among the set's order-numbered cards to `to`. */
export function moveInSet(
  sets: readonly CardSet[],
  cards: readonly CritlingCard[],
  setId: string,
  from: number,
  to: number,
): SetPlan {
  const set = sets.find((s) => s.id === setId);
  if (!set) return { sets, cards: [] };
  const { ordered, fixed } = numberedMembers(set, cards);
  const moved = ordered[from];
  if (!moved || to < 0 || to >= ordered.length || from === to) return { sets, cards: [] };
  const rest = ordered.filter((_, i) => i !== from);
  rest.splice(to, 0, moved);
  const order = [...rest, ...fixed].map((c) => c.id);
  return planWith(
    sets.map((s) => (s === set ? { ...s, order } : s)),
    cards,
  );
}

/** Gives a card of a set a fixed number, or (0) lets the order number it again. */
export function fixNumber(
  sets: readonly CardSet[],
  cards: readonly CritlingCard[],
  cardId: string,
  fixedNumber: number,
): SetPlan {
  const card = cards.find((c) => c.id === cardId);
  const number = Number.isFinite(fixedNumber) ? Math.max(0, Math.floor(fixedNumber)) : 0;
  if (!card || card.setId === '' || card.fixedNumber === number) return { sets, cards: [] };
  return planWith(sets, cards, [card.copyWith({ fixedNumber: number })]);
}

/**
 * The plan's card changes made again on `cards` as they are stored now (another tab may have
 * changed them since the plan was made): each planned card's set and fixed number, or the
 * whole planned record for the ids in `whole` (a card being saved), then the numbering.
 */
export function rebase(
  plan: SetPlan,
  cards: readonly CritlingCard[],
  whole: ReadonlySet<string> = new Set(),
): CritlingCard[] {
  const planned = new Map(plan.cards.map((c) => [c.id, c]));
  const held = new Set(cards.map((c) => c.id));
  const edited = cards.map((card) => {
    const next = planned.get(card.id);
    if (!next) return card;
    if (whole.has(card.id)) return next;
    if (next.setId === card.setId && next.fixedNumber === card.fixedNumber) return card;
    return card.copyWith({ setId: next.setId, fixedNumber: next.fixedNumber });
  });
  const all = [...edited, ...plan.cards.filter((c) => whole.has(c.id) && !held.has(c.id))];
  return replaced(all, numberingChanges(plan.sets, all));
}

/** "12/190" as the card shows it. */
export function numberText(card: CritlingCard): string {
  return `${card.cardNumber}/${card.totalInSet}`;
}
