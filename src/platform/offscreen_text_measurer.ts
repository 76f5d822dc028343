// Text measurement on a canvas of a worker, by the same text engine as the page's. The
// worker loads every card font before it measures anything, so no width is ever taken with
// a fallback font and nothing needs dropping later.

import { cssFont, type TextMeasurer } from '../render/text_layout';
import { createFontMeasures } from './font_measures';

export function createOffscreenTextMeasurer(): TextMeasurer {
  const ctx = new OffscreenCanvas(1, 1).getContext('2d');
  if (!ctx) throw new Error('No 2D canvas to measure text.');
  const measures = createFontMeasures(ctx);
  return {
    width: (text, f) => measures.width(cssFont(f), text),
    metrics: (f) => measures.metrics(cssFont(f)),
  };
}
