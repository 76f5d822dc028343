// The 2× frames are the 1× frames drawn finer: the same picture when reduced, shadows
// included (drawn without the density view, their shadows alone make about 2% differ).

import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import pixelmatch from 'pixelmatch';
import { describe, expect, it } from 'vitest';
import { framePaths } from '../../../src/model/frame_paths.ts';
import { doubleDensityPath } from '../../../src/util/asset_density.ts';
import * as single from './source.ts';
import * as double from './source_2x.ts';

function pixels(image: Image, width: number, height: number): Uint8ClampedArray {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, 0, 0, width, height);
  return ctx.getImageData(0, 0, width, height).data;
}

describe('2× frames', () => {
  it('lists one 2× path for every frame', () => {
    const frames = framePaths();
    expect(double.listAssets()).toEqual(frames.map((f) => doubleDensityPath(f.path)));
  });

  // A framed card and a full-art one with glazed panels, both with drop shadows.
  it.each([
    'assets/images/template/sword_shield/basic/none/none/fire.webp',
    'assets/images/template/scarlet_violet/stage_1/none/full_art/all.webp',
  ])('%s at 2× is the 1× picture, drawn at 1490 × 2048', async (path) => {
    const dense = doubleDensityPath(path) ?? '';
    const [one, two] = await Promise.all([
      loadImage(Buffer.from(await single.renderAsset(path))),
      loadImage(Buffer.from(await double.renderAsset(dense))),
    ]);
    expect([two.width, two.height]).toEqual([1490, 2048]);
    const [w, h] = [one.width, one.height];
    const differing = pixelmatch(pixels(one, w, h), pixels(two, w, h), undefined, w, h, {
      threshold: 0.05,
    });
    expect(differing / (w * h)).toBeLessThan(0.01);
  });
});
