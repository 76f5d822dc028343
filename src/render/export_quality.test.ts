import { describe, expect, it } from 'vitest';
import { exportRaster, pixelsPerUnit, type ExportQuality } from './export_quality';

describe('exportRaster', () => {
  it.each<[ExportQuality, number, number, number, number]>([
    // The card at 0.45 on a 3× phone screen, and on a 1× one.
    ['screen', 3, 0.45, 1006, 1382],
    ['screen', 1, 0.45, 335, 461],
    // 63 × 88 mm at 300 and 600 dpi, whatever the screen.
    ['print300', 3, 1, 744, 1039],
    ['print600', 1, 1, 1488, 2079],
  ])('%s at screen ratio %f: scale %f, %i × %i px', (quality, ratio, scale, width, height) => {
    expect(exportRaster(quality, ratio)).toEqual({ scale, widthPx: width, heightPx: height });
  });

  it('measures density along the denser axis', () => {
    expect(pixelsPerUnit(exportRaster('print600', 1))).toBeCloseTo(2079 / 1024);
    expect(pixelsPerUnit(exportRaster('screen', 3))).toBeCloseTo(1.35, 2);
  });
});
