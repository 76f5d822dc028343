// Decoded images for the card painter and the image boxes, each path decoded once per session.
// Application images are served with the app; any other path is a stored file, found through
// a resolver that the file store provides (until then, such paths are simply not found).
// Listeners hear when an image arrives so that a face painted without it can repaint.

import { cssFont, type FontSpec } from '../render/text_layout';
import type { ImageSource, PaintImage } from '../render/paint_context';
import { Assets } from '../util/assets';

/** Finds the bytes (or an address) of a stored file; undefined when there is none. */
export type FileResolver = (path: string) => Promise<Blob | string | undefined>;

export type ImageDecoder = (source: Blob | string) => Promise<PaintImage>;

type Entry =
  | { state: 'loading'; done: Promise<PaintImage | undefined> }
  | { state: 'loaded'; image: PaintImage }
  | { state: 'failed' };

const notFound: FileResolver = () => Promise.resolve(undefined);

export class ImageLoader implements ImageSource {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<(path: string) => void>();

  constructor(
    private readonly assetUrl: (path: string) => string | undefined,
    private readonly decode: ImageDecoder,
    private resolveFile: FileResolver = notFound,
  ) {}

  /** Where files that are not app images come from; earlier failures are not retried. */
  setFileResolver(resolver: FileResolver): void {
    this.resolveFile = resolver;
  }

  /** The bytes or address of a stored file, from the file resolver. */
  resolveStoredFile(path: string): Promise<Blob | string | undefined> {
    return this.resolveFile(path);
  }

  /** The image when decoded; otherwise starts loading it (once) and returns undefined. */
  get(path: string): PaintImage | undefined {
    const entry = this.entries.get(path);
    if (entry?.state === 'loaded') return entry.image;
    if (!entry) void this.load(path);
    return undefined;
  }

  /** Whether loading `path` ended without an image. */
  failed(path: string): boolean {
    return this.entries.get(path)?.state === 'failed';
  }

  load(path: string): Promise<PaintImage | undefined> {
    const entry = this.entries.get(path);
    if (entry?.state === 'loaded') return Promise.resolve(entry.image);
    if (entry?.state === 'failed') return Promise.resolve(undefined);
    if (entry) return entry.done;
    const done = this.fetchAndDecode(path).then(
      (image) => {
        this.entries.set(path, image ? { state: 'loaded', image } : { state: 'failed' });
        if (image) for (const listener of [...this.listeners]) listener(path);
        return image;
      },
      () => {
        this.entries.set(path, { state: 'failed' });
        return undefined;
      },
    );
    this.entries.set(path, { state: 'loading', done });
    return done;
  }

  /** Resolves once every path has either arrived or failed. */
  async whenAllLoaded(paths: readonly string[]): Promise<void> {
    await Promise.all(paths.map((p) => this.load(p)));
  }

  /** Drops a decoded image (its pixels are freed now); the next `get` loads it again. */
  forget(path: string): void {
    const entry = this.entries.get(path);
    if (entry?.state !== 'loaded') return;
    this.entries.delete(path);
    if ('close' in entry.image && typeof entry.image.close === 'function') entry.image.close();
  }

  /** Calls `listener` with each path whose image arrives; returns the unsubscribe. */
  subscribe(listener: (path: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async fetchAndDecode(path: string): Promise<PaintImage | undefined> {
    if (path === '') return undefined;
    const source = Assets.fromAsset(path)
      ? this.assetUrl(path)
      : await this.resolveStoredFile(path);
    return source === undefined ? undefined : this.decode(source);
  }
}

/** Decodes fully before handing the picture over, so the first draw does not stall. */
export const browserImageDecoder: ImageDecoder = async (source) => {
  if (typeof source !== 'string') return createImageBitmap(source);
  if (typeof createImageBitmap === 'function') {
    // From the bytes: a blob is decoded off the main thread, an image element's pixels on it.
    const response = await fetch(source);
    if (!response.ok) throw new Error(`${source} could not be loaded (status ${response.status})`);
    return createImageBitmap(await response.blob());
  }
  const img = new Image();
  img.decoding = 'async';
  img.src = source;
  await img.decode();
  return img;
};

// App images, and their 2× variants in the parallel tree.
const SAFE_ASSET = /^assets\/images(?:@2x)?\/[\w\-./]+$/;

/**
 * An app image's address under the app's base path, from the part of `path` that starts at
 * the asset folder. Paths come from stored cards, so anything that could step outside the
 * app's own images (a "..", a scheme, a backslash) gives no address.
 */
export function assetUrl(path: string): string | undefined {
  const start = path.indexOf(Assets.root);
  const relative = start < 0 ? '' : path.slice(start);
  if (!SAFE_ASSET.test(relative) || relative.split('/').includes('..')) return undefined;
  return `${import.meta.env.BASE_URL}${relative}`;
}

/** The app-wide image cache. */
export const imageLoader = new ImageLoader(assetUrl, browserImageDecoder);

/**
 * Resolves when each face is loaded (or known to be missing); a canvas does not start font
 * downloads on its own, so this is also what starts them.
 */
export async function whenFontsReady(fonts: readonly FontSpec[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(fonts.map((f) => document.fonts.load(cssFont(f)).catch(() => [])));
}
