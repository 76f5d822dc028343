// A face painted again after its card changed: only where the layers that differ between
// the layout on the canvas and the new one can put pixels (at their old and their new
// places), so a keystroke repaints the block it changed rather than the whole face. The
// area is cleared, clipped to whole device pixels, and every layer that reaches into it is
// painted again, so the pixels are those a whole repaint would make.

import type { FaceLayer, FaceLayout, RectCss } from './card_layout';
import { contains, paintLayout, textBoundsCss, type PaintDeps } from './card_painter';
import { haloBlurRadiusCss } from './halo';
import { layerReach, overlap, type TextReach } from './layer_reach';
import type { PaintContext } from './paint_context';

/** A device-pixel rectangle of the canvas. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Deep equality of plain layout data: numbers, strings, arrays and records. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameData(ra[k], rb[k]));
}

/**
 * The area, in CSS pixels, that differs between a face painted from `before` and one
 * painted from `after`: 'whole' when the faces differ in size, undefined when they are
 * the same. Layers are matched from both ends, so one that appears or goes leaves the
 * others matched.
 */
export function changedArea(
  before: FaceLayout,
  after: FaceLayout,
  textReach: TextReach,
): RectCss | 'whole' | undefined {
  if (before.widthCss !== after.widthCss || before.heightCss !== after.heightCss) return 'whole';
  const a = before.layers;
  const b = after.layers;
  const same = (i: number, j: number) => sameData(a[i], b[j]);
  let start = 0;
  while (start < a.length && start < b.length && same(start, start)) start++;
  let endA = a.length;
  let endB = b.length;
  while (endA > start && endB > start && same(endA - 1, endB - 1)) {
    endA--;
    endB--;
  }
  const changed: FaceLayer[] = [];
  if (endA - start === endB - start) {
    for (let i = start; i < endA; i++) {
      if (!same(i, i)) changed.push(a[i] as FaceLayer, b[i] as FaceLayer);
    }
  } else {
    changed.push(...a.slice(start, endA), ...b.slice(start, endB));
  }
  let area: RectCss | undefined;
  for (const layer of changed) {
    const reach = layerReach(layer, textReach);
    if (reach && reach.width > 0 && reach.height > 0) area = area ? union(area, reach) : reach;
  }
  return area;
}

/**
 * The device pixels that cover `area` on a canvas of `widthPx` × `heightPx` showing
 * `layout`, with one more pixel around for what a smoothed edge may touch; undefined when
 * it lies off the canvas.
 */
export function pixelAreaOf(
  area: RectCss,
  layout: FaceLayout,
  widthPx: number,
  heightPx: number,
): PixelArea | undefined {
  const sx = widthPx / layout.widthCss;
  const sy = heightPx / layout.heightCss;
  const x0 = Math.max(0, Math.floor(area.x * sx) - 1);
  const y0 = Math.max(0, Math.floor(area.y * sy) - 1);
  const x1 = Math.min(widthPx, Math.ceil((area.x + area.width) * sx) + 1);
  const y1 = Math.min(heightPx, Math.ceil((area.y + area.height) * sy) + 1);
  if (x1 <= x0 || y1 <= y0) return undefined;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/**
 * `area` grown until every layer that reaches into it lies wholly inside it, but for the
 * backdrop (kept as one bitmap, whose copy a clip cuts exactly): a shape cut by a clip
 * takes its edge pixels a little differently from one drawn whole.
 */
export function withWholeLayers(
  layers: readonly FaceLayer[],
  area: RectCss,
  textReach: TextReach,
): RectCss {
  let grown = area;
  for (let changed = true; changed;) {
    changed = false;
    for (const layer of layers) {
      if (layer.kind === 'backdrop') continue;
      const reach = layerReach(layer, textReach);
      if (!reach || !intersects(reach, grown) || contains(grown, reach)) continue;
      grown = union(grown, reach);
      changed = true;
    }
  }
  return grown;
}

/** A context the face is painted onto and that can clear part of itself. */
export type FaceTarget = PaintContext & Pick<CanvasRenderingContext2D, 'clearRect'>;

/** The face fills the backing store exactly; the rounding stretches it by under a pixel. */
export function fitFace(ctx: PaintContext, layout: FaceLayout, widthPx: number, heightPx: number) {
  ctx.setTransform(widthPx / layout.widthCss, 0, 0, heightPx / layout.heightCss, 0, 0);
}

/**
 * Paints `layout` over a canvas of `widthPx` × `heightPx` that shows `shown` (painted with
 * the same dependencies), only where they differ. Returns false when that is the whole
 * face, which the caller paints as usual.
 */
export function repaintChanged(
  ctx: FaceTarget,
  shown: FaceLayout,
  layout: FaceLayout,
  deps: PaintDeps,
  size: { readonly widthPx: number; readonly heightPx: number },
): boolean {
  // Without kept layers the backdrop is drawn shape by shape, so no clip is exact.
  if (!deps.layerCache) return false;
  const blurCss = haloBlurRadiusCss(layout.scale);
  const textReach: TextReach = (l) => textBoundsCss(l, deps, blurCss);
  const changed = changedArea(shown, layout, textReach);
  if (changed === 'whole') return false;
  if (!changed) return true;
  // The changed layers' old places are in `changed`; the rest are the same on both faces.
  const area = withWholeLayers(layout.layers, changed, textReach);
  const px = pixelAreaOf(area, layout, size.widthPx, size.heightPx);
  if (!px) return true;
  const sx = size.widthPx / layout.widthCss;
  const sy = size.heightPx / layout.heightCss;
  const cssArea = { x: px.x / sx, y: px.y / sy, width: px.width / sx, height: px.height / sy };
  // Layers wholly outside the area add no pixel to it.
  const layers = layout.layers.filter((l) => {
    const reach = layerReach(l, textReach);
    return reach !== undefined && intersects(reach, cssArea);
  });
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  ctx.rect(px.x, px.y, px.width, px.height);
  ctx.clip();
  ctx.clearRect(px.x, px.y, px.width, px.height);
  fitFace(ctx, layout, size.widthPx, size.heightPx);
  // A base of the area's layers would change with every text typed again (one the size of
  // the face, made per key); the layers' own kept bitmaps serve the small area better.
  paintLayout(ctx, { ...layout, layers }, deps, { overBase: false });
  ctx.restore();
  return true;
}

function union(a: RectCss, b: RectCss): RectCss {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

function intersects(a: RectCss, b: RectCss): boolean {
  return overlap(a, b) !== undefined;
}
