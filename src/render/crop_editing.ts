// How the image editor changes a framing: its buttons, a finger drag, a two-finger pinch and
// turn, the mouse wheel, and the short settle that carries the picture back to where it
// covers the window. Points are CSS pixels of the editor's window, measured from its centre.

import type { CropFraming } from './crop_geometry';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const ZOOM_STEP = 0.1;
export const ROTATE_STEP_DEG = 5;
/** How long the picture takes to settle back after a gesture or a button. */
export const SETTLE_MS = 200;

export const RESET_FRAMING: CropFraming = { offsetX: 0, offsetY: 0, rotationDeg: 0, zoom: 1 };

function zoomFloor(zoom: number): number {
  return Number.isFinite(zoom) ? Math.max(1, zoom) : 1;
}

/** A zoom button: a step from the zoom (taken as at least 1), never ending below 1. */
export function zoomedBy(framing: CropFraming, step: number): CropFraming {
  return { ...framing, zoom: zoomFloor(zoomFloor(framing.zoom) + step) };
}

/** A rotate button: clockwise for a positive step, with no limit either way. */
export function rotatedBy(framing: CropFraming, stepDeg: number): CropFraming {
  return { ...framing, rotationDeg: framing.rotationDeg + stepDeg };
}

/** One finger: the picture follows it. */
export function dragged(start: CropFraming, dx: number, dy: number): CropFraming {
  return { ...start, offsetX: start.offsetX + dx, offsetY: start.offsetY + dy };
}

/**
 * Two fingers that moved from `from` to `to`, spread by `ratio` and turned by `turnDeg`: the
 * point of the picture that was under the fingers stays under them. The zoom does not go
 * below 1; the spread that remains after that floor is what moves the picture.
 */
export function pinched(
  start: CropFraming,
  from: Point,
  to: Point,
  ratio: number,
  turnDeg: number,
): CropFraming {
  const startZoom = zoomFloor(start.zoom);
  const zoom = zoomFloor(startZoom * (Number.isFinite(ratio) && ratio > 0 ? ratio : 1));
  const k = zoom / startZoom;
  const theta = (turnDeg * Math.PI) / 180;
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  const ax = start.offsetX - from.x;
  const ay = start.offsetY - from.y;
  return {
    offsetX: to.x + k * (c * ax - s * ay),
    offsetY: to.y + k * (s * ax + c * ay),
    rotationDeg: start.rotationDeg + turnDeg,
    zoom,
  };
}

/** The wheel zooms about the pointer: each notch of 100 changes the zoom by about a tenth. */
export function wheelZoomed(start: CropFraming, at: Point, deltaY: number): CropFraming {
  return pinched(start, at, at, Math.exp(-deltaY / 1000), 0);
}

/** CSS's ease-in-out timing curve, cubic-bezier(0.42, 0, 0.58, 1), at time `t` in [0, 1]. */
export function easeInOut(t: number): number {
  if (!(t > 0)) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve parameter u by bisection; x is increasing in u.
  const x = (u: number) => 3 * 0.42 * u * (1 - u) ** 2 + 3 * 0.58 * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  return 3 * u * u * (1 - u) + u ** 3;
}

/** The framing a fraction `t` of the way from `from` to `to`. */
export function mixFraming(from: CropFraming, to: CropFraming, t: number): CropFraming {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    offsetX: mix(from.offsetX, to.offsetX),
    offsetY: mix(from.offsetY, to.offsetY),
    rotationDeg: mix(from.rotationDeg, to.rotationDeg),
    zoom: mix(from.zoom, to.zoom),
  };
}
