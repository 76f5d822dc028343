import type { ReactNode } from 'react';
import type { HistoryPort } from '../../platform/history';

// A stack of pages and overlays (dialogs, the drawer) above one root page. Every entry
// owns one history entry, so the phone's back gesture and the browser's back button close
// the top entry first; the root never has one below it, so back never returns to a page
// that replaced itself (the splash).

export type EntryKind = 'page' | 'overlay';

export interface StackEntry {
  readonly key: number;
  readonly kind: EntryKind;
  readonly render: () => ReactNode;
  /** Set while the exit animation runs; the entry no longer takes input. */
  leaving: boolean;
  result: unknown;
  readonly settle: (result: unknown) => void;
}

/** How long an entry stays on screen after it was popped, for its exit animation. */
const EXIT_MS: Record<EntryKind, number> = { page: 220, overlay: 120 };

export class PageStack {
  private root: { key: number; render: () => ReactNode };
  private entries: StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly StackEntry[] = [];
  /** History steps back that `pop` started and whose pop events are still to come. */
  private ownBacks = 0;
  /** Entries whose history entry is added once those steps have landed, with its depth. */
  private readonly waitingPushes: { entry: StackEntry; depth: number }[] = [];

  constructor(
    private readonly history: HistoryPort,
    rootRender: () => ReactNode,
    private readonly schedule: (fn: () => void, ms: number) => void = (fn, ms) =>
      setTimeout(fn, ms),
  ) {
    this.root = { key: 0, render: rootRender };
    history.resetRoot();
    history.onPop((depth) => this.onHistoryPop(depth));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRoot = () => this.root;

  /** Every entry above the root, leaving ones included (they still animate out). */
  getEntries = (): readonly StackEntry[] => this.snapshot;

  /** Entries that are still open, in stack order. */
  open(): StackEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  /** Replaces the root page; the stack above it is dropped. */
  replaceRoot(render: () => ReactNode): void {
    this.root = { key: this.nextKey++, render };
    this.emit();
  }

  /** Shows an entry above the rest; resolves with its result when it is popped. */
  push<T>(render: () => ReactNode, kind: EntryKind = 'page'): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: StackEntry = {
        key: this.nextKey++,
        kind,
        render,
        leaving: false,
        result: undefined,
        settle: (result) => resolve(result as T | undefined),
      };
      this.entries.push(entry);
      // A history entry added while our own step back is still under way could be undone
      // by it, so it waits for that step to land.
      if (this.ownBacks > 0) this.waitingPushes.push({ entry, depth: this.open().length });
      else this.history.push(this.open().length);
      this.emit();
    });
  }

  /** Closes the top open entry with a result; false when only the root is showing. */
  pop(result?: unknown): boolean {
    const top = this.open().at(-1);
    if (!top) return false;
    top.result = result;
    // The entry closes at once, so whatever the caller does next (push another page, ask
    // what is on top) sees the stack without it; the history step follows, and its pop
    // event is then already accounted for.
    this.close(top);
    this.emit();
    // An entry closed before its history entry was added has no step to take back: one
    // would step past the entries below it, and off the app from the root.
    const waiting = this.waitingPushes.findIndex((w) => w.entry === top);
    if (waiting >= 0) {
      this.waitingPushes.splice(waiting, 1);
      return true;
    }
    this.ownBacks += 1;
    this.history.back();
    return true;
  }

  /** Closes the given entry if it is the top open one. */
  popEntry(key: number, result?: unknown): boolean {
    const top = this.open().at(-1);
    if (!top || top.key !== key) return false;
    return this.pop(result);
  }

  depth(): number {
    return this.open().length;
  }

  /** The key of the entry on top: the top open entry, or the root page. */
  topKey(): number {
    return this.open().at(-1)?.key ?? this.root.key;
  }

  private onHistoryPop(depth: number): void {
    if (this.ownBacks > 0) {
      this.ownBacks -= 1;
      if (this.ownBacks === 0) {
        this.waitingPushes.splice(0).forEach((w) => this.history.push(w.depth));
      }
      return;
    }
    const open = this.open();
    for (let i = open.length - 1; i >= depth; i--) {
      const entry = open[i];
      if (entry) this.close(entry);
    }
    this.emit();
  }

  private close(entry: StackEntry): void {
    entry.leaving = true;
    entry.settle(entry.result);
    this.schedule(() => this.remove(entry), EXIT_MS[entry.kind]);
  }

  private remove(entry: StackEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
  }

  private emit(): void {
    this.snapshot = [...this.entries];
    this.listeners.forEach((l) => l());
  }
}
