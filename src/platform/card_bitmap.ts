// One painted picture of a card for views that move it without painting it again (the
// tilt view): an address for the page's image and its mask, and the bitmap a recording
// draws from.

import type { CritlingCard } from '../model/critling_card';
import { CARD_WIDTH_REF } from '../render/card_layout';
import { ratioRaster } from '../render/export_quality';
import { CAPTURE_SCALE, renderPageCardCanvas } from './card_capture';
import { screenPixelRatio } from './card_canvas';
import { paintGlitterTile } from './foil_canvas';

export interface CardBitmap {
  readonly url: string;
  readonly image: ImageBitmap;
  dispose(): void;
}

/** Finer than this a phone's screen shows no difference, and the bitmap only costs memory. */
const MAX_WIDTH_PX = 1400;
/** A turned card is resampled; a little more detail than the screen's keeps its text crisp. */
const OVERSAMPLE = 1.25;

/** The card painted as the app shows it, sharp at `cssWidth` CSS px on this screen. */
export async function paintCardBitmap(card: CritlingCard, cssWidth: number): Promise<CardBitmap> {
  const shown = (cssWidth / (CARD_WIDTH_REF * CAPTURE_SCALE)) * screenPixelRatio() * OVERSAMPLE;
  const ratio = Math.min(shown, MAX_WIDTH_PX / (CARD_WIDTH_REF * CAPTURE_SCALE));
  const canvas = await renderPageCardCanvas(card, ratioRaster(CAPTURE_SCALE, ratio));
  const [blob, image] = await Promise.all([
    canvas.convertToBlob({ type: 'image/png' }),
    createImageBitmap(canvas),
  ]);
  const url = URL.createObjectURL(blob);
  return {
    url,
    image,
    dispose() {
      URL.revokeObjectURL(url);
      image.close();
    },
  };
}

export interface GlitterTile {
  readonly canvas: OffscreenCanvas;
  /** The same picture at an address a page's style can repeat. */
  readonly url: string;
}

let glitter: Promise<GlitterTile> | undefined;

/** The glitter texture, painted once a run: it is small and the same for every card. */
export function glitterTile(): Promise<GlitterTile> {
  glitter ??= (async () => {
    const canvas = paintGlitterTile();
    const url = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
    return { canvas, url };
  })();
  return glitter;
}
