// Frame images: one picture for every frame path the templates can ask for, drawn from the
// boxes of a template that produces that path.

import { createCanvas } from '@napi-rs/canvas';
import { framePaths } from '../../../src/model/frame_paths.ts';
import { Template, type TemplateSelectors } from '../../../src/model/template.ts';
import { encodeWebp } from '../lib/encode.ts';
import { registerFonts } from '../lib/fonts.ts';
import { drawFrame } from './draw_frame.ts';
import { cardHeight, cardWidth } from './geometry.ts';

let selectorsByPath: Map<string, TemplateSelectors> | undefined;

function frames(): Map<string, TemplateSelectors> {
  selectorsByPath ??= new Map(framePaths().map(({ path, selectors }) => [path, selectors]));
  return selectorsByPath;
}

export function listAssets(): string[] {
  return [...frames().keys()];
}

export async function renderAsset(path: string): Promise<Uint8Array> {
  const selectors = frames().get(path);
  if (!selectors) throw new Error(`not a frame path: ${path}`);
  registerFonts();
  const canvas = createCanvas(cardWidth, cardHeight);
  drawFrame(canvas.getContext('2d'), new Template(selectors));
  return encodeWebp(canvas);
}
