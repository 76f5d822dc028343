// A fast halo with the pixels of the 31 stacked shadows. Stacking n copies of a white layer of
// alpha a gives alpha 1 - (1 - a)^n, so the glow needs one blur, not 31: the blocks that need
// a glow are blurred once each into one atlas, and a table maps each alpha to its stacked
// value. Finished glows are kept by what shaped them (texts, fonts, placement within a pixel),
// so a redraw after a keystroke makes only the glow of the block that changed.

import type { FaceLayer, GlyphRun } from '../render/card_layout';
import {
  HALO_SHADOW_COUNT,
  haloBoundsCss,
  haloShadowBlurPx,
  intersect,
  paintShadowsOnly,
  placedHalos,
  type HaloEnv,
  type HaloFrame,
  type HaloPainter,
  type PlacedHalo,
  type TextLayer,
} from '../render/halo';
import type { PaintContext } from '../render/paint_context';
import { cssFont } from '../render/text_layout';

/** A bitmap of glows made in one paint; closed when the last of them is forgotten. */
interface SharedGlow {
  readonly bitmap: ImageBitmap;
  users: number;
}

interface Glow {
  readonly shared: SharedGlow;
  /** Its part of the bitmap. */
  readonly sx: number;
  readonly sy: number;
  /** Device pixels from the block's anchor pixel to the glow's top-left corner, and its size. */
  readonly offX: number;
  readonly offY: number;
  readonly w: number;
  readonly h: number;
}

/** A block to draw this paint: where its anchor pixel is and what its glow is keyed by. */
interface Placement {
  readonly placed: PlacedHalo;
  readonly key: string;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly box: { offX: number; offY: number; w: number; h: number };
}

const ATLAS_MAX_WIDTH = 1024;
/** Pixels of kept glows: the halos of twenty grid cards and a few editor cards. */
const KEPT_GLOW_PIXELS = 8_000_000;

export interface AtlasHalo extends HaloPainter {
  /** Forgets every kept glow (their glyphs change when a web font arrives). */
  reset(): void;
}

export function createAtlasHalo(): AtlasHalo {
  // Read back on every miss, so kept in memory rather than on a graphics surface.
  let atlas: OffscreenCanvasRenderingContext2D | undefined;
  const scratch = () => {
    atlas ??= context(new OffscreenCanvas(ATLAS_MAX_WIDTH, 256), { willReadFrequently: true });
    return atlas;
  };
  // Glows are handed over as bitmaps from one canvas, so no paint sets up a context of its own.
  let output: OffscreenCanvasRenderingContext2D | undefined;
  const outputFor = (width: number, height: number) => {
    output ??= context(new OffscreenCanvas(width, height));
    // Setting a size always starts a blank bitmap, also after a transfer.
    output.canvas.width = width;
    output.canvas.height = height;
    return output;
  };
  const kept = new Map<string, Glow>();
  let keptPixels = 0;
  const forget = (key: string, glow: Glow) => {
    kept.delete(key);
    keptPixels -= glow.w * glow.h;
    if (--glow.shared.users === 0) glow.shared.bitmap.close();
  };
  const keep = (key: string, glow: Glow) => {
    kept.set(key, glow);
    keptPixels += glow.w * glow.h;
  };
  const touch = (key: string): Glow | undefined => {
    const glow = kept.get(key);
    if (glow) {
      // Re-inserting moves the glow to the young end of the map's order.
      kept.delete(key);
      kept.set(key, glow);
    }
    return glow;
  };

  return {
    begin(ctx, layers, env) {
      const m = ctx.getTransform();
      const placements = place(m, layers, env);
      const missing = placements.filter((p) => !kept.has(p.key));
      if (missing.length > 0) makeGlows(missing, m, env, { scratch, outputFor }, keep);
      const drawn = new Map<TextLayer, { glow: Glow; p: Placement }>();
      const usedKeys = new Set<string>();
      for (const p of placements) {
        const glow = touch(p.key);
        if (glow) drawn.set(p.placed.layer, { glow, p });
        usedKeys.add(p.key);
      }
      // Oldest first; this paint's glows were just moved to the young end and stay.
      for (const [key, glow] of kept) {
        if (keptPixels <= KEPT_GLOW_PIXELS || usedKeys.has(key)) break;
        forget(key, glow);
      }
      return {
        paint(target, layer, originPx) {
          const entry = drawn.get(layer);
          if (entry) drawGlow(target, entry.glow, entry.p, originPx);
        },
        end: () => undefined,
      } satisfies HaloFrame;
    },
    reset() {
      for (const [key, glow] of [...kept]) forget(key, glow);
    },
  };
}

