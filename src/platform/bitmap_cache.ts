// Finished bitmaps of card parts, kept between paints and shared by every card on screen.
// Least recently used bitmaps go first once the kept pixels pass a budget.

import type { LayerCache, PaintContext } from '../render/paint_context';
import { createCanvasPool, type CanvasPool } from './canvas_pool';

export interface BitmapCache extends LayerCache {
  get(...args: Parameters<LayerCache['get']>): ImageBitmap;
  has(key: string): boolean;
  /** Keeps a bitmap made elsewhere (a face read from the file store); the cache owns it now. */
  put(key: string, bitmap: ImageBitmap): void;
  clear(): void;
}

/** Parts of faces kept as canvases of their own, whose memory is used again once dropped. */
export interface LayerCanvasCache extends LayerCache {
  get(...args: Parameters<LayerCache['get']>): OffscreenCanvas;
  clear(): void;
  /** Also lets go of the memory of dropped canvases (see `CanvasPool.empty`). */
  readonly pool: CanvasPool;
}

/** What a cache keeps of each entry. */
interface Kept<T> {
  readonly image: T;
  readonly pixels: number;
}

// Keys asked about once; a typed text makes a new one per keystroke, so they are bounded.
const MAX_NOTED = 1000;

function newContext(): OffscreenCanvasRenderingContext2D {
  const ctx = new OffscreenCanvas(1, 1).getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for a cached layer.');
  return ctx;
}

/** The recency order, the budget and the keys asked about, whatever an entry is. */
function recencyCache<T extends { readonly width: number; readonly height: number }>(
  budgetPixels: number,
  make: (widthPx: number, heightPx: number, draw: (ctx: PaintContext) => void) => T,
  release: (image: T) => void,
) {
  const kept = new Map<string, Kept<T>>();
  const noted = new Set<string>();
  let pixels = 0;
  const drop = (key: string, entry: Kept<T>) => {
    kept.delete(key);
    pixels -= entry.pixels;
    release(entry.image);
  };
  const add = (key: string, image: T) => {
    const old = kept.get(key);
    if (old) drop(key, old);
    const entry = { image, pixels: image.width * image.height };
    kept.set(key, entry);
    pixels += entry.pixels;
    for (const [oldKey, oldEntry] of kept) {
      if (pixels <= budgetPixels || oldEntry === entry) break;
      drop(oldKey, oldEntry);
    }
  };
  return {
    has: (key: string) => kept.has(key),
    put: add,
    get(key: string, widthPx: number, heightPx: number, draw: (ctx: PaintContext) => void): T {
      const hit = kept.get(key);
      if (hit) {
        // Re-inserting moves the entry to the young end of the map's order.
        kept.delete(key);
        kept.set(key, hit);
        return hit.image;
      }
      const image = make(Math.max(1, widthPx), Math.max(1, heightPx), draw);
      add(key, image);
      return image;
    },
    askedBefore(key: string) {
      if (kept.has(key) || noted.has(key)) return true;
      if (noted.size >= MAX_NOTED) noted.clear();
      noted.add(key);
      return false;
    },
    clear() {
      for (const [key, entry] of [...kept]) drop(key, entry);
      noted.clear();
    },
  };
}

/** Bitmaps that leave the cache's hands whole (a face written to the file store). */
export function createBitmapCache(budgetPixels: number): BitmapCache {
  // Canvases that handed over their bitmaps, so a new bitmap sets up no context of its own.
  const spare: OffscreenCanvasRenderingContext2D[] = [];
  return recencyCache<ImageBitmap>(
    budgetPixels,
    (widthPx, heightPx, draw) => {
      // A bitmap drawn while another is being drawn takes a canvas of its own.
      const ctx = spare.pop() ?? newContext();
      // Setting a size starts a blank bitmap and a fresh drawing state, also after a transfer.
      ctx.canvas.width = widthPx;
      ctx.canvas.height = heightPx;
      draw(ctx as unknown as PaintContext);
      const bitmap = ctx.canvas.transferToImageBitmap();
      spare.push(ctx);
      return bitmap;
    },
    (bitmap) => bitmap.close(),
  );
}

/**
 * Layers only ever copied onto a face (backdrops, texts, lists). Each stays on the canvas it
 * was drawn on: a transfer to a bitmap would give up the canvas's memory, and setting up
 * fresh memory costs more than drawing a backdrop. A dropped layer's canvas goes back to
 * the pool for the next one of its size.
 */
export function createLayerCanvasCache(
  budgetPixels: number,
  pool: CanvasPool = createCanvasPool(budgetPixels / 2),
): LayerCanvasCache {
  const cache = recencyCache<OffscreenCanvas>(
    budgetPixels,
    (widthPx, heightPx, draw) => {
      const ctx = pool.take(widthPx, heightPx);
      draw(ctx as unknown as PaintContext);
      return ctx.canvas;
    },
    (canvas) => pool.give(canvas),
  );
  return { get: cache.get, askedBefore: cache.askedBefore, clear: cache.clear, pool };
}
