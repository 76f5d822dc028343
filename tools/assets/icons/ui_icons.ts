// Interface icons (white symbols the app tints), the full-colour app icon and the icons the
// installed app shows on the home screen.

import { encodePng, encodeWebp, scaledCanvas } from '../lib/encode.ts';
import { drawAppEmblem } from './app_emblem.ts';
import { uiGlyphs } from './ui_glyphs.ts';

// The largest tinted use is 28 CSS pixels; 96 keeps them sharp at a device pixel ratio of 3.
const glyphPixels = 96;

const glyphPaths = Object.fromEntries(
  Object.keys(uiGlyphs).map((name) => [`assets/images/ic_${name}.webp`, name]),
);

interface EmblemIcon {
  pixels: number;
  /** Radius the emblem may fill, in units of its 512 square. */
  reach: number;
  format: 'webp' | 'png';
}

// Maskable icons may be cut to a circle of 80% of their width, so their content stays within
// a radius of 0.4 × 512.
const emblemIcons: Record<string, EmblemIcon> = {
  'assets/images/ic_app.webp': { pixels: 256, reach: 205, format: 'webp' },
  'assets/icons/icon-192.png': { pixels: 192, reach: 230, format: 'png' },
  'assets/icons/icon-512.png': { pixels: 512, reach: 230, format: 'png' },
  'assets/icons/maskable-512.png': { pixels: 512, reach: 195, format: 'png' },
};

export function listAssets(): string[] {
  return [...Object.keys(glyphPaths), ...Object.keys(emblemIcons)];
}

export async function renderAsset(path: string): Promise<Uint8Array> {
  const glyph = glyphPaths[path];
  if (glyph) {
    const { canvas, ctx } = scaledCanvas(24, 24, glyphPixels / 24);
    ctx.fillStyle = '#ffffff';
    ctx.strokeStyle = '#ffffff';
    uiGlyphs[glyph]?.(ctx);
    return encodeWebp(canvas);
  }
  const emblem = emblemIcons[path];
  if (!emblem) throw new Error(`not an interface icon: ${path}`);
  const { canvas, ctx } = scaledCanvas(512, 512, emblem.pixels / 512);
  drawAppEmblem(ctx, emblem.reach);
  return emblem.format === 'png' ? encodePng(canvas) : encodeWebp(canvas);
}
