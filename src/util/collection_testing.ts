// Collections over a memory store, for tests: what a device holds, started as at start-up.

import type { CritlingCard } from '../model/critling_card';
import { encodeCards } from '../model/critling_card_json';
import { pageLocks } from '../platform/locks';
import type { MemoryPreferences } from '../platform/preferences';
import { PrefStorage } from '../storage/pref_storage';
import type { CollectionOptions, WriteOrder } from './card_collection';
import { CardCollection } from './card_collection';

/** Writes ordered by a lock within the test, and counted as tabs of one browser count them. */
export function testOptions(order: WriteOrder = memoryWriteOrder()): CollectionOptions {
  return { lock: pageLocks(), order, sleep: () => Promise.resolve() };
}

/** A write count in memory, shared by the collections a test gives it to. */
export function memoryWriteOrder(): WriteOrder {
  const counts = new Map<string, number>();
  return {
    latest: (name) => Promise.resolve(counts.get(name) ?? 0),
    commit: (name, revision) => {
      counts.set(name, revision);
      return Promise.resolve();
    },
  };
}

/** A collection loaded from `prefs`, holding `cards` when given (stored first). */
export async function storedCollection(
  prefs: MemoryPreferences,
  cards?: readonly CritlingCard[],
): Promise<CardCollection> {
  if (cards) await prefs.setString('MY_CARDS', encodeCards(cards));
  const collection = new CardCollection(await PrefStorage.init(prefs), testOptions());
  collection.load();
  return collection;
}
