// What every card canvas in the app paints with: the shared image cache, the canvas text
// measurer and the fast halo, plus the steps that make a face complete before a capture.

import type { CritlingCard } from '../model/critling_card';
import { Template } from '../model/template';
import { CARD_FONTS, layoutCard, type FaceLayout } from '../render/card_layout';
import { cssFont } from '../render/text_layout';
import type { PaintDeps } from '../render/card_painter';
import { stackedShadowHalo, type HaloPainter } from '../render/halo';
import {
  createBitmapCache,
  createLayerCanvasCache,
  type BitmapCache,
  type LayerCanvasCache,
} from './bitmap_cache';
import { createCanvasTextMeasurer, type ResettableMeasurer } from './canvas_text_measurer';
import { loadedCardFont } from './card_font_loads';
import { createAtlasHalo, type AtlasHalo } from './halo_atlas';
import { imageLoader, whenFontsReady } from './image_loader';

let measurer: ResettableMeasurer | undefined;
let halo: HaloPainter | undefined;
let atlasHalo: AtlasHalo | undefined;
let backdrops: LayerCanvasCache | undefined;
let faces: BitmapCache | undefined;
// Records are immutable, so a record and a scale name one layout for as long as the fonts
// stay the same; grids drawn again (a gallery opened anew) lay out no card twice.
let layouts = new WeakMap<CritlingCard, Map<number, MeasuredLayout>>();

/** A layout and the measurer's revision it was measured at. */
export interface MeasuredLayout {
  readonly layout: FaceLayout;
  readonly measuredAt: number;
}

// About twenty grid cards or a few full-size faces.
const BACKDROP_BUDGET_PIXELS = 12_000_000;
// Finished faces of about forty grid cards at a phone's pixel ratio.
const FACE_BUDGET_PIXELS = 12_000_000;

export function cardTextMeasurer(): ResettableMeasurer {
  if (!measurer) {
    measurer = createCanvasTextMeasurer();
    // Widths, glows and kept texts made with a fallback font are wrong once the real one is in.
    document.fonts.addEventListener('loadingdone', (event) => {
      if (!loadedCardFont(event)) return;
      atlasHalo?.reset();
      backdrops?.clear();
      faces?.clear();
      layouts = new WeakMap();
    });
  }
  return measurer;
}

/**
 * Drops every kept glow, backdrop, text and face, so the next paint starts from nothing;
 * with `memoryToo`, also the spare canvases whose memory a new layer would use again.
 */
export function resetCardPaintCaches({ memoryToo = false } = {}): void {
  atlasHalo?.reset();
  backdrops?.clear();
  if (memoryToo) backdrops?.pool.empty();
  faces?.clear();
  layouts = new WeakMap();
}

/** The face layout of `card` at `scale`, made once per record, scale and measurement. */
export function cardLayout(card: CritlingCard, scale: number): FaceLayout {
  return measuredLayout(card, scale).layout;
}

// One template per frame choice, so the elements of a card laid out on it before are found
// again (they are kept per template). There are only so many choices, and none is changed.
const templates = new Map<string, Template>();

function templateOf(card: CritlingCard): Template {
  const key = [card.baseSet, card.type, card.subType, card.variant, card.rarity].join('|');
  let template = templates.get(key);
  if (!template) {
    template = new Template(card);
    templates.set(key, template);
  }
  return template;
}

export function measuredLayout(card: CritlingCard, scale: number): MeasuredLayout {
  const measurer = cardTextMeasurer();
  const measuredAt = measurer.revision;
  let byScale = layouts.get(card);
  if (!byScale) {
    byScale = new Map();
    layouts.set(card, byScale);
  }
  let entry = byScale.get(scale);
  // A font that settled since changes the measurements, so the layout is made again.
  if (!entry || entry.measuredAt !== measuredAt) {
    entry = { layout: layoutCard(card, templateOf(card), scale, measurer), measuredAt };
    byScale.set(scale, entry);
  }
  return entry;
}

/** Whether a layout measured at `measuredAt` still has the measurements of now. */
export function measuredNow(measuredAt: number): boolean {
  return cardTextMeasurer().revision === measuredAt;
}

