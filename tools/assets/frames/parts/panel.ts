// Panels are the printed plates that text is drawn on. A panel on the card body is opaque,
// light under black text and dark under white text; a panel over the artwork is a
// translucent glaze that lets the picture through while keeping the text readable.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha, darken, lighten } from '../../lib/color.ts';
import { addChamfer, addRoundRect, addSlant, type Rect } from '../../lib/shapes.ts';
import { overArt, type Frame, type TextGroup, type Tone } from '../frame.ts';
import type { Look } from '../look.ts';
import { flat, type Surface } from '../surfaces.ts';

/** Adds a panel's shape for a rectangle to the current path. */
export type PathMaker = (ctx: SKRSContext2D, r: Rect) => void;

export const rounded =
  (radius: number): PathMaker =>
  (ctx, r) =>
    addRoundRect(ctx, r, radius);
export const chamfered =
  (cut: number): PathMaker =>
  (ctx, r) =>
    addChamfer(ctx, r, cut);
export const slanted =
  (slant: number): PathMaker =>
  (ctx, r) =>
    addSlant(ctx, r, slant);

export interface PanelOptions {
  /** Outline width; 0 for none. */
  outline?: number;
  /** Drop shadow under an opaque panel. */
  shadow?: boolean;
  /** Opacity of a glaze over the artwork (0 to 1). */
  glaze?: number;
  /** Force the opaque or the glazed form, whatever lies under the panel. */
  glazed?: boolean;
  /** Opacity of a panel on the body, below 1 to let the body's texture through. */
  opacity?: number;
}

/** The least glaze under text without a halo. */
const UNHALOED_GLAZE_MIN = 0.62;

function panelColor(look: Look, tone: Tone): string {
  return tone === 'light' ? look.panelLight : look.panelDark;
}

export function paintPanel(
  ctx: SKRSContext2D,
  f: Frame,
  look: Look,
  r: Rect,
  path: PathMaker,
  group: TextGroup,
  options: PanelOptions = {},
): void {
  const tone = f.tones[group];
  const glazed = options.glazed ?? overArt(f, r);
  const outline = options.outline ?? 1.5;
  ctx.save();
  if (glazed) {
    // Haloed text carries itself; its glaze can let more of the artwork through. Text
    // without a halo needs a glaze dense enough to read at 3:1 over a white or black picture.
    const asked = options.glaze ?? 0.55;
    const opacity = f.halos[group] ? asked * 0.7 : Math.max(asked, UNHALOED_GLAZE_MIN);
    const base = tone === 'light' ? look.glaze : '#10131a';
    ctx.beginPath();
    path(ctx, r);
    const g = ctx.createLinearGradient(0, r.y, 0, r.y + r.h);
    g.addColorStop(0, alpha(base, Math.min(1, opacity + 0.12)));
    g.addColorStop(1, alpha(base, opacity));
    ctx.fillStyle = g;
    ctx.fill();
    if (outline > 0) {
      ctx.lineWidth = outline;
      ctx.strokeStyle = alpha(tone === 'light' ? '#ffffff' : '#000000', 0.7);
      ctx.stroke();
    }
  } else {
    const fill = panelColor(look, tone);
    ctx.globalAlpha *= options.opacity ?? 1;
    if (options.shadow ?? true) {
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.35)';
      ctx.shadowBlur = 6;
      ctx.shadowOffsetY = 2;
      ctx.beginPath();
      path(ctx, r);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.restore();
    }
    ctx.beginPath();
    path(ctx, r);
    const g = ctx.createLinearGradient(0, r.y, 0, r.y + r.h);
    g.addColorStop(0, lighten(fill, tone === 'light' ? 0.35 : 0.12));
    g.addColorStop(0.5, fill);
    g.addColorStop(1, darken(fill, 0.05));
    ctx.fillStyle = g;
    ctx.fill();
    if (outline > 0) {
      ctx.lineWidth = outline;
      ctx.strokeStyle = look.line;
      ctx.stroke();
    }
  }
  ctx.restore();
}

/** Fills a shape with a surface, clipped to the shape. */
export function fillWith(
  ctx: SKRSContext2D,
  r: Rect,
  path: PathMaker,
  surface: (ctx: SKRSContext2D, area: Rect) => void,
): void {
  ctx.save();
  ctx.beginPath();
  path(ctx, r);
  ctx.clip();
  surface(ctx, r);
  ctx.restore();
}

/** A metal plaque: the metal, a wash of `glaze` over it and a 1 px `line` round its edge. */
export function paintPlaque(
  ctx: SKRSContext2D,
  r: Rect,
  path: PathMaker,
  metalSurface: Surface,
  glaze: string,
  line: string,
): void {
  fillWith(ctx, r, path, metalSurface);
  fillWith(ctx, r, path, flat(glaze));
  ctx.save();
  ctx.beginPath();
  path(ctx, r);
  ctx.strokeStyle = line;
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.restore();
}
