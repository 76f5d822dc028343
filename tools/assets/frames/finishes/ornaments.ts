// Small ornaments the finishes scatter or stamp: sparkles, light rays, glows and emblems.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha } from '../../lib/color.ts';
import { addStar, type Rect } from '../../lib/shapes.ts';
import type { Frame } from '../frame.ts';
import { cardRect } from '../geometry.ts';

/** Whether a point lies in the artwork window, where ornaments of the body must not go. */
function inWindow(f: Frame, x: number, y: number, margin: number): boolean {
  const a = f.boxes.art;
  return x > a.x - margin && x < a.x + a.w + margin && y > a.y - margin && y < a.y + a.h + margin;
}

export interface SparkleOptions {
  count: number;
  colors: readonly string[];
  minSize: number;
  maxSize: number;
  /** Keep out of the artwork window (true for body ornaments). */
  avoidArt: boolean;
  /** Keep to the border: nothing inside this rectangle. */
  outside?: Rect;
}

/** Four-pointed sparkles at seeded random places in `area`. */
export function sparkles(ctx: SKRSContext2D, f: Frame, area: Rect, options: SparkleOptions): void {
  ctx.save();
  for (let i = 0; i < options.count; i++) {
    const x = area.x + f.random() * area.w;
    const y = area.y + f.random() * area.h;
    const size = options.minSize + f.random() * (options.maxSize - options.minSize);
    const color = options.colors[Math.floor(f.random() * options.colors.length)] ?? '#ffffff';
    if (options.avoidArt && inWindow(f, x, y, size)) continue;
    const o = options.outside;
    if (o && x > o.x + size && x < o.x + o.w - size && y > o.y + size && y < o.y + o.h - size)
      continue;
    ctx.beginPath();
    addStar(ctx, x, y, 4, size, size * 0.22);
    ctx.shadowColor = alpha(color, 0.9);
    ctx.shadowBlur = size;
    ctx.fillStyle = color;
    ctx.fill();
  }
  ctx.restore();
}

/** Soft rays fanning out from a point, in `color` at `opacity`. */
export function lightRays(
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  count: number,
  color: string,
  opacity: number,
  reach = 1400,
): void {
  ctx.save();
  for (let i = 0; i < count; i++) {
    const a0 = (i / count) * Math.PI * 2;
    const a1 = a0 + (Math.PI / count) * 0.9;
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, reach * 0.6);
    g.addColorStop(0, alpha(color, opacity));
    g.addColorStop(1, alpha(color, 0));
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a0) * reach, cy + Math.sin(a0) * reach);
    ctx.lineTo(cx + Math.cos(a1) * reach, cy + Math.sin(a1) * reach);
    ctx.closePath();
    ctx.fillStyle = g;
    ctx.fill();
  }
  ctx.restore();
}

/** A glow cast inward from the inside edge of the border, over the artwork of full-art cards. */
export function edgeGlow(
  ctx: SKRSContext2D,
  inner: Rect,
  color: string,
  depth: number,
  opacity: number,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(inner.x, inner.y, inner.w, inner.h);
  ctx.clip();
  const sides: [number, number, number, number, number, number, number, number][] = [
    [inner.x, inner.y, inner.w, depth, 0, inner.y, 0, inner.y + depth],
    [
      inner.x,
      inner.y + inner.h - depth,
      inner.w,
      depth,
      0,
      inner.y + inner.h,
      0,
      inner.y + inner.h - depth,
    ],
    [inner.x, inner.y, depth, inner.h, inner.x, 0, inner.x + depth, 0],
    [
      inner.x + inner.w - depth,
      inner.y,
      depth,
      inner.h,
      inner.x + inner.w,
      0,
      inner.x + inner.w - depth,
      0,
    ],
  ];
  for (const [x, y, w, h, x0, y0, x1, y1] of sides) {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    g.addColorStop(0, alpha(color, opacity));
    g.addColorStop(1, alpha(color, 0));
    ctx.fillStyle = g;
    ctx.fillRect(x, y, w, h);
  }
  ctx.restore();
}

/** Draws `emblem` (made for a 100-unit box) centred at (cx, cy), `size` units across. */
export function stamp(
  ctx: SKRSContext2D,
  emblem: (ctx: SKRSContext2D) => void,
  cx: number,
  cy: number,
  size: number,
  color: string,
  opacity: number,
): void {
  ctx.save();
  ctx.globalAlpha *= opacity;
  ctx.translate(cx - size / 2, cy - size / 2);
  ctx.scale(size / 100, size / 100);
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  emblem(ctx);
  ctx.restore();
}

/** The centre of the body below the artwork, where watermarks sit. */
export function bodyCentre(f: Frame): { x: number; y: number } {
  const a = f.boxes.abilities;
  return { x: a.x + a.w / 2, y: a.y + a.h / 2 };
}

/** Roughly the inside of the border, for ornaments that keep to the border. */
export function insideBorder(f: Frame): Rect {
  return f.kind === 'framed' ? { x: 22, y: 22, w: 745 - 44, h: 1024 - 44 } : f.boxes.art;
}

/** Sparkles on the border only, for foils that run round the whole card. */
export function borderSparkles(
  ctx: SKRSContext2D,
  f: Frame,
  colors: readonly string[],
  count: number,
): void {
  sparkles(ctx, f, cardRect, {
    count,
    colors,
    minSize: 3,
    maxSize: 8,
    avoidArt: false,
    outside: insideBorder(f),
  });
}
