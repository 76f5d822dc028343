// Paints card pictures away from the page's thread: the page sends a card and a size, the
// worker paints it with the one painter and answers with the PNG or the bitmap. Its fonts
// are the page's files loaded into the worker's own font set, its images are decoded here
// from the app's files, and a stored picture (the user's artwork) comes from the page as
// its bytes when the painter asks for it.

import { decodeCard } from '../model/critling_card_json';
import { stackedShadowHalo, type HaloPainter } from '../render/halo';
import { createBitmapCache } from './bitmap_cache';
import { renderCardCanvas, renderPrintCard, type RasterKit } from './card_raster';
import { DoubleDensityImages } from './double_density_images';
import {
  readPageMessage,
  type FontSource,
  type HaloKind,
  type PageMessage,
  type WorkerMessage,
} from './export_messages';
import { createAtlasHalo } from './halo_atlas';
import type { PaintImage } from '../render/paint_context';
import { assetUrl, ImageLoader, type ImageDecoder } from './image_loader';
import { createOffscreenTextMeasurer } from './offscreen_text_measurer';

// A face or two of each size: a batch paints every card once, a page's exports repeat one.
const BACKDROP_BUDGET_PIXELS = 6_000_000;
// The frames and pictures of a few cards; the page keeps its own for the screen.
const IMAGE_BUDGET_PIXELS = 16_000_000;
// While a batch runs, about one card's frame and picture and the small icons most cards
// share. A hundred cards can draw on dozens of frames and pictures, and holding them beside
// the page's copies took more memory than decoding one again when a later card needs it
// costs time.
const BATCH_IMAGE_BUDGET_PIXELS = 4_000_000;

interface WorkerScope {
  readonly fonts: FontFaceSet;
  readonly location: { readonly origin: string };
  postMessage(message: WorkerMessage, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
}

const scope = self as unknown as WorkerScope;
const send = (message: WorkerMessage, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);

// An app image's file, fetched once: a picture dropped from memory is decoded again from
// the same bytes, with no request and no new copy of them.
const appFiles = new Map<string, Promise<Blob>>();

function appFile(url: string): Promise<Blob> {
  let file = appFiles.get(url);
  if (!file) {
    file = fetch(url).then((response) => {
      if (!response.ok) throw new Error(`${response.status} for an app image`);
      return response.blob();
    });
    // A failure is not kept, so the next paint asks again.
    file.catch(() => appFiles.delete(url));
    appFiles.set(url, file);
  }
  return file;
}

const decodeHere: ImageDecoder = async (source) =>
  createImageBitmap(typeof source === 'string' ? await appFile(source) : source);

// Stored pictures asked of the page, by request id.
const asked = new Map<number, (blob: Blob | undefined) => void>();
let nextAsk = 1;

function askPage(path: string): Promise<Blob | undefined> {
  const id = nextAsk++;
  return new Promise((resolve) => {
    asked.set(id, resolve);
    send({ kind: 'need', id, path });
  });
}

async function loadFonts(sources: readonly FontSource[]): Promise<void> {
  await Promise.all(
    sources.map(async (source) => {
      const face = new FontFace(source.family, `url(${JSON.stringify(source.url)})`, {
        style: source.style,
        weight: source.weight,
      });
      scope.fonts.add(await face.load());
    }),
  );
}

/** The worker's 1× images; past a budget the least recently drawn can be dropped. */
class RecentImages extends ImageLoader {
  private readonly drawn = new Map<string, number>();

  override get(path: string): PaintImage | undefined {
    const image = super.get(path);
    if (image) {
      // Re-inserting moves the path to the young end of the map's order.
      this.drawn.delete(path);
      this.drawn.set(path, image.width * image.height);
    }
    return image;
  }

  trim(budgetPixels: number): void {
    let pixels = [...this.drawn.values()].reduce((a, b) => a + b, 0);
    for (const [path, size] of this.drawn) {
      if (pixels <= budgetPixels) return;
      this.drawn.delete(path);
      this.forget(path);
      pixels -= size;
    }
  }
}

const images = new RecentImages(assetUrl, decodeHere, askPage);
let painting = 0;

function makeKit(halo: HaloKind): RasterKit {
  const measurer = createOffscreenTextMeasurer();
  const painter: HaloPainter = halo === 'stacked' ? stackedShadowHalo : createAtlasHalo();
  const layerCache = createBitmapCache(BACKDROP_BUDGET_PIXELS);
  return {
    fontsReady: () => Promise.resolve(),
    images,
    measurer,
    paintDeps: (pixelRatio, keepTexts) => ({
      images,
      measurer,
      halo: painter,
      layerCache,
      pixelRatio,
      abilityScrollCss: 0,
      keepTexts,
    }),
    denseImages: () => new DoubleDensityImages(images, new ImageLoader(assetUrl, decodeHere)),
  };
}

/** Drops images past the budget, when no paint that has loaded one is still to draw it. */
function trimImages(): void {
  if (painting > 0) return;
  images.trim(openJobs.size > 0 ? BATCH_IMAGE_BUDGET_PIXELS : IMAGE_BUDGET_PIXELS);
}

let kit: RasterKit | undefined;
// The batches under way, each with the 2× frames it keeps from one card to the next.
const openJobs = new Map<number, DoubleDensityImages>();

function denseFor(job: number | null, from: RasterKit): DoubleDensityImages | undefined {
  if (job === null) return undefined;
  let dense = openJobs.get(job);
  if (!dense) {
    dense = from.denseImages();
    openJobs.set(job, dense);
  }
  return dense;
}

async function paint(message: Extract<PageMessage, { kind: 'paint' }>): Promise<void> {
  painting += 1;
  try {
    await paintOne(message);
  } finally {
    painting -= 1;
    trimImages();
  }
}

async function paintOne(message: Extract<PageMessage, { kind: 'paint' }>): Promise<void> {
  const { id, target } = message;
  if (!kit) throw new Error('the worker was not started');
  const card = decodeCard(message.card);
  const dense = denseFor(message.job, kit);
  if (target.kind === 'print') {
    const bitmap = await renderPrintCard(kit, card, target.pixels, dense);
    send({ kind: 'bitmap', id, bitmap }, [bitmap]);
    return;
  }
  const canvas = await renderCardCanvas(kit, card, target.raster, dense, target.keepTexts);
  if (target.reply === 'png') {
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // Freed now, not when collected: the canvas's memory is not the script's.
    canvas.width = 0;
    send({ kind: 'png', id, blob });
  } else {
    const bitmap = canvas.transferToImageBitmap();
    send({ kind: 'bitmap', id, bitmap }, [bitmap]);
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

scope.onmessage = (event) => {
  // Only the page's own forms are acted on; anything else is not ours to paint.
  const message = readPageMessage(event.data, scope.location.origin);
  switch (message?.kind) {
    case 'start':
      kit = makeKit(message.halo);
      loadFonts(message.fonts).then(
        () => send({ kind: 'ready' }),
        (error: unknown) => send({ kind: 'unable', error: errorText(error) }),
      );
      return;
    case 'paint':
      paint(message).catch((error: unknown) =>
        send({ kind: 'failed', id: message.id, error: errorText(error) }),
      );
      return;
    case 'file':
      asked.get(message.id)?.(message.blob ?? undefined);
      asked.delete(message.id);
      return;
    case 'release':
      openJobs.get(message.job)?.dispose();
      openJobs.delete(message.job);
      trimImages();
      return;
  }
};
