/*
 * Checks how a framing becomes a placed picture: the editor's window, the scale that covers it,
 * the correction that leaves no corner bare, and the transform for windows of other sizes. The
 * helpers apply a transform forwards and backwards with their own arithmetic. Corner checks go
 * backwards from the window into the picture, while the size comparison goes forwards from picture
 * points to the window.
 */
import { describe, expect, it } from 'vitest';
import {
  coverScale,
  cropTransform,
  editorCropWindow,
  keepCovered,
  type CropFraming,
  type CropTransform,
  type Size,
} from './crop_geometry';

const framing = (f: Partial<CropFraming> = {}): CropFraming => ({
  offsetX: 0,
  offsetY: 0,
  rotationDeg: 0,
  zoom: 1,
  ...f,
});

/** Where a point of the picture (from its centre, in its pixels) lands in the window. */
function place(t: CropTransform, px: number, py: number) {
  // Scaling and turning happen about the picture's centre, which is then moved to its place in the
  // window, measured from the window's top left corner.
  const c = Math.cos(t.rotationRad);
  const s = Math.sin(t.rotationRad);
  return {
    x: t.centerX + t.scale * (c * px - s * py),
    y: t.centerY + t.scale * (s * px + c * py),
  };
}

/** A window point measured in the picture's own pixels from its centre. */
function unplace(t: CropTransform, x: number, y: number) {
  // Undoes `place` in reverse order: take off the centre, turn back with the transposed matrix,
  // divide by the scale. The scale must not be 0.
  const c = Math.cos(t.rotationRad);
  const s = Math.sin(t.rotationRad);
  const dx = x - t.centerX;
  const dy = y - t.centerY;
  return { px: (c * dx + s * dy) / t.scale, py: (-s * dx + c * dy) / t.scale };
}

function uncoveredCorners(window: Size, picture: Size, t: CropTransform): number {
  // Four corners are enough: a rectangle is convex even when turned, so a picture that holds all
  // four holds the whole window.
  const corners = [
    [0, 0],
    [window.width, 0],
    [0, window.height],
    [window.width, window.height],
  ] as const;
  // In picture pixels. A picture that just covers has corners exactly on its edge, where rounding
  // could otherwise count them as bare.
  const slack = 1e-6;
  return corners.filter(([x, y]) => {
    const { px, py } = unplace(t, x, y);
    return Math.abs(px) > picture.width / 2 + slack || Math.abs(py) > picture.height / 2 + slack;
  }).length;
}

describe('editor crop window', () => {
  it('is the largest rectangle of the artwork proportions inside the box less 8 a side', () => {
    const window = editorCropWindow({ width: 630, height: 388 });
    // The box is 283.5 × 174.6; less the padding 267.5 × 158.6, wider than 630 / 388.
    expect(window.height).toBeCloseTo(158.6, 9);
    // Height is the limit here: the full 267.5 of width would need a height of about 164.7, more
    // than the 158.6 there is. The width is therefore about 257.5.
    expect(window.width).toBeCloseTo(158.6 * (630 / 388), 9);
    expect(window.width).toBeLessThanOrEqual(267.5);
  });
});

describe('coverScale', () => {
  // The larger of the two side ratios wins: for 100 × 1000 that is 388 / 100 = 3.88, not 194 /
  // 1000. An empty picture gives 0 instead of an infinite scale.
  it.each([
    { picture: { width: 1000, height: 500 }, expected: 0.388 },
    { picture: { width: 100, height: 1000 }, expected: 3.88 },
    { picture: { width: 0, height: 500 }, expected: 0 },
  ])('$picture.width × $picture.height in 388 × 194 → $expected', ({ picture, expected }) => {
    expect(coverScale({ width: 388, height: 194 }, picture)).toBeCloseTo(expected, 9);
  });
});

