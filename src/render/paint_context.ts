// What the painter draws with: the slice of a 2D context it uses, the image provider, and
// the one routine that fills glyph runs (shared by the painter and the halo techniques).

import type { GlyphRun } from './card_layout';
import { cssFont } from './text_layout';

/** A decoded picture the canvas can draw, with its size in pixels. */
export type PaintImage = CanvasImageSource & { readonly width: number; readonly height: number };

export interface ImageSource {
  /** The decoded image when it is loaded; undefined while loading or when it failed. */
  get(path: string): PaintImage | undefined;
}

/**
 * Keeps finished bitmaps of parts of a face between paints. A key names everything that
 * shaped the bitmap, so a hit is always the picture `draw` would make again.
 */
export interface LayerCache {
  /**
   * The bitmap for `key`; on a miss, the one `draw` paints on a fresh canvas of that size.
   * With `like`, that canvas is of the kind of `like`'s: a clip cuts edge pixels on a page's
   * canvas unlike on an offscreen one, so a bitmap with clipped parts in it copies exactly
   * only onto a target of the kind it was drawn on.
   */
  get(
    key: string,
    widthPx: number,
    heightPx: number,
    draw: (ctx: PaintContext) => void,
    like?: PaintContext,
  ): CanvasImageSource;
  /**
   * Whether `key` was asked about or kept before; the first ask only notes it. A part drawn
   * once (a text being typed) is cheaper painted straight onto the target than kept.
   */
  askedBefore(key: string): boolean;
}

/** The part of a 2D context the painter uses (browser, offscreen and Node contexts alike). */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'getTransform'
  | 'setTransform'
  | 'beginPath'
  | 'rect'
  | 'arc'
  | 'fill'
  | 'clip'
  | 'fillRect'
  | 'fillText'
  | 'drawImage'
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'shadowBlur'
  | 'shadowColor'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'imageSmoothingEnabled'
>;

/** Fills every run with the current fill style. */
export function drawRuns(ctx: PaintContext, runs: readonly GlyphRun[]): void {
  for (const r of runs) {
    if (r.text === '') continue;
    ctx.font = cssFont(r.font);
    const plain = r.scaleX === 1 && r.scaleY === 1 && !r.turn;
    if (plain) {
      ctx.fillText(r.text, r.x, r.y);
      continue;
    }
    ctx.save();
    if (r.turn) {
      ctx.translate(r.turn.pivotX, r.turn.pivotY);
      ctx.rotate(r.turn.rad);
      ctx.translate(-r.turn.pivotX, -r.turn.pivotY);
    }
    ctx.translate(r.x, r.y);
    ctx.scale(r.scaleX, r.scaleY);
    ctx.fillText(r.text, 0, 0);
    ctx.restore();
  }
}
