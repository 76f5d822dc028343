/*
 * Checks the partial repaint of a card face, from plain geometry up to pixels on a real canvas.
 * The first groups feed layouts and hand-made layers to the steps that compare, grow and round
 * areas, mostly with fixed text sizes. The last group paints a canvas from an old layout, repaints
 * only what changed, and compares it with a second canvas painted whole from the new layout,
 * allowing no differing pixel. That comparison needs `repaintChanged` to get the layout that is
 * really on the canvas.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { Ability } from '../model/ability';
import { CritlingCard, withAbility } from '../model/critling_card';
import { Template } from '../model/template';
import { layoutCard, type FaceLayout, type RectCss } from './card_layout';
import { paintLayout, type PaintDeps } from './card_painter';
import type { LayerCache } from './paint_context';
import {
  changedArea,
  fitFace,
  pixelAreaOf,
  repaintChanged,
  sameData,
  withWholeLayers,
  type FaceTarget,
} from './face_repaint';
import type { TextReach } from './layer_reach';
import { canvasMeasurer, countingCache, oneShadowHalo } from './canvas_testing';
import { fixedMeasurer } from './testing';
import type { TextMeasurer } from './text_layout';

const SCALE = 0.2;
const RATIO = 3;

const fields = {
  baseSet: 'scarlet_violet',
  rarity: 'full_art',
  name: 'Glimmerwing',
  subName: 'Radiant',
  hitPoints: 230,
  description: 'It gathers moonlight in its wings.',
  illustrator: 'Critling Studio',
} as const;
const card = new CritlingCard(fields);
const ember = new Ability({ name: 'Ember', cost: ['fire'], damage: 30, description: 'Burns.' });

/**
 * Pixel tests keep the default measurer, the same one `depsWith` paints with; tests of areas alone
 * pass the fixed one.
 */
const layoutOf = (c: CritlingCard, measurer: TextMeasurer = canvasMeasurer) =>
  layoutCard(c, new Template(c), SCALE, measurer);

/** A canvas as the editor's surface keeps it: the face over the whole backing store. */
function faceCanvas(layout: FaceLayout) {
  // The backing store has whole pixels: 204.8 × 3 = 614.4 becomes 614, so the vertical scale ends
  // up slightly below the horizontal one.
  const canvas = createCanvas(
    Math.round(layout.widthCss * RATIO),
    Math.round(layout.heightCss * RATIO),
  );
  const ctx = canvas.getContext('2d') as SKRSContext2D;
  // The cast through `unknown` means the compiler does not check that the two context types agree.
  const target = ctx as unknown as FaceTarget;
  const size = { widthPx: canvas.width, heightPx: canvas.height };
  return {
    size,
    target,
    // The reference every partial repaint is measured against. The transform is reset first so
    // that the clear covers the backing store in device pixels, whatever scaling an earlier paint
    // left; `fitFace` then sets the scaling for the layout.
    paintWhole(l: FaceLayout, deps: PaintDeps) {
      target.setTransform(1, 0, 0, 1, 0, 0);
      target.clearRect(0, 0, size.widthPx, size.heightPx);
      fitFace(target, l, size.widthPx, size.heightPx);
      paintLayout(target, l, deps);
    },
    pixels: () => ctx.getImageData(0, 0, size.widthPx, size.heightPx).data,
    pixel: (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data],
    // Sets one device pixel to a colour that is easy to recognise, so a test can tell whether a
    // later repaint touched that place.
    mark(x: number, y: number) {
      target.setTransform(1, 0, 0, 1, 0, 0);
      target.fillStyle = '#ff00ff';
      target.fillRect(x, y, 1, 1);
    },
  };
}

/** How many pixels differ, and the box around them (a whole array compare is slow to tell). */
function differences(a: Uint8ClampedArray, b: Uint8ClampedArray, widthPx = 447) {
  // Four bytes make a pixel, so byte index i belongs to pixel i / 4, and the row length `widthPx`
  // turns that into x and y. The default of 447 fits only faces laid out at SCALE and painted at
  // RATIO; another size needs its own width or the box is wrong.
  let count = 0;
  let box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2] && a[i + 3] === b[i + 3])
      continue;
    count++;
    const x = (i / 4) % widthPx;
    const y = Math.floor(i / 4 / widthPx);
    box = {
      x0: Math.min(box.x0, x),
      y0: Math.min(box.y0, y),
      x1: Math.max(box.x1, x),
      y1: Math.max(box.y1, y),
    };
  }
  // Without a difference the box would still hold infinities, so it is left out and equal pictures
  // compare as { count: 0 }. Otherwise the box shows in the failure message where to look.
  return count === 0 ? { count } : { count, box };
}

