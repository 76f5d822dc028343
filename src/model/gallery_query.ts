// What the gallery shows of the collection: a search over each card's words (name, attacks,
// texts), filters by set, energy type and era, and one sort. The words of every card are
// folded once into an index, so a keystroke only scans short lowercase texts.

import { baseSetEnum, monsterTypeEnum, type BaseSet, type MonsterType } from './card_enums';
import { numberedMembers, type CardSet } from './card_set';
import type { CritlingCard } from './critling_card';

export const gallerySorts = ['set', 'name', 'hp', 'changed'] as const;
export type GallerySort = (typeof gallerySorts)[number];

export const ALL = 'all';
/** The set filter for cards in no set (or in a set that no longer exists). */
export const NO_SET = 'none';

export interface GalleryChoice {
  /** `ALL`, `NO_SET` or a set's id. */
  readonly set: string;
  readonly type: MonsterType | typeof ALL;
  readonly era: BaseSet | typeof ALL;
  readonly sort: GallerySort;
}

export const defaultGalleryChoice: GalleryChoice = { set: ALL, type: ALL, era: ALL, sort: 'set' };

/** Lowercase, without accents, so "flamme" finds "Flammé". */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export interface IndexedCard {
  readonly card: CritlingCard;
  /** Collection position, the tie-break of every sort. */
  readonly position: number;
  readonly words: string;
  readonly name: string;
}

const indexes = new WeakMap<readonly CritlingCard[], readonly IndexedCard[]>();

/**
 * The cards' search index, made once per list: a list handed here is never changed
 * afterwards (the collection's lists are new after every change), so the drawer's
 * read-ahead and the gallery it opens share one.
 */
export function searchIndex(cards: readonly CritlingCard[]): readonly IndexedCard[] {
  let index = indexes.get(cards);
  if (!index) {
    index = cards.map((card, position) => {
      const texts = [card.name, card.subName, card.description];
      for (const a of card.abilities) texts.push(a.name, a.description);
      return { card, position, words: fold(texts.join('\n')), name: fold(card.name) };
    });
    indexes.set(cards, index);
  }
  return index;
}

/** Every word of the search is somewhere in the card's words. */
function matcher(search: string): (entry: IndexedCard) => boolean {
  const needles = fold(search)
    .split(/\s+/)
    .filter((w) => w !== '');
  if (needles.length === 0) return () => true;
  return (entry) => needles.every((n) => entry.words.includes(n));
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

function sorter(
  sort: GallerySort,
  sets: readonly CardSet[],
  cards: readonly CritlingCard[],
): (a: IndexedCard, b: IndexedCard) => number {
  const byPosition = (a: IndexedCard, b: IndexedCard) => a.position - b.position;
  switch (sort) {
    case 'name':
      return (a, b) => collator.compare(a.name, b.name) || byPosition(a, b);
    case 'hp':
      return (a, b) => b.card.hitPoints - a.card.hitPoints || byPosition(a, b);
    case 'changed':
      // Newest first; cards saved before change times were kept come last, as they are.
      return (a, b) => b.card.changedAt - a.card.changedAt || byPosition(a, b);
    case 'set': {
      const rank = new Map<string, number>();
      let next = 0;
      for (const set of sets) {
        const { ordered, fixed } = numberedMembers(set, cards);
        for (const card of [...ordered, ...fixed]) rank.set(card.id, next++);
      }
      const of = (e: IndexedCard) => rank.get(e.card.id) ?? next + e.position;
      return (a, b) => of(a) - of(b);
    }
  }
}

/** The cards the gallery shows for this search and choice, in the chosen order. */
export function queryCards(
  index: readonly IndexedCard[],
  sets: readonly CardSet[],
  search: string,
  choice: GalleryChoice,
): CritlingCard[] {
  const known = new Set(sets.map((s) => s.id));
  const inSet = (card: CritlingCard) => {
    if (choice.set === ALL) return true;
    const setId = known.has(card.setId) ? card.setId : '';
    return choice.set === NO_SET ? setId === '' : setId === choice.set;
  };
  const matches = matcher(search);
  const shown = index.filter(
    (e) =>
      (choice.type === ALL || e.card.type === choice.type) &&
      (choice.era === ALL || e.card.baseSet === choice.era) &&
      inSet(e.card) &&
      matches(e),
  );
  const cards = index.map((e) => e.card);
  return shown.sort(sorter(choice.sort, sets, cards)).map((e) => e.card);
}

function member<T extends string>(value: unknown, members: readonly T[], fallback: T): T {
  return members.find((m) => m === value) ?? fallback;
}

/** The stored choice; anything unknown or unreadable falls back to its default. */
export function readGalleryChoice(text: string | undefined): GalleryChoice {
  let json: unknown;
  try {
    json = text === undefined || text === '' ? {} : JSON.parse(text);
  } catch {
    json = {};
  }
  const j = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  return {
    set: typeof j.set === 'string' && j.set !== '' ? j.set : ALL,
    type: member<MonsterType | typeof ALL>(j.type, [ALL, ...monsterTypeEnum.members], ALL),
    era: member<BaseSet | typeof ALL>(j.era, [ALL, ...baseSetEnum.members], ALL),
    sort: member(j.sort, gallerySorts, 'set'),
  };
}

export function writeGalleryChoice(choice: GalleryChoice): string {
  return JSON.stringify(choice);
}
