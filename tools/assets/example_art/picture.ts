// One example picture: a setting, the card's creature standing in it, and a foreground.
// The creature comes as a square sticker; its drawn part is scaled to the picture's height on
// wide windows, and on the tall full-art windows to the width, stood in the upper part clear
// of the attack texts the card prints over the lower half.

import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { MonsterType } from '../../../src/model/card_enums.ts';
import { typePalette } from '../lib/palette.ts';
import { seededRandom } from '../lib/random.ts';
import { paintBackdrop, paintForeground, vignette, type SceneKind, type Stage } from './scenes.ts';

/** The pixel size of a picture and the share of its height that the card's name bar covers. */
export interface PictureFrame {
  width: number;
  height: number;
  topInset: number;
}

/** Draws the creature on a transparent square canvas of the given side. */
export type CreatureSticker = (size: number) => Canvas;

/** The opaque part of a sticker, as shares of its side. */
interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const probeSize = 256;

/** Finds the sticker's drawn part on a small probe, so padding in the drawing is ignored. */
function stickerBounds(creature: CreatureSticker): Bounds {
  const { data } = creature(probeSize).getContext('2d').getImageData(0, 0, probeSize, probeSize);
  let [left, top, right, bottom] = [probeSize, probeSize, 0, 0];
  for (let y = 0; y < probeSize; y++) {
    for (let x = 0; x < probeSize; x++) {
      if ((data[(y * probeSize + x) * 4 + 3] ?? 0) < 16) continue;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  if (right <= left) return { left: 0, top: 0, right: 1, bottom: 1 };
  return {
    left: left / probeSize,
    top: top / probeSize,
    right: right / probeSize,
    bottom: bottom / probeSize,
  };
}

/** The sticker's side and where it goes, and the stage around it. */
function place(
  frame: PictureFrame,
  bounds: Bounds,
): { stage: Stage; size: number; x: number; y: number } {
  const { width, height, topInset } = frame;
  const unit = Math.min(width, height) / 100;
  const tall = height > width;
  const groundY = height * (tall ? 0.6 : 0.9);
  const shapeW = bounds.right - bounds.left;
  const shapeH = bounds.bottom - bounds.top;
  // As large as the window allows, with the head kept below the card's name bar and the
  // creature's bottom edge (its shadow) resting on the ground line.
  const drawnH = Math.min(
    tall ? (width * 0.72 * shapeH) / shapeW : height * 0.78,
    groundY - topInset * height - unit * 3,
    ((width - unit * 8) * shapeH) / shapeW,
    tall ? height * 0.5 : height,
  );
  const size = Math.round(drawnH / shapeH);
  const x = Math.round(width / 2 - size * (bounds.left + shapeW / 2));
  const y = Math.round(groundY + unit - size * bounds.bottom);
  const stage: Stage = {
    width,
    height,
    unit,
    groundY,
    centerX: width / 2,
    creature: {
      x: width / 2,
      y: y + size * (bounds.top + shapeH / 2),
      rx: (size * shapeW) / 2,
      ry: (size * shapeH) / 2,
    },
  };
  return { stage, size, x, y };
}

/** Paints the picture; the same arguments always give the same pixels. */
export function paintPicture(
  scene: SceneKind,
  type: MonsterType,
  frame: PictureFrame,
  creature: CreatureSticker,
  seed: string,
): Canvas {
  const canvas = createCanvas(frame.width, frame.height);
  const ctx = canvas.getContext('2d');
  const { stage, size, x, y } = place(frame, stickerBounds(creature));
  const setting = { ctx, stage, palette: typePalette(type), random: seededRandom(seed) };

  paintBackdrop(scene, setting);
  ctx.drawImage(creature(size), x, y);
  paintForeground(scene, setting);
  vignette(ctx, stage, 0.32);
  return canvas;
}
