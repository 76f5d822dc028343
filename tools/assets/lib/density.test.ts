/*
 * Checks atDensity on real canvases: values written through the view are read back from the
 * underlying context, then a drawn shadow is located by sampling pixels.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { atDensity } from './density.ts';

describe('atDensity', () => {
  it('takes shadow lengths in units and leaves everything else alone', () => {
    const ctx = createCanvas(4, 4).getContext('2d');
    const view = atDensity(ctx, 2);
    view.shadowBlur = 3;
    view.shadowOffsetX = 1.5;
    view.shadowOffsetY = -2;
    view.lineWidth = 5;
    // The raw context holds pixels, so 1.5 units at density 2 become 3, while lineWidth passes
    // through as 5.
    expect([ctx.shadowBlur, ctx.shadowOffsetX, ctx.shadowOffsetY, ctx.lineWidth]).toEqual([
      6, 3, -4, 5,
    ]);
    expect([view.shadowBlur, view.shadowOffsetX, view.shadowOffsetY]).toEqual([3, 1.5, -2]);
  });

  it('casts a shadow as far, in units, as the 1× drawing does', () => {
    const canvas = createCanvas(80, 20);
    const ctx = canvas.getContext('2d');
    ctx.scale(2, 2);
    const view = atDensity(ctx, 2);
    view.shadowColor = '#000';
    view.shadowOffsetX = 20;
    view.fillStyle = '#f00';
    view.fillRect(0, 0, 10, 10);
    // getImageData ignores the transform, so x and row 10 are pixels; index 3 is the alpha byte.
    const alphaAt = (x: number) => ctx.getImageData(x, 10, 1, 1).data[3];
    // The square covers 0–20 px and its shadow 40–60 px; at 1× pixels it would be 20–40.
    expect([alphaAt(10), alphaAt(30), alphaAt(50)]).toEqual([255, 0, 255]);
  });
});
