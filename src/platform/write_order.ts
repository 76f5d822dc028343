// A counter of writes that every tab reads fresh. A tab's copy of the preferences learns of
// another tab's write a moment after the fact, even when both take turns under a lock, so a
// tab could read a collection one write old and write over a card. Each collection write
// also counts up here (IndexedDB answers from one place for all tabs), and a writer waits
// until its preferences show the count it read before it reads the collection.

import type { WriteOrder } from '../util/card_collection';

const DATABASE = 'critling-write-order';
const STORE = 'revisions';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The counters in IndexedDB; undefined where the browser has none (then writes just follow the lock). */
export function indexedDbWriteOrder(factory: IDBFactory | undefined): WriteOrder | undefined {
  if (!factory) return undefined;
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    if (!opened) {
      const open = factory.open(DATABASE, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      opened = request(open);
      // A failed open is tried again next time rather than remembered.
      opened.catch(() => (opened = undefined));
    }
    return opened;
  };
  return {
    async latest(name) {
      const read = (await database()).transaction(STORE, 'readonly').objectStore(STORE).get(name);
      const value: unknown = await request(read);
      return typeof value === 'number' ? value : 0;
    },
    async commit(name, revision) {
      const transaction = (await database()).transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).put(revision, name);
      // Done only once committed, so that the next tab's read sees it.
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () =>
          reject(transaction.error ?? new Error('IndexedDB write failed'));
        transaction.onabort = () =>
          reject(transaction.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}
