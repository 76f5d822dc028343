// Text measurement on a canvas of a worker, by the same text engine as the page's. The
// worker loads every card font before it measures anything, so no width is ever taken with
// a fallback font and nothing needs dropping later.

import { cssFont, type FontMetrics, type FontSpec, type TextMeasurer } from '../render/text_layout';

// A batch measures the texts of many cards; a bounded cache keeps that from growing.
const MAX_WIDTHS_PER_FONT = 4000;

export function createOffscreenTextMeasurer(): TextMeasurer {
  const ctx = new OffscreenCanvas(1, 1).getContext('2d');
  if (!ctx) throw new Error('No 2D canvas to measure text.');
  const widths = new Map<string, Map<string, number>>();
  const metrics = new Map<string, FontMetrics>();
  let current = '';
  const select = (key: string) => {
    if (current !== key) {
      ctx.font = key;
      current = key;
    }
  };
  return {
    width(text: string, f: FontSpec): number {
      const key = cssFont(f);
      let perFont = widths.get(key);
      if (!perFont) {
        perFont = new Map();
        widths.set(key, perFont);
      }
      const known = perFont.get(text);
      if (known !== undefined) return known;
      select(key);
      const width = ctx.measureText(text).width;
      if (perFont.size >= MAX_WIDTHS_PER_FONT) perFont.clear();
      perFont.set(text, width);
      return width;
    },
    metrics(f: FontSpec): FontMetrics {
      const key = cssFont(f);
      const known = metrics.get(key);
      if (known) return known;
      select(key);
      const m = ctx.measureText('');
      const found = { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
      metrics.set(key, found);
      return found;
    },
  };
}
