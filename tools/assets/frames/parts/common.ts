// Region painters that every era uses with its own shapes and sizes: the border, the rim of
// the artwork window, and the weakness row's slots.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { energyGlyphs } from '../../icons/energy_glyphs.ts';
import { alpha } from '../../lib/color.ts';
import { scaledCanvas } from '../../lib/encode.ts';
import { deviceScale, tintLayer } from '../../lib/layer.ts';
import type { CornerStyle, Rect } from '../../lib/shapes.ts';
import type { Frame, Tone } from '../frame.ts';
import { cardHeight, cardRect, cardWidth, grow } from '../geometry.ts';
import type { Look } from '../look.ts';
import { paintPanel, type PanelOptions, type PathMaker } from './panel.ts';
import { innerShadow, paintRing, strokeOutline, type Outline } from './ring.ts';
import { printLabels, slotBounds, slotLayout } from './weakness_row.ts';

export interface BorderShape {
  radius: number;
  width: number;
  inner: CornerStyle;
  innerSize: number;
}

/** The inside edge of the border: a fixed width, or hugging the artwork where it reaches the edge. */
export function borderInner(f: Frame, shape: BorderShape): Outline {
  const art = f.boxes.art;
  if (f.kind === 'framed') {
    const w = shape.width;
    return {
      rect: { x: w, y: w, w: cardWidth - w * 2, h: cardHeight - w * 2 },
      style: shape.inner,
      size: shape.innerSize,
    };
  }
  const bottom = f.kind === 'full' ? art.y + art.h : cardHeight - shape.width - 4;
  return {
    rect: { x: art.x, y: art.y, w: art.w, h: bottom - art.y },
    style: shape.inner,
    size: shape.innerSize + 4,
  };
}

export function paintBorder(ctx: SKRSContext2D, f: Frame, look: Look, shape: BorderShape): Outline {
  const outer: Outline = {
    rect: cardRect,
    style: 'round',
    size: shape.radius,
  };
  const inner = borderInner(f, shape);
  paintRing(ctx, outer, inner, look.border);
  // A dark line where the border meets the card and a light one along its outer edge give
  // the border the thickness of card stock.
  strokeOutline(ctx, inner, alpha('#000000', 0.4), 1.5);
  strokeOutline(ctx, { ...inner, rect: grow(inner.rect, 1.6) }, alpha('#ffffff', 0.35), 1);
  strokeOutline(ctx, { ...outer, rect: grow(outer.rect, -1.2) }, alpha('#ffffff', 0.5), 1.2);
  return inner;
}

export interface BezelShape {
  style: CornerStyle;
  size: number;
  width: number;
}

/**
 * The rim round a windowed artwork, overlapping the window's edge by a unit so no seam
 * shows, with a soft shadow cast onto the artwork. Full-art cards get a fine line only.
 */
export function paintBezel(ctx: SKRSContext2D, f: Frame, look: Look, shape: BezelShape): void {
  const art = f.boxes.art;
  if (f.kind === 'full') {
    strokeOutline(
      ctx,
      { rect: art, style: shape.style, size: shape.size + 4 },
      alpha('#ffffff', 0.55),
      1.5,
    );
    return;
  }
  const inner: Outline = { rect: grow(art, -1), style: shape.style, size: shape.size };
  const outer: Outline = {
    rect: grow(art, shape.width),
    style: shape.style,
    size: shape.style === 'square' ? 0 : shape.size + shape.width,
  };
  innerShadow(ctx, inner, 12, 0.5);
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 6;
  ctx.shadowOffsetY = 2;
  paintRing(ctx, outer, inner, look.trim);
  ctx.restore();
  paintRing(ctx, outer, inner, look.trim);
  strokeOutline(ctx, outer, alpha('#000000', 0.45), 1);
  strokeOutline(ctx, inner, alpha('#000000', 0.5), 1);
}

export interface SlotStyle {
  labelSize: number;
  /** The shape of each slot. */
  slot: PathMaker;
  /** The strip behind the whole row, if the era has one; it reaches from `from` to `to`. */
  strip?: { path: PathMaker; from: number; to: number; pad: number };
  labelInk: (tone: Tone) => string;
}

export function paintSlots(ctx: SKRSContext2D, f: Frame, look: Look, style: SlotStyle): void {
  const slots = slotLayout(ctx, f, style.labelSize);
  if (style.strip) {
    const bounds = slotBounds(slots, style.labelSize);
    const strip: Rect = {
      x: style.strip.from,
      y: bounds.y - style.strip.pad,
      w: style.strip.to - style.strip.from,
      h: bounds.h + style.strip.pad * 2,
    };
    paintPanel(ctx, f, look, strip, style.strip.path, 'weakness', {
      glaze: 0.5,
      shadow: false,
    });
  }
  for (const slot of slots) {
    const r = grow(slot.box, 5, 1);
    ctx.save();
    ctx.beginPath();
    style.slot(ctx, r);
    ctx.fillStyle = slot.tone === 'light' ? alpha('#ffffff', 0.8) : alpha('#000000', 0.35);
    ctx.fill();
    ctx.strokeStyle = look.line;
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.restore();
  }
  printLabels(ctx, slots, style.labelSize, style.labelInk);
}

/** The type's symbol printed faintly in the middle of a panel, like a watermark in the stock. */
export function paintWatermark(
  ctx: SKRSContext2D,
  f: Frame,
  look: Look,
  r: Rect,
  tone: Tone,
): void {
  if (!f.type || !look.typeWatermark) return;
  const size = Math.min(r.h * 0.8, 240);
  // The symbol's holes are punched out, so it is drawn on a layer of its own first.
  const layer = scaledCanvas(100, 100, (size / 100) * deviceScale(ctx));
  layer.ctx.fillStyle = '#ffffff';
  layer.ctx.strokeStyle = '#ffffff';
  energyGlyphs[f.type](layer.ctx);
  tintLayer(layer, tone === 'light' ? f.palette.deep : '#ffffff');
  ctx.save();
  ctx.globalAlpha = tone === 'light' ? 0.07 : 0.1;
  ctx.drawImage(layer.canvas, r.x + r.w / 2 - size / 2, r.y + r.h / 2 - size / 2, size, size);
  ctx.restore();
}

/** The attacks' plate; on a card with a window it carries the type's watermark. */
export function paintAbilityPlate(
  ctx: SKRSContext2D,
  f: Frame,
  look: Look,
  panel: Rect,
  path: PathMaker,
  options: PanelOptions,
): void {
  paintPanel(ctx, f, look, panel, path, 'abilities', options);
  if (f.kind !== 'full') paintWatermark(ctx, f, look, panel, f.tones.abilities);
}

/** The plate behind the illustrator line, the badges and the card number. */
export function footerPlate(f: Frame): Rect {
  const { illustrator, setIcon, regulationMark, cardNumber } = f.boxes;
  const parts = [illustrator, regulationMark, cardNumber, ...(f.t.showSetIcon ? [setIcon] : [])];
  const x = Math.min(...parts.map((p) => p.x)) - 8;
  const y = Math.min(...parts.map((p) => p.y)) - 4;
  const right = Math.max(...parts.map((p) => p.x + p.w)) + 8;
  const bottom = Math.max(...parts.map((p) => p.y + p.h)) + 4;
  return { x, y, w: right - x, h: bottom - y };
}
