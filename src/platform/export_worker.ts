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
import { assetUrl, ImageLoader, type ImageDecoder } from './image_loader';
import { createOffscreenTextMeasurer } from './offscreen_text_measurer';

// The same budget as the page's backdrops: a few full-size faces.
const BACKDROP_BUDGET_PIXELS = 12_000_000;

interface WorkerScope {
  readonly fonts: FontFaceSet;
  readonly location: { readonly origin: string };
  postMessage(message: WorkerMessage, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
}

const scope = self as unknown as WorkerScope;
const send = (message: WorkerMessage, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);

const decodeHere: ImageDecoder = async (source) => {
  if (typeof source !== 'string') return createImageBitmap(source);
  const response = await fetch(source);
  if (!response.ok) throw new Error(`${response.status} for an app image`);
  return createImageBitmap(await response.blob());
};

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

function makeKit(halo: HaloKind): RasterKit {
  const images = new ImageLoader(assetUrl, decodeHere, askPage);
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

let kit: RasterKit | undefined;
// The 2× frames each batch keeps from one card to the next.
const batchDense = new Map<number, DoubleDensityImages>();

function denseFor(job: number | null, from: RasterKit): DoubleDensityImages | undefined {
  if (job === null) return undefined;
  let dense = batchDense.get(job);
  if (!dense) {
    dense = from.denseImages();
    batchDense.set(job, dense);
  }
  return dense;
}

async function paint(message: Extract<PageMessage, { kind: 'paint' }>): Promise<void> {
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
    send({ kind: 'png', id, blob: await canvas.convertToBlob({ type: 'image/png' }) });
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
      batchDense.get(message.job)?.dispose();
      batchDense.delete(message.job);
      return;
  }
};
