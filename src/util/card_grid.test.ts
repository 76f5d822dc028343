/*
 * Checks the grid from its width down to the number of cards mounted first. The geometry cases
 * confirm column counts and that cells plus gaps add up to the width; the last group feeds grids
 * built by `cardGrid` into `firstScreenCount`, so a change in cell size or gap moves those counts
 * too.
 */
import { describe, expect, it } from 'vitest';
import { cardGrid, firstScreenCount, GRID_GAP, rowItems } from './card_grid';

describe('cardGrid', () => {
  it.each([
    [392, 180, 2],
    [392, 120, 3],
    [360, 180, 2],
    [360, 120, 3],
    [1024, 220, 4],
    [359, 180, 1],
    [100, 180, 1],
  ])('%i px wide with tiles of %i gives %i columns', (width, item, columns) => {
    const grid = cardGrid(width, item);
    expect(grid.columns).toBe(columns);
    // The columns and their gaps, margins included, fill the width exactly.
    expect(grid.cellWidth * columns + GRID_GAP * (columns + 1)).toBeCloseTo(width, 9);
    expect(grid.scale * 745).toBeCloseTo(grid.cellWidth, 9);
    expect(grid.cellWidth / grid.cellHeight).toBeCloseTo(0.7275390625, 9);
  });

  it('never gives a negative size on a screen narrower than its margins', () => {
    // 10 minus two gaps of 8 is -6, which is clamped to 0 before scale and height are derived from
    // it.
    expect(cardGrid(10, 180)).toMatchObject({ columns: 1, scale: 0, cellHeight: 0 });
  });
});

describe('rowItems', () => {
  it('splits the cards into rows, the last one short', () => {
    const items = ['a', 'b', 'c', 'd', 'e'];
    expect([0, 1, 2, 3].map((row) => rowItems(items, row, 2))).toEqual([
      ['a', 'b'],
      ['c', 'd'],
      ['e'],
      [],
    ]);
  });
});

describe('firstScreenCount', () => {
  // Two columns of 168 × 230.9 px cells, rows 238.9 px apart, the first 8 px down.
  const grid = cardGrid(360, 180);
  // At 800 px, 792 / 238.9 is 3.3, so 4 rows start in view; with one kept past the edge, 5 rows of
  // 2 make 10.
  it.each([
    ['a view shorter than its top margin: the rows kept past its edge', 8, 2],
    ['one row that just starts in view', 9, 4],
    ['one whole row', 8 + 230.9, 4],
    ['the second row starting half a pixel above the bottom', 8 + 238.9 + 0.5, 6],
    ['a phone screen', 800, 10],
  ])('%s', (_, height, count) => {
    expect(firstScreenCount(grid, height)).toBe(count);
  });

  it('counts whole rows of every column, one column on a narrow screen', () => {
    // Cells are about 150.3 px high here, so 792 / 158.3 is just over 5: a sixth row barely
    // starts, and the overscan row makes 7.
    expect(firstScreenCount(cardGrid(360, 120), 800)).toBe(3 * 7);
    expect(firstScreenCount(cardGrid(300, 180), 800)).toBe(3);
  });
});