const recordIds = new WeakMap<CritlingCard, number>();
let recordCount = 0;

/**
 * Finished faces of cards that views only show (grids, lists), kept per record, scale and
 * pixel size: a grid drawn again copies bitmaps instead of painting its faces.
 */
export function keptFaces(): {
  cache: BitmapCache;
  key: (card: CritlingCard, size: string) => string;
} {
  faces ??= createBitmapCache(FACE_BUDGET_PIXELS);
  return {
    cache: faces,
    key(card, size) {
      let id = recordIds.get(card);
      if (id === undefined) {
        id = ++recordCount;
        recordIds.set(card, id);
      }
      return `face|${id}|${size}`;
    },
  };
}

// "?halo=stacked" paints the reference halo, so browser tests can compare both techniques on
// the real app; any other page uses the fast one.
export function cardHaloKind(): 'atlas' | 'stacked' {
  const asked = new URLSearchParams(globalThis.location?.search ?? '').get('halo');
  return asked === 'stacked' ? 'stacked' : 'atlas';
}

function haloPainter(): HaloPainter {
  halo ??= cardHaloKind() === 'stacked' ? stackedShadowHalo : (atlasHalo = createAtlasHalo());
  return halo;
}

/** `keepTexts`: the face will be painted again (see `PaintDeps.keepTexts`). */
export function cardPaintDeps(
  pixelRatio: number,
  abilityScrollCss = 0,
  keepTexts = false,
): PaintDeps {
  return {
    images: imageLoader,
    measurer: cardTextMeasurer(),
    halo: haloPainter(),
    layerCache: (backdrops ??= createLayerCanvasCache(BACKDROP_BUDGET_PIXELS)),
    pixelRatio,
    abilityScrollCss,
    keepTexts,
  };
}

/** The screen's device pixel ratio, or 1 when the browser does not tell. */
export function screenPixelRatio(): number {
  const ratio = globalThis.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** Waits until the face's fonts and every image it draws have loaded or failed. */
export async function preloadFace(
  card: CritlingCard,
  template: Template,
  scale: number,
): Promise<void> {
  await whenFontsReady(CARD_FONTS);
  // Laid out after the fonts, so the list of images comes from the final measurements.
  const layout = layoutCard(card, template, scale, cardTextMeasurer());
  await imageLoader.whenAllLoaded(layout.imagePaths);
}

/** Calls `listener` when the screen's pixel ratio changes (zoom, another monitor). */
export function onPixelRatioChange(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => undefined;
  let query: MediaQueryList | undefined;
  const watch = () => {
    query?.removeEventListener('change', changed);
    query = matchMedia(`(resolution: ${screenPixelRatio()}dppx)`);
    query.addEventListener('change', changed);
  };
  const changed = () => {
    watch();
    listener();
  };
  watch();
  return () => query?.removeEventListener('change', changed);
}

let fontsRequested = false;

/**
 * Calls `listener` whenever more card fonts have loaded, so faces measured with a fallback
 * are laid out again; the first call also starts loading the card's faces.
 */
export function onCardFontsChange(listener: () => void): () => void {
  if (typeof document === 'undefined' || !document.fonts) return () => undefined;
  cardTextMeasurer();
  if (!fontsRequested) {
    fontsRequested = true;
    void whenFontsReady(CARD_FONTS);
  }
  const loaded = (event: Event) => {
    if (loadedCardFont(event)) listener();
  };
  document.fonts.addEventListener('loadingdone', loaded);
  return () => document.fonts.removeEventListener('loadingdone', loaded);
}

// A loaded font stays loaded, so once every card font is in, no paint asks again.
let allCardFontsIn = false;
function cardFontsIn(): boolean {
  if (allCardFontsIn) return true;
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  allCardFontsIn = !fonts || CARD_FONTS.every((f) => fonts.check(cssFont(f)));
  return allCardFontsIn;
}

/** Whether a face painted now has every font and every image it draws (or knows one missing). */
export function faceIsComplete(layout: FaceLayout): boolean {
  return (
    cardFontsIn() &&
    layout.imagePaths.every((p) => imageLoader.get(p) !== undefined || imageLoader.failed(p))
  );
}
