// The user's sets and the gallery's stored choice, made once at start-up and handed to the
// screens through React context.

import { createContext, useContext } from 'react';
import type { Storage } from '../storage/storage';
import { AppSettings } from '../util/app_settings';
import { GalleryChoiceStore } from '../util/gallery_choice_store';
import { SetLibrary } from '../util/set_library';

export interface Library {
  readonly sets: SetLibrary;
  readonly galleryChoice: GalleryChoiceStore;
}

export function createLibrary(storage: Storage): Library {
  const cards = {
    cards: () => AppSettings.myCards,
    saveAll: (changed: Parameters<typeof AppSettings.saveManyMyCards>[0]) =>
      AppSettings.saveManyMyCards(changed),
  };
  return { sets: new SetLibrary(storage, cards), galleryChoice: new GalleryChoiceStore(storage) };
}

export const LibraryContext = createContext<Library | undefined>(undefined);

export function useLibrary(): Library {
  const library = useContext(LibraryContext);
  if (!library) throw new Error('useLibrary outside LibraryContext');
  return library;
}
