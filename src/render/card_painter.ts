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
import {
  haloBlurRadiusCss,
  haloBoundsCss,
  intersect,
  type HaloFrame,
  type HaloPainter,
  type TextLayer,
} from './halo';
import { layerReach, overlap } from './layer_reach';
import { drawRuns, type ImageSource, type LayerCache, type PaintContext } from './paint_context';
import { perMeasurement } from './per_measurement';
import type { TextMeasurer } from './text_layout';

export interface PaintDeps {
  readonly images: ImageSource;
  readonly measurer: TextMeasurer;
  readonly halo: HaloPainter;
  /** Device pixels per CSS pixel of the target; blur lengths are set in device pixels. */
  readonly pixelRatio: number;
  /** Keeps the backdrop between paints; without it every paint draws it afresh. */
  readonly layerCache?: LayerCache;
  /**
   * Keeps each text block in the layer cache too: worth it for a face painted again and
   * again (the editor's), not for one painted once (a grid cell, a card of a batch).
   */
  readonly keepTexts?: boolean;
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

export function paintLayout(
  ctx: PaintContext,
  layout: FaceLayout,
  deps: PaintDeps,
  /**
   * `overBase: false` paints layer by layer even where a kept base could serve: a few layers
   * repainted in a small area gain nothing from a base, and each set of them would make
   * one the size of the face.
   */
  options: { readonly overBase?: boolean } = {},
): void {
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
  const pass: Pass = { deps, halo: frame, blurCss: haloBlurRadiusCss(layout.scale) };
  const m = ctx.getTransform();
  if (options.overBase !== false && deps.layerCache && deps.keepTexts && isUpright(m)) {
    paintOverBase(ctx, layout, pass, deps.layerCache);
  } else {
    for (const layer of layout.layers) paintLayer(ctx, layer, pass);
  }
  frame.end();
  ctx.restore();
}

// A base of fewer layers copies no faster than their own kept bitmaps.
const MIN_BASE_LAYERS = 3;

/**
 * A face painted again and again: most of its layers come from one kept bitmap, the base,
 * and only the rest are drawn over it. Left out of the base are a layer never painted
 * before (the text being typed, or the ability list at a new scroll offset, so the base
 * stays the same from key to key) and every layer that overlaps one, and every later layer
 * that overlaps one left out, so each overlapping pair keeps its order. The base is drawn on
 * a canvas of the target's kind, so its clips (the ability list's, a clipped text's) cut
 * edge pixels as the target's do; it is painted first onto the face's clear target, and a
 * copy onto clear pixels is exact, so the face has the pixels of a paint layer by layer.
 */
function paintOverBase(ctx: PaintContext, layout: FaceLayout, pass: Pass, cache: LayerCache): void {
  const { deps } = pass;
  const m = ctx.getTransform();
  const layers = layout.layers;
  // What lies past the card's edge is off its canvas, so the base keeps the card's pixels.
  const face = devicePixels(m, { x: 0, y: 0, width: layout.widthCss, height: layout.heightCss });
  const frame = `${haloId(deps.halo)}|${deps.pixelRatio}|${layout.scale}|${m.a},${m.d},${m.e},${m.f}`;
  const keys = layers.map((layer) => layerKey(layer, deps));
  const reach = layers.map((layer, i) => {
    const r = keptReach(layer, keys[i] as string, pass);
    return r && devicePixels(m, r, 1);
  });
  const fresh = layers.map((_, i) => !cache.askedBefore(`seen|${frame}|${keys[i]}`));
  // A layer beside the one being typed is set anew with it now and then (the name and the
  // sub name shrink together), so it stays out as well: the base stays the same from key to
  // key instead of being made again whenever a fitting step changes a neighbour.
  const besideFresh = (i: number) =>
    layers[i]?.kind !== 'backdrop' && fresh.some((f, j) => f && overlaps(reach[j], reach[i]));
  const out: boolean[] = [];
  layers.forEach((_, i) => {
    const under = (j: number) => out[j] === true && overlaps(reach[j], reach[i]);
    out.push(fresh[i] === true || besideFresh(i) || out.some((_, j) => under(j)));
  });
  const base = layers.filter((_, i) => !out[i]);
  const baseKey = `base|${frame}|${keys.filter((_, i) => !out[i]).join('\u0002')}`;
  // The base is made the second time it is asked for, so a face painted once makes none.
  if (
    base.length < MIN_BASE_LAYERS ||
    layers[0]?.kind !== 'backdrop' ||
    !cache.askedBefore(baseKey)
  ) {
    for (const layer of layers) paintLayer(ctx, layer, pass);
    return;
  }
  const bitmap = cache.get(
    baseKey,
    face.width,
    face.height,
    (g) => {
      g.setTransform(m.a, 0, 0, m.d, m.e - face.x, m.f - face.y);
      g.textAlign = 'left';
      g.textBaseline = 'alphabetic';
      g.imageSmoothingEnabled = true;
      const inner: Pass = { ...pass, originPx: { x: face.x, y: face.y } };
      for (const layer of base) paintLayer(g, layer, inner);
    },
    ctx,
  );
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(bitmap, face.x, face.y);
  ctx.restore();
  layers.forEach((layer, i) => {
    if (out[i]) paintLayer(ctx, layer, pass);
  });
}

function overlaps(a: RectCss | undefined, b: RectCss | undefined): boolean {
  return a !== undefined && b !== undefined && overlap(a, b) !== undefined;
}

// Reaches measured by a measurer, by layer key: a keystroke measures only the layer it changed.
const reachesOf = perMeasurement(() => new Map<string, RectCss | undefined>());
// A few faces' layers, and the texts typed into them.
const MAX_REACHES = 1000;

function keptReach(layer: FaceLayer, key: string, pass: Pass): RectCss | undefined {
  const reaches = reachesOf(pass.deps.measurer);
  // The blur is the face scale's; the key names the layer's own content.
  const full = `${pass.blurCss}|${key}`;
  if (reaches.has(full)) return reaches.get(full);
  const reach = layerReach(layer, (text) => textBoundsCss(text, pass.deps, pass.blurCss));
  if (reaches.size >= MAX_REACHES) reaches.clear();
  reaches.set(full, reach);
  return reach;
}

/** Names everything a top-level layer paints, so equal keys paint equal pixels. */
function layerKey(layer: FaceLayer, deps: PaintDeps): string {
  switch (layer.kind) {
    case 'scroll': {
      const scroll = clampScroll(
        deps.abilityScrollCss ?? 0,
        layer.contentHeight,
        layer.viewport.height,
      );
      return `scroll|${scroll}|${loadedFlags(layer.layers, deps.images)}|${listId(layer.layers)}|${JSON.stringify(layer.viewport)}`;
    }
    case 'backdrop':
      return `backdrop|${loadedFlags(layer.layers, deps.images)}|${JSON.stringify(layer)}`;
    default:
      return `${loadedFlags([layer], deps.images)}|${JSON.stringify(layer)}`;
  }
}

/** One paint of a face: what it draws with, and the clip around the layers being drawn. */
interface Pass {
  readonly deps: PaintDeps;
  readonly halo: HaloFrame;
  readonly blurCss: number;
  /** In the coordinates of the layers being drawn; none when nothing clips them. */
  readonly clip?: RectCss | undefined;
  /** Set while drawing into a kept bitmap of the face: where it goes on the face's target. */
  readonly originPx?: { readonly x: number; readonly y: number };
  /** Set while drawing the kept ability list: its texts are kept as part of it, not alone. */
  readonly inKeptList?: boolean;
}

function paintLayer(ctx: PaintContext, layer: FaceLayer, pass: Pass): void {
  const { deps } = pass;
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
      paintBackdrop(ctx, layer, pass);
      return;
    case 'text':
      if (layer.clip) {
        ctx.save();
        clipTo(ctx, layer.clip);
      }
      paintText(ctx, layer, { ...pass, clip: intersect(pass.clip, layer.clip) });
      if (layer.clip) ctx.restore();
      return;
    case 'scroll':
      paintScroll(ctx, layer, pass);
      return;
  }
}

