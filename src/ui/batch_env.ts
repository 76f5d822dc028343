// What the batch jobs run on in the app: the shared painter, encoders on workers, and the 2×
// frames kept for one job alone and freed when it ends.

import { renderCardCanvas } from '../platform/card_capture';
import { screenPixelRatio } from '../platform/card_canvas';
import { DoubleDensityImages } from '../platform/double_density_images';
import { createPictureEncoder } from '../platform/image_encoder';
import { imageLoader } from '../platform/image_loader';
import { yieldToPage } from '../platform/page_turn';
import { renderPrintCard } from '../platform/print_card';
import type { BatchEnv } from './card_batch';
import { pictureWithDesign } from './export_env';

export async function createBatchEnv(): Promise<BatchEnv & { dispose(): void }> {
  const encoder = await createPictureEncoder();
  const dense = new DoubleDensityImages(imageLoader);
  return {
    printCard: (card, pixels) => renderPrintCard(card, pixels, dense),
    cardPicture: async (card, raster) =>
      (await renderCardCanvas(card, raster, dense)).transferToImageBitmap(),
    encode: (bitmap, type, quality) => encoder.encode(bitmap, type, quality),
    withDesign: pictureWithDesign,
    screenPixelRatio: screenPixelRatio(),
    yieldToPage,
    dispose() {
      encoder.dispose();
      dense.dispose();
    },
  };
}
