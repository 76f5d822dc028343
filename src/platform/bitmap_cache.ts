// Finished bitmaps of card parts, kept between paints and shared by every card on screen.
// Least recently used bitmaps go first once the kept pixels pass a budget.

import type { LayerCache, PaintContext } from '../render/paint_context';

export interface BitmapCache extends LayerCache {
  get(...args: Parameters<LayerCache['get']>): ImageBitmap;
  has(key: string): boolean;
  /** Keeps a bitmap made elsewhere (a face read from the file store); the cache owns it now. */
  put(key: string, bitmap: ImageBitmap): void;
  clear(): void;
}

interface Kept {
  readonly bitmap: ImageBitmap;
  readonly pixels: number;
}

// Keys asked about once; a typed text makes a new one per keystroke, so they are bounded.
const MAX_NOTED = 1000;

function newContext(): OffscreenCanvasRenderingContext2D {
  const ctx = new OffscreenCanvas(1, 1).getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for a cached layer.');
  return ctx;
}

export function createBitmapCache(budgetPixels: number): BitmapCache {
  const kept = new Map<string, Kept>();
  const noted = new Set<string>();
  // Canvases that handed over their bitmaps, so a new bitmap sets up no context of its own.
  const spare: OffscreenCanvasRenderingContext2D[] = [];
  let pixels = 0;
  const drop = (key: string, entry: Kept) => {
    kept.delete(key);
    pixels -= entry.pixels;
    entry.bitmap.close();
  };
  const add = (key: string, bitmap: ImageBitmap) => {
    const old = kept.get(key);
    if (old) drop(key, old);
    const entry = { bitmap, pixels: bitmap.width * bitmap.height };
    kept.set(key, entry);
    pixels += entry.pixels;
    for (const [oldKey, oldEntry] of kept) {
      if (pixels <= budgetPixels || oldEntry === entry) break;
      drop(oldKey, oldEntry);
    }
  };
  return {
    has: (key) => kept.has(key),
    put: add,
    get(key, widthPx, heightPx, draw) {
      const hit = kept.get(key);
      if (hit) {
        // Re-inserting moves the entry to the young end of the map's order.
        kept.delete(key);
        kept.set(key, hit);
        return hit.bitmap;
      }
      // A bitmap drawn while another is being drawn takes a canvas of its own.
      const ctx = spare.pop() ?? newContext();
      // Setting a size starts a blank bitmap and a fresh drawing state, also after a transfer.
      ctx.canvas.width = Math.max(1, widthPx);
      ctx.canvas.height = Math.max(1, heightPx);
      draw(ctx as unknown as PaintContext);
      const bitmap = ctx.canvas.transferToImageBitmap();
      spare.push(ctx);
      add(key, bitmap);
      return bitmap;
    },
    askedBefore(key) {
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
