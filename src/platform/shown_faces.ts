// Finished faces of the cards that views only show (grid cells, list entries): kept in memory
// per record for the session, and in the file store by content for the next start. A view
// asks here before it paints; while the file store is asked it draws nothing rather than a
// face that is about to change, and a face it paints completely is offered back.

import type { CritlingCard } from '../model/critling_card';
import { CARD_HEIGHT_REF, CARD_WIDTH_REF, type FaceLayout } from '../render/card_layout';
import type { PaintContext } from '../render/paint_context';
import { faceCardText, hash64, storedPictures, type FaceKeyParts } from '../util/kept_face_rules';
import { LoggerUtil } from '../util/logger_utils';
import { cardLayout, keptFaces, screenPixelRatio } from './card_canvas';
import { imageLoader } from './image_loader';
import { platform } from './index';
import { KeptFaceFiles, type FaceCodec } from './kept_face_files';
import { OFFLINE_ASSET_LIST } from './offline_assets';
import { yieldToPage } from './page_turn';

/** What a view draws: a kept face, nothing yet (the file store is being asked), or its own paint. */
export type ShownFace = ImageBitmap | 'asking' | undefined;

interface Asked {
  /** Set while the file store is being asked. */
  asking?: Promise<void> | undefined;
  /** The face the file store has none of, for the face painted instead. */
  parts?: FaceKeyParts | undefined;
}

interface Kept {
  readonly files: KeptFaceFiles<ImageBitmap>;
  readonly build: string;
}

// What the file store was asked per record and size: a face found there moves into memory,
// so only a miss (and its key, for the face painted instead) is remembered.
const asked = new WeakMap<CritlingCard, Map<string, Asked>>();
let store: Promise<Kept | undefined> | undefined;
/** The file store's faces once they can be asked, so that a known miss is painted at once. */
let ready: Kept | undefined;
let tidyScheduled = false;
// A second bitmap of each face read from the file store, sharing its pixels: a canvas that
// shows a face is handed a bitmap of its own. Made as the face is read (while the drawer
// slides in), it keeps the memory a new bitmap accounts for, which can start a collection,
// off the tap that mounts the grid.
const spares = new Map<ImageBitmap, ImageBitmap>();

