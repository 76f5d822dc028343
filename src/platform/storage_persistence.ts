/**
 * Asks the browser to keep the app's storage when space runs low, instead of clearing it
 * with the rest of the site data. Asked once a run; later calls get the same answer.
 */
export interface StoragePersistence {
  /** True when the storage is (now) kept; false when refused or not offered. */
  persist(): Promise<boolean>;
}

export function webStoragePersistence(nav: Navigator): StoragePersistence {
  let answer: Promise<boolean> | undefined;
  return {
    persist() {
      answer ??= (async () => {
        const storage = nav.storage as StorageManager | undefined;
        if (typeof storage?.persist !== 'function') return false;
        try {
          if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
          return await storage.persist();
        } catch {
          return false;
        }
      })();
      return answer;
    },
  };
}

/** For tests: answers `granted` and counts the requests. */
export function fakeStoragePersistence(granted = true): StoragePersistence & { requests: number } {
  const fake = {
    requests: 0,
    persist() {
      fake.requests++;
      return Promise.resolve(granted);
    },
  };
  return fake;
}
