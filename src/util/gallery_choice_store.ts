// The gallery's filters and sort, kept under "GALLERY_VIEW" so the choice survives a restart.

import { readGalleryChoice, writeGalleryChoice, type GalleryChoice } from '../model/gallery_query';
import type { Storage } from '../storage/storage';

const GALLERY_VIEW = 'GALLERY_VIEW';

export class GalleryChoiceStore {
  private _choice: GalleryChoice;

  constructor(private readonly _storage: Storage) {
    let text: string | undefined;
    try {
      text = _storage.getString(GALLERY_VIEW);
    } catch {
      text = undefined; // a flag under the key: the defaults
    }
    this._choice = readGalleryChoice(text);
  }

  get choice(): GalleryChoice {
    return this._choice;
  }

  /** Kept in memory at once; the write is started and not awaited (a lost one costs a choice). */
  save(choice: GalleryChoice): void {
    this._choice = choice;
    void this._storage.setString(GALLERY_VIEW, writeGalleryChoice(choice));
  }
}
