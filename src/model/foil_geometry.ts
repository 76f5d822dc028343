// Where each foil layer lies for a pose, in the pixels of whatever draws it: the CSS view
// and the canvas of a recording place their gradients with the same arithmetic.

import type { FoilArea } from './card_finish.ts';
import type { CardPose } from './tilt_motion.ts';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** An area of a card of `width` × `height` px. */
export function areaRect(area: FoilArea, width: number, height: number): Rect {
  return {
    x: area.left * width,
    y: area.top * height,
    width: area.width * width,
    height: area.height * height,
  };
}

/**
 * A band's gradient box: three times its area, centred on it at rest, slid by the pose so
 * that the colours move across the area as the card turns.
 */
export function bandRect(area: Rect, travel: number, pose: CardPose): Rect {
  return {
    x: area.x - area.width + pose.shiftX * travel * area.width,
    y: area.y - area.height + pose.shiftY * travel * area.height,
    width: area.width * 3,
    height: area.height * 3,
  };
}

/**
 * The start and end of a CSS linear gradient of `angleDeg` over a box: the line through
 * the centre, long enough that its ends' perpendiculars touch the box's corners.
 */
export function gradientLine(
  angleDeg: number,
  box: Rect,
): { x0: number; y0: number; x1: number; y1: number } {
  const a = (angleDeg * Math.PI) / 180;
  const dx = Math.sin(a);
  const dy = -Math.cos(a);
  const half = (Math.abs(box.width * dx) + Math.abs(box.height * dy)) / 2;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  return { x0: cx - dx * half, y0: cy - dy * half, x1: cx + dx * half, y1: cy + dy * half };
}

/** The light's spot on a card of `width` × `height` px, and its radius. */
export function glareCircle(
  pose: CardPose,
  radius: number,
  width: number,
  height: number,
): { x: number; y: number; r: number } {
  return { x: pose.glareX * width, y: pose.glareY * height, r: radius * height };
}
