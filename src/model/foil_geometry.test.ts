/*
 * Checks the placement arithmetic of the foil layers against values worked out by hand. Poses come
 * from cardPose, so the band and glare cases also depend on how it turns a tilt into shifts and a
 * glare position.
 */
import { describe, expect, it } from 'vitest';
import { areaRect, bandRect, glareCircle, gradientLine } from './foil_geometry.ts';
import { cardPose } from './tilt_motion.ts';

describe('gradientLine', () => {
  const box = { x: 0, y: 0, width: 200, height: 100 };
  it.each([
    // CSS: 0deg points up, 90deg to the right, 180deg down.
    [0, { x0: 100, y0: 100, x1: 100, y1: 0 }],
    [90, { x0: 0, y0: 50, x1: 200, y1: 50 }],
    [180, { x0: 100, y0: 0, x1: 100, y1: 100 }],
  ])('runs as CSS does at %d degrees', (angle, line) => {
    const got = gradientLine(angle, box);
    for (const key of ['x0', 'y0', 'x1', 'y1'] as const) expect(got[key]).toBeCloseTo(line[key], 9);
  });

  it('reaches the corners on a diagonal', () => {
    // At 45deg over a 200 × 100 box the line is (200 + 100) / √2 long.
    const { x0, y0, x1, y1 } = gradientLine(45, box);
    expect(Math.hypot(x1 - x0, y1 - y0)).toBeCloseTo(300 / Math.SQRT2, 9);
  });
});

describe('bands and the glare', () => {
  const area = areaRect({ left: 0.1, top: 0.1, width: 0.8, height: 0.4 }, 300, 400);

  it('centres a band on its area at rest and slides it with the tilt', () => {
    expect(area).toEqual({ x: 30, y: 40, width: 240, height: 160 });
    // At rest the box starts one area size before the area: 30 - 240 = -210 and 40 - 160 = -120.
    expect(bandRect(area, 0.5, cardPose({ x: 0, y: 0 }))).toEqual({
      x: -210,
      y: -120,
      width: 720,
      height: 480,
    });
    const slid = bandRect(area, 0.5, cardPose({ x: 1, y: -1 }));
    // A full shift at travel 0.5 moves the band half the area: 120 of 240 px across, 80 of 160 px
    // up.
    expect(slid.x).toBe(-210 + 120);
    expect(slid.y).toBe(-120 - 80);
  });

  it('puts the glare where the pose says, sized by the card', () => {
    // The radius follows the height, not the width: 0.5 × 400 = 200.
    expect(glareCircle(cardPose({ x: 0, y: 0 }), 0.5, 300, 400)).toEqual({
      x: 150,
      y: 200,
      r: 200,
    });
  });
});