describe('keepCovered', () => {
  const window = { width: 300, height: 200 };
  const picture = { width: 600, height: 300 };

  it('raises a zoom below 1 to 1 and keeps an offset that leaves the window covered', () => {
    expect(keepCovered(window, picture, framing({ zoom: 0.4, offsetX: 40 }))).toEqual(
      framing({ offsetX: 40 }),
    );
  });

  it('pulls an unturned picture back to the nearest covering offset', () => {
    // At cover scale 2/3 the picture is 400 × 200: 50 of slack to each side, none vertically.
    expect(keepCovered(window, picture, framing({ offsetX: 500, offsetY: -30 }))).toEqual(
      framing({ offsetX: 50, offsetY: 0 }),
    );
  });

  it('zooms a turned picture in just enough to cover the window', () => {
    const turned = keepCovered(window, picture, framing({ rotationDeg: 90 }));
    // Turned a quarter, the picture's 300 must span the window's 300 and its 600 the 200.
    expect(turned.zoom).toBeCloseTo(1.5, 9);
    expect(turned.offsetX).toBeCloseTo(0, 9);
  });

  it.each([
    framing({ rotationDeg: 5, offsetX: 400, offsetY: 400 }),
    framing({ rotationDeg: -33, zoom: 1.7, offsetX: -250, offsetY: 90 }),
    framing({ rotationDeg: 135, zoom: 3, offsetX: 1e4, offsetY: -1e4 }),
    framing({ rotationDeg: 720 + 12, zoom: 1.2, offsetX: 0, offsetY: 150 }),
  ])('leaves no corner uncovered for %o', (f) => {
    const covered = keepCovered(window, picture, f);
    // The angle comes back as given, so 732 is not reduced to 12; covering may only raise the zoom
    // and move the offset.
    expect(covered.rotationDeg).toBe(f.rotationDeg);
    expect(covered.zoom).toBeGreaterThanOrEqual(f.zoom);
    expect(uncoveredCorners(window, picture, cropTransform(window, picture, covered, window))).toBe(
      0,
    );
    // Already covered, it stays where it is.
    const again = keepCovered(window, picture, covered);
    for (const key of ['offsetX', 'offsetY', 'rotationDeg', 'zoom'] as const)
      expect(again[key]).toBeCloseTo(covered[key], 9);
  });

  it('keeps an offset that is inside the allowed area even when turned', () => {
    // At zoom 2 the picture is 800 × 400. Turned by 10 degrees, the window reaches about 165 and
    // 125 along the picture's half sides of 400 and 200, so this small offset is well inside the
    // slack.
    const f = framing({ rotationDeg: 10, zoom: 2, offsetX: 20, offsetY: -10 });
    const covered = keepCovered(window, picture, f);
    expect(covered.offsetX).toBeCloseTo(20, 9);
    expect(covered.offsetY).toBeCloseTo(-10, 9);
  });
});

describe('cropTransform between window sizes', () => {
  const editor = editorCropWindow({ width: 630, height: 388 });
  const picture = { width: 1200, height: 900 };

  it.each([0.2, 0.45, 1, 3])(
    'puts every picture point at the same relative place in a window %f as wide',
    (ratio) => {
      // This framing already covers the window, so no correction mixes into the comparison of
      // sizes.
      const f = framing({ offsetX: 30, offsetY: -12, rotationDeg: 8, zoom: 1.6 });
      const big = { width: editor.width * ratio, height: editor.height * ratio };
      const inEditor = cropTransform(editor, picture, f, editor);
      const elsewhere = cropTransform(big, picture, f, editor);
      // The centre shows whether the offset grows with the window; the two other points also show
      // the scale and the turn.
      for (const [px, py] of [
        [0, 0],
        [600, 450],
        [-600, 200],
      ] as const) {
        const a = place(inEditor, px, py);
        const b = place(elsewhere, px, py);
        expect(b.x).toBeCloseTo(a.x * ratio, 6);
        expect(b.y).toBeCloseTo(a.y * ratio, 6);
      }
    },
  );

  it('corrects in the target window, so the card never shows a bare corner either', () => {
    const card = { width: editor.width * 1.1, height: editor.height * 1.1 };
    // The offset is given in the editor window's units and is more than three times its width, so
    // it has to be pulled back. The corners are then checked against the card's own size.
    const t = cropTransform(card, picture, framing({ offsetX: 900, rotationDeg: 20 }), editor);
    expect(uncoveredCorners(card, picture, t)).toBe(0);
  });
});
