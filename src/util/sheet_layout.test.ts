import { describe, expect, it } from 'vitest';
import { PREVIEW_PADDING, SHEET_BOTTOM_MARGIN, sheetLayout } from './sheet_layout';

const CARD = 460.8;

describe('sheetLayout', () => {
  it.each([
    // visible height, expected band
    [800, 304],
    [640, 243],
    // A tall tablet: the band stops where the card reaches its editor size.
    [1366, CARD + 2 * PREVIEW_PADDING],
    // The keyboard leaves 300: the band keeps its minimum.
    [300, 120],
  ])('splits a visible height of %d', (height, band) => {
    const layout = sheetLayout(height, CARD);
    expect(layout.previewHeight).toBeCloseTo(band, 5);
    expect(layout.previewHeight + layout.sheetMaxHeight + SHEET_BOTTOM_MARGIN).toBeCloseTo(height);
    expect(layout.previewScale * CARD).toBeCloseTo(layout.previewHeight - 2 * PREVIEW_PADDING);
    expect(layout.previewScale).toBeLessThanOrEqual(1);
  });

  it('gives the sheet room first when hardly anything is visible', () => {
    const layout = sheetLayout(250, CARD);
    expect(layout.sheetMaxHeight).toBeGreaterThanOrEqual(160);
    expect(layout.previewHeight).toBeLessThan(120);
  });

  it('never gives negative sizes', () => {
    const layout = sheetLayout(0, CARD);
    expect(layout).toEqual({ previewHeight: 0, previewScale: 0, sheetMaxHeight: 0 });
  });
});
