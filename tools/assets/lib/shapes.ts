// Path builders shared by icons and frames. Each adds a closed subpath to the current path
// (the caller begins the path), so two shapes can make one even-odd ring.

import type { SKRSContext2D } from '@napi-rs/canvas';

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export function inset(r: Rect, by: number): Rect {
  return { x: r.x + by, y: r.y + by, w: r.w - by * 2, h: r.h - by * 2 };
}

/** A star of `points` tips between radii `outer` and `inner`, first tip pointing up. */
export function addStar(
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  points: number,
  outer: number,
  inner: number,
): void {
  for (let i = 0; i < points * 2; i++) {
    const angle = (i / (points * 2)) * Math.PI * 2 - Math.PI / 2;
    const radius = i % 2 === 0 ? outer : inner;
    const x = cx + Math.cos(angle) * radius;
    const y = cy + Math.sin(angle) * radius;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** Begins a new path holding just a star. */
export function starPath(
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  points: number,
  outer: number,
  inner: number,
): void {
  ctx.beginPath();
  addStar(ctx, cx, cy, points, outer, inner);
}

export function addRoundRect(ctx: SKRSContext2D, r: Rect, radius: number): void {
  ctx.roundRect(r.x, r.y, r.w, r.h, Math.max(0, Math.min(radius, r.w / 2, r.h / 2)));
}

function addPolygon(ctx: SKRSContext2D, points: readonly (readonly [number, number])[]): void {
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}

/** A rectangle with its four corners cut off at 45°. */
export function addChamfer(ctx: SKRSContext2D, r: Rect, cut: number): void {
  const c = Math.max(0, Math.min(cut, r.w / 2, r.h / 2));
  addPolygon(ctx, [
    [r.x + c, r.y],
    [r.x + r.w - c, r.y],
    [r.x + r.w, r.y + c],
    [r.x + r.w, r.y + r.h - c],
    [r.x + r.w - c, r.y + r.h],
    [r.x + c, r.y + r.h],
    [r.x, r.y + r.h - c],
    [r.x, r.y + c],
  ]);
}

/** A bar whose ends slant like a parallelogram; `slant` is the horizontal offset of the ends. */
export function addSlant(ctx: SKRSContext2D, r: Rect, slant: number): void {
  addPolygon(ctx, [
    [r.x + slant, r.y],
    [r.x + r.w, r.y],
    [r.x + r.w - slant, r.y + r.h],
    [r.x, r.y + r.h],
  ]);
}

/** A pill: a rectangle with fully rounded ends. */
export function addPill(ctx: SKRSContext2D, r: Rect): void {
  addRoundRect(ctx, r, r.h / 2);
}

export type CornerStyle = 'round' | 'chamfer' | 'square';

export function addCorner(ctx: SKRSContext2D, r: Rect, style: CornerStyle, size: number): void {
  if (style === 'chamfer') addChamfer(ctx, r, size);
  else addRoundRect(ctx, r, style === 'round' ? size : 0);
}