// Laid-out lists are shared between layouts while nothing in them changes (see
// `rememberLayout`), and records are immutable, so a list's identity names its content.
const listIds = new WeakMap<readonly FaceLayer[], number>();
let listCount = 0;
function listId(list: readonly FaceLayer[]): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = ++listCount;
    listIds.set(list, id);
  }
  return id;
}

/**
 * The ability list through its viewport. On a face painted again and again it is kept as one
 * bitmap of the viewport, so a keystroke elsewhere copies the list instead of drawing its
 * texts, glows and symbols; the bitmap sits on the target's pixel grid as a direct paint
 * does, so only the composition's rounding can differ.
 */
function paintScroll(
  ctx: PaintContext,
  layer: Extract<FaceLayer, { kind: 'scroll' }>,
  pass: Pass,
): void {
  const { deps } = pass;
  const v = layer.viewport;
  const scroll = clampScroll(deps.abilityScrollCss ?? 0, layer.contentHeight, v.height);
  const seen = { ...v, y: v.y + scroll };
  const content = (target: PaintContext, inner: Pass) => {
    target.save();
    target.translate(0, -scroll);
    for (const l of layer.layers) {
      paintLayer(target, l, { ...inner, clip: intersect(inner.clip, seen) });
    }
    target.restore();
  };
  const m = ctx.getTransform();
  const cache = deps.keepTexts && !pass.clip ? deps.layerCache : undefined;
  const loaded = loadedFlags(layer.layers, deps.images);
  const box = devicePixels(m, v);
  const e = m.e - box.x;
  const f = m.f - box.y;
  const key = `scroll|${haloId(deps.halo)}|${m.a},${m.d},${e},${f}|${scroll}|${loaded}|${listId(layer.layers)}`;
  if (!cache || !isUpright(m)) {
    ctx.save();
    clipTo(ctx, v);
    content(ctx, pass);
    ctx.restore();
    return;
  }
  // Drawn unclipped: the clip is the target's, so its edge pixels come out as a direct paint's.
  const bitmap = cache.get(key, box.width, box.height, (g) => {
    g.setTransform(m.a, 0, 0, m.d, e, f);
    g.textAlign = 'left';
    g.textBaseline = 'alphabetic';
    g.imageSmoothingEnabled = true;
    content(g, { ...pass, originPx: within(pass, box.x, box.y), inKeptList: true });
  });
  copyThroughClip(ctx, bitmap, box, devicePixels(m, v, 0, true), v);
}

