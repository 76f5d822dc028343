// One place that turns a finished canvas into file bytes, so every asset uses the same
// encoder settings.

import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

// Lossy colour with lossless alpha keeps frame edges and icon rims crisp at a small size.
const webpQuality = 88;

/**
 * The 2× print frames have four times the pixels, and encoding is nearly all of their cost;
 * at print size a lower quality shows no difference, and the full regeneration stays quick.
 */
export const printWebpQuality = 78;

export async function encodeWebp(canvas: Canvas, quality = webpQuality): Promise<Uint8Array> {
  return new Uint8Array(await canvas.encode('webp', quality));
}

export async function encodePng(canvas: Canvas): Promise<Uint8Array> {
  return new Uint8Array(await canvas.encode('png'));
}

/**
 * A canvas `scale` times the size `width` × `height`, transformed so that drawing code works
 * in those units: a picture is drawn in its own reference size and rendered at any
 * resolution. Also serves for offscreen layers.
 */
export function scaledCanvas(
  width: number,
  height: number,
  scale: number,
): { canvas: Canvas; ctx: SKRSContext2D } {
  const canvas = createCanvas(Math.round(width * scale), Math.round(height * scale));
  const ctx = canvas.getContext('2d');
  ctx.scale(scale, scale);
  return { canvas, ctx };
}