/**
 * Each call makes a new cache, so two paints share kept bitmaps only when they are given the same
 * object. With `kept` false the `layerCache` key is absent, which `repaintChanged` answers with
 * false. No image is ever found, so pictures play no part in the pixels.
 */
const depsWith = (keepTexts: boolean, kept = true): PaintDeps => ({
  images: { get: () => undefined },
  measurer: canvasMeasurer,
  halo: oneShadowHalo,
  pixelRatio: RATIO,
  ...(kept ? { layerCache: countingCache() } : {}),
  keepTexts,
});

// The less obvious rows: NaN equals itself through Object.is, key order does not count, a key
// holding undefined differs from a missing key by the key count, an array never equals a record
// with the same indices, and null is ruled out before its keys are read.
describe('sameData', () => {
  it.each([
    { a: 1, b: 1, same: true },
    { a: 1, b: 2, same: false },
    { a: Number.NaN, b: Number.NaN, same: true },
    { a: 'x', b: 'x', same: true },
    { a: { x: 1, y: [1, 2] }, b: { y: [1, 2], x: 1 }, same: true },
    { a: { x: 1, y: [1, 2] }, b: { x: 1, y: [1, 3] }, same: false },
    { a: { x: 1 }, b: { x: 1, y: undefined }, same: false },
    { a: [1], b: { 0: 1 }, same: false },
    { a: null, b: {}, same: false },
    { a: [], b: [], same: true },
  ])('$a and $b: $same', ({ a, b, same }) => {
    expect(sameData(a, b)).toBe(same);
  });
});

describe('the changed area of two layouts', () => {
  // A simple substitute for measured text bounds: a box of 50 × 12 from the leftmost run, starting
  // 10 above the highest baseline. A block without runs reaches nowhere.
  const reach: TextReach = (layer) => {
    const xs = layer.runs.map((r) => r.x);
    const ys = layer.runs.map((r) => r.y);
    return xs.length === 0
      ? undefined
      : { x: Math.min(...xs), y: Math.min(...ys) - 10, width: 50, height: 12 };
  };
  const layout = (c: CritlingCard) => layoutOf(c, fixedMeasurer);
  const inside = (outer: RectCss, inner: RectCss) =>
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height;

  // The two layouts are built separately, so they can only match by value, not by identity.
  it('is nothing for layouts of the same face', () => {
    expect(changedArea(layout(card), layout(card), reach)).toBeUndefined();
  });

  it('is the whole face when the size differs', () => {
    const big = layoutCard(card, new Template(card), SCALE * 2, fixedMeasurer);
    expect(changedArea(layout(card), big, reach)).toBe('whole');
  });

  it.each([
    { change: 'a letter of the name', to: card.copyWith({ name: 'Glimmerwinq' }) },
    { change: 'the name emptied', to: card.copyWith({ name: '' }) },
    { change: 'the hit points', to: card.copyWith({ hitPoints: 40 }) },
  ])('after $change is a part of the face, not all of it', ({ to }) => {
    const before = layout(card);
    const area = changedArea(before, layout(to), reach);
    // Rules out both undefined and 'whole', which makes the cast below correct. The quarter-face
    // limit then catches an area that is a rectangle but hardly saves any painting.
    expect(area).toBeTypeOf('object');
    const rect = area as RectCss;
    const face = { x: 0, y: 0, width: before.widthCss, height: before.heightCss };
    expect(rect.width * rect.height).toBeLessThan((face.width * face.height) / 4);
  });

  it('covers the old and the new place of a block that moved', () => {
    const before = layout(card);
    const after = layout(card.copyWith({ name: 'Gl' }));
    const area = changedArea(before, after, reach) as RectCss;
    // The prefix 'Gl' begins both names and none of the card's other texts, so the same search
    // finds the name block in either layout.
    const nameOf = (l: FaceLayout) =>
      l.layers.find((x) => x.kind === 'text' && x.runs.some((r) => r.text.startsWith('Gl')));
    for (const l of [before, after]) {
      const text = nameOf(l);
      if (text?.kind !== 'text') throw new Error('no name block');
      expect(inside(area, reach(text) as RectCss)).toBe(true);
    }
  });
});

