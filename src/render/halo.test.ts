/*
 * Checks where halos are placed, how far they reach and how strongly they blur, using numbers
 * alone and no canvas. Small helpers build text layers by hand, and the fixed measurer gives each
 * text a size that can be worked out on paper, so the expected boxes follow from the run
 * positions.
 */
import { describe, expect, it } from 'vitest';
import type { FaceLayer, GlyphRun } from './card_layout';
import { haloBoundsCss, haloShadowBlurPx, haloSigmaCss, placedHalos, type TextLayer } from './halo';
import { fixedMeasurer } from './testing';
import { font } from './text_layout';

const run = (text: string, x: number, y: number, extra: Partial<GlyphRun> = {}): GlyphRun => ({
  text,
  font: font('Futura', 20),
  x,
  y,
  scaleX: 1,
  scaleY: 1,
  ...extra,
});
const text = (runs: GlyphRun[], halo = true, clip?: TextLayer['clip']): TextLayer =>
  clip ? { kind: 'text', runs, color: 0, halo, clip } : { kind: 'text', runs, color: 0, halo };

describe('placedHalos', () => {
  const inList = text([run('In list', 0, 50)]);
  const viewport = { x: 0, y: 40, width: 100, height: 60 };
  const layers: FaceLayer[] = [
    text([run('No halo', 0, 10)], false),
    text([run('Name', 0, 20)], true, { x: 0, y: 0, width: 50, height: 100 }),
    { kind: 'scroll', viewport, contentHeight: 100, layers: [inList] },
  ];

  it('keeps painting order and skips blocks without a halo', () => {
    expect(placedHalos(layers, 0).map((p) => p.layer.runs[0]?.text)).toEqual(['Name', 'In list']);
  });

  // The list holds 100 of content in a viewport 60 high, so it scrolls by 40 at most: 25 passes
  // through, 500 stops at 40 and −3 at 0. The last check uses toBeCloseTo because toBe would tell
  // −0 from 0.
  it('shifts list blocks by the scroll, limited to what the list can scroll', () => {
    expect(placedHalos(layers, 25)[1]).toMatchObject({ dy: -25, clip: viewport });
    expect(placedHalos(layers, 500)[1]?.dy).toBe(-40);
    expect(placedHalos(layers, -3)[1]?.dy).toBeCloseTo(0, 9);
  });
});

describe('haloBoundsCss', () => {
  const reach = 3 * haloSigmaCss(2) + 1;

  // The boxes span 10–30 by 14–34 and 40–50 by 44–64, so together 40 × 50 before the reach is
  // added on each side.
  it('grows the glyph boxes by the reach of the blur', () => {
    // Two runs: "ab" (20 wide) at (10, 30) and "c" at (40, 60); ascent 16, descent 4.
    const bounds = haloBoundsCss(text([run('ab', 10, 30), run('c', 40, 60)]), fixedMeasurer, 2);
    expect(bounds?.x).toBeCloseTo(10 - reach, 9);
    expect(bounds?.y).toBeCloseTo(14 - reach, 9);
    expect(bounds?.width).toBeCloseTo(40 + 2 * reach, 9);
    expect(bounds?.height).toBeCloseTo(64 - 14 + 2 * reach, 9);
  });

  it('follows stretched and turned runs', () => {
    const stretched = haloBoundsCss(
      text([run('ab', 0, 0, { scaleX: 2, scaleY: 3 })]),
      fixedMeasurer,
      2,
    );
    expect(stretched?.width).toBeCloseTo(40 + 2 * reach, 9);
    expect(stretched?.height).toBeCloseTo(60 + 2 * reach, 9);
    // With y down, a quarter turn takes (x, y) to (−y, x). The box's y range of −16 to 4 becomes
    // an x range of −4 to 16, and its width of 20 becomes the height.
    const turned = haloBoundsCss(
      text([run('ab', 0, 0, { turn: { rad: Math.PI / 2, pivotX: 0, pivotY: 0 } })]),
      fixedMeasurer,
      2,
    );
    // A quarter turn clockwise lays the 20 × 20 box on its side, left of the pivot.
    expect(turned?.x).toBeCloseTo(-4 - reach, 9);
    expect(turned?.height).toBeCloseTo(20 + 2 * reach, 9);
  });

  // Callers must expect undefined here, not a small box made of the reach alone.
  it('has nothing to glow for empty texts', () => {
    expect(haloBoundsCss(text([run('', 0, 0)]), fixedMeasurer, 2)).toBeUndefined();
  });
});

// A radius of 0 gives exactly 0, without the added half. For 2.25 the sum is about 1.799, and
// times 2 and the ratio of 3 about 10.79 device pixels.
it('blurs by 2σ device pixels, σ growing with the blur radius', () => {
  expect(haloSigmaCss(0)).toBe(0);
  expect(haloShadowBlurPx({ blurCss: 5 * 0.45, pixelRatio: 3 })).toBeCloseTo(
    2 * (2.25 * 0.57735 + 0.5) * 3,
    9,
  );
});
