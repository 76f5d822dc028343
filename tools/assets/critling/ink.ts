// The inking kit shared by every part of a creature: one outline colour and width, fills lit
// from the upper left, mirrored drawing, and a few small shapes (leaf, flame, sparkle) that
// several parts reuse.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { darken, lighten } from '../lib/color.ts';
import type { CritterLook } from './look.ts';

export type Ctx = SKRSContext2D;

export const outline = 4.2;

export const tau = Math.PI * 2;

export function ink(ctx: Ctx, look: CritterLook, width = outline): void {
  ctx.strokeStyle = look.palette.ink;
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.stroke();
}

export function fillInked(
  ctx: Ctx,
  look: CritterLook,
  fill: string | CanvasGradient,
  width = outline,
): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ink(ctx, look, width);
}

/** A fill lit from the upper left of the box around (x, y) with radius r. */
export function litFill(ctx: Ctx, color: string, x: number, y: number, r: number): CanvasGradient {
  const g = ctx.createRadialGradient(x - r * 0.4, y - r * 0.5, r * 0.05, x, y, r * 1.2);
  g.addColorStop(0, lighten(color, 0.4));
  g.addColorStop(0.5, color);
  g.addColorStop(1, darken(color, 0.22));
  return g;
}

export function ellipse(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rotation = 0,
): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rotation, 0, tau);
}

/** Draws once for each side, mirrored about the body's centre line. */
export function bothSides(ctx: Ctx, cx: number, draw: () => void): void {
  draw();
  ctx.save();
  ctx.translate(cx * 2, 0);
  ctx.scale(-1, 1);
  draw();
  ctx.restore();
}

export function sparkle(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const r = i % 2 === 0 ? s : s * 0.28;
    const a = (i / 8) * tau - Math.PI / 2;
    ctx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/** Strokes the current path as a thick inked tube of `color`. */
export function strokeInked(ctx: Ctx, look: CritterLook, color: string, width: number): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = look.palette.ink;
  ctx.lineWidth = width + outline * 2;
  ctx.stroke();
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

export function flame(
  ctx: Ctx,
  look: CritterLook,
  x: number,
  y: number,
  w: number,
  h: number,
  lean: number,
): void {
  ctx.beginPath();
  ctx.moveTo(x - w / 2, y);
  ctx.bezierCurveTo(
    x - w * 0.7,
    y - h * 0.45,
    x - w * 0.2,
    y - h * 0.55,
    x - w * 0.18 + lean * 0.3,
    y - h * 0.8,
  );
  ctx.bezierCurveTo(x + lean * 0.2, y - h * 0.62, x + lean * 0.6, y - h * 0.85, x + lean, y - h);
  ctx.bezierCurveTo(
    x + w * 0.5,
    y - h * 0.7,
    x + w * 0.25,
    y - h * 0.55,
    x + w * 0.4,
    y - h * 0.45,
  );
  ctx.bezierCurveTo(x + w * 0.7, y - h * 0.25, x + w * 0.65, y - h * 0.05, x + w / 2, y);
  ctx.quadraticCurveTo(x, y + h * 0.18, x - w / 2, y);
  ctx.closePath();
  const g = ctx.createLinearGradient(x, y, x, y - h);
  g.addColorStop(0, '#ff7a3a');
  g.addColorStop(0.55, '#ffb43a');
  g.addColorStop(1, '#ffe680');
  fillInked(ctx, look, g, outline * 0.85);
}

/** A pointed leaf from (x, y) of length `len`, pointing along `angle`. */
export function leaf(
  ctx: Ctx,
  look: CritterLook,
  x: number,
  y: number,
  len: number,
  angle: number,
  color: string,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.5, -len * 0.42, len, 0);
  ctx.quadraticCurveTo(len * 0.5, len * 0.42, 0, 0);
  ctx.closePath();
  fillInked(ctx, look, litFill(ctx, color, len * 0.5, 0, len * 0.5), outline * 0.85);
  ctx.beginPath();
  ctx.moveTo(len * 0.1, 0);
  ctx.lineTo(len * 0.8, 0);
  ctx.strokeStyle = darken(color, 0.3);
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.restore();
}
