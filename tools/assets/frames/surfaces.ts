// Surfaces: the inks and foils a frame is printed with. A surface paints a whole area of the
// current clip, so one shape can be filled with a gradient, a texture and a sheen in turn.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha, hsl } from '../lib/color.ts';
import type { Rect } from '../lib/shapes.ts';
import { grainTile, hairlinesTile, paintTile } from '../lib/textures.ts';

export type Surface = (ctx: SKRSContext2D, area: Rect) => void;

export type ColorStops = readonly (readonly [number, string])[];

/** Fills the clip with one colour. */
export const flat =
  (color: string): Surface =>
  (ctx, area) => {
    ctx.fillStyle = color;
    ctx.fillRect(area.x, area.y, area.w, area.h);
  };

type Mode = SKRSContext2D['globalCompositeOperation'];

/** `surface` painted at `opacity` and mixed into what is under it by `mode`, as given. */
export const mixed =
  (surface: Surface, { opacity, mode }: { opacity?: number; mode?: Mode }): Surface =>
  (ctx, area) => {
    ctx.save();
    if (opacity !== undefined) ctx.globalAlpha = opacity;
    if (mode !== undefined) ctx.globalCompositeOperation = mode;
    surface(ctx, area);
    ctx.restore();
  };

/** Fills the clip with one colour mixed into what is under it by `mode`: a tint over a metal. */
export const blend = (mode: Mode, color: string): Surface => mixed(flat(color), { mode });

/** A linear gradient across the area at `degrees` (0 runs left to right, 90 top to bottom). */
export const linear =
  (stops: ColorStops, degrees = 90): Surface =>
  (ctx, area) => {
    const rad = (degrees * Math.PI) / 180;
    const cx = area.x + area.w / 2;
    const cy = area.y + area.h / 2;
    const half = (Math.abs(Math.cos(rad)) * area.w + Math.abs(Math.sin(rad)) * area.h) / 2;
    const g = ctx.createLinearGradient(
      cx - Math.cos(rad) * half,
      cy - Math.sin(rad) * half,
      cx + Math.cos(rad) * half,
      cy + Math.sin(rad) * half,
    );
    for (const [at, color] of stops) g.addColorStop(at, color);
    ctx.fillStyle = g;
    ctx.fillRect(area.x, area.y, area.w, area.h);
  };

/** A radial gradient from a point given in fractions of the area. */
export const radial =
  (stops: ColorStops, fx = 0.5, fy = 0.4, reach = 0.8): Surface =>
  (ctx, area) => {
    const cx = area.x + area.w * fx;
    const cy = area.y + area.h * fy;
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.max(area.w, area.h) * reach);
    for (const [at, color] of stops) g.addColorStop(at, color);
    ctx.fillStyle = g;
    ctx.fillRect(area.x, area.y, area.w, area.h);
  };

/** Several surfaces painted in order over the same area. */
export const layered =
  (...surfaces: readonly Surface[]): Surface =>
  (ctx, area) => {
    for (const surface of surfaces) surface(ctx, area);
  };

/** The paper grain every printed surface carries. */
export const grain =
  (opacity = 0.35): Surface =>
  (ctx, area) =>
    paintTile(ctx, grainTile(), area, opacity, 'overlay');

export type MetalKind = 'gold' | 'silver' | 'bronze' | 'champagne' | 'chrome' | 'rose';

const metalStops: Record<MetalKind, readonly string[]> = {
  gold: ['#8c6414', '#e9c65a', '#fff1b0', '#c9992e', '#f6dc80', '#9a7119'],
  silver: ['#7d858f', '#d9dee4', '#ffffff', '#aeb5be', '#eef1f4', '#8a929b'],
  bronze: ['#5e3b1c', '#b47c44', '#e9bb84', '#8d5a2b', '#c99259', '#6b4421'],
  champagne: ['#9a8256', '#e6d5a8', '#fff6da', '#c4ad7a', '#efe2bc', '#a38b5c'],
  chrome: ['#3a4450', '#9aa8b8', '#f2f7fc', '#5d6b7b', '#c9d4e0', '#46515e'],
  rose: ['#9a5a66', '#e8b4bc', '#fff0f2', '#c98892', '#f3cdd2', '#a6636f'],
};

/** Polished metal foil: banded highlights at an angle, with fine brushing. */
export const metal =
  (kind: MetalKind, degrees = 60): Surface =>
  (ctx, area) => {
    const colors = metalStops[kind];
    linear(
      colors.map((c, i) => [i / (colors.length - 1), c] as const),
      degrees,
    )(ctx, area);
    paintTile(ctx, hairlinesTile(3, 1), area, 0.12, 'overlay');
  };

/** Rainbow foil: hues sweeping diagonally with a pale sheen, as on prismatic card stock. */
export const rainbowFoil =
  (lightness = 72, degrees = 35): Surface =>
  (ctx, area) => {
    const hues = [350, 30, 55, 120, 185, 230, 280, 330];
    linear(
      hues.map((h, i) => [i / (hues.length - 1), hsl(h, 85, lightness)] as const),
      degrees,
    )(ctx, area);
    linear(
      [
        [0, alpha('#ffffff', 0)],
        [0.45, alpha('#ffffff', 0.45)],
        [0.55, alpha('#ffffff', 0)],
      ],
      degrees + 80,
    )(ctx, area);
  };
