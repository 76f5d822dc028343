// Where an editor dialog sits while the card stays in view: the card, scaled down, in a
// band at the top of what the user sees, and the dialog as a sheet filling the rest. The
// band gives way first when the keyboard takes space, but never below a card whose name
// and figures can still be read.

/** CSS pixels per reference unit of the card on the editor. */
export const EDITOR_CARD_SCALE = 0.45;
export const EDITOR_CARD_HEIGHT = 1024 * EDITOR_CARD_SCALE;

export interface SheetLayout {
  /** Height of the band above the sheet that the card is shown in. */
  readonly previewHeight: number;
  /** The card's scale inside the band, relative to its size on the editor. */
  readonly previewScale: number;
  /** The sheet's greatest height: everything under the band, less its bottom margin. */
  readonly sheetMaxHeight: number;
}

/** Share of the visible height the card band takes, and its bounds. */
const PREVIEW_SHARE = 0.38;
const PREVIEW_MIN = 120;
/** Room kept around the card inside the band. */
export const PREVIEW_PADDING = 8;
export const SHEET_BOTTOM_MARGIN = 8;
/** The sheet keeps at least this much, so a focused field always has room. */
const SHEET_MIN = 160;

/**
 * The split of a visible area `height` tall for a card that is `cardHeight` tall on the
 * editor; the card is never drawn larger than there.
 */
export function sheetLayout(height: number, cardHeight: number): SheetLayout {
  const band = Math.round(height * PREVIEW_SHARE);
  const roomForSheet = height - SHEET_MIN - SHEET_BOTTOM_MARGIN;
  const previewHeight = Math.max(
    0,
    Math.min(
      band < PREVIEW_MIN ? PREVIEW_MIN : band,
      cardHeight + 2 * PREVIEW_PADDING,
      roomForSheet,
    ),
  );
  const previewScale = Math.max(0, Math.min(1, (previewHeight - 2 * PREVIEW_PADDING) / cardHeight));
  return {
    previewHeight,
    previewScale,
    sheetMaxHeight: Math.max(0, height - previewHeight - SHEET_BOTTOM_MARGIN),
  };
}
