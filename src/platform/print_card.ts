// A card as it goes onto a print sheet: on white paper, with its outer edge extended into
// the bleed around it, ready to be encoded without transparency.

import type { CritlingCard } from '../model/critling_card';
import { bleedCopies, type PrintPixels } from '../render/print_sheet';
import { paintCardRaster } from './card_capture';
import type { DoubleDensityImages } from './double_density_images';

export async function renderPrintCard(
  card: CritlingCard,
  pixels: PrintPixels,
  dense?: DoubleDensityImages,
): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(pixels.width, pixels.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for a print card.');
  // The card's rounded corners show the paper.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, pixels.width, pixels.height);
  const raster = { scale: 1, widthPx: pixels.cardWidth, heightPx: pixels.cardHeight };
  await paintCardRaster(ctx, card, raster, { x: pixels.bleed, y: pixels.bleed }, dense);
  // Copies of single pixels: smoothing would blend in pixels beyond the source.
  ctx.imageSmoothingEnabled = false;
  for (const { from, to } of bleedCopies(pixels)) {
    ctx.drawImage(canvas, from.x, from.y, from.width, from.height, to.x, to.y, to.width, to.height);
  }
  return canvas.transferToImageBitmap();
}
