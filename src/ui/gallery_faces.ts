// The faces of the gallery's first screen, read from the file store while the person is on
// the way there, so that its grid draws decoded bitmaps the moment its cells mount.

import type { CritlingCard } from '../model/critling_card';
import { queryCards, searchIndex } from '../model/gallery_query';
import { prepareShownFaces } from '../platform/shown_faces';
import type { AppSettings } from '../util/app_settings';
import { appValues } from '../util/app_values';
import { cardGrid, firstScreenCount } from '../util/card_grid';
import type { Library } from '../util/library';

/**
 * Reads the kept faces of the cards the gallery shows first when it opens (the stored
 * choice, no search, the grid at the top). The grid's view is at most the screen's height,
 * so a few faces past its edge may be read too.
 */
export function prepareGalleryFaces(
  cards: readonly CritlingCard[],
  library: Library,
  settings: AppSettings,
): Promise<void> {
  if (!settings.showGrid || cards.length === 0) return Promise.resolve();
  const grid = cardGrid(appValues.screenWidth, settings.getItemListWidth());
  const shown = queryCards(searchIndex(cards), library.sets.sets, '', library.galleryChoice.choice);
  return prepareShownFaces(
    shown.slice(0, firstScreenCount(grid, appValues.screenHeight)),
    grid.scale,
  );
}
