// A card face as a picture, painted by the same painter as the screen onto a canvas of its
// own. It waits for every image and font first, so an exported picture never misses a layer,
// and a target much finer than the frames (a 600 dpi print) is painted with the 2× frames.

import type { CritlingCard } from '../model/critling_card';
import { Template } from '../model/template';
import { CARD_FONTS, CARD_HEIGHT_REF, CARD_WIDTH_REF, layoutCard } from '../render/card_layout';
import { paintCard } from '../render/card_painter';
import {
  pixelsPerUnit,
  ratioRaster,
  SCREEN_EXPORT_SCALE,
  type CardRaster,
} from '../render/export_quality';
import type { PaintContext } from '../render/paint_context';
import { wantsDoubleDensity } from '../util/asset_density';
import { cardPaintDeps, cardTextMeasurer, preloadFace, screenPixelRatio } from './card_canvas';
import { DoubleDensityImages } from './double_density_images';
import { imageLoader, whenFontsReady } from './image_loader';

/** The scale at which the app shows, saves and shares a card. */
export const CAPTURE_SCALE = SCREEN_EXPORT_SCALE;

export interface CaptureOptions {
  /** The card at its full reference size (745 × 1024) times the pixel ratio, for print. */
  readonly fullSize?: boolean;
}

/** Whether a raster is fine enough to be painted with the 2× frames. */
function needsDoubleDensity(raster: CardRaster): boolean {
  return wantsDoubleDensity(pixelsPerUnit(raster));
}

/**
 * Paints the card onto `ctx` so that it fills `raster`'s pixels with its top-left corner at
 * (x, y), once every font and image it draws is in. A fine raster takes its 2× frames from
 * `dense` (a batch keeps one for all its cards) or from one made for this paint alone; any
 * other raster paints with the app's images.
 */
export async function paintCardRaster(
  ctx: OffscreenCanvasRenderingContext2D,
  card: CritlingCard,
  raster: CardRaster,
  at: { x: number; y: number } = { x: 0, y: 0 },
  dense?: DoubleDensityImages,
  keepTexts = false,
): Promise<void> {
  const template = new Template(card);
  const fine = needsDoubleDensity(raster);
  const own = fine && !dense ? new DoubleDensityImages(imageLoader) : undefined;
  const images = fine ? (dense ?? own) : undefined;
  try {
    if (images) {
      await whenFontsReady(CARD_FONTS);
      // Laid out after the fonts, so the list of images comes from the final measurements.
      await images.prepare(layoutCard(card, template, raster.scale, cardTextMeasurer()).imagePaths);
    } else {
      await preloadFace(card, template, raster.scale);
    }
    // The card fills the raster exactly; rounding its size stretches it by under a pixel, and
    // a printed card's proportions stretch it by 1.6% vertically.
    const sx = raster.widthPx / (CARD_WIDTH_REF * raster.scale);
    const sy = raster.heightPx / (CARD_HEIGHT_REF * raster.scale);
    ctx.setTransform(sx, 0, 0, sy, at.x, at.y);
    // The ability list is shown from its top: a capture has only what fits in its box.
    // A picture of the card being edited is made of the texts its screen face keeps, and
    // is painted the way the screen paints it, so the two are the same pixels.
    const deps = cardPaintDeps(Math.sqrt(sx * sy), 0, keepTexts);
    paintCard(ctx as unknown as PaintContext, card, template, raster.scale, {
      ...deps,
      images: images ?? deps.images,
    });
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  } finally {
    own?.dispose();
  }
}

/** A canvas of exactly the raster's size with the card on it. */
export async function renderCardCanvas(
  card: CritlingCard,
  raster: CardRaster,
  dense?: DoubleDensityImages,
  keepTexts = false,
): Promise<OffscreenCanvas> {
  const canvas = new OffscreenCanvas(raster.widthPx, raster.heightPx);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for the capture.');
  await paintCardRaster(ctx, card, raster, undefined, dense, keepTexts);
  return canvas;
}

/** A PNG of the card at any raster (a print size, say). */
export async function captureRasterPng(card: CritlingCard, raster: CardRaster): Promise<Blob> {
  // The card of the editor or a detail page: its screen face has kept its texts.
  const canvas = await renderCardCanvas(card, raster, undefined, true);
  return canvas.convertToBlob({ type: 'image/png' });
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
