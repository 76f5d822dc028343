// Offscreen layers: a shape drawn on its own canvas can have holes punched into it and be
// recoloured as a whole before it is composed onto the picture.

import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';

/** Paints every opaque pixel of the layer in `fill` (a colour or gradient), keeping its alpha. */
export function tintLayer(
  layer: { canvas: Canvas; ctx: SKRSContext2D },
  fill: string | CanvasGradient | CanvasPattern,
): void {
  const { ctx, canvas } = layer;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = fill as string;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.restore();
}

/** Draws a layer made by `scaledCanvas` onto a context that uses the same units. */
export function drawLayer(ctx: SKRSContext2D, layer: Canvas, width: number, height: number): void {
  ctx.drawImage(layer, 0, 0, width, height);
}

/** Device pixels per unit of the context's current transform, so layers are drawn sharp. */
export function deviceScale(ctx: SKRSContext2D): number {
  const m = ctx.getTransform();
  return Math.hypot(m.a, m.b);
}
