// The one painter of a card face, used on screen, in grids and for PNG export. It turns a
// face layout into Canvas 2D calls; images, text measurement and the halo technique come in
// as dependencies, so the same code runs against a browser canvas or a Node canvas.

import type { CritlingCard } from '../model/critling_card';
import type { Template } from '../model/template';
import { AppColor } from '../util/app_color';
import {
  clampScroll,
  layoutCard,
  type FaceLayer,
  type FaceLayout,
  type RectCss,
} from './card_layout';
import { cropTransform } from './crop_geometry';
import { paintFramedPicture } from './crop_paint';
import { haloBlurRadiusCss, type HaloFrame, type HaloPainter } from './halo';
import { drawRuns, type ImageSource, type LayerCache, type PaintContext } from './paint_context';
import type { TextMeasurer } from './text_layout';

export interface PaintDeps {
  readonly images: ImageSource;
  readonly measurer: TextMeasurer;
  readonly halo: HaloPainter;
  /** Device pixels per CSS pixel of the target; blur lengths are set in device pixels. */
  readonly pixelRatio: number;
  /** Keeps the backdrop between paints; without it every paint draws it afresh. */
  readonly layerCache?: LayerCache;
  /** How far the ability list is scrolled, in CSS pixels; clamped to what it can scroll. */
  readonly abilityScrollCss?: number;
}

/**
 * Paints the card at `scale` CSS pixels per reference unit onto `ctx`, whose current
 * transform maps CSS pixels of the card (origin at its top-left corner) to the target.
 */
export function paintCard(
  ctx: PaintContext,
  card: CritlingCard,
  template: Template,
  scale: number,
  deps: PaintDeps,
): FaceLayout {
  const layout = layoutCard(card, template, scale, deps.measurer);
  paintLayout(ctx, layout, deps);
  return layout;
}

export function paintLayout(ctx: PaintContext, layout: FaceLayout, deps: PaintDeps): void {
  ctx.save();
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.imageSmoothingEnabled = true;
  const frame = deps.halo.begin(ctx, layout.layers, {
    blurCss: haloBlurRadiusCss(layout.scale),
    cardCss: { x: 0, y: 0, width: layout.widthCss, height: layout.heightCss },
    pixelRatio: deps.pixelRatio,
    measurer: deps.measurer,
    scrollCss: deps.abilityScrollCss ?? 0,
  });
  for (const layer of layout.layers) paintLayer(ctx, layer, deps, frame);
  frame.end();
  ctx.restore();
}

function paintLayer(ctx: PaintContext, layer: FaceLayer, deps: PaintDeps, halo: HaloFrame): void {
  switch (layer.kind) {
    case 'fill':
      if (layer.color >>> 24 === 0) return;
      ctx.fillStyle = AppColor.toCss(layer.color);
      if (layer.radius === undefined) {
        ctx.fillRect(layer.rect.x, layer.rect.y, layer.rect.width, layer.rect.height);
      } else {
        roundedRect(ctx, layer.rect, layer.radius);
        ctx.fill();
      }
      return;
    case 'disc':
      ctx.fillStyle = layer.color === undefined ? '#ffffff' : AppColor.toCss(layer.color);
      ctx.beginPath();
      ctx.arc(layer.cx, layer.cy, layer.radius, 0, Math.PI * 2);
      ctx.fill();
      return;
    case 'portrait':
      paintPortrait(ctx, layer, deps);
      return;
    case 'image': {
      const image = deps.images.get(layer.path);
      if (image)
        ctx.drawImage(image, layer.rect.x, layer.rect.y, layer.rect.width, layer.rect.height);
      return;
    }
    case 'artwork':
      paintArtwork(ctx, layer, deps);
      return;
    case 'backdrop':
      paintBackdrop(ctx, layer, deps, halo);
      return;
    case 'text':
      if (layer.clip) {
        ctx.save();
        clipTo(ctx, layer.clip);
      }
      if (layer.halo) halo.paint(ctx, layer);
      ctx.fillStyle = AppColor.toCss(layer.color);
      drawRuns(ctx, layer.runs);
      if (layer.clip) ctx.restore();
      return;
    case 'scroll': {
      const scroll = clampScroll(
        deps.abilityScrollCss ?? 0,
        layer.contentHeight,
        layer.viewport.height,
      );
      ctx.save();
      clipTo(ctx, layer.viewport);
      ctx.translate(0, -scroll);
      for (const inner of layer.layers) paintLayer(ctx, inner, deps, halo);
      ctx.restore();
      return;
    }
  }
}

