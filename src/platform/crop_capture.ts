// The image editor's window as a PNG: the picture as moved, zoomed and turned, without the
// dimming, drawn by the same transform the card painter uses.

import { cropTransform, type CropFraming, type Size } from '../render/crop_geometry';
import { paintFramedPicture } from '../render/crop_paint';
import type { PaintContext, PaintImage } from '../render/paint_context';

/** `window` is in CSS pixels; the PNG has `pixelRatio` pixels for each of them. */
export async function captureCropPng(
  picture: PaintImage,
  window: Size,
  framing: CropFraming,
  pixelRatio: number,
): Promise<Blob> {
  if (!(window.width > 0 && window.height > 0)) throw new Error('The crop window has no area.');
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const width = Math.max(1, Math.round(window.width * ratio));
  const height = Math.max(1, Math.round(window.height * ratio));
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for the cropped picture.');
  ctx.setTransform(width / window.width, 0, 0, height / window.height, 0, 0);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  const t = cropTransform(window, picture, framing, window);
  paintFramedPicture(ctx as unknown as PaintContext, picture, t);
  return canvas.convertToBlob({ type: 'image/png' });
}
