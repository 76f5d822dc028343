// What start-up loads from the store: the display flags and the saved collection, in a
// fixed order, each value on its own, so one that fails to read stops none of the others.

import type { Storage } from '../storage/storage';
import { AppSettings } from './app_settings';
import type { CollectionOptions } from './card_collection';
import { CardCollection } from './card_collection';

export interface AppState {
  readonly settings: AppSettings;
  readonly collection: CardCollection;
  /** False when some value could not be read and took its default. */
  readonly complete: boolean;
  /** Whether the saved collection read as it is stored. */
  readonly collectionRead: boolean;
}

export function loadAppState(storage: Storage, options: CollectionOptions): AppState {
  const settings = new AppSettings(storage);
  const collection = new CardCollection(storage, options);
  const read = [
    settings.loadCompactMode(),
    settings.loadShuffleExampleCards(),
    collection.load(),
    settings.loadShowGrid(),
  ];
  return { settings, collection, complete: read.every(Boolean), collectionRead: read[2] === true };
}
