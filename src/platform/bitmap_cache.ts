// Finished bitmaps of card parts, kept between paints and shared by every card on screen.
// Least recently used bitmaps go first once the kept pixels pass a budget.

import type { LayerCache, PaintContext } from '../render/paint_context';

export interface BitmapCache extends LayerCache {
  clear(): void;
}

interface Kept {
  readonly bitmap: ImageBitmap;
  readonly pixels: number;
}

// Keys asked about once; a typed text makes a new one per keystroke, so they are bounded.
const MAX_NOTED = 1000;

export function createBitmapCache(budgetPixels: number): BitmapCache {
  const kept = new Map<string, Kept>();
  const noted = new Set<string>();
  let pixels = 0;
  const drop = (key: string, entry: Kept) => {
    kept.delete(key);
    pixels -= entry.pixels;
    entry.bitmap.close();
  };
  return {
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
      const entry = {
        bitmap: canvas.transferToImageBitmap(),
        pixels: canvas.width * canvas.height,
      };
      kept.set(key, entry);
      pixels += entry.pixels;
      for (const [oldKey, old] of kept) {
        if (pixels <= budgetPixels || old === entry) break;
        drop(oldKey, old);
      }
      return entry.bitmap;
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
