// A set page's rows of cards: how tall each row is and how small its card.

export const MEMBER_ROW_HEIGHT = 76;
// A card of 49 × 68 fits the row with room above and below.
export const MEMBER_THUMB_SCALE = 0.066;

/** How many rows a view `height` px tall shows at most (the list starts lower on the page). */
export function memberRowsInView(height: number): number {
  return Math.max(0, Math.ceil(height / MEMBER_ROW_HEIGHT));
}
