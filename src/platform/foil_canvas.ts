// The tilting card drawn on a 2D canvas, for a recording: the painted face under the same
// foil layers the tilt view composites, placed by the same geometry. A 2D canvas has no
// perspective, so the turn is drawn as the card's foreshortening plus a slight shear.

import { GLITTER_TILE_SHARE, type FoilArea, type FoilLayer } from '../model/card_finish';
import { areaRect, bandRect, glareCircle, gradientLine } from '../model/foil_geometry';
import type { Rect } from '../model/foil_geometry';
import { glitterSpecks } from '../model/glitter';
import type { CardPose } from '../model/tilt_motion';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Side of the glitter tile in its own pixels, and its specks. */
const GLITTER_TILE_PX = 384;
const SPECKS = 600;

/** The glitter texture: a tile that repeats without a seam. */
export function paintGlitterTile(): OffscreenCanvas {
  const tile = new OffscreenCanvas(GLITTER_TILE_PX, GLITTER_TILE_PX);
  const ctx = tile.getContext('2d');
  if (!ctx) return tile;
  for (const speck of glitterSpecks(SPECKS)) {
    const r = speck.r * GLITTER_TILE_PX;
    ctx.fillStyle = `hsla(${speck.hue.toFixed(0)}, 90%, 78%, ${speck.alpha.toFixed(2)})`;
    // Drawn again across the edges it crosses, so the tile wraps.
    for (const dx of [-1, 0, 1])
      for (const dy of [-1, 0, 1]) {
        ctx.beginPath();
        ctx.arc(
          (speck.x + dx) * GLITTER_TILE_PX,
          (speck.y + dy) * GLITTER_TILE_PX,
          r,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
  }
  return tile;
}

export interface FoilScene {
  readonly card: ImageBitmap;
  readonly layers: readonly FoilLayer[];
  readonly area: FoilArea;
  /** The glitter texture; only a finish with sparkle layers needs it. */
  readonly glitter: OffscreenCanvas | undefined;
}

function fillLayer(
  ctx: Context2D,
  layer: FoilLayer,
  scene: FoilScene,
  pose: CardPose,
  w: number,
  h: number,
) {
  if (layer.kind === 'band') {
    const area: Rect = layer.inArea
      ? areaRect(scene.area, w, h)
      : { x: 0, y: 0, width: w, height: h };
    const box = bandRect(area, layer.travel, pose);
    const line = gradientLine(layer.angle, box);
    const gradient = ctx.createLinearGradient(line.x0, line.y0, line.x1, line.y1);
    for (const stop of layer.stops) gradient.addColorStop(stop.at, stop.color);
    ctx.fillStyle = gradient;
    ctx.fillRect(area.x, area.y, area.width, area.height);
  } else if (layer.kind === 'glare') {
    const spot = glareCircle(pose, layer.radius, w, h);
    const gradient = ctx.createRadialGradient(spot.x, spot.y, 0, spot.x, spot.y, spot.r);
    for (const stop of layer.stops) gradient.addColorStop(stop.at, stop.color);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, w, h);
  } else {
    const pattern = scene.glitter && ctx.createPattern(scene.glitter, 'repeat');
    if (!pattern) return;
    const k = (GLITTER_TILE_SHARE * w) / GLITTER_TILE_PX;
    pattern.setTransform(
      new DOMMatrix([k, 0, 0, k, pose.shiftX * layer.travel * w, pose.shiftY * layer.travel * h]),
    );
    ctx.fillStyle = pattern;
    ctx.fillRect(0, 0, w, h);
  }
}

/**
 * Draws the card turned by `pose`, centred in a box of the canvas, with its foil; `scratch`
 * is a canvas of the card's size that each layer is masked to the card's shape on.
 */
export function paintFoilFrame(
  ctx: Context2D,
  scratch: OffscreenCanvas,
  scene: FoilScene,
  pose: CardPose,
  box: Rect,
): void {
  const w = scene.card.width;
  const h = scene.card.height;
  const fit = Math.min(box.width / w, box.height / h);
  const ry = (pose.rotateY * Math.PI) / 180;
  const rx = (pose.rotateX * Math.PI) / 180;
  ctx.save();
  ctx.translate(box.x + box.width / 2, box.y + box.height / 2);
  ctx.transform(Math.cos(ry), Math.sin(ry) * 0.12, -Math.sin(rx) * 0.12, Math.cos(rx), 0, 0);
  ctx.scale(fit, fit);
  ctx.translate(-w / 2, -h / 2);
  ctx.drawImage(scene.card, 0, 0);
  const layerCtx = scratch.getContext('2d');
  if (layerCtx) {
    for (const layer of scene.layers) {
      layerCtx.globalCompositeOperation = 'source-over';
      layerCtx.clearRect(0, 0, w, h);
      fillLayer(layerCtx, layer, scene, pose, w, h);
      // Only where the card is: its rounded corners stay clear.
      layerCtx.globalCompositeOperation = 'destination-in';
      layerCtx.drawImage(scene.card, 0, 0);
      ctx.globalCompositeOperation = layer.blend;
      ctx.globalAlpha = layer.opacity;
      ctx.drawImage(scratch, 0, 0);
    }
  }
  ctx.restore();
}

/**
 * The scene with its card resampled once to `width` px (and its height to match), so a
 * recording drawn at that size does not shrink the large bitmap again with every frame.
 * The caller closes the new card when done.
 */
export async function resizedScene(scene: FoilScene, width: number): Promise<FoilScene> {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round((scene.card.height * w) / scene.card.width));
  const card = await createImageBitmap(scene.card, {
    resizeWidth: w,
    resizeHeight: h,
    resizeQuality: 'high',
  });
  return { ...scene, card };
}

/**
 * The canvas each foil layer is masked on, of the card's size; `readBack` keeps it in
 * memory, beside a target whose pixels are read back, so no layer crosses to the
 * graphics card and back.
 */
export function foilScratch(scene: FoilScene, readBack: boolean): OffscreenCanvas {
  const scratch = new OffscreenCanvas(scene.card.width, scene.card.height);
  // The first context asked for fixes its kind; paintFoilFrame's later call gets this one.
  if (readBack) scratch.getContext('2d', { willReadFrequently: true });
  return scratch;
}
