// The editing session: the one owner of the card being edited. Every change goes through
// `update` (or `apply`, its shorthand for field values), which makes a new immutable record,
// bumps `version`, records one undo step and schedules one write of the card. Screens read
// the card through `subscribe`/`getSnapshot` and never hold a record of their own, so a
// dialog cannot change the card behind the history's back.

import { UndoStack } from '../util/undo_stack';
import type { CardCopyChanges, CritlingCard } from './critling_card';
import { sameCardContent } from './critling_card';

/** Where the session keeps the current card; completes with whether it was stored. */
export interface CurrentCardWriter {
  write(card: CritlingCard): Promise<boolean>;
}

/** Runs `task` once, soon: before the next frame is drawn in the browser. */
export type Scheduler = (task: () => void) => void;

export interface CardSessionOptions {
  card: CritlingCard;
  store: CurrentCardWriter;
  /** When a scheduled write runs; tests pass one they run by hand. */
  schedule: Scheduler;
  /** The clock for grouping typing into one step, in ms. */
  now: () => number;
}

export class CardSession {
  private current: CritlingCard;
  private revision = 0;
  private readonly history = new UndoStack<CritlingCard>();
  private readonly listeners = new Set<() => void>();
  private readonly refusedListeners = new Set<() => void>();
  /** One grouping token per (caller's group, set of fields), so typing joins by field. */
  private readonly groups = new WeakMap<object, Map<string, object>>();
  private writePending = false;
  private refused = false;
  private readonly store: CurrentCardWriter;
  private readonly schedule: Scheduler;
  private readonly now: () => number;

  constructor(options: CardSessionOptions) {
    this.current = options.card;
    this.store = options.store;
    this.schedule = options.schedule;
    this.now = options.now;
  }

  get card(): CritlingCard {
    return this.current;
  }

  /** Grows with every change of the card, undo and redo included. */
  get version(): number {
    return this.revision;
  }

  get canUndo(): boolean {
    return this.history.canUndo;
  }

  get canRedo(): boolean {
    return this.history.canRedo;
  }

  readonly getSnapshot = (): CritlingCard => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The one way to change the card: `recipe` returns the next record. One undo step; changes
   * with the same `group` object follow each other within a second join one step.
   */
  update(recipe: (card: CritlingCard) => CritlingCard, group?: object): void {
    const before = this.current;
    const after = recipe(before);
    if (after === before || sameCardContent(before, after)) return;
    this.history.record({ before, after, at: this.now(), ...(group ? { group } : {}) });
    this.show(after);
  }

  /**
   * Replaces the given fields. With a `group`, changes of the same fields join one step
   * while they follow closely (typing), and other fields of the same group get their own.
   */
  apply(patch: CardCopyChanges, group?: object): void {
    const token = group && this.groupToken(group, Object.keys(patch).sort().join(','));
    this.update((card) => card.copyWith(patch), token);
  }

  /** Another card takes the editor's place (a new card, one opened to edit); one step. */
  replace(card: CritlingCard): void {
    this.update(() => card);
  }

  undo(): void {
    const state = this.history.undo(this.current);
    if (state) this.show(state);
  }

  redo(): void {
    const state = this.history.redo(this.current);
    if (state) this.show(state);
  }

  /**
   * Stores the card now if a write is waiting (leaving the editor, the page going out of
   * sight, an export). Completes with whether the card as it is now is stored.
   */
  flush(): Promise<boolean> {
    if (!this.writePending) return Promise.resolve(!this.refused);
    return this.write();
  }

  /**
   * Calls `listener` when the card could not be stored (a full store), once until a write
   * goes through again. Returns the unsubscribe.
   */
  onStoreRefused(listener: () => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  private groupToken(group: object, fields: string): object {
    let byFields = this.groups.get(group);
    if (!byFields) {
      byFields = new Map();
      this.groups.set(group, byFields);
    }
    let token = byFields.get(fields);
    if (!token) {
      token = {};
      byFields.set(fields, token);
    }
    return token;
  }

  private show(card: CritlingCard): void {
    this.current = card;
    this.revision++;
    if (!this.writePending) {
      this.writePending = true;
      // A burst of keys within one frame is stored once, after the frame's changes.
      this.schedule(() => void this.flush());
    }
    this.listeners.forEach((l) => l());
  }

  private async write(): Promise<boolean> {
    this.writePending = false;
    const stored = await this.store.write(this.current);
    const toldBefore = this.refused;
    this.refused = !stored;
    if (!stored && !toldBefore) this.refusedListeners.forEach((l) => l());
    return stored;
  }
}
