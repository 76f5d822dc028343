// The faces of the first screen of each grid the drawer leads to (the gallery and the
// examples), read from the file store while the drawer slides in and shown on canvases
// parked out of sight, so that the cells of the grid chosen take canvases the compositor
// already has the moment they mount; and those of a set's page, read as its row in the list
// of sets is pressed.

import { numberedMembers, type CardSet } from '../model/card_set';
import type { CritlingCard } from '../model/critling_card';
import { exampleVisits } from '../model/example_visits';
import { queryCards, searchIndex } from '../model/gallery_query';
import { yieldToPage } from '../platform/page_turn';
import { parkShownFaces } from '../platform/parked_face_canvases';
import { prepareShownFaces } from '../platform/shown_faces';
import type { AppSettings } from '../util/app_settings';
import { appValues } from '../util/app_values';
import { cardGrid, firstScreenCount } from '../util/card_grid';
import type { Library } from '../util/library';
import { MEMBER_THUMB_SCALE, memberRowsInView } from '../util/member_rows';

/**
 * Reads the kept faces of the cards each grid shows first when it opens: the gallery's with
 * its stored choice and no search, and those of the examples' next visit, each grid at the
 * top. A grid's view is at most the screen's height, so a few faces past its edge may be
 * read too.
 */
export async function prepareFirstFaces(
  saved: readonly CritlingCard[],
  library: Library,
  settings: AppSettings,
): Promise<void> {
  if (!settings.showGrid) return;
  // The drawer's own rendering goes first.
  await yieldToPage();
  const grid = cardGrid(appValues.screenWidth, settings.getItemListWidth());
  const count = firstScreenCount(grid, appValues.screenHeight);
  const gallery =
    saved.length === 0
      ? []
      : queryCards(searchIndex(saved), library.sets.sets, '', library.galleryChoice.choice);
  const examples = exampleVisits.upcoming(settings.shuffleExampleCards);
  return prepareAndPark([...gallery.slice(0, count), ...examples.slice(0, count)], grid.scale);
}

/**
 * Reads the kept thumbnails of the rows a set's page shows first (its cards as the page lists
 * them: those the order numbers, then the fixed ones), between the press on its row in the
 * list of sets and the page opening.
 */
export function prepareSetFaces(set: CardSet, saved: readonly CritlingCard[]): Promise<void> {
  const { ordered, fixed } = numberedMembers(set, saved);
  const rows = memberRowsInView(appValues.screenHeight);
  return prepareAndPark([...ordered, ...fixed].slice(0, rows), MEMBER_THUMB_SCALE);
}

async function prepareAndPark(cards: readonly CritlingCard[], scale: number): Promise<void> {
  await prepareShownFaces(cards, scale);
  parkShownFaces(cards, scale);
}