/**
 * The device pixels `r` touches under `m`, with `margin` more on every side; with `inner`,
 * those it lies over in full.
 */
function devicePixels(m: DOMMatrix, r: RectCss, margin = 0, inner = false) {
  const [low, high] = inner ? [Math.ceil, Math.floor] : [Math.floor, Math.ceil];
  const x = low(m.a * r.x + m.e) - margin;
  const y = low(m.d * r.y + m.f) - margin;
  const width = high(m.a * (r.x + r.width) + m.e) + margin - x;
  const height = high(m.d * (r.y + r.height) + m.f) + margin - y;
  return { x, y, width: Math.max(0, width), height: Math.max(0, height) };
}

/**
 * Copies a bitmap covering `box` through the clip `clip`: the pixels wholly inside it as they
 * are, only the rows and columns its edge cuts through under the clip (a clipped copy is
 * several times slower than a plain one).
 */
function copyThroughClip(
  ctx: PaintContext,
  bitmap: CanvasImageSource,
  box: RectCss,
  whole: RectCss,
  clip: RectCss,
): void {
  const ix = whole.x - box.x;
  const iy = whole.y - box.y;
  const parts: [number, number, number, number][] = [
    [0, 0, box.width, iy],
    [0, iy + whole.height, box.width, box.height - iy - whole.height],
    [0, iy, ix, whole.height],
    [ix + whole.width, iy, box.width - ix - whole.width, whole.height],
  ];
  const copy = ([sx, sy, sw, sh]: [number, number, number, number]) => {
    if (sw > 0 && sh > 0) ctx.drawImage(bitmap, sx, sy, sw, sh, box.x + sx, box.y + sy, sw, sh);
  };
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  copy([ix, iy, whole.width, whole.height]);
  ctx.restore();
  ctx.save();
  clipTo(ctx, clip);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (const part of parts) copy(part);
  ctx.restore();
}

