/*
 * Runs framings through the button, pinch, wheel and settle functions and compares the results
 * with worked numbers. Each case starts from the reset framing with a few fields replaced. For
 * pinch and wheel, a separate calculation of where a picture point ends up shows whether it stayed
 * under the fingers or the pointer.
 */
import { describe, expect, it } from 'vitest';
import {
  easeInOut,
  mixFraming,
  pinched,
  RESET_FRAMING,
  ROTATE_STEP_DEG,
  rotatedBy,
  wheelZoomed,
  ZOOM_STEP,
  zoomedBy,
} from './crop_editing';
import type { CropFraming } from './crop_geometry';

const framing = (f: Partial<CropFraming> = {}): CropFraming => ({ ...RESET_FRAMING, ...f });

/** Where the picture point that started at `p` is after the framing changed. */
function follow(before: CropFraming, after: CropFraming, p: { x: number; y: number }) {
  // Only the ratio of the zooms is needed, because any base scale is the same before and after.
  // With the offset going from 30 to 25 and the zoom from 1.2 to 1, the point at 0 lands at 25 +
  // (0 - 30) / 1.2 = 0.
  const k = after.zoom / before.zoom;
  const t = ((after.rotationDeg - before.rotationDeg) * Math.PI) / 180;
  const ax = p.x - before.offsetX;
  const ay = p.y - before.offsetY;
  return {
    x: after.offsetX + k * (Math.cos(t) * ax - Math.sin(t) * ay),
    y: after.offsetY + k * (Math.sin(t) * ax + Math.cos(t) * ay),
  };
}

describe('zoom and rotate buttons', () => {
  const times = (n: number, step: (f: CropFraming) => CropFraming, f = framing()) =>
    Array.from({ length: n }).reduce<CropFraming>((acc) => step(acc), f);

  // A start of 0.3 is first lifted to 1, so one step gives 1.1 and not 0.4. From 1.15, three steps
  // down go 1.05, 1, 1.
  it.each([
    { start: 1, steps: -1, zoom: 1 },
    { start: 1, steps: 2, zoom: 1.2 },
    { start: 0.3, steps: 1, zoom: 1.1 },
    { start: 1.15, steps: -3, zoom: 1 },
    { start: 2, steps: -1, zoom: 1.9 },
  ])('zoom $start with $steps steps gives $zoom', ({ start, steps, zoom }) => {
    const step = (f: CropFraming) => zoomedBy(f, Math.sign(steps) * ZOOM_STEP);
    expect(times(Math.abs(steps), step, framing({ zoom: start })).zoom).toBeCloseTo(zoom, 9);
  });

  it('turns by five degrees a tap, without a limit', () => {
    expect(times(3, (f) => rotatedBy(f, -ROTATE_STEP_DEG)).rotationDeg).toBe(-15);
    // The angle is not wrapped at a full turn: 80 × 5 stays 400 and does not become 40.
    expect(times(80, (f) => rotatedBy(f, ROTATE_STEP_DEG)).rotationDeg).toBe(400);
  });
});

describe('pinch and wheel', () => {
  it('keeps the picture point under the fingers while it spreads, turns and moves', () => {
    const start = framing({ offsetX: 10, offsetY: -5, zoom: 1.3, rotationDeg: 4 });
    const from = { x: 40, y: 20 };
    const to = { x: 55, y: 12 };
    const after = pinched(start, from, to, 1.5, 30);
    expect(after.zoom).toBeCloseTo(1.95, 9);
    expect(after.rotationDeg).toBeCloseTo(34, 9);
    const landed = follow(start, after, from);
    expect(landed.x).toBeCloseTo(to.x, 9);
    expect(landed.y).toBeCloseTo(to.y, 9);
  });

  it('stops shrinking at zoom 1 and then moves the picture only as far as it shrank', () => {
    const start = framing({ offsetX: 30, zoom: 1.2 });
    // 1.2 × 0.5 = 0.6 is floored to 1, so the real shrink is 1 / 1.2 and the offset becomes 30 /
    // 1.2 = 25. Using the raw ratio would give 15.
    const after = pinched(start, { x: 0, y: 0 }, { x: 0, y: 0 }, 0.5, 0);
    expect(after.zoom).toBe(1);
    expect(after.offsetX).toBeCloseTo(25, 9);
  });

  it('zooms in for a wheel turned away from the user and out for one turned back', () => {
    const at = { x: -20, y: 8 };
    // Starting at 2 leaves room above the floor of 1, so both directions show: about 2.21 in and
    // 1.81 out.
    expect(wheelZoomed(framing({ zoom: 2 }), at, -100).zoom).toBeGreaterThan(2);
    expect(wheelZoomed(framing({ zoom: 2 }), at, 100).zoom).toBeLessThan(2);
    const after = wheelZoomed(framing({ zoom: 2 }), at, -100);
    const landed = follow(framing({ zoom: 2 }), after, at);
    expect(landed.x).toBeCloseTo(at.x, 9);
    expect(landed.y).toBeCloseTo(at.y, 9);
  });
});

describe('settle', () => {
  it('follows the ease-in-out curve: still at the ends, half way at the middle', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    // A straight line would give 0.1 and 0.9, so these two bounds tell the curve from linear
    // motion.
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
  });

  it('mixes every part of a framing', () => {
    const a = framing({ offsetX: -10, offsetY: 4, rotationDeg: 10, zoom: 1 });
    const b = framing({ offsetX: 30, offsetY: 8, rotationDeg: 20, zoom: 2 });
    expect(mixFraming(a, b, 0)).toEqual(a);
    expect(mixFraming(a, b, 1)).toEqual(b);
    expect(mixFraming(a, b, 0.25)).toEqual({
      offsetX: 0,
      offsetY: 5,
      rotationDeg: 12.5,
      zoom: 1.25,
    });
  });
});