describe('withWholeLayers', () => {
  const fill = (x: number, width: number) =>
    ({ kind: 'fill', rect: { x, y: 0, width, height: 10 }, color: 0xff000000 }) as const;
  const backdrop = { kind: 'backdrop', width: 100, height: 100, layers: [] } as const;
  const noText: TextReach = () => undefined;
  // The area spans 2 to 5 on both axes. In the second row fill(8, 10) comes first and does not
  // touch it; only after fill(0, 10) has grown the area to 0–10 does it overlap 8–18, giving a
  // width of 18. A single pass over the layers would miss that. The backdrop covers the area too,
  // yet must not grow it.
  it.each([
    {
      what: 'a layer it cuts',
      layers: [fill(0, 10)],
      grown: { x: 0, y: 0, width: 10, height: 10 },
    },
    {
      what: 'a layer that the grown area then cuts',
      layers: [fill(8, 10), fill(0, 10)],
      grown: { x: 0, y: 0, width: 18, height: 10 },
    },
    { what: 'nothing for a layer away from it', layers: [fill(50, 10)], grown: undefined },
    { what: 'nothing for the backdrop', layers: [backdrop], grown: undefined },
  ])('takes in $what', ({ layers, grown }) => {
    const area = { x: 2, y: 2, width: 3, height: 3 };
    expect(withWholeLayers(layers, area, noText)).toEqual(grown ?? area);
  });
});

describe('pixelAreaOf', () => {
  // 149 × 204.8 CSS pixels on 447 × 614 device pixels: 3 across, a little under 3 down.
  const layout = layoutOf(card, fixedMeasurer);
  // First row: across, 10 × 3 = 30 less the spare pixel is 29, and 15 × 3 + 1 = 46, so the width
  // is 17. Down, the scale is about 2.998, so 29.98 floors to 29 and starts at 28, while 44.97
  // rounds up to 45 and ends at 46, a height of 18. The third row is cut to the canvas; the last
  // ends left of it and gives undefined.
  it.each([
    { area: { x: 10, y: 10, width: 5, height: 5 }, px: { x: 29, y: 28, width: 17, height: 18 } },
    { area: { x: 10.2, y: 0, width: 0.3, height: 1 }, px: { x: 29, y: 0, width: 4, height: 4 } },
    {
      area: { x: -5, y: -5, width: 1e4, height: 1e4 },
      px: { x: 0, y: 0, width: 447, height: 614 },
    },
    { area: { x: -50, y: 0, width: 10, height: 10 }, px: undefined },
  ])('$area covers $px', ({ area, px }) => {
    expect(pixelAreaOf(area, layout, 447, 614)).toEqual(px);
  });
});