/** Where device pixel (x, y) of the context being drawn lies on the face's target. */
function within(pass: Pass, x: number, y: number): { x: number; y: number } {
  return { x: x + (pass.originPx?.x ?? 0), y: y + (pass.originPx?.y ?? 0) };
}

/** Whether a transform only scales up and shifts, so device pixels stay rows and columns. */
function isUpright(m: DOMMatrix): boolean {
  return m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0;
}

/** One mark per drawn picture, loaded or not: a picture that arrives makes a new bitmap. */
function loadedFlags(layers: readonly FaceLayer[], images: ImageSource): string {
  let flags = '';
  for (const l of layers) {
    if (l.kind === 'image' || l.kind === 'artwork' || l.kind === 'portrait') {
      flags += images.get(l.path) ? '1' : '0';
    }
  }
  return flags;
}

// Each halo technique makes its own pixels, so a kept text names the one that drew it.
const haloIds = new WeakMap<HaloPainter, number>();
let haloCount = 0;
function haloId(halo: HaloPainter): number {
  let id = haloIds.get(halo);
  if (id === undefined) {
    id = ++haloCount;
    haloIds.set(halo, id);
  }
  return id;
}

/**
 * A text block with its glow. With a layer cache and an unturned target it is kept as a
 * bitmap, so a redraw after a keystroke draws only the block that changed afresh; the
 * bitmap holds the glyphs at the same place within a device pixel, so the copy is exact.
 */
function paintText(ctx: PaintContext, layer: TextLayer, pass: Pass): void {
  const { deps, halo, blurCss } = pass;
  const direct = (target: PaintContext) => {
    if (layer.halo) halo.paint(target, layer, pass.originPx);
    target.fillStyle = AppColor.toCss(layer.color);
    drawRuns(target, layer.runs);
  };
  const m = ctx.getTransform();
  const bounds =
    deps.layerCache && deps.keepTexts && !pass.inKeptList
      ? textBoundsCss(layer, deps, blurCss)
      : undefined;
  // A clip edge through the block would cut a copy's pixels unlike a direct paint's.
  const unclipped = bounds !== undefined && (!pass.clip || contains(pass.clip, bounds));
  if (!deps.layerCache || !bounds || !unclipped || !isUpright(m)) {
    direct(ctx);
    return;
  }
  const x0 = Math.floor(m.a * bounds.x + m.e);
  const y0 = Math.floor(m.d * bounds.y + m.f);
  const widthPx = Math.ceil(m.a * (bounds.x + bounds.width) + m.e) - x0;
  const heightPx = Math.ceil(m.d * (bounds.y + bounds.height) + m.f) - y0;
  const e = m.e - x0;
  const f = m.f - y0;
  const key = `text|${haloId(deps.halo)}|${m.a},${m.d},${e},${f}|${layer.color}|${layer.halo}|${JSON.stringify(layer.runs)}`;
  const bitmap = deps.layerCache.get(key, widthPx, heightPx, (g) => {
    g.setTransform(m.a, 0, 0, m.d, e, f);
    g.textAlign = 'left';
    g.textBaseline = 'alphabetic';
    if (layer.halo) halo.paint(g, layer, within(pass, x0, y0));
    g.fillStyle = AppColor.toCss(layer.color);
    drawRuns(g, layer.runs);
  });
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(bitmap, x0, y0);
  ctx.restore();
}

export function contains(outer: RectCss, inner: RectCss): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

// Measuring a block's bounds takes its glyphs' widths. Layouts share the blocks that did not
// change, so a keystroke measures only the block it changed.
const boundsOf = perMeasurement(
  () => new WeakMap<TextLayer, { blurCss: number; bounds: RectCss | undefined }>(),
);

/**
 * Where a block can paint: its glow's reach, or its glyph boxes with room for what a font
 * draws beyond them (italic slant, accents above the ascent).
 */
