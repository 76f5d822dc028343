// How large an exported card is. "Screen" is the card as the app shows it, at the screen's
// pixel ratio; the print qualities fill a 63 × 88 mm card at 300 or 600 dpi. The face is
// 745 × 1024 units (0.728 wide for each unit of height) and a printed card is 0.716, so a
// print stretches the face by 1.6% vertically rather than leave a white band or cut off an
// edge.

import { CARD_HEIGHT_REF, CARD_WIDTH_REF } from './card_layout';
import { printPixels } from './print_sheet';

export type ExportQuality = 'screen' | 'print300' | 'print600';

export const EXPORT_QUALITIES: readonly { quality: ExportQuality; label: string }[] = [
  { quality: 'screen', label: 'Screen' },
  { quality: 'print300', label: 'Print 300 dpi' },
  { quality: 'print600', label: 'Print 600 dpi' },
];

/** The scale at which the app shows, saves and shares a card. */
export const SCREEN_EXPORT_SCALE = 0.45;

/** A picture of a card: painted at `scale` CSS pixels per unit onto widthPx × heightPx. */
export interface CardRaster {
  readonly scale: number;
  readonly widthPx: number;
  readonly heightPx: number;
}

/** The card at `scale` times a pixel ratio, its size rounded to whole pixels. */
export function ratioRaster(scale: number, pixelRatio: number): CardRaster {
  return {
    scale,
    widthPx: Math.round(CARD_WIDTH_REF * scale * pixelRatio),
    heightPx: Math.round(CARD_HEIGHT_REF * scale * pixelRatio),
  };
}

/** A printed card at `dpi`, without bleed. */
function printRaster(dpi: number): CardRaster {
  const p = printPixels(dpi);
  return { scale: 1, widthPx: p.cardWidth, heightPx: p.cardHeight };
}

export function exportRaster(quality: ExportQuality, screenPixelRatio: number): CardRaster {
  switch (quality) {
    case 'screen':
      return ratioRaster(SCREEN_EXPORT_SCALE, screenPixelRatio);
    case 'print300':
      return printRaster(300);
    case 'print600':
      return printRaster(600);
  }
}

/** Target pixels per reference unit, along the denser axis. */
export function pixelsPerUnit(r: CardRaster): number {
  return Math.max(r.widthPx / CARD_WIDTH_REF, r.heightPx / CARD_HEIGHT_REF);
}