/** A rectangle with corners of radius `r` (at most half its height), as the current path. */
function roundedRect(ctx: PaintContext, rect: RectCss, r: number): void {
  const radius = Math.max(0, Math.min(r, rect.height / 2, rect.width / 2));
  const { x, y, width, height } = rect;
  ctx.beginPath();
  ctx.arc(x + width - radius, y + radius, radius, -Math.PI / 2, 0);
  ctx.arc(x + width - radius, y + height - radius, radius, 0, Math.PI / 2);
  ctx.arc(x + radius, y + height - radius, radius, Math.PI / 2, Math.PI);
  ctx.arc(x + radius, y + radius, radius, Math.PI, (3 * Math.PI) / 2);
}

/** The picture scaled to cover the disc, centred, and cut to it. */
function paintPortrait(
  ctx: PaintContext,
  layer: Extract<FaceLayer, { kind: 'portrait' }>,
  deps: PaintDeps,
): void {
  const image = deps.images.get(layer.path);
  if (!image || !(image.width > 0 && image.height > 0)) return;
  const side = 2 * layer.radius;
  const k = Math.max(side / image.width, side / image.height);
  const w = image.width * k;
  const h = image.height * k;
  ctx.save();
  ctx.beginPath();
  ctx.arc(layer.cx, layer.cy, layer.radius, 0, Math.PI * 2);
  ctx.clip();
  ctx.drawImage(image, layer.cx - w / 2, layer.cy - h / 2, w, h);
  ctx.restore();
}

function clipTo(ctx: PaintContext, r: RectCss): void {
  ctx.beginPath();
  ctx.rect(r.x, r.y, r.width, r.height);
  ctx.clip();
}

function paintBackdrop(
  ctx: PaintContext,
  layer: Extract<FaceLayer, { kind: 'backdrop' }>,
  deps: PaintDeps,
  halo: HaloFrame,
): void {
  const m = ctx.getTransform();
  // Kept whole only when it lands on whole device pixels, so the copy is exact.
  const aligned = m.b === 0 && m.c === 0 && Number.isInteger(m.e) && Number.isInteger(m.f);
  if (!deps.layerCache || !aligned) {
    for (const inner of layer.layers) paintLayer(ctx, inner, deps, halo);
    return;
  }
  const widthPx = Math.ceil(layer.width * m.a);
  const heightPx = Math.ceil(layer.height * m.d);
  // What is loaded is part of the key: an image that arrives makes a new backdrop.
  const loaded = layer.layers.map((l) =>
    l.kind === 'image' || l.kind === 'artwork' ? (deps.images.get(l.path) ? 1 : 0) : '',
  );
  const key = `backdrop|${m.a},${m.d}|${loaded.join('')}|${JSON.stringify(layer.layers)}`;
  const bitmap = deps.layerCache.get(key, widthPx, heightPx, (g) => {
    g.setTransform(m.a, 0, 0, m.d, 0, 0);
    g.imageSmoothingEnabled = true;
    for (const inner of layer.layers) paintLayer(g, inner, deps, halo);
  });
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(bitmap, m.e, m.f);
  ctx.restore();
}

function paintArtwork(
  ctx: PaintContext,
  layer: Extract<FaceLayer, { kind: 'artwork' }>,
  deps: PaintDeps,
): void {
  const image = deps.images.get(layer.path);
  if (!image || !(image.width > 0 && image.height > 0)) return;
  // The image editor's crop view draws its picture the same way, so the framing matches.
  const t = cropTransform(layer.window, image, layer.framing, layer.editorWindow);
  ctx.save();
  clipTo(ctx, layer.window);
  paintFramedPicture(ctx, image, t, layer.window.x, layer.window.y);
  ctx.restore();
}
