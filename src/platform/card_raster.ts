// A card painted onto a canvas of its own size, by the one painter, with what it paints
// with passed in: the page's images, measurer and halo, or an export worker's own. Nothing
// here reaches the page's document, so the same steps run on either thread.

import type { CritlingCard } from '../model/critling_card';
import { Template } from '../model/template';
import { CARD_HEIGHT_REF, CARD_WIDTH_REF, layoutCard } from '../render/card_layout';
import { paintCard, type PaintDeps } from '../render/card_painter';
import { pixelsPerUnit, type CardRaster } from '../render/export_quality';
import type { PaintContext } from '../render/paint_context';
import { bleedCopies, type PrintPixels } from '../render/print_sheet';
import type { TextMeasurer } from '../render/text_layout';
import { wantsDoubleDensity } from '../util/asset_density';
import type { DoubleDensityImages } from './double_density_images';
import type { ImageLoader } from './image_loader';

/** What a thread paints card pictures with. */
export interface RasterKit {
  /** Resolves once every card font is loaded (or known to be missing). */
  fontsReady(): Promise<void>;
  /** The 1× images. */
  readonly images: ImageLoader;
  readonly measurer: TextMeasurer;
  /** The painter's dependencies for a target of `pixelRatio` device pixels per CSS pixel. */
  paintDeps(pixelRatio: number, keepTexts: boolean): PaintDeps;
  /** A fresh holder of 2× frames over `images`. */
  denseImages(): DoubleDensityImages;
}

/** Whether a raster is fine enough to be painted with the 2× frames. */
function needsDoubleDensity(raster: CardRaster): boolean {
  return wantsDoubleDensity(pixelsPerUnit(raster));
}

/**
 * Paints the card onto `ctx` so that it fills `raster`'s pixels with its top-left corner at
 * (x, y), once every font and image it draws is in. A fine raster takes its 2× frames from
 * `dense` (a batch keeps one for all its cards) or from one made for this paint alone; any
 * other raster paints with the kit's images.
 */
async function paintCardRaster(
  kit: RasterKit,
  ctx: OffscreenCanvasRenderingContext2D,
  card: CritlingCard,
  raster: CardRaster,
  at: { x: number; y: number } = { x: 0, y: 0 },
  dense?: DoubleDensityImages,
  keepTexts = false,
): Promise<void> {
  const template = new Template(card);
  const fine = needsDoubleDensity(raster);
  const own = fine && !dense ? kit.denseImages() : undefined;
  const images = fine ? (dense ?? own) : undefined;
  try {
    await kit.fontsReady();
    // Laid out after the fonts, so the list of images comes from the final measurements.
    const { imagePaths } = layoutCard(card, template, raster.scale, kit.measurer);
    await (images ? images.prepare(imagePaths) : kit.images.whenAllLoaded(imagePaths));
    // The card fills the raster exactly; rounding its size stretches it by under a pixel, and
    // a printed card's proportions stretch it by 1.6% vertically.
    const sx = raster.widthPx / (CARD_WIDTH_REF * raster.scale);
    const sy = raster.heightPx / (CARD_HEIGHT_REF * raster.scale);
    ctx.setTransform(sx, 0, 0, sy, at.x, at.y);
    // The ability list is shown from its top: a capture has only what fits in its box.
    // A picture of the card being edited is made of the texts its screen face keeps, and
    // is painted the way the screen paints it, so the two are the same pixels.
    const deps = kit.paintDeps(Math.sqrt(sx * sy), keepTexts);
    paintCard(ctx as unknown as PaintContext, card, template, raster.scale, {
      ...deps,
      images: images ?? deps.images,
    });
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  } finally {
    own?.dispose();
  }
}

function canvasOf(
  width: number,
  height: number,
): [OffscreenCanvas, OffscreenCanvasRenderingContext2D] {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for a card picture.');
  return [canvas, ctx];
}

/** A canvas of exactly the raster's size with the card on it. */
export async function renderCardCanvas(
  kit: RasterKit,
  card: CritlingCard,
  raster: CardRaster,
  dense?: DoubleDensityImages,
  keepTexts = false,
): Promise<OffscreenCanvas> {
  const [canvas, ctx] = canvasOf(raster.widthPx, raster.heightPx);
  await paintCardRaster(kit, ctx, card, raster, undefined, dense, keepTexts);
  return canvas;
}

/**
 * A card as it goes onto a print sheet: on white paper, with its outer edge extended into
 * the bleed around it, ready to be encoded without transparency.
 */
export async function renderPrintCard(
  kit: RasterKit,
  card: CritlingCard,
  pixels: PrintPixels,
  dense?: DoubleDensityImages,
): Promise<ImageBitmap> {
  const [canvas, ctx] = canvasOf(pixels.width, pixels.height);
  // The card's rounded corners show the paper.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, pixels.width, pixels.height);
  const raster = { scale: 1, widthPx: pixels.cardWidth, heightPx: pixels.cardHeight };
  await paintCardRaster(kit, ctx, card, raster, { x: pixels.bleed, y: pixels.bleed }, dense);
  // Copies of single pixels: smoothing would blend in pixels beyond the source.
  ctx.imageSmoothingEnabled = false;
  for (const { from, to } of bleedCopies(pixels)) {
    ctx.drawImage(canvas, from.x, from.y, from.width, from.height, to.x, to.y, to.width, to.height);
  }
  return canvas.transferToImageBitmap();
}
