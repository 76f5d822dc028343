// The collection grid's geometry: as many columns as whole tile widths fit across, never
// fewer than one, and cards scaled so that the columns and their gaps fill the width.

import { CARD_HEIGHT_REF, CARD_WIDTH_REF } from '../render/card_layout';

/** Between rows and columns, and the outer margin on the left, top and right. */
export const GRID_GAP = 8;
/** Room below the last row, so it can scroll clear of the screen's bottom edge. */
export const GRID_BOTTOM_MARGIN = 120;
/** Rows kept mounted past each edge of the view, so a short scroll finds them drawn. */
export const GRID_OVERSCAN = 1;

export interface CardGrid {
  readonly columns: number;
  /** The scale at which each tile draws its card (1 = 745 × 1024). */
  readonly scale: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

export function cardGrid(width: number, itemListWidth: number): CardGrid {
  const columns = Math.max(1, Math.floor(width / itemListWidth));
  const cellWidth = Math.max(0, (width - GRID_GAP * columns - GRID_GAP) / columns);
  const scale = cellWidth / CARD_WIDTH_REF;
  return { columns, scale, cellWidth, cellHeight: scale * CARD_HEIGHT_REF };
}

/** The cards of one grid row. */
export function rowItems<T>(items: readonly T[], row: number, columns: number): readonly T[] {
  return items.slice(row * columns, (row + 1) * columns);
}

/**
 * How many cards a grid at the top of its list mounts in a view `height` px tall: each row
 * that starts within the view, and the rows kept past its bottom edge.
 */
export function firstScreenCount(grid: CardGrid, height: number): number {
  const rows = Math.max(0, Math.ceil((height - GRID_GAP) / (grid.cellHeight + GRID_GAP)));
  return (rows + GRID_OVERSCAN) * grid.columns;
}
