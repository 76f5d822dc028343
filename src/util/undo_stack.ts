// The editor's history: whole-state snapshots, one per step. A step keeps the state from
// before a change; undo hands it back and keeps the present for redo. Changes to one field
// that follow each other closely (typing) join one step, so undo takes back a word, not a
// letter.

/** Changes to the same group this close together (ms) join one step. */
const GROUP_WINDOW_MS = 1000;
/** Steps kept; the oldest go first. */
const UNDO_LIMIT = 100;

export interface Change<T> {
  /** The state just before the change. */
  readonly before: T;
  /** The state just after it; a change that leaves the state as it was is no step. */
  readonly after: T;
  /** Changes of one group (one field of one dialog) may join one step; none: never. */
  readonly group?: object;
  /** When it happened, in ms. */
  readonly at: number;
}

export class UndoStack<T> {
  private readonly undoSteps: T[] = [];
  private readonly redoSteps: T[] = [];
  private last: { group: object; at: number } | undefined;

  constructor(
    private readonly limit = UNDO_LIMIT,
    private readonly groupWindowMs = GROUP_WINDOW_MS,
  ) {}

  get canUndo(): boolean {
    return this.undoSteps.length > 0;
  }

  get canRedo(): boolean {
    return this.redoSteps.length > 0;
  }

  /** Records a change: a new step, or part of the one before; either way redo is gone. */
  record(change: Change<T>): void {
    if (change.before === change.after) return;
    this.redoSteps.length = 0;
    const joins =
      change.group !== undefined &&
      this.last?.group === change.group &&
      change.at - this.last.at < this.groupWindowMs &&
      this.undoSteps.length > 0;
    this.last = change.group === undefined ? undefined : { group: change.group, at: change.at };
    if (joins) return;
    this.undoSteps.push(change.before);
    if (this.undoSteps.length > this.limit) this.undoSteps.shift();
  }

  /** The state to go back to, with `present` kept for redo; undefined when there is none. */
  undo(present: T): T | undefined {
    return this.move(this.undoSteps, this.redoSteps, present);
  }

  /** The state undone last, with `present` kept for undo; undefined when there is none. */
  redo(present: T): T | undefined {
    return this.move(this.redoSteps, this.undoSteps, present);
  }

  private move(from: T[], to: T[], present: T): T | undefined {
    const state = from.pop();
    if (state === undefined) return undefined;
    to.push(present);
    // A change after an undo or redo starts a step of its own.
    this.last = undefined;
    return state;
  }
}
