// Gets the first card's fonts and pictures in before the first screen is drawn, so its face
// is laid out and painted once, complete, instead of once with fallback fonts, again when
// they arrive and again for each picture.

import type { CritlingCard } from '../model/critling_card';
import { Template } from '../model/template';
import { CARD_FONTS } from '../render/card_layout';
import { measuredLayout } from './card_canvas';
import { imageLoader, whenFontsReady } from './image_loader';

/** Resolves when `promise` settles or `ms` have passed, whichever is first. */
function atMost(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Starts the card faces' font downloads; the promise says when they are in. */
export function startCardFonts(): Promise<void> {
  return whenFontsReady(CARD_FONTS);
}

/**
 * Lays out `card` at `scale` once `fonts` are in (the layout is kept for the view that shows
 * it) and waits for the pictures it draws; a slow font or picture delays the start by at
 * most `limitMs`, after which the face paints without it and again once it arrives.
 */
export async function prepareFirstFace(
  card: CritlingCard,
  scale: number,
  fonts: Promise<void>,
  limitMs: number,
): Promise<void> {
  const until = performance.now() + limitMs;
  // The largest pictures are known before the layout: they download while it is made.
  for (const path of [new Template(card).templateImage, card.image]) void imageLoader.load(path);
  await atMost(fonts, limitMs);
  const { layout } = measuredLayout(card, scale);
  await atMost(
    imageLoader.whenAllLoaded(layout.imagePaths),
    Math.max(0, until - performance.now()),
  );
}
