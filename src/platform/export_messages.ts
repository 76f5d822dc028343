// The messages between the page and its export worker, and the readers that check each one
// on arrival. The worker paints only requests of these forms, at sizes a card picture can
// have; the page hands it stored files only as their bytes, never a way to read the store.

import type { CardRaster } from '../render/export_quality';
import type { PrintPixels } from '../render/print_sheet';

/** One face of a web font, as the page's style sheets declare it. */
export interface FontSource {
  readonly family: string;
  readonly style: string;
  readonly weight: string;
  /** An absolute address of the app's own. */
  readonly url: string;
}

export type HaloKind = 'atlas' | 'stacked';

export type PaintTarget =
  | {
      readonly kind: 'card';
      readonly raster: CardRaster;
      readonly keepTexts: boolean;
      /** A PNG file, or the bitmap for the page to encode. */
      readonly reply: 'png' | 'bitmap';
    }
  /** A print card is always a bitmap: the page encodes it for its sheet. */
  | { readonly kind: 'print'; readonly pixels: PrintPixels };

/** From the page. */
export type PageMessage =
  | { readonly kind: 'start'; readonly fonts: readonly FontSource[]; readonly halo: HaloKind }
  | {
      readonly kind: 'paint';
      readonly id: number;
      /** The card's stored JSON form. */
      readonly card: string;
      readonly target: PaintTarget;
      /** The batch whose 2× frames are kept for its next card, until its `release`. */
      readonly job: number | null;
    }
  | { readonly kind: 'file'; readonly id: number; readonly blob: Blob | null }
  | { readonly kind: 'release'; readonly job: number };

/** From the worker. */
export type WorkerMessage =
  | { readonly kind: 'ready' }
  | { readonly kind: 'unable'; readonly error: string }
  | { readonly kind: 'need'; readonly id: number; readonly path: string }
  | { readonly kind: 'png'; readonly id: number; readonly blob: Blob }
  | { readonly kind: 'bitmap'; readonly id: number; readonly bitmap: ImageBitmap }
  | { readonly kind: 'failed'; readonly id: number; readonly error: string };

/** Larger than a 600 dpi print with bleed, smaller than what a canvas refuses. */
const MAX_SIDE_PX = 8192;
/** The painter's scales: the app's views and exports use 0.2 to 1. */
const MAX_SCALE = 8;

type Fields = Record<string, unknown>;

function fields(data: unknown): Fields | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Fields)
    : undefined;
}

const isId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;
const isSide = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= MAX_SIDE_PX;
const isString = (v: unknown): v is string => typeof v === 'string';

function readRaster(data: unknown): CardRaster | undefined {
  const f = fields(data);
  if (!f) return undefined;
  const { scale, widthPx, heightPx } = f;
  if (typeof scale !== 'number' || !(scale > 0 && scale <= MAX_SCALE)) return undefined;
  if (!isSide(widthPx) || !isSide(heightPx)) return undefined;
  return { scale, widthPx, heightPx };
}

function readPrintPixels(data: unknown): PrintPixels | undefined {
  const f = fields(data);
  if (!f) return undefined;
  const { cardWidth, cardHeight, bleed, width, height } = f;
  if (!isSide(cardWidth) || !isSide(cardHeight) || !isSide(width) || !isSide(height)) {
    return undefined;
  }
  if (!Number.isInteger(bleed) || (bleed as number) < 0) return undefined;
  const b = bleed as number;
  // The picture is the card with the bleed on every side, nothing else.
  if (width !== cardWidth + 2 * b || height !== cardHeight + 2 * b) return undefined;
  return { cardWidth, cardHeight, bleed: b, width, height };
}

function readTarget(data: unknown): PaintTarget | undefined {
  const f = fields(data);
  if (f?.kind === 'card' && typeof f.keepTexts === 'boolean') {
    const raster = readRaster(f.raster);
    if (f.reply !== 'png' && f.reply !== 'bitmap') return undefined;
    return raster && { kind: 'card', raster, keepTexts: f.keepTexts, reply: f.reply };
  }
  if (f?.kind === 'print') {
    const pixels = readPrintPixels(f.pixels);
    return pixels && { kind: 'print', pixels };
  }
  return undefined;
}

function readFont(data: unknown, origin: string): FontSource | undefined {
  const f = fields(data);
  if (!f || !isString(f.family) || !isString(f.style) || !isString(f.weight)) return undefined;
  if (!isString(f.url) || !sameOrigin(f.url, origin)) return undefined;
  return { family: f.family, style: f.style, weight: f.weight, url: f.url };
}

/** Whether `url` is an http(s) address of `origin` (the app's own files). */
export function sameOrigin(url: string, origin: string): boolean {
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) && parsed.origin === origin;
  } catch {
    return false;
  }
}

/**
 * A message from the page in one of its forms, or undefined. Fonts are taken only from
 * `origin`, the worker's own.
 */
export function readPageMessage(data: unknown, origin: string): PageMessage | undefined {
  const f = fields(data);
  switch (f?.kind) {
    case 'start': {
      if (!Array.isArray(f.fonts) || (f.halo !== 'atlas' && f.halo !== 'stacked')) return;
      const fonts = f.fonts.map((font) => readFont(font, origin));
      if (fonts.some((font) => font === undefined)) return;
      return { kind: 'start', fonts: fonts as FontSource[], halo: f.halo };
    }
    case 'paint': {
      const target = readTarget(f.target);
      if (!isId(f.id) || !isString(f.card) || !target) return;
      const job = f.job === null ? null : isId(f.job) ? f.job : undefined;
      if (job === undefined) return;
      return { kind: 'paint', id: f.id, card: f.card, target, job };
    }
    case 'file':
      if (!isId(f.id) || !(f.blob === null || f.blob instanceof Blob)) return;
      return { kind: 'file', id: f.id, blob: f.blob };
    case 'release':
      return isId(f.job) ? { kind: 'release', job: f.job } : undefined;
  }
  return undefined;
}

function isBitmap(v: unknown): v is ImageBitmap {
  const f = fields(v);
  return !!f && isSide(f.width) && isSide(f.height) && typeof f.close === 'function';
}

/** A message from the worker in one of its forms, or undefined. */
export function readWorkerMessage(data: unknown): WorkerMessage | undefined {
  const f = fields(data);
  switch (f?.kind) {
    case 'ready':
      return { kind: 'ready' };
    case 'unable':
      return isString(f.error) ? { kind: 'unable', error: f.error } : undefined;
    case 'need':
      return isId(f.id) && isString(f.path) ? { kind: 'need', id: f.id, path: f.path } : undefined;
    case 'png':
      return isId(f.id) && f.blob instanceof Blob
        ? { kind: 'png', id: f.id, blob: f.blob }
        : undefined;
    case 'bitmap':
      return isId(f.id) && isBitmap(f.bitmap)
        ? { kind: 'bitmap', id: f.id, bitmap: f.bitmap }
        : undefined;
    case 'failed':
      return isId(f.id) && isString(f.error)
        ? { kind: 'failed', id: f.id, error: f.error }
        : undefined;
  }
  return undefined;
}
