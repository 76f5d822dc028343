// A card face as a PNG, painted by the same painter as the screen onto a canvas of its own.
// It waits for every image and font first, so an exported picture never misses a layer.

import type { CritlingCard } from '../model/critling_card';
import { Template } from '../model/template';
import { CARD_HEIGHT_REF, CARD_WIDTH_REF } from '../render/card_layout';
import { paintCard } from '../render/card_painter';
import { cardPaintDeps, preloadFace, screenPixelRatio } from './card_canvas';

/** The scale at which the app shows, saves and shares a card. */
export const CAPTURE_SCALE = 0.45;

export interface CaptureOptions {
  /** The card at its full reference size (745 × 1024) times the pixel ratio, for print. */
  readonly fullSize?: boolean;
}

/** The pixel size of a capture: the card's CSS size times the ratio, rounded. */
export function captureSize(pixelRatio: number, options: CaptureOptions = {}) {
  const scale = options.fullSize ? 1 : CAPTURE_SCALE;
  return {
    scale,
    width: Math.round(CARD_WIDTH_REF * scale * pixelRatio),
    height: Math.round(CARD_HEIGHT_REF * scale * pixelRatio),
  };
}

export async function captureCardPng(
  card: CritlingCard,
  pixelRatio: number = screenPixelRatio(),
  options: CaptureOptions = {},
): Promise<Blob> {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const { scale, width, height } = captureSize(ratio, options);
  const template = new Template(card);
  await preloadFace(card, template, scale);

  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for the capture.');
  // The card fills the picture exactly; rounding the size stretches it by under a pixel.
  ctx.setTransform(
    width / (CARD_WIDTH_REF * scale),
    0,
    0,
    height / (CARD_HEIGHT_REF * scale),
    0,
    0,
  );
  // The ability list is shown from its top: a capture has only what fits in its box.
  paintCard(ctx, card, template, scale, cardPaintDeps(ratio));
  return canvas.convertToBlob({ type: 'image/png' });
}
