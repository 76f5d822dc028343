// The user's sets and the gallery's stored choice, made once at start-up beside the
// collection they work on.

import type { Storage } from '../storage/storage';
import type { CardCollection } from './card_collection';
import { GalleryChoiceStore } from './gallery_choice_store';
import { SetLibrary } from './set_library';

export interface Library {
  readonly sets: SetLibrary;
  readonly galleryChoice: GalleryChoiceStore;
}

export function createLibrary(storage: Storage, collection: CardCollection): Library {
  const cards = {
    cards: () => collection.cards,
    update: (op: Parameters<CardCollection['update']>[0]) => collection.update(op),
  };
  const sets = new SetLibrary(storage, cards);
  // A card deleted, restored or saved here or in another tab may change its set's numbers.
  collection.subscribe(() => void sets.renumber());
  return { sets, galleryChoice: new GalleryChoiceStore(storage) };
}
