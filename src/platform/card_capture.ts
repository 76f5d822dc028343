// A card face as a picture, painted by the same painter as the screen onto a canvas of its
// own. It waits for every image and font first, so an exported picture never misses a layer,
// and a target much finer than the frames (a 600 dpi print) is painted with the 2× frames.

import type { CritlingCard } from '../model/critling_card';
import { ratioRaster, SCREEN_EXPORT_SCALE, type CardRaster } from '../render/export_quality';
import { screenPixelRatio } from './card_canvas';
import { cardPng, pageRasterKit } from './card_pictures';
import { renderCardCanvas } from './card_raster';

/** The scale at which the app shows, saves and shares a card. */
export const CAPTURE_SCALE = SCREEN_EXPORT_SCALE;

export interface CaptureOptions {
  /** The card at its full reference size (745 × 1024) times the pixel ratio, for print. */
  readonly fullSize?: boolean;
}

/** A canvas of the page with the card on it, for views that keep the picture in the page. */
export function renderPageCardCanvas(
  card: CritlingCard,
  raster: CardRaster,
): Promise<OffscreenCanvas> {
  return renderCardCanvas(pageRasterKit, card, raster);
}

/** A PNG of the card at any raster (a print size, say). */
export function captureRasterPng(card: CritlingCard, raster: CardRaster): Promise<Blob> {
  // The card of the editor or a detail page: its screen face has kept its texts.
  return cardPng(card, raster, true);
}

/** A PNG of the card as the app shows it, at a pixel ratio (the screen's by default). */
export function captureCardPng(
  card: CritlingCard,
  pixelRatio: number = screenPixelRatio(),
  options: CaptureOptions = {},
): Promise<Blob> {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return captureRasterPng(card, ratioRaster(options.fullSize ? 1 : CAPTURE_SCALE, ratio));
}
