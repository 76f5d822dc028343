// Display lettering for the stage marks: heavy letters with a dark outline, a foil fill and a
// thin highlight, fitted into a box.

import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Rect } from '../lib/shapes.ts';

export interface LetteringStyle {
  font: (size: number) => string;
  fill: (ctx: SKRSContext2D, box: Rect) => CanvasGradient | string;
  outline: string;
  /** Outline width as a fraction of the font size. */
  outlineWidth: number;
}

/** The largest font size at which `text` fits `box`, and the text's measured width there. */
function fit(ctx: SKRSContext2D, text: string, box: Rect, style: LetteringStyle): number {
  const probe = 100;
  ctx.font = style.font(probe);
  const m = ctx.measureText(text);
  const width = m.width + probe * style.outlineWidth;
  const height =
    m.actualBoundingBoxAscent + m.actualBoundingBoxDescent + probe * style.outlineWidth;
  return probe * Math.min(box.w / width, box.h / height);
}

/**
 * Draws `text` centred in `box` at the size that fills it, or at `size` when given; returns
 * the size used and the rectangle the letters cover.
 */
export function letter(
  ctx: SKRSContext2D,
  text: string,
  box: Rect,
  style: LetteringStyle,
  size?: number,
  align: 'center' | 'left' | 'right' = 'center',
): { size: number; covered: Rect } {
  const fontSize = size ?? fit(ctx, text, box, style);
  ctx.save();
  ctx.font = style.font(fontSize);
  const m = ctx.measureText(text);
  const ascent = m.actualBoundingBoxAscent;
  const descent = m.actualBoundingBoxDescent;
  const pad = (fontSize * style.outlineWidth) / 2;
  const left = m.actualBoundingBoxLeft;
  const inkWidth = m.actualBoundingBoxRight + left;
  let x = box.x + (box.w - inkWidth) / 2 + left;
  if (align === 'left') x = box.x + pad + left;
  if (align === 'right') x = box.x + box.w - pad - inkWidth + left;
  const y = box.y + (box.h + ascent - descent) / 2;
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  ctx.miterLimit = 2;
  ctx.lineWidth = fontSize * style.outlineWidth;
  ctx.strokeStyle = style.outline;
  ctx.strokeText(text, x, y);
  const covered = { x: x - left, y: y - ascent, w: inkWidth, h: ascent + descent };
  ctx.fillStyle = style.fill(ctx, covered);
  ctx.fillText(text, x, y);
  // A thin light edge along the top of the letters, like a bevel catching the light.
  ctx.save();
  ctx.beginPath();
  ctx.rect(covered.x - pad, covered.y - pad, covered.w + pad * 2, covered.h * 0.45 + pad);
  ctx.clip();
  ctx.lineWidth = Math.max(1, fontSize * 0.025);
  ctx.strokeStyle = 'rgba(255,255,255,0.7)';
  ctx.strokeText(text, x, y);
  ctx.restore();
  ctx.restore();
  return { size: fontSize, covered };
}

/** A vertical gradient through the given colours over a rectangle. */
export function verticalFoil(colors: readonly string[]) {
  return (ctx: SKRSContext2D, box: Rect): CanvasGradient => {
    const g = ctx.createLinearGradient(0, box.y, 0, box.y + box.h);
    colors.forEach((c, i) => g.addColorStop(i / (colors.length - 1), c));
    return g;
  };
}
