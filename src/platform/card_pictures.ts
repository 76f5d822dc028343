// Where exported card pictures are painted: on the export worker where the browser can draw
// there, so a large picture never holds up the page; in the page otherwise, or from the
// moment the worker fails (said once in the log). A worker that has had nothing to do for a
// while is stopped, so the fonts, pictures and layers it keeps do not stay in memory.

import type { CritlingCard } from '../model/critling_card';
import type { CardRaster } from '../render/export_quality';
import type { PrintPixels } from '../render/print_sheet';
import { errorText, LoggerUtil } from '../util/logger_utils';
import { cardHaloKind, cardPaintDeps, cardTextMeasurer } from './card_canvas';
import { renderCardCanvas, renderPrintCard, type RasterKit } from './card_raster';
import { DoubleDensityImages } from './double_density_images';
import { ExportWorkerClient } from './export_worker_client';
import { imageLoader, whenFontsReady } from './image_loader';
import { CARD_FONTS } from '../render/card_layout';
import { cardFontSources } from './page_fonts';

/** What the page paints with: the screen's images, measurer, halo and kept layers. */
export const pageRasterKit: RasterKit = {
  fontsReady: () => whenFontsReady(CARD_FONTS),
  images: imageLoader,
  get measurer() {
    return cardTextMeasurer();
  },
  paintDeps: (pixelRatio, keepTexts) => cardPaintDeps(pixelRatio, 0, keepTexts),
  denseImages: () => new DoubleDensityImages(imageLoader),
};

const IDLE_STOP_MS = 30_000;

let client: ExportWorkerClient | undefined;
let inPageOnly = false;
let busy = 0;
let idleTimer: ReturnType<typeof setTimeout> | undefined;

function paintInPageFromNow(reason: string): void {
  if (!inPageOnly) LoggerUtil.e(`export worker: ${reason}; card pictures are painted in the page`);
  inPageOnly = true;
  client?.stop(new Error(reason));
  client = undefined;
}

function startClient(): ExportWorkerClient | undefined {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') {
    paintInPageFromNow('this browser cannot draw in a worker');
    return undefined;
  }
  try {
    const worker = new Worker(new URL('./export_worker.ts', import.meta.url), { type: 'module' });
    return new ExportWorkerClient(worker, cardFontSources(), cardHaloKind(), (path) =>
      imageLoader.resolveStoredFile(path),
    );
  } catch (error) {
    paintInPageFromNow(errorText(error));
    return undefined;
  }
}

function workerClient(): ExportWorkerClient | undefined {
  if (inPageOnly) return undefined;
  client ??= startClient();
  return client;
}

/** Runs `inWorker` on the worker where there is one, `inPage` where not or once it failed. */
async function onEitherThread<T>(
  inWorker: (worker: ExportWorkerClient) => Promise<T>,
  inPage: () => Promise<T>,
): Promise<T> {
  const worker = workerClient();
  if (!worker) return inPage();
  clearTimeout(idleTimer);
  busy += 1;
  try {
    return await inWorker(worker);
  } catch (error) {
    if (client === worker) paintInPageFromNow(errorText(error));
    return inPage();
  } finally {
    busy -= 1;
    if (busy === 0) {
      idleTimer = setTimeout(() => {
        if (busy > 0 || client !== worker) return;
        worker.stop(new Error('the export worker was idle'));
        client = undefined;
      }, IDLE_STOP_MS);
    }
  }
}

/** A PNG of the card filling `raster`; `keepTexts` for the card a page shows (see PaintDeps). */
export function cardPng(card: CritlingCard, raster: CardRaster, keepTexts: boolean): Promise<Blob> {
  return onEitherThread(
    (worker) => worker.png(card, raster, keepTexts),
    async () => {
      const canvas = await renderCardCanvas(pageRasterKit, card, raster, undefined, keepTexts);
      return canvas.convertToBlob({ type: 'image/png' });
    },
  );
}

/** The pictures of one batch job, which keeps its 2× frames from card to card. */
export interface CardPictureJob {
  /** The card filling `raster`. */
  picture(card: CritlingCard, raster: CardRaster): Promise<ImageBitmap>;
  /** The card on white with its edge extended into the bleed. */
  printCard(card: CritlingCard, pixels: PrintPixels): Promise<ImageBitmap>;
  /** Frees the job's 2× frames. */
  dispose(): void;
}

let jobCount = 0;

export function cardPictureJob(): CardPictureJob {
  const job = ++jobCount;
  let pageDense: DoubleDensityImages | undefined;
  const dense = () => (pageDense ??= pageRasterKit.denseImages());
  const workers = new Set<ExportWorkerClient>();
  const inWorker =
    <T>(paint: (worker: ExportWorkerClient) => Promise<T>) =>
    (worker: ExportWorkerClient) => {
      workers.add(worker);
      return paint(worker);
    };
  return {
    picture: (card, raster) =>
      onEitherThread(
        inWorker((worker) => worker.bitmap(card, raster, job)),
        async () =>
          (await renderCardCanvas(pageRasterKit, card, raster, dense())).transferToImageBitmap(),
      ),
    printCard: (card, pixels) =>
      onEitherThread(
        inWorker((worker) => worker.printCard(card, pixels, job)),
        () => renderPrintCard(pageRasterKit, card, pixels, dense()),
      ),
    dispose() {
      for (const worker of workers) worker.release(job);
      pageDense?.dispose();
    },
  };
}
