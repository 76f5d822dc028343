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
