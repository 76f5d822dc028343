/*
 * Runs `webStoragePersistence` on stub navigators with fixed storage answers, checking the result
 * and how often the browser is asked.
 */
import { describe, expect, it } from 'vitest';
import { webStoragePersistence } from './storage_persistence';

/** A navigator whose storage answers as told and counts the requests. */
function navigatorWith(storage: Partial<StorageManager> | undefined) {
  return { storage } as unknown as Navigator;
}

describe('webStoragePersistence', () => {
  it('asks the browser once a run, however often it is called', async () => {
    let asked = 0;
    const persistence = webStoragePersistence(
      navigatorWith({
        persisted: () => Promise.resolve(false),
        persist: () => {
          asked++;
          return Promise.resolve(true);
        },
      }),
    );
    // Both calls start before either settles, so one request is enough only if the pending promise
    // itself is shared.
    expect(await Promise.all([persistence.persist(), persistence.persist()])).toEqual([true, true]);
    expect(await persistence.persist()).toBe(true);
    expect(asked).toBe(1);
  });

  it.each([
    [
      'kept already',
      {
        persisted: () => Promise.resolve(true),
        // A rejection here would come out as false, so the expected true shows that `persist` is
        // skipped once `persisted` says yes.
        persist: () => Promise.reject(new Error('not asked')),
      },
      true,
    ],
    [
      'refused',
      { persisted: () => Promise.resolve(false), persist: () => Promise.resolve(false) },
      false,
    ],
    ['failing', { persist: () => Promise.reject(new Error('no')) }, false],
    ['not offered', undefined, false],
  ])('answers for storage %s', async (_, storage, kept) => {
    // The 'failing' row has no `persisted`, so `persist` is called directly and its rejection
    // becomes false.
    expect(await webStoragePersistence(navigatorWith(storage)).persist()).toBe(kept);
  });
});
