// The canvas of a view that only shows its card (a grid cell, a list entry). One whose first
// face is whole shows whole bitmaps handed over as they are ('bitmaprenderer'), so it sets up
// no drawing memory of its own, and the compositor takes its picture once rather than copying
// a 2D canvas's pixels again in every frame that changes anything else on the page. One whose
// first face still misses pictures is repainted as each of them arrives: it draws on a 2D
// context, over its own memory, since every bitmap handed over is fresh memory to set up and
// to collect.

import type { CritlingCard } from '../model/critling_card';
import type { FaceLayout } from '../render/card_layout';
import { paintLayout } from '../render/card_painter';
import { fitFace } from '../render/face_repaint';
import type { PaintContext } from '../render/paint_context';
import { LoggerUtil } from '../util/logger_utils';
import { createBitmapPainter } from './bitmap_cache';
import { cardPaintDeps, faceIsComplete } from './card_canvas';
import { keepShownFace, shownFace, takeSpare } from './shown_faces';

/** What the canvas shows after a paint, or 'asking' while its kept face is being read. */
export type ShownState = 'complete' | 'partial' | 'asking';

// The latest paint of each canvas: a copy of a kept face that arrives after a later paint
// is dropped.
const latest = new WeakMap<HTMLCanvasElement, number>();
// The context each canvas took for its first face; a canvas keeps its kind for good.
const contexts = new WeakMap<
  HTMLCanvasElement,
  ImageBitmapRenderingContext | CanvasRenderingContext2D
>();
// The kept face each bitmap canvas shows, handed over whole: showing it again changes nothing.
const shows = new WeakMap<HTMLCanvasElement, ImageBitmap>();
let paints = 0;
// Faces painted here for one view alone.
const paintedBitmap = createBitmapPainter();

/**
 * Shows the face of `layout` on `canvas`, its backing store the face's CSS size × the pixel
 * ratio: the kept face (from memory, or 'asking' while the file store is asked, when the
 * canvas keeps what it shows rather than blinking), or one painted now, kept when complete.
 * A face at a scrolled ability list is painted for this view alone.
 */
export function showFace(
  canvas: HTMLCanvasElement,
  layout: FaceLayout,
  /** Whether the layout has the measurements of now (no font settled while it was made). */
  measuredNow: boolean,
  pixelRatio: number,
  scrollCss: number,
  kept: { card: CritlingCard; inFiles: boolean; whenKnown: () => void },
): ShownState | undefined {
  const width = Math.max(1, Math.round(layout.widthCss * pixelRatio));
  const height = Math.max(1, Math.round(layout.heightCss * pixelRatio));
  // The list moves in whole device pixels, so a scrolled glow is the one already made.
  const scroll = Math.round(scrollCss * pixelRatio) / pixelRatio;
  const keeps = scroll === 0;
  const found = keeps
    ? shownFace(kept.card, layout.scale, width, height, kept.inFiles, kept.whenKnown)
    : undefined;
  if (found === 'asking') return 'asking';
  // A layout measured before a font came in is made again with it; until then it is partial.
  const complete = found !== undefined || (measuredNow && faceIsComplete(layout));
  const state = complete ? 'complete' : 'partial';
  const ctx = contextOf(canvas, complete);
  if (!ctx) return undefined;
  const paint = (target: PaintContext) => {
    fitFace(target, layout, width, height);
    paintLayout(target, layout, cardPaintDeps(pixelRatio, scroll, false));
  };
  const size = () => {
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
  };
  // Lets tests and captures of the screen know when the face has all of its layers.
  const painted = () => {
    canvas.dataset.painted = state;
  };
  // Only a face with all of its layers is kept, so a copy is never missing one.
  const shared =
    found ??
    (keeps && complete ? keepShownFace(kept.card, layout, width, height, paint) : undefined);
  if (!('transferFromImageBitmap' in ctx)) {
    size();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    if (shared) ctx.drawImage(shared, 0, 0);
    else paint(ctx);
    painted();
    return state;
  }
  const paintId = ++paints;
  latest.set(canvas, paintId);
  // A canvas made ahead for this face (`canvasShowing`) shows it already.
  if (shared && shows.get(canvas) === shared) {
    painted();
    return state;
  }
  const show = (bitmap: ImageBitmap) => {
    size();
    ctx.transferFromImageBitmap(bitmap);
    if (shared) shows.set(canvas, shared);
    else shows.delete(canvas);
    painted();
  };
  if (!shared) {
    show(paintedBitmap(width, height, paint));
    return state;
  }
  // Handing over gives a bitmap away, so the canvas gets a copy that shares the kept pixels:
  // the one made as the face was read, or one made now, before this task's frame.
  const spare = takeSpare(shared);
  if (spare) {
    show(spare);
    return state;
  }
  createImageBitmap(shared).then(
    (copy) => {
      if (latest.get(canvas) === paintId) show(copy);
      else copy.close();
    },
    (error: unknown) =>
      LoggerUtil.e(`shown face: ${error instanceof Error ? error.message : String(error)}`),
  );
  return state;
}

/**
 * A new canvas that shows `face`, a kept face read from the file store that no view has
 * shown yet, as a view's canvas would; undefined where that is not so, or where the
 * browser has no bitmap canvas.
 */
export function canvasShowing(face: ImageBitmap): HTMLCanvasElement | undefined {
  // A view that showed the face took its spare.
  const spare = takeSpare(face);
  if (!spare) return undefined;
  const canvas = document.createElement('canvas');
  const ctx = contextOf(canvas, true);
  if (!ctx || !('transferFromImageBitmap' in ctx)) {
    spare.close();
    return undefined;
  }
  canvas.width = face.width;
  canvas.height = face.height;
  ctx.transferFromImageBitmap(spare);
  shows.set(canvas, face);
  return canvas;
}

/** The canvas's context, taken on its first face: whole bitmaps for a whole one, else 2D. */
function contextOf(
  canvas: HTMLCanvasElement,
  complete: boolean,
): ImageBitmapRenderingContext | CanvasRenderingContext2D | undefined {
  const had = contexts.get(canvas);
  if (had) return had;
  const ctx = complete ? canvas.getContext('bitmaprenderer') : canvas.getContext('2d');
  if (ctx) contexts.set(canvas, ctx);
  return ctx ?? undefined;
}
