// What the batch jobs run on in the app: the shared painter (on the export worker where
// there is one), encoders on workers, and the 2× frames kept for one job alone and freed
// when it ends.

import { screenPixelRatio } from '../platform/card_canvas';
import { cardPictureJob } from '../platform/card_pictures';
import { createPictureEncoder } from '../platform/image_encoder';
import { yieldToPage } from '../platform/page_turn';
import type { BatchEnv } from './card_batch';
import { picturePartsWithDesign } from './export_env';

export async function createBatchEnv(): Promise<BatchEnv & { dispose(): void }> {
  const encoder = await createPictureEncoder();
  const pictures = cardPictureJob();
  return {
    printCard: (card, pixels) => pictures.printCard(card, pixels),
    cardPicture: (card, raster) => pictures.picture(card, raster),
    encode: (bitmap, type, quality) => encoder.encode(bitmap, type, quality),
    withDesign: picturePartsWithDesign,
    screenPixelRatio: screenPixelRatio(),
    yieldToPage,
    dispose() {
      encoder.dispose();
      pictures.dispose();
    },
  };
}
