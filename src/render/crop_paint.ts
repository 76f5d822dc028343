// Drawing a framed picture: the image editor's crop view (window, dimmed surround) and the
// picture of its window that Save writes. Both go through the crop geometry's transform.

import type { RectCss } from './card_layout';
import type { CropTransform, Size } from './crop_geometry';
import type { PaintContext, PaintImage } from './paint_context';

/** Outside the crop window the picture shows through black at 80%. */
const CROP_DIM_COLOR = 'rgba(0, 0, 0, 0.8)';

/** Draws `picture` placed by `t`, whose units start at (originX, originY) of `ctx`. */
export function paintFramedPicture(
  ctx: PaintContext,
  picture: PaintImage,
  t: CropTransform,
  originX = 0,
  originY = 0,
): void {
  ctx.save();
  ctx.translate(originX + t.centerX, originY + t.centerY);
  ctx.rotate(t.rotationRad);
  ctx.scale(t.scale, t.scale);
  ctx.drawImage(picture, -picture.width / 2, -picture.height / 2);
  ctx.restore();
}

/**
 * The crop view: black behind everything, the picture, then the dimming around `window`
 * (four bands, so the window itself stays untouched).
 */
export function paintCropView(
  ctx: PaintContext,
  box: Size,
  window: RectCss,
  picture: PaintImage | undefined,
  t: CropTransform | undefined,
): void {
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, box.width, box.height);
  if (picture && t) paintFramedPicture(ctx, picture, t, window.x, window.y);
  const right = window.x + window.width;
  const bottom = window.y + window.height;
  ctx.fillStyle = CROP_DIM_COLOR;
  ctx.fillRect(0, 0, box.width, window.y);
  ctx.fillRect(0, bottom, box.width, box.height - bottom);
  ctx.fillRect(0, window.y, window.x, window.height);
  ctx.fillRect(right, window.y, box.width - right, window.height);
}
