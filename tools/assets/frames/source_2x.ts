// Frames at twice the card's reference size (1490 × 2048), for exports finer than the 1×
// frames (prints at 600 dpi): the same drawing code as frames/source.ts on a canvas scaled
// by two, at the paths `doubleDensityPath` gives.

import { createCanvas } from '@napi-rs/canvas';
import { framePaths } from '../../../src/model/frame_paths.ts';
import { Template, type TemplateSelectors } from '../../../src/model/template.ts';
import { doubleDensityPath } from '../../../src/util/asset_density.ts';
import { atDensity } from '../lib/density.ts';
import { encodeWebp, printWebpQuality } from '../lib/encode.ts';
import { registerFonts } from '../lib/fonts.ts';
import { drawFrame } from './draw_frame.ts';
import { cardHeight, cardWidth } from './geometry.ts';

const density = 2;

let selectorsByPath: Map<string, TemplateSelectors> | undefined;

function frames(): Map<string, TemplateSelectors> {
  if (!selectorsByPath) {
    selectorsByPath = new Map();
    for (const { path, selectors } of framePaths()) {
      const dense = doubleDensityPath(path);
      if (!dense) throw new Error(`a frame path without a 2× path: ${path}`);
      selectorsByPath.set(dense, selectors);
    }
  }
  return selectorsByPath;
}

export function listAssets(): string[] {
  return [...frames().keys()];
}

export async function renderAsset(path: string): Promise<Uint8Array> {
  const selectors = frames().get(path);
  if (!selectors) throw new Error(`not a 2× frame path: ${path}`);
  registerFonts();
  const canvas = createCanvas(cardWidth * density, cardHeight * density);
  const ctx = canvas.getContext('2d');
  ctx.scale(density, density);
  drawFrame(atDensity(ctx, density), new Template(selectors));
  return encodeWebp(canvas, printWebpQuality);
}
