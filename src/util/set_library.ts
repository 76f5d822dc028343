// The user's sets, kept under "CARD_SETS", and every change made to them or to the cards'
// membership. A change is planned by the pure set rules, then stored: the sets first, then
// the cards whose numbers or marks follow from it, in one collection write. A set list that
// names cards not saved yet does no harm (membership is the card's own `setId`), so that
// order leaves nothing inconsistent when the second write fails.

import {
  assignToSet,
  deleteSet,
  fixNumber,
  moveInSet,
  newCardSet,
  planWith,
  rebase,
  renameOrEditSet,
  type CardSet,
  type CardSetChanges,
  type SetPlan,
} from '../model/card_set';
import { decodeSets, encodeSets } from '../model/card_set_json';
import type { CritlingCard } from '../model/critling_card';
import type { Storage } from '../storage/storage';
import { errorText, LoggerUtil } from './logger_utils';
import { uuidV4 } from './uuid';

const CARD_SETS = 'CARD_SETS';
const CARD_SETS_BACKUP = 'CARD_SETS_BACKUP';

/** The saved collection as the sets use it. */
export interface SetCards {
  cards(): readonly CritlingCard[];
  /** Stores what `op` makes of the cards as stored at that moment; completes with success. */
  update(op: (cards: readonly CritlingCard[]) => readonly CritlingCard[]): Promise<boolean>;
}

export class SetLibrary {
  private _sets: readonly CardSet[] = [];
  /** An unreadable stored text, kept under a backup key before the sets are next written. */
  private _unreadable: string | undefined;
  private readonly _listeners = new Set<() => void>();
  private readonly _stopFollowing: () => void;

  constructor(
    private readonly _storage: Storage,
    private readonly _collection: SetCards,
    private readonly _newId: () => string = uuidV4,
  ) {
    this._sets = this._read(_storage.getString(CARD_SETS));
    this._stopFollowing = _storage.onExternalChange((key) => {
      if (key !== undefined && key !== CARD_SETS) return;
      this._sets = this._read(_storage.reloadString(CARD_SETS));
      this._tell();
    });
  }

  private _read(text: string | undefined): readonly CardSet[] {
    if (text === undefined || text === '') return [];
    try {
      return decodeSets(text);
    } catch (error) {
      LoggerUtil.e(`sets read error: ${errorText(error)}`);
      this._unreadable = text;
      return [];
    }
  }

  dispose(): void {
    this._stopFollowing();
    this._listeners.clear();
  }

  get sets(): readonly CardSet[] {
    return this._sets;
  }

  setById(id: string): CardSet | undefined {
    return id === '' ? undefined : this._sets.find((s) => s.id === id);
  }

  /** Calls `listener` after every change of the sets or their cards; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _tell(): void {
    this._listeners.forEach((l) => l());
  }

  private get _cards(): readonly CritlingCard[] {
    return this._collection.cards();
  }

  /** Completes with the new set, or undefined when it could not be stored. */
  async create(name: string): Promise<CardSet | undefined> {
    const set = newCardSet(this._newId(), name.trim());
    const stored = await this._commit({ sets: [...this._sets, set], cards: [] });
    return stored ? set : undefined;
  }

  edit(setId: string, changes: CardSetChanges): Promise<boolean> {
    return this._commit(renameOrEditSet(this._sets, this._cards, setId, changes));
  }

  delete(setId: string): Promise<boolean> {
    return this._commit(deleteSet(this._sets, this._cards, setId));
  }

  /** Moves the cards into the set (empty id: into none), after its present cards. */
  assign(cardIds: readonly string[], setId: string): Promise<boolean> {
    return this._commit(assignToSet(this._sets, this._cards, cardIds, setId));
  }

  move(setId: string, from: number, to: number): Promise<boolean> {
    return this._commit(moveInSet(this._sets, this._cards, setId, from, to));
  }

  fixNumber(cardId: string, fixedNumber: number): Promise<boolean> {
    return this._commit(fixNumber(this._sets, this._cards, cardId, fixedNumber));
  }

  /**
   * Saves the card into the collection in the given set (empty id: none), with the numbers
   * that gives it and its set's other cards.
   */
  saveCard(edited: CritlingCard, setId: string): Promise<boolean> {
    const known = this.setById(setId) ? setId : '';
    const held = this._cards.find((c) => c.id === edited.id);
    // The editor's copy may predate a move into a set made elsewhere: staying in that set
    // keeps its place and fixed number.
    const card =
      held && held.setId === known && edited.setId !== known
        ? edited.copyWith({ setId: known, fixedNumber: held.fixedNumber })
        : edited;
    const cards = held
      ? this._cards.map((c) => (c.id === card.id ? card : c))
      : [...this._cards, card];
    const plan =
      card.setId === known
        ? planWith(this._sets, cards, [card])
        : assignToSet(this._sets, cards, [card.id], known);
    // The card itself is stored even when its set and numbers stay as they were.
    const own = plan.cards.some((c) => c.id === card.id) ? [] : [card];
    return this._commit({ sets: plan.sets, cards: [...own, ...plan.cards] }, new Set([card.id]));
  }

  /** Brings the cards' numbers up to date after the collection changed (a delete, a restore). */
  renumber(): Promise<boolean> {
    return this._commit(planWith(this._sets, this._cards));
  }

  /** Adds sets whose id is not here yet (a restored backup's), keeping the ones held. */
  addSets(sets: readonly CardSet[]): Promise<boolean> {
    const held = new Set(this._sets.map((s) => s.id));
    const fresh = sets.filter((s) => !held.has(s.id));
    if (fresh.length === 0) return Promise.resolve(true);
    return this._commit({ sets: [...this._sets, ...fresh], cards: [] });
  }

  /**
   * Stores the plan: the sets, then the cards, made again on the cards as stored when the
   * collection takes its lock. `whole` names cards stored as planned, every field.
   */
  private async _commit(plan: SetPlan, whole?: ReadonlySet<string>): Promise<boolean> {
    if (plan.sets === this._sets && plan.cards.length === 0) return true;
    if (plan.sets !== this._sets) {
      if (!(await this._keepUnreadable())) return false;
      if (!(await this._storage.setString(CARD_SETS, encodeSets(plan.sets)))) {
        LoggerUtil.e('sets write error: the preferences refused the text');
        return false;
      }
      this._sets = plan.sets;
    }
    let stored = true;
    if (plan.cards.length > 0) {
      stored = await this._collection.update((cards) => rebase(plan, cards, whole));
    }
    if (!stored) LoggerUtil.e('sets write error: the cards could not be stored');
    this._tell();
    return stored;
  }

  /** Stores an unreadable text under the first free backup key, never over an earlier one. */
  private async _keepUnreadable(): Promise<boolean> {
    const text = this._unreadable;
    if (text === undefined) return true;
    for (let n = 1; ; n++) {
      const key = n === 1 ? CARD_SETS_BACKUP : `${CARD_SETS_BACKUP}_${n}`;
      let held: string | undefined | false;
      try {
        held = this._storage.getString(key);
      } catch {
        held = false; // a flag under the key: taken
      }
      if (held !== text && held !== undefined) continue;
      const kept = held === text || (await this._storage.setString(key, text));
      if (kept) this._unreadable = undefined;
      return kept;
    }
  }
}
