// Where a creature's parts sit in its 200 × 200 box: the head (all of a blob) as a
// superellipse whose top and bottom widths differ, and for a biped the smaller body under it.
// Ears, crests and spikes are anchored on points of this outline.

import type { CritterLook } from './look.ts';
import { tau } from './ink.ts';
import type { Ctx } from './ink.ts';

export const critterBox = 200;

export const ground = 186;

type Point = { x: number; y: number };

export type Ellipse = { cy: number; w: number; h: number };

/**
 * Where the parts sit: the head (all of a blob) with its outline points, and for a biped the
 * smaller body under it, which carries the tail, wings, arms and feet.
 */
export type Frame = {
  look: CritterLook;
  cx: number;
  cy: number;
  w: number;
  h: number;
  outlinePoints: Point[];
  torso: Ellipse | null;
};

/** The part that touches the ground: the body of a biped, else the creature itself. */
export const lower = (f: Frame): Ellipse => f.torso ?? f;

const signedPow = (v: number, p: number): number => Math.sign(v) * Math.abs(v) ** p;

/** A point of the body outline at angle `t` (0 = right, -π/2 = top). */
export function bodyPoint(f: Pick<Frame, 'look' | 'cx' | 'cy' | 'w' | 'h'>, t: number): Point {
  const { top, bottom, squareness } = f.look.body;
  const p = 2 / squareness;
  const ny = signedPow(Math.sin(t), p);
  const widthFactor = top + ((bottom - top) * (ny + 1)) / 2;
  return {
    x: f.cx + (f.w / 2) * signedPow(Math.cos(t), p) * widthFactor,
    y: f.cy + (f.h / 2) * ny,
  };
}

export function frameOf(look: CritterLook): Frame {
  const { width, height, kind } = look.body;
  const floating = kind === 'ghost' || kind === 'fish';
  const bottom = ground - (floating ? 20 : 12);
  let torso: Ellipse | null = null;
  let head = { cy: bottom - height / 2, w: width, h: height };
  if (kind === 'biped') {
    const th = height * 0.46;
    torso = { cy: bottom - th / 2, w: width * 0.7, h: th };
    const hh = height * 0.64;
    head = { cy: bottom - th * 0.72 - hh / 2, w: width, h: hh };
  }
  const base = { look, cx: critterBox / 2, ...head };
  const outlinePoints = Array.from({ length: 96 }, (_, i) => bodyPoint(base, (i / 96) * tau));
  return { ...base, outlinePoints, torso };
}

export function torsoPath(ctx: Ctx, f: Frame, torso: Ellipse): void {
  ctx.beginPath();
  ctx.ellipse(f.cx, torso.cy, torso.w / 2, torso.h / 2, 0, 0, tau);
}

export function bodyPath(ctx: Ctx, f: Frame): void {
  ctx.beginPath();
  if (f.look.body.kind !== 'ghost') {
    f.outlinePoints.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.closePath();
    return;
  }
  // A ghost's body ends in a scalloped hem instead of feet: the outline runs from the hem's
  // right end over the top to its left end, then the scallops run back.
  const hem = Math.asin(0.72);
  const sweep = Math.PI + 2 * hem;
  const steps = 64;
  for (let i = 0; i <= steps; i++) {
    const p = bodyPoint(f, hem - (i / steps) * sweep);
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  }
  const right = bodyPoint(f, hem);
  const left = bodyPoint(f, Math.PI - hem);
  const scallops = 4;
  for (let i = 0; i < scallops; i++) {
    const x0 = left.x + ((right.x - left.x) * i) / scallops;
    const x1 = left.x + ((right.x - left.x) * (i + 1)) / scallops;
    ctx.quadraticCurveTo((x0 + x1) / 2, right.y + 26, x1, right.y);
  }
  ctx.closePath();
}
