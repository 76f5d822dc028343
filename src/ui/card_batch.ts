// One file made of many cards: a print sheet PDF or a ZIP of PNGs. Cards are painted one at
// a time (on the export worker where there is one) and encoded on workers while the next
// card is painted; between cards the page gets a turn, so the progress bar moves and taps
// land, and a job can be cancelled. At most two encoded pictures wait, so the
// memory a job takes does not grow with the number of cards.

import type { CritlingCard } from '../model/critling_card';
import { exportRaster, type CardRaster, type ExportQuality } from '../render/export_quality';
import {
  printPixels,
  sheetLayout,
  SHEET_DPI,
  type Paper,
  type PrintPixels,
} from '../render/print_sheet';
import { appValues } from '../util/app_values';
import { archiveEntryName, CardArchive } from '../util/card_archive';

export interface BatchProgress {
  readonly done: number;
  readonly total: number;
}

export interface BatchEnv {
  /** A card on white with its edge extended into the bleed, for a print sheet. */
  printCard(card: CritlingCard, pixels: PrintPixels): Promise<ImageBitmap>;
  /** A card alone, filling the raster. */
  cardPicture(card: CritlingCard, raster: CardRaster): Promise<ImageBitmap>;
  /** File bytes of a picture; the bitmap is closed. */
  encode(
    bitmap: ImageBitmap,
    type: 'image/png' | 'image/jpeg',
    quality?: number,
  ): Promise<Uint8Array>;
  /**
   * The PNG with the card's design inside, so that it can be imported again, as the parts of
   * the file in order (views of `png` around the design).
   */
  withDesign(png: Uint8Array, card: CritlingCard): Promise<readonly Uint8Array[]>;
  readonly screenPixelRatio: number;
  yieldToPage(): Promise<void>;
}

export interface BatchJob {
  readonly onProgress: (progress: BatchProgress) => void;
  readonly signal?: AbortSignal;
}

export interface SheetOptions {
  readonly paper: Paper;
  readonly bleed: boolean;
}

/** High enough that a printer shows no compression; a page stays a few megabytes. */
const SHEET_JPEG_QUALITY = 0.95;
const WAITING_PICTURES = 2;

export const PRINT_SHEET_NAME = 'critling-print-sheet.pdf';
export const CARD_ARCHIVE_NAME = 'critling-cards.zip';

interface Encoding {
  readonly card: CritlingCard;
  readonly index: number;
  readonly file: Promise<Uint8Array>;
}

/** Paints, encodes and hands on every card in order, reporting each one finished. */
async function eachCard(
  cards: readonly CritlingCard[],
  env: BatchEnv,
  job: BatchJob,
  paint: (card: CritlingCard) => Promise<ImageBitmap>,
  encode: (bitmap: ImageBitmap) => Promise<Uint8Array>,
  take: (file: Uint8Array, card: CritlingCard, index: number) => Promise<void>,
): Promise<void> {
  const waiting: Encoding[] = [];
  let done = 0;
  const takeOldest = async () => {
    const next = waiting.shift();
    if (!next) return;
    const file = await next.file;
    job.signal?.throwIfAborted();
    await take(file, next.card, next.index);
    done += 1;
    job.onProgress({ done, total: cards.length });
  };
  job.onProgress({ done, total: cards.length });
  try {
    for (const [index, card] of cards.entries()) {
      job.signal?.throwIfAborted();
      const file = encode(await paint(card));
      waiting.push({ card, index, file });
      if (waiting.length >= WAITING_PICTURES) await takeOldest();
      await env.yieldToPage();
    }
    while (waiting.length > 0) await takeOldest();
  } finally {
    // A picture still encoding when the job stops is not wanted, nor is its failure.
    for (const rest of waiting) rest.file.catch(() => undefined);
  }
}

/** A PDF of 3 × 3 cards a page, with crop marks, at 300 dpi. */
export async function makePrintSheet(
  cards: readonly CritlingCard[],
  options: SheetOptions,
  env: BatchEnv,
  job: BatchJob,
): Promise<Blob> {
  const layout = sheetLayout(options.paper, options.bleed);
  const pixels = printPixels(SHEET_DPI, layout.bleedMm);
  // The PDF library is large and only print sheets need it.
  const { PrintSheetPdf } = await import('../render/print_pdf');
  const pdf = await PrintSheetPdf.create(layout, {
    title: 'Critling cards',
    creator: appValues.appName,
  });
  await eachCard(
    cards,
    env,
    job,
    (card) => env.printCard(card, pixels),
    (bitmap) => env.encode(bitmap, 'image/jpeg', SHEET_JPEG_QUALITY),
    (jpeg) => pdf.addCard(jpeg),
  );
  const bytes = await pdf.finish();
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
}

/** A ZIP of one PNG per card at the chosen quality, each carrying the card's design. */
export async function makeCardArchive(
  cards: readonly CritlingCard[],
  quality: ExportQuality,
  env: BatchEnv,
  job: BatchJob,
): Promise<Blob> {
  const raster = exportRaster(quality, env.screenPixelRatio);
  const archive = new CardArchive();
  await eachCard(
    cards,
    env,
    job,
    (card) => env.cardPicture(card, raster),
    (bitmap) => env.encode(bitmap, 'image/png'),
    async (png, card, index) => {
      const parts = await env.withDesign(png, card);
      const name = archiveEntryName(index, cards.length, card.name);
      // Adding the design and storing the picture are a large PNG's work each: the page
      // gets a turn between them, and between the slices of the picture.
      await env.yieldToPage();
      await archive.add(name, parts, env.yieldToPage);
    },
  );
  return archive.finish();
}
