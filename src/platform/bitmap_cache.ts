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

export function createBitmapCache(budgetPixels: number): BitmapCache {
  const kept = new Map<string, Kept>();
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
      const canvas = new OffscreenCanvas(Math.max(1, widthPx), Math.max(1, heightPx));
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas for a cached layer.');
      draw(ctx as unknown as PaintContext);
      const bitmap = canvas.transferToImageBitmap();
      add(key, bitmap);
      return bitmap;
    },
    clear() {
      for (const [key, entry] of [...kept]) drop(key, entry);
    },
  };
}
