// The white halo behind card texts: 31 identical white shadows with zero offset and a blur
// radius of 5 × scale, painted under a text block's glyphs. This module holds the look and
// the reference technique (31 real shadow draws); a faster technique that gives the same
// pixels lives with the browser code and plugs in through `HaloPainter`.

import { clampScroll, type FaceLayer, type GlyphRun, type RectCss } from './card_layout';
import { drawRuns, type PaintContext } from './paint_context';
import type { TextMeasurer } from './text_layout';

export const HALO_SHADOW_COUNT = 31;
const HALO_COLOR = '#ffffff';

export type TextLayer = Extract<FaceLayer, { kind: 'text' }>;

/** The blur radius of each halo shadow, in CSS pixels. */
export function haloBlurRadiusCss(scale: number): number {
  return 5 * scale;
}

/**
 * The Gaussian deviation of a shadow of blur radius `radius`, by the usual convention for
 * text shadows (σ = 0.57735 r + 0.5). A canvas `shadowBlur` of 2σ device pixels matches it.
 */
export function haloSigmaCss(radiusCss: number): number {
  return radiusCss > 0 ? radiusCss * 0.57735 + 0.5 : 0;
}

export interface HaloEnv {
  readonly blurCss: number;
  /** The card's own area; nothing is painted outside it. */
  readonly cardCss: RectCss;
  readonly pixelRatio: number;
  readonly measurer: TextMeasurer;
  /** The ability list's scroll offset, as the painter will apply it. */
  readonly scrollCss: number;
}

/** One painting of a face: `begin` sees every layer first, `paint` draws one block's halo. */
export interface HaloFrame {
  /**
   * Paints the halo of `layer` onto `ctx` under the glyphs that follow. `originPx`, when
   * `ctx` is a bitmap of part of the face, is the device pixel of the face's target where
   * the bitmap's top-left corner goes; `ctx`'s transform is the target's shifted by it.
   */
  paint(ctx: PaintContext, layer: TextLayer, originPx?: { x: number; y: number }): void;
  end(): void;
}

export interface HaloPainter {
  begin(ctx: PaintContext, layers: readonly FaceLayer[], env: HaloEnv): HaloFrame;
}

// Glyphs drawn this far to the left leave only their shadow, offset back into place.
const SHADOW_THROW_PX = 65536;

/**
 * Fills `runs` so that only their white shadow lands, `count` times, at the current
 * transform. The throw is applied in device space, so turned and stretched runs keep their
 * shadow exactly under them.
 */
export function paintShadowsOnly(
  ctx: PaintContext,
  runs: readonly GlyphRun[],
  blurDevicePx: number,
  count: number,
): void {
  ctx.save();
  const m = ctx.getTransform();
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e - SHADOW_THROW_PX, m.f);
  ctx.shadowOffsetX = SHADOW_THROW_PX;
  ctx.shadowOffsetY = 0;
  ctx.shadowColor = HALO_COLOR;
  ctx.shadowBlur = blurDevicePx;
  ctx.fillStyle = '#000000';
  for (let i = 0; i < count; i++) drawRuns(ctx, runs);
  ctx.restore();
}

/** The `shadowBlur` value for the halo on a target of `pixelRatio` device pixels per CSS pixel. */
export function haloShadowBlurPx(env: Pick<HaloEnv, 'blurCss' | 'pixelRatio'>): number {
  return 2 * haloSigmaCss(env.blurCss) * env.pixelRatio;
}

/** The reference halo: 31 shadow draws per block, exactly the look's definition. */
export const stackedShadowHalo: HaloPainter = {
  begin(_ctx, _layers, env) {
    const blur = haloShadowBlurPx(env);
    return {
      paint: (ctx, layer) => paintShadowsOnly(ctx, layer.runs, blur, HALO_SHADOW_COUNT),
      end: () => undefined,
    };
  },
};

/** A halo block as it will be painted: its layer, its vertical shift, and what clips it. */
export interface PlacedHalo {
  readonly layer: TextLayer;
  /** Added to every y of the layer (the ability list's scroll). */
  readonly dy: number;
  /** The union of the clips around it, in CSS pixels after the shift. */
  readonly clip: RectCss | undefined;
}

/** Every text block with a halo, in painting order, placed as the painter will place it. */
export function placedHalos(layers: readonly FaceLayer[], scrollCss: number): PlacedHalo[] {
  const out: PlacedHalo[] = [];
  const visit = (list: readonly FaceLayer[], dy: number, outerClip: RectCss | undefined) => {
    for (const layer of list) {
      if (layer.kind === 'text' && layer.halo) {
        const own = layer.clip ? shift(layer.clip, dy) : undefined;
        out.push({ layer, dy, clip: intersect(outerClip, own) });
      } else if (layer.kind === 'scroll') {
        const scroll = clampScroll(scrollCss, layer.contentHeight, layer.viewport.height);
        visit(layer.layers, dy - scroll, intersect(outerClip, layer.viewport));
      }
    }
  };
  visit(layers, 0, undefined);
  return out;
}

/**
 * The area a block's halo can touch, in CSS pixels: its glyph boxes grown by three
 * deviations of the blur, where a canvas shadow has already faded to zero alpha (so 31 of
 * them stacked add nothing there either), before any shift.
 */
export function haloBoundsCss(
  layer: TextLayer,
  measurer: TextMeasurer,
  blurCss: number,
): RectCss | undefined {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const run of layer.runs) {
    if (run.text === '') continue;
    const m = measurer.metrics(run.font);
    const w = measurer.width(run.text, run.font);
    const corners: [number, number][] = [
      [0, -m.ascent],
      [w, -m.ascent],
      [0, m.descent],
      [w, m.descent],
    ];
    for (const [cx, cy] of corners) {
      let x = run.x + cx * run.scaleX;
      let y = run.y + cy * run.scaleY;
      if (run.turn) {
        const { rad, pivotX, pivotY } = run.turn;
        const dx = x - pivotX;
        const dy = y - pivotY;
        x = pivotX + dx * Math.cos(rad) - dy * Math.sin(rad);
        y = pivotY + dx * Math.sin(rad) + dy * Math.cos(rad);
      }
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
  }
  if (minX > maxX) return undefined;
  const reach = 3 * haloSigmaCss(blurCss) + 1;
  return {
    x: minX - reach,
    y: minY - reach,
    width: maxX - minX + 2 * reach,
    height: maxY - minY + 2 * reach,
  };
}

function shift(r: RectCss, dy: number): RectCss {
  return { ...r, y: r.y + dy };
}

export function intersect(a: RectCss | undefined, b: RectCss | undefined): RectCss | undefined {
  if (!a) return b;
  if (!b) return a;
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}