/** Copies a kept glow pixel for pixel under the block's glyphs (the target's clip holds). */
function drawGlow(ctx: PaintContext, glow: Glow, p: Placement, originPx = { x: 0, y: 0 }): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(
    glow.shared.bitmap,
    glow.sx,
    glow.sy,
    glow.w,
    glow.h,
    p.anchorX + glow.offX - originPx.x,
    p.anchorY + glow.offY - originPx.y,
    glow.w,
    glow.h,
  );
  ctx.restore();
}

/**
 * Where each visible block lands. A block is anchored at the device pixel under its first
 * run's start; its key holds everything that shapes its glow relative to that pixel.
 */
function place(m: DOMMatrix, layers: readonly FaceLayer[], env: HaloEnv): Placement[] {
  const out: Placement[] = [];
  const blurPx = haloShadowBlurPx(env);
  for (const placed of placedHalos(layers, env.scrollCss)) {
    const first = placed.layer.runs.find((r) => r.text !== '');
    const bounds = haloBoundsCss(placed.layer, env.measurer, env.blurCss);
    if (!first || !bounds) continue;
    const shifted = { ...bounds, y: bounds.y + placed.dy };
    const visible = intersect(intersect(shifted, placed.clip), env.cardCss);
    if (!visible || visible.width <= 0 || visible.height <= 0) continue;

    const ax = m.a * first.x + m.c * (first.y + placed.dy) + m.e;
    const ay = m.b * first.x + m.d * (first.y + placed.dy) + m.f;
    const anchorX = Math.floor(ax);
    const anchorY = Math.floor(ay);
    const device = deviceBounds(m, shifted);
    const offX = Math.floor(device.minX - anchorX);
    const offY = Math.floor(device.minY - anchorY);
    const box = {
      offX,
      offY,
      w: Math.ceil(device.maxX - anchorX) - offX,
      h: Math.ceil(device.maxY - anchorY) - offY,
    };
    const key = [
      blurPx,
      m.a,
      m.b,
      m.c,
      m.d,
      quantize(ax - anchorX),
      quantize(ay - anchorY),
      runsKey(placed.layer.runs, first),
    ].join('|');
    out.push({ placed, key, anchorX, anchorY, box });
  }
  return out;
}

function runsKey(runs: readonly GlyphRun[], anchor: GlyphRun): string {
  return runs
    .map((r) => {
      const turn = r.turn
        ? `${r.turn.rad},${r.turn.pivotX - anchor.x},${r.turn.pivotY - anchor.y}`
        : '';
      return `${r.text}\u0000${cssFont(r.font)},${r.x - anchor.x},${r.y - anchor.y},${r.scaleX},${r.scaleY},${turn}`;
    })
    .join('\u0001');
}

