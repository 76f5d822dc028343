/** The browser's session history, reduced to what the page stack needs. */
export interface HistoryPort {
  /** Adds an entry that records the stack depth it stands for. */
  push(depth: number): void;
  /** Marks the current entry as the stack's root. */
  resetRoot(): void;
  /** Goes back one entry; the pop listener hears about it. */
  back(): void;
  /** `depth` is the stack depth of the entry now shown. */
  onPop(listener: (depth: number) => void): () => void;
}

const KEY = 'navDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && KEY in state) {
    const depth = (state as Record<string, unknown>)[KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

export function webHistory(win: Window): HistoryPort {
  return {
    push: (depth) => win.history.pushState({ [KEY]: depth }, ''),
    resetRoot: () => win.history.replaceState({ [KEY]: 0 }, ''),
    back: () => win.history.back(),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(depthOf(event.state));
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/** A history kept in memory, for unit tests of the page stack. */
export function memoryHistory(): HistoryPort & { depth(): number } {
  const entries: number[] = [0];
  let index = 0;
  const listeners = new Set<(depth: number) => void>();
  return {
    push(depth) {
      entries.splice(index + 1, entries.length, depth);
      index = entries.length - 1;
    },
    resetRoot() {
      entries[index] = 0;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      const depth = entries[index] ?? 0;
      queueMicrotask(() => listeners.forEach((l) => l(depth)));
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    depth: () => entries[index] ?? 0,
  };
}