describe('a repaint of what changed', () => {
  const changes = [
    { change: 'a letter of the name', to: card.copyWith({ name: 'Glimmerwinq' }) },
    { change: 'a name long enough to shrink', to: card.copyWith({ name: 'Glimmerwingsss' }) },
    { change: 'the name emptied', to: card.copyWith({ name: '' }) },
    { change: 'the hit points', to: card.copyWith({ hitPoints: 40 }) },
    { change: 'the description', to: card.copyWith({ description: 'Quiet.' }) },
    { change: 'an attack added', to: withAbility(card, ember) },
  ];

  it.each(changes.flatMap((c) => [true, false].map((keepTexts) => ({ ...c, keepTexts }))))(
    'after $change makes the pixels of a whole repaint (texts kept: $keepTexts)',
    ({ to, keepTexts }) => {
      // One object serves both canvases, because `repaintChanged` expects the shown face to have
      // been painted with the same dependencies.
      const deps = depsWith(keepTexts);
      const before = layoutOf(card);
      const after = layoutOf(to);
      const whole = faceCanvas(after);
      whole.paintWhole(after, deps);
      const partial = faceCanvas(before);
      partial.paintWhole(before, deps);
      expect(repaintChanged(partial.target, before, after, deps, partial.size)).toBe(true);
      expect(differences(partial.pixels(), whole.pixels())).toEqual({ count: 0 });
    },
  );

  // Each step repaints over the result of the one before, so a leftover from any step that later
  // steps do not clear shows in the final comparison. The names shrink, grow past the original and
  // drop to one letter to vary the area.
  it('key after key, each over the last, ends with the pixels of a whole repaint', () => {
    const deps = depsWith(true);
    const names = ['Glimmerwin', 'Glimmerwi', 'Glimmerw', 'Glimmerwingsss', 'G', 'Gloom'];
    let shown = layoutOf(card);
    const face = faceCanvas(shown);
    face.paintWhole(shown, deps);
    for (const name of names) {
      const next = layoutOf(card.copyWith({ name }));
      expect(repaintChanged(face.target, shown, next, deps, face.size)).toBe(true);
      shown = next;
    }
    const whole = faceCanvas(shown);
    whole.paintWhole(shown, deps);
    expect(differences(face.pixels(), whole.pixels())).toEqual({ count: 0 });
  });

  it('over texts typed again, makes no bitmap the size of the face and ends as a whole repaint', () => {
    const cache = countingCache();
    const made: { widthPx: number; heightPx: number }[] = [];
    // Passes everything to the counting cache but wraps the draw callback, so a size is recorded
    // only when a bitmap is really drawn, not when a kept one is returned.
    const sized: LayerCache = {
      askedBefore: (key) => cache.askedBefore(key),
      get(key, widthPx, heightPx, draw) {
        return cache.get(key, widthPx, heightPx, (ctx) => {
          made.push({ widthPx, heightPx });
          draw(ctx);
        });
      },
    };
    const deps = { ...depsWith(true), layerCache: sized };
    // Backspace and type again: every text after the third was painted before.
    const names = [
      'Glimmerwin',
      'Glimmerwi',
      'Glimmerwin',
      'Glimmerwi',
      'Glimmerwin',
      'Glimmerwing',
    ];
    let shown = layoutOf(card);
    const face = faceCanvas(shown);
    face.paintWhole(shown, deps);
    // Forgets the bitmaps of the first whole paint, where one the size of the face is no failure.
    made.length = 0;
    for (const name of names) {
      const next = layoutOf(card.copyWith({ name }));
      expect(repaintChanged(face.target, shown, next, deps, face.size)).toBe(true);
      shown = next;
    }
    // The typed texts are kept, each in a bitmap of its own size.
    expect(made.length).toBeGreaterThan(0);
    // A bitmap counts as face-sized only when both sides reach the face; a wide but low text block
    // is fine. The check above for at least one bitmap keeps this one from passing on an empty
    // list.
    const wholeSized = made.filter(
      (m) => m.widthPx >= face.size.widthPx && m.heightPx >= face.size.heightPx,
    );
    expect(wholeSized).toEqual([]);
    const whole = faceCanvas(shown);
    // The reference gets a cache of its own, so it cannot repeat a wrong bitmap kept during the
    // typing.
    whole.paintWhole(shown, depsWith(true));
    expect(differences(face.pixels(), whole.pixels())).toEqual({ count: 0 });
  });

  it('leaves the pixels away from the change as they were', () => {
    const deps = depsWith(true);
    const before = layoutOf(card);
    const face = faceCanvas(before);
    face.paintWhole(before, deps);
    // A pixel no whole repaint would keep, at the bottom corner, far from the name.
    const x = face.size.widthPx - 2;
    const y = face.size.heightPx - 2;
    face.mark(x, y);
    repaintChanged(face.target, before, layoutOf(card.copyWith({ name: 'Glimmerwinq' })), deps, {
      ...face.size,
    });
    expect(face.pixel(x, y)).toEqual([255, 0, 255, 255]);
  });

  // The first row is refused because the layouts differ in size, the second because there is no
  // layer cache, before any layout is compared.
  it.each([
    {
      why: 'a face of another size',
      deps: depsWith(true),
      to: layoutCard(card, new Template(card), SCALE * 2, canvasMeasurer),
    },
    {
      why: 'a face without kept layers',
      deps: depsWith(false, false),
      to: layoutOf(card.copyWith({ name: 'Glimmerwinq' })),
    },
  ])('leaves $why to a whole repaint', ({ deps, to }) => {
    const before = layoutOf(card);
    const face = faceCanvas(before);
    face.paintWhole(before, deps);
    // A copy of the pixels taken before the call: a refusal must come before the canvas is cleared
    // or drawn on, since the caller then paints the whole face itself.
    const drawn = face.pixels();
    expect(repaintChanged(face.target, before, to, deps, face.size)).toBe(false);
    expect(differences(face.pixels(), drawn)).toEqual({ count: 0 });
  });
});