const codec: FaceCodec<ImageBitmap> = {
  async encode(face) {
    // A face dropped from memory meanwhile has had its pixels freed.
    if (face.width === 0 || face.height === 0) return undefined;
    const canvas = new OffscreenCanvas(face.width, face.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.drawImage(face, 0, 0);
    return canvas.convertToBlob({ type: 'image/png' });
  },
  decode: (png) => createImageBitmap(png),
  size: (face) => ({ width: face.width, height: face.height }),
};

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

// The page's own scripts and styles, read while the page holds only those of its HTML: the
// screens loaded later add styles of their own, sooner or later depending on the visit.
const pageCode =
  typeof document === 'undefined'
    ? []
    : [...document.querySelectorAll('script[src], link[rel="stylesheet"][href]')].map(
        (e) => e.getAttribute('src') ?? e.getAttribute('href'),
      );

/**
 * The build's identity: the page's scripts and styles (their names carry their contents'
 * hashes, fonts included) and the list of app pictures with a revision per file. Undefined
 * on the development server, whose files change under the same names.
 */
async function buildStamp(): Promise<string | undefined> {
  if (!import.meta.env.PROD) return undefined;
  const list = await fetch(
    new URL(`${import.meta.env.BASE_URL}${OFFLINE_ASSET_LIST}`, location.href),
  );
  if (!list.ok) throw new Error(`${OFFLINE_ASSET_LIST}: ${list.status}`);
  return JSON.stringify([import.meta.url, pageCode, await digest(await list.arrayBuffer())]);
}

let build: Promise<string | undefined> | undefined;

/** The build stamp, asked for once; a failure keeps the file store out of it for the session. */
function theBuild(): Promise<string | undefined> {
  build ??= buildStamp().catch((error: unknown) => {
    LoggerUtil.e(`kept faces: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  });
  return build;
}

// The build stamp is fetched and the folder listed once the start is over, so the first grid
// waits for neither.
if (typeof window !== 'undefined') whenIdle(() => void faceStore());

/** A hash of the bytes, by the browser's own digest where it has one (a secure page). */
async function digest(bytes: ArrayBuffer): Promise<string> {
  if (typeof crypto !== 'undefined' && crypto.subtle) {
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return [...hash].map((b) => b.toString(16).padStart(2, '0')).join('');
  }
  return hash64(new TextDecoder().decode(bytes));
}

function faceStore(): Promise<Kept | undefined> {
  store ??= (async () => {
    if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') {
      return undefined;
    }
    const files = new KeptFaceFiles<ImageBitmap>({
      files: platform().files,
      codec,
      now: () => Date.now(),
      idle: whenIdle,
      log: (message) => LoggerUtil.e(message),
    });
    const [stamp] = await Promise.all([theBuild(), files.listFolder()]);
    if (stamp === undefined) return undefined;
    ready = { files, build: stamp };
    return ready;
  })().catch(() => {
    // Asked before start-up made the platform: asked again on the next use.
    store = undefined;
    return undefined;
  });
  return store;
}

/** What the face of `card` at this size depends on. */
function partsOf(
  kept: Kept,
  card: CritlingCard,
  scale: number,
  widthPx: number,
  heightPx: number,
): FaceKeyParts {
  return {
    build: kept.build,
    cardText: faceCardText(card),
    pictures: storedPictures(card),
    scale,
    pixelRatio: screenPixelRatio(),
    widthPx,
    heightPx,
    painter: new URLSearchParams(location.search).get('halo') ?? '',
  };
}

const sizeName = (scale: number, widthPx: number, heightPx: number) =>
  `${scale}|${widthPx}x${heightPx}`;

/** The backing store's size of a face at this scale, as a card canvas sizes it, and its name. */
export function faceSize(scale: number): { widthPx: number; heightPx: number; size: string } {
  const ratio = screenPixelRatio();
  const widthPx = Math.max(1, Math.round(CARD_WIDTH_REF * scale * ratio));
  const heightPx = Math.max(1, Math.round(CARD_HEIGHT_REF * scale * ratio));
  return { widthPx, heightPx, size: sizeName(scale, widthPx, heightPx) };
}

/** The finished face of `card` at this scale that memory holds, if it holds one. */
export function faceInMemory(card: CritlingCard, scale: number): ImageBitmap | undefined {
  const { widthPx, heightPx, size } = faceSize(scale);
  return keptInMemory(card, size, widthPx, heightPx);
}

function keptInMemory(
  card: CritlingCard,
  size: string,
  widthPx: number,
  heightPx: number,
): ImageBitmap | undefined {
  const memory = keptFaces();
  const key = memory.key(card, size);
  return memory.cache.has(key)
    ? memory.cache.get(key, widthPx, heightPx, () => undefined)
    : undefined;
}

/**
 * The face to draw for a view that only shows `card`: from memory, or (with `inFiles`)
 * 'asking' while the file store is asked (`whenKnown` is called once it answered), or
 * undefined when the view paints it itself (and then hands it to `keepShownFace`).
 */
export function shownFace(
  card: CritlingCard,
  scale: number,
  widthPx: number,
  heightPx: number,
  inFiles: boolean,
  whenKnown: () => void,
): ShownFace {
  const inMemory = keptInMemory(card, sizeName(scale, widthPx, heightPx), widthPx, heightPx);
  if (inMemory) {
    scheduleTidy();
    return inMemory;
  }
  if (!inFiles) return undefined;
  const asking = askFiles(card, scale, widthPx, heightPx);
  if (!asking) return undefined;
  void asking.then(whenKnown);
  return 'asking';
}

/**
 * Gets the cards a grid is about to show at `scale` ready for their cells: their layouts made,
 * and their kept faces read from the file store and decoded, all at once, into memory, so
 * that the cells draw them as they mount; a cell that mounts meanwhile waits for the same
 * read. Resolves once the file store answered for every one.
 */
export async function prepareShownFaces(
  cards: readonly CritlingCard[],
  scale: number,
): Promise<void> {
  const { widthPx, heightPx, size } = faceSize(scale);
  const memory = keptFaces();
  const asking: Promise<void>[] = [];
  // Each card's key and layout take a moment: taps and frames go in between, and every read
  // is asked for before the first layout is made.
  for (const card of cards) {
    const answer = memory.cache.has(memory.key(card, size))
      ? undefined
      : askFiles(card, scale, widthPx, heightPx);
    if (answer) asking.push(answer);
    await yieldToPage();
  }
  // A cell lays out its card for its tap areas and ability list.
  for (const card of cards) {
    cardLayout(card, scale);
    await yieldToPage();
  }
  await Promise.all(asking);
}

/**
 * Asks the file store for the face of `card` at this size, once per record and size: the
 * answer's promise (a face found moves into memory), or undefined when it is known to have
 * none, so that the face is painted at once.
 */
function askFiles(
  card: CritlingCard,
  scale: number,
  widthPx: number,
  heightPx: number,
): Promise<void> | undefined {
  const size = sizeName(scale, widthPx, heightPx);
  let bySize = asked.get(card);
  if (!bySize) {
    bySize = new Map();
    asked.set(card, bySize);
  }
  const known = bySize.get(size);
  if (known) return known.asking;
  // A face the folder has none of is painted at once, with no trip to the file store.
  if (ready) {
    const parts = partsOf(ready, card, scale, widthPx, heightPx);
    if (!ready.files.mayHave(parts)) {
      bySize.set(size, { parts });
      return undefined;
    }
  }
  const entry: Asked = {};
  const memory = keptFaces();
  entry.asking = (async () => {
    const kept = await faceStore();
    const parts = kept && partsOf(kept, card, scale, widthPx, heightPx);
    const found = kept && parts && (await kept.files.find(parts, widthPx, heightPx)).face;
    if (found) {
      await makeSpare(found);
      memory.cache.put(memory.key(card, size), found);
      bySize.delete(size);
    } else {
      entry.parts = parts;
      entry.asking = undefined;
    }
  })().catch(() => {
    entry.asking = undefined;
  });
  bySize.set(size, entry);
  return entry.asking;
}

async function makeSpare(face: ImageBitmap): Promise<void> {
  // Faces memory has let go of since (their pixels freed) take their spares with them.
  for (const [kept, spare] of spares) {
    if (kept.width === 0) {
      spare.close();
      spares.delete(kept);
    }
  }
  // Without one, the canvas that shows the face makes its own copy.
  const spare = await createImageBitmap(face).catch(() => undefined);
  if (spare) spares.set(face, spare);
}

/** The spare bitmap of a face read from the file store, to give away; once per read. */
export function takeSpare(face: ImageBitmap): ImageBitmap | undefined {
  const spare = spares.get(face);
  spares.delete(face);
  return spare;
}

/**
 * Paints a complete face into memory through `paint` (or finds it there) and offers it to
 * the file store; only a face with every picture it draws is written, so a face made while
 * one was missing is never kept past the session.
 */
export function keepShownFace(
  card: CritlingCard,
  layout: FaceLayout,
  widthPx: number,
  heightPx: number,
  paint: (ctx: PaintContext) => void,
): ImageBitmap {
  const memory = keptFaces();
  const size = sizeName(layout.scale, widthPx, heightPx);
  const face = memory.cache.get(memory.key(card, size), widthPx, heightPx, paint);
  scheduleTidy();
  const parts = asked.get(card)?.get(size)?.parts;
  if (ready && parts && layout.imagePaths.every((p) => imageLoader.get(p) !== undefined)) {
    ready.files.keep(parts, face);
    asked.get(card)?.delete(size);
  }
  return face;
}

/** Old entries go once per session, after the first grid is on screen, when the page is idle. */
function scheduleTidy(): void {
  if (tidyScheduled) return;
  tidyScheduled = true;
  whenIdle(() => void faceStore().then((kept) => kept?.files.tidy()));
}
