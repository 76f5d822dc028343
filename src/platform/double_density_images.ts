// What a finely pixelled target (a print at 600 dpi) paints with: every image that has a 2×
// variant is served by it, or by the 1× image when the 2× one cannot be had (not generated,
// or offline before it was ever fetched). A decoded 2× frame takes 12 MB, so they are kept
// in a loader of their own, only the last few, and dropped when the export is over.

import type { ImageSource, PaintImage } from '../render/paint_context';
import { doubleDensityPath } from '../util/asset_density';
import { assetUrl, browserImageDecoder, ImageLoader } from './image_loader';

/** Enough for a card and the next one of a batch when both use the same frames. */
const KEPT_DENSE_IMAGES = 2;

export class DoubleDensityImages implements ImageSource {
  /** 2× paths, least recently needed first. */
  private readonly held: string[] = [];

  constructor(
    private readonly base: ImageLoader,
    private readonly dense: ImageLoader = new ImageLoader(assetUrl, browserImageDecoder),
  ) {}

  get(path: string): PaintImage | undefined {
    const densePath = doubleDensityPath(path);
    if (densePath === undefined) return this.base.get(path);
    const image = this.dense.get(densePath);
    if (image) return image;
    return this.dense.failed(densePath) ? this.base.get(path) : undefined;
  }

  /**
   * Resolves once every image of `paths` (1× paths, as a face lists them) is loaded in the
   * best density there is; 2× images that were needed before and are not now may go.
   */
  async prepare(paths: readonly string[]): Promise<void> {
    const wanted = new Set<string>();
    await Promise.all(
      paths.map(async (path) => {
        const densePath = doubleDensityPath(path);
        if (densePath !== undefined) {
          wanted.add(densePath);
          if (await this.dense.load(densePath)) return;
        }
        await this.base.load(path);
      }),
    );
    for (const path of wanted) {
      const at = this.held.indexOf(path);
      if (at >= 0) this.held.splice(at, 1);
      this.held.push(path);
    }
    while (this.held.length > Math.max(KEPT_DENSE_IMAGES, wanted.size)) {
      const oldest = this.held.shift();
      if (oldest !== undefined) this.dense.forget(oldest);
    }
  }

  /** Frees every 2× image. */
  dispose(): void {
    for (const path of this.held.splice(0)) this.dense.forget(path);
  }
}
