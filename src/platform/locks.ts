// Locks shared by the app's tabs (Web Locks), so that a read–change–write of a stored value
// is never interleaved with another tab's. Where the browser has none, a lock within this
// page still keeps the page's own writes in order.

import type { LockRunner } from '../util/card_collection';

/** Runs tasks of one name one after another, within this page. */
export function pageLocks(): LockRunner {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const previous = tails.get(name) ?? Promise.resolve();
    const run = previous.then(task, task);
    tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
}

interface LockManagerLike {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

export function webLocks(nav: Navigator): LockRunner {
  const manager = (nav as { locks?: LockManagerLike }).locks;
  if (!manager) return pageLocks();
  return <T>(name: string, task: () => Promise<T>) => manager.request(name, task);
}

/** Whether other tabs of the app are open, for work that must not run beside them. */
export interface TabPresence {
  /**
   * Runs `task` only while no other tab of the app is open, and keeps any from joining until
   * it ends; completes with whether it ran. Call before `join`.
   */
  ifAlone(task: () => Promise<void>): Promise<boolean>;
  /** Counts this tab as open from now on, for as long as it lives. */
  join(): void;
}

const TAB_LOCK = 'critling-open-tab';

interface PresenceManager {
  request(
    name: string,
    options: { mode: 'shared' | 'exclusive'; ifAvailable?: boolean },
    task: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/** Where the app runs in one view only (the Android shell, tests). */
export const soleTabPresence: TabPresence = {
  ifAlone: async (task) => {
    await task();
    return true;
  },
  join: () => undefined,
};

export function webTabPresence(nav: Navigator): TabPresence {
  const manager = (nav as { locks?: PresenceManager }).locks;
  // Without Web Locks other tabs cannot be seen; such a browser is taken to run one.
  if (!manager) return soleTabPresence;
  return {
    async ifAlone(task) {
      const ran = await manager.request(
        TAB_LOCK,
        { mode: 'exclusive', ifAvailable: true },
        async (lock) => {
          if (lock === null) return false;
          await task();
          return true;
        },
      );
      return ran === true;
    },
    join() {
      // Held until the tab closes.
      void manager.request(TAB_LOCK, { mode: 'shared' }, () => new Promise<never>(() => undefined));
    },
  };
}
