import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { EntryKind, PageStack } from './page_stack';

const StackContext = createContext<PageStack | undefined>(undefined);

interface RouteInfo {
  /** 0 for the root page. */
  readonly depth: number;
  readonly key: number;
  readonly leaving: boolean;
}

const RouteContext = createContext<RouteInfo>({ depth: 0, key: 0, leaving: false });

export interface Navigator {
  push<T>(render: () => ReactNode, kind?: EntryKind): Promise<T | undefined>;
  /** Closes the top open entry; false when only the root is showing. */
  pop(result?: unknown): boolean;
  replaceRoot(render: () => ReactNode): void;
  /** Open entries above the root. */
  depth(): number;
  /** The key of the entry on top (the root page's when nothing is above it). */
  topKey(): number;
  /** Closes the given entry if it is the top open one. */
  popEntry(key: number, result?: unknown): boolean;
}

export function useNavigator(): Navigator {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useNavigator is used outside the navigator.');
  return stack;
}

/** Where the calling component sits: its own entry, so it can close itself. */
export function useRoute(): RouteInfo & { close: (result?: unknown) => boolean } {
  const stack = useNavigator() as PageStack;
  const route = useContext(RouteContext);
  return { ...route, close: (result?: unknown) => stack.popEntry(route.key, result) };
}

export function NavigatorView({ stack }: { stack: PageStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries);
  const root = useSyncExternalStore(stack.subscribe, stack.getRoot);
  // An entry's depth counts the open entries up to it; leaving ones no longer count.
  const depths = entries.reduce<number[]>((acc, entry) => {
    acc.push((acc.at(-1) ?? 0) + (entry.leaving ? 0 : 1));
    return acc;
  }, []);
  // Everything under the top open entry is covered: out of reach for taps, focus and
  // assistive technology, as on a phone.
  const openCount = depths.at(-1) ?? 0;
  const covered = (i: number) => (entries[i]?.leaving ?? false) || (depths[i] ?? 0) < openCount;
  return (
    <StackContext.Provider value={stack}>
      <div className="page page-root" key={root.key} inert={openCount > 0}>
        <RouteContext.Provider value={{ depth: 0, key: root.key, leaving: false }}>
          {root.render()}
        </RouteContext.Provider>
      </div>
      {entries.map((entry, i) => {
        const info = { depth: depths[i] ?? 0, key: entry.key, leaving: entry.leaving };
        const content = (
          <RouteContext.Provider value={info}>{entry.render()}</RouteContext.Provider>
        );
        return entry.kind === 'page' ? (
          <div
            key={entry.key}
            className={entry.leaving ? 'page page-leave' : 'page page-enter'}
            inert={covered(i)}
            aria-hidden={entry.leaving || undefined}
          >
            {content}
          </div>
        ) : (
          <div
            key={entry.key}
            className="overlay-host"
            inert={covered(i)}
            aria-hidden={entry.leaving || undefined}
          >
            {content}
          </div>
        );
      })}
    </StackContext.Provider>
  );
}