/** Blurs the glows of `missing` in one atlas, stacks them 31-fold and keeps them. */
function makeGlows(
  missing: readonly Placement[],
  m: DOMMatrix,
  env: HaloEnv,
  canvases: {
    scratch: () => OffscreenCanvasRenderingContext2D;
    outputFor: (width: number, height: number) => OffscreenCanvasRenderingContext2D;
  },
  keep: (key: string, glow: Glow) => void,
): void {
  // Shelf packing, roughly square, one pixel apart so that no blur reaches a neighbour.
  let widest = 0;
  let area = 0;
  for (const p of missing) {
    widest = Math.max(widest, p.box.w + 1);
    area += (p.box.w + 1) * (p.box.h + 1);
  }
  const atlasWidth = Math.ceil(Math.max(widest, Math.min(ATLAS_MAX_WIDTH, Math.sqrt(area))));
  const slots: { p: Placement; x: number; y: number }[] = [];
  const unique = new Set<string>();
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const p of missing) {
    if (unique.has(p.key)) continue;
    unique.add(p.key);
    if (x + p.box.w > atlasWidth) {
      x = 0;
      y += shelf + 1;
      shelf = 0;
    }
    slots.push({ p, x, y });
    x += p.box.w + 1;
    shelf = Math.max(shelf, p.box.h);
  }
  const width = atlasWidth;
  const height = y + shelf;

  const bg = canvases.scratch();
  if (bg.canvas.width < width || bg.canvas.height < height) {
    bg.canvas.width = Math.max(bg.canvas.width, width);
    bg.canvas.height = Math.max(bg.canvas.height, height);
  }
  bg.setTransform(1, 0, 0, 1, 0, 0);
  bg.clearRect(0, 0, width, height);
  const blurPx = haloShadowBlurPx(env);
  for (const { p, x: sx, y: sy } of slots) {
    bg.save();
    bg.beginPath();
    bg.rect(sx, sy, p.box.w, p.box.h);
    bg.clip();
    // The target's transform, shifted so that the block's anchor pixel lands in its slot.
    const dy = p.placed.dy;
    bg.setTransform(
      m.a,
      m.b,
      m.c,
      m.d,
      m.e + m.c * dy + sx - p.box.offX - p.anchorX,
      m.f + m.d * dy + sy - p.box.offY - p.anchorY,
    );
    paintShadowsOnly(bg as unknown as PaintContext, p.placed.layer.runs, blurPx, 1);
    bg.restore();
  }

  // One white shadow of alpha a becomes the alpha of 31 stacked ones.
  const pixels = bg.getImageData(0, 0, width, height);
  const words = new Uint32Array(pixels.data.buffer);
  for (let i = 0; i < words.length; i++) words[i] = STACKED[(words[i] as number) >>> 24] as number;
  const glow = canvases.outputFor(width, height);
  glow.putImageData(pixels, 0, 0);

  const shared: SharedGlow = { bitmap: glow.canvas.transferToImageBitmap(), users: 0 };
  for (const { p, x: sx, y: sy } of slots) {
    shared.users++;
    keep(p.key, { shared, sx, sy, ...p.box });
  }
}

/** White with the alpha of 31 stacked copies of each 8-bit alpha, as RGBA words. */
const STACKED = (() => {
  const table = new Uint32Array(256);
  const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
  for (let a = 1; a < 256; a++) {
    const alpha = Math.round(255 * (1 - Math.pow(1 - a / 255, HALO_SHADOW_COUNT)));
    table[a] = littleEndian ? ((alpha << 24) | 0xffffff) >>> 0 : ((0xffffff << 8) | alpha) >>> 0;
  }
  return table;
})();

function context(
  c: OffscreenCanvas,
  settings?: CanvasRenderingContext2DSettings,
): OffscreenCanvasRenderingContext2D {
  const ctx = c.getContext('2d', settings);
  if (!ctx) throw new Error('No 2D context for the halo atlas.');
  return ctx;
}

function deviceBounds(m: DOMMatrix, r: { x: number; y: number; width: number; height: number }) {
  const xs = [r.x, r.x + r.width, r.x, r.x + r.width];
  const ys = [r.y, r.y, r.y + r.height, r.y + r.height];
  const dx = xs.map((px, i) => m.a * px + m.c * (ys[i] as number) + m.e);
  const dy = xs.map((px, i) => m.b * px + m.d * (ys[i] as number) + m.f);
  return {
    minX: Math.min(...dx),
    maxX: Math.max(...dx),
    minY: Math.min(...dy),
    maxY: Math.max(...dy),
  };
}

/** Placement within a pixel, to 1/16 px: finer differences do not change the raster. */
function quantize(fraction: number): number {
  return Math.round(fraction * 16) / 16;
}
