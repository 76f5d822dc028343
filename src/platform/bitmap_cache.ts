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
  get(...args: Parameters<LayerCache['get']>): OffscreenCanvas | HTMLCanvasElement;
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

/**
 * Paints bitmaps of their own, `widthPx` × `heightPx` (at least 1 × 1), each handed over from
 * an offscreen canvas. Canvases that handed over their bitmaps are used again, so a new
 * bitmap sets up no context of its own.
 */
export function createBitmapPainter(): (
  widthPx: number,
  heightPx: number,
  paint: (ctx: PaintContext) => void,
) => ImageBitmap {
  const spare: OffscreenCanvasRenderingContext2D[] = [];
  return (widthPx, heightPx, paint) => {
    // A bitmap drawn while another is being drawn takes a canvas of its own.
    const ctx = spare.pop() ?? newContext();
    // Setting a size starts a blank bitmap and a fresh drawing state, also after a transfer.
    ctx.canvas.width = Math.max(1, widthPx);
    ctx.canvas.height = Math.max(1, heightPx);
    paint(ctx as unknown as PaintContext);
    const bitmap = ctx.canvas.transferToImageBitmap();
    spare.push(ctx);
    return bitmap;
  };
}

/** The recency order, the budget and the keys asked about, whatever an entry is. */
function recencyCache<T extends { readonly width: number; readonly height: number }>(
  budgetPixels: number,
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
    /** The entry for `key`; on a miss, the one `make` makes. */
    get<U extends T>(key: string, make: () => U): T {
      const hit = kept.get(key);
      if (hit) {
        // Re-inserting moves the entry to the young end of the map's order.
        kept.delete(key);
        kept.set(key, hit);
        return hit.image;
      }
      const image = make();
      add(key, image);
      return image;
    },
    /** How many kept entries `matches` names. */
    count(matches: (key: string) => boolean): number {
      let n = 0;
      for (const key of kept.keys()) if (matches(key)) n++;
      return n;
    },
    /** Takes the least recently used entry `matches` names out, without releasing it. */
    takeOldest(matches: (key: string) => boolean): T | undefined {
      for (const [key, entry] of kept) {
        if (!matches(key)) continue;
        kept.delete(key);
        pixels -= entry.pixels;
        return entry.image;
      }
      return undefined;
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

/**
 * Bitmaps that leave the cache's hands whole (a face written to the file store). They are
 * drawn offscreen whatever `like` is: this cache serves offscreen targets (a worker's).
 */
export function createBitmapCache(budgetPixels: number): BitmapCache {
  const cache = recencyCache<ImageBitmap>(budgetPixels, (bitmap) => bitmap.close());
  const draw = createBitmapPainter();
  return {
    ...cache,
    get: (key, widthPx, heightPx, paint) => cache.get(key, () => draw(widthPx, heightPx, paint)),
  };
}

/** Whether `ctx` draws on a page's canvas element rather than an offscreen one. */
function onPage(ctx: PaintContext): boolean {
  return (
    typeof HTMLCanvasElement !== 'undefined' &&
    'canvas' in ctx &&
    ctx.canvas instanceof HTMLCanvasElement
  );
}

/** A blank page canvas of that size with a fresh drawing state: `reused`, or a new one. */
function pageCanvas(
  widthPx: number,
  heightPx: number,
  reused?: HTMLCanvasElement,
): CanvasRenderingContext2D {
  const canvas = reused ?? document.createElement('canvas');
  const sameSize = canvas.width === widthPx && canvas.height === heightPx;
  canvas.width = widthPx;
  canvas.height = heightPx;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for a cached layer.');
  // Setting a new size starts blank; one of the same size keeps its memory and is cleared.
  if (reused && sameSize) ctx.reset();
  return ctx;
}

const PAGE_PREFIX = 'page|';
const onPageKey = (key: string) => key.startsWith(PAGE_PREFIX);
// Page canvases hold a face's bases: the one around the text being typed and the one before
// it (a name that shrinks a step leaves its neighbour out too, then in again). A third takes
// the memory of the one used longest ago: a new canvas of a face's size costs more to set up
// than drawing a base.
const MAX_PAGE_CANVASES = 2;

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
  const cache = recencyCache<OffscreenCanvas | HTMLCanvasElement>(budgetPixels, (canvas) => {
    if (canvas instanceof OffscreenCanvas) {
      pool.give(canvas);
    } else {
      // Lets go of its memory now rather than at the next collection.
      canvas.width = 0;
      canvas.height = 0;
    }
  });
  return {
    get(key, widthPx, heightPx, draw, like) {
      const w = Math.max(1, widthPx);
      const h = Math.max(1, heightPx);
      if (like && onPage(like)) {
        return cache.get(`${PAGE_PREFIX}${key}`, () => {
          const full = cache.count(onPageKey) >= MAX_PAGE_CANVASES;
          const oldest = full ? cache.takeOldest(onPageKey) : undefined;
          const ctx = pageCanvas(w, h, oldest instanceof HTMLCanvasElement ? oldest : undefined);
          draw(ctx);
          return ctx.canvas;
        });
      }
      return cache.get(key, () => {
        const ctx = pool.take(w, h);
        draw(ctx as unknown as PaintContext);
        return ctx.canvas;
      });
    },
    askedBefore: cache.askedBefore,
    clear: cache.clear,
    pool,
  };
}
