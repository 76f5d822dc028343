// Collections over a memory store, for tests: what a device holds, started as at start-up.

import type { CritlingCard } from '../model/critling_card';
import { encodeCards } from '../model/critling_card_json';
import { pageLocks } from '../platform/locks';
import type { MemoryPreferences } from '../platform/preferences';
import { PrefStorage } from '../storage/pref_storage';
import { CardCollection } from './card_collection';

/** A collection loaded from `prefs`, holding `cards` when given (stored first). */
export async function storedCollection(
  prefs: MemoryPreferences,
  cards?: readonly CritlingCard[],
): Promise<CardCollection> {
  if (cards) await prefs.setString('MY_CARDS', encodeCards(cards));
  const collection = new CardCollection(await PrefStorage.init(prefs), pageLocks());
  collection.load();
  return collection;
}
