// Rings: the band between an outer and an inner shape, used for borders and bezels. The band
// is clipped with the even-odd rule, so any surface can fill it.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { addCorner, type CornerStyle, type Rect } from '../../lib/shapes.ts';
import type { Surface } from '../surfaces.ts';

export interface Outline {
  rect: Rect;
  style: CornerStyle;
  size: number;
}

function addOutline(ctx: SKRSContext2D, o: Outline): void {
  addCorner(ctx, o.rect, o.style, o.size);
}

/** Fills the band between two outlines with a surface. */
export function paintRing(
  ctx: SKRSContext2D,
  outer: Outline,
  inner: Outline,
  surface: Surface,
): void {
  ctx.save();
  ctx.beginPath();
  addOutline(ctx, outer);
  addOutline(ctx, inner);
  ctx.clip('evenodd');
  surface(ctx, outer.rect);
  ctx.restore();
}

/** Strokes an outline: `width` wide, centred on the shape's edge. */
export function strokeOutline(ctx: SKRSContext2D, o: Outline, color: string, width: number): void {
  ctx.save();
  ctx.beginPath();
  addOutline(ctx, o);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
  ctx.restore();
}

/**
 * A soft shadow cast inward from an outline's edge, over whatever lies inside: it makes an
 * artwork window look set into the card.
 */
export function innerShadow(ctx: SKRSContext2D, o: Outline, depth: number, opacity: number): void {
  ctx.save();
  ctx.beginPath();
  addOutline(ctx, o);
  ctx.clip();
  ctx.beginPath();
  const big = { x: o.rect.x - 200, y: o.rect.y - 200, w: o.rect.w + 400, h: o.rect.h + 400 };
  addCorner(ctx, big, 'square', 0);
  addOutline(ctx, o);
  ctx.shadowColor = `rgba(0,0,0,${opacity})`;
  ctx.shadowBlur = depth;
  ctx.shadowOffsetY = depth / 4;
  ctx.fillStyle = '#000000';
  ctx.fill('evenodd');
  ctx.restore();
}
