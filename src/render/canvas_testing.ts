// Fixtures for the render tests that paint on a Node canvas: a halo of one real shadow draw
// a measurer backed by the same canvas library, so boxes hold the glyphs it draws, and a
// layer cache of its canvases.

import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { haloShadowBlurPx, paintShadowsOnly, type HaloPainter } from './halo';
import type { LayerCache, PaintContext } from './paint_context';
import { cssFont, type TextMeasurer } from './text_layout';

/** One real shadow draw per block: a glow that reaches past the glyphs, at a test's cost. */
export const oneShadowHalo: HaloPainter = {
  begin(_ctx, _layers, env) {
    const blur = haloShadowBlurPx(env);
    return {
      paint: (ctx, layer) => paintShadowsOnly(ctx, layer.runs, blur, 1),
      end: () => undefined,
    };
  },
};

const probe = createCanvas(1, 1).getContext('2d');

export const canvasMeasurer: TextMeasurer = {
  width(text, f) {
    probe.font = cssFont(f);
    return probe.measureText(text).width;
  },
  metrics(f) {
    probe.font = cssFont(f);
    const m = probe.measureText('Hg');
    return { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
  },
};

/** A cache of Node canvases that counts what it had to draw. */
export function countingCache(): LayerCache & { drawn: string[] } {
  const kept = new Map<string, Canvas>();
  const asked = new Set<string>();
  const drawn: string[] = [];
  return {
    drawn,
    askedBefore(key) {
      const before = asked.has(key);
      asked.add(key);
      return before;
    },
    get(key, widthPx, heightPx, draw) {
      let canvas = kept.get(key);
      if (!canvas) {
        canvas = createCanvas(Math.max(1, widthPx), Math.max(1, heightPx));
        draw(canvas.getContext('2d') as unknown as PaintContext);
        kept.set(key, canvas);
        drawn.push(key);
      }
      return canvas as unknown as CanvasImageSource;
    },
  };
}