export function textBoundsCss(
  layer: TextLayer,
  deps: PaintDeps,
  blurCss: number,
): RectCss | undefined {
  const kept = boundsOf(deps.measurer);
  const known = kept.get(layer);
  if (known?.blurCss === blurCss) return known.bounds;
  const bounds = measuredTextBounds(layer, deps.measurer, blurCss);
  kept.set(layer, { blurCss, bounds });
  return bounds;
}

function measuredTextBounds(
  layer: TextLayer,
  measurer: TextMeasurer,
  blurCss: number,
): RectCss | undefined {
  const box = haloBoundsCss(layer, measurer, layer.halo ? blurCss : 0);
  if (!box) return undefined;
  const em = Math.max(...layer.runs.map((r) => r.font.sizeCss * Math.max(r.scaleX, r.scaleY)));
  const room = em / 2;
  return {
    x: box.x - room,
    y: box.y - room,
    width: box.width + 2 * room,
    height: box.height + 2 * room,
  };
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
  pass: Pass,
): void {
  const { deps } = pass;
  const m = ctx.getTransform();
  // Kept whole only when it lands on whole device pixels, so the copy is exact.
  const aligned = m.b === 0 && m.c === 0 && Number.isInteger(m.e) && Number.isInteger(m.f);
  if (!deps.layerCache || !aligned) {
    for (const inner of layer.layers) paintLayer(ctx, inner, pass);
    return;
  }
  const widthPx = Math.ceil(layer.width * m.a);
  const heightPx = Math.ceil(layer.height * m.d);
  // What is loaded is part of the key: an image that arrives makes a new backdrop.
  const loaded = layer.layers.map((l) =>
    l.kind === 'image' || l.kind === 'artwork' ? (deps.images.get(l.path) ? 1 : 0) : '',
  );
  const key = `backdrop|${m.a},${m.d}|${loaded.join('')}|${JSON.stringify(layer.layers)}`;
  const cache = deps.layerCache;
  // Faces shown once (a grid's) share a picture that recurs with others (a frame under many
  // artworks): kept on its own from its second use, it is scaled once, not per face. Only a
  // backdrop with all of its pictures counts a use: one still missing some is drawn again as
  // they arrive, and its own artwork would be kept for those repaints of one face.
  const shares = !deps.keepTexts && !loaded.includes(0);
  const bitmap = cache.get(key, widthPx, heightPx, (g) => {
    g.setTransform(m.a, 0, 0, m.d, 0, 0);
    g.imageSmoothingEnabled = true;
    for (const inner of layer.layers) {
      if (!shares || !paintSharedPicture(g, inner, pass, cache)) paintLayer(g, inner, pass);
    }
  });
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(bitmap, m.e, m.f);
  ctx.restore();
}

/**
 * Copies a picture of a backdrop from its own kept bitmap once it is asked for a second
 * time; false when the picture is to be drawn straight. The bitmap has the backdrop's own
 * origin and transform, so the picture lands on the same pixels as a direct draw (a shifted
 * drawing samples it a little differently) and the copy onto the backdrop is exact.
 */
function paintSharedPicture(
  g: PaintContext,
  layer: FaceLayer,
  pass: Pass,
  cache: LayerCache,
): boolean {
  if (layer.kind !== 'image' && layer.kind !== 'artwork') return false;
  const m = g.getTransform();
  const key = `picture|${m.a},${m.d}|${JSON.stringify(layer)}`;
  if (!cache.askedBefore(key)) return false;
  const reach = layer.kind === 'image' ? layer.rect : layer.window;
  const widthPx = Math.ceil(m.a * (reach.x + reach.width));
  const heightPx = Math.ceil(m.d * (reach.y + reach.height));
  const bitmap = cache.get(key, widthPx, heightPx, (p) => {
    p.setTransform(m.a, 0, 0, m.d, 0, 0);
    p.imageSmoothingEnabled = true;
    paintLayer(p, layer, pass);
  });
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.drawImage(bitmap, 0, 0);
  g.restore();
  return true;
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
