// The widths and font metrics a canvas measures, kept per CSS font: the page's measurer and
// the export worker's share this, so both answer a repeated text without asking the canvas.

import type { FontMetrics } from '../render/text_layout';

// Typing makes a new text on every keystroke and a batch measures the texts of many cards;
// a bounded cache keeps either from growing.
const MAX_WIDTHS_PER_FONT = 4000;

/** The part of a 2D context that measures text. */
interface MeasuringContext {
  font: string;
  measureText(text: string): TextMetrics;
}

export interface FontMeasures {
  width(font: string, text: string): number;
  metrics(font: string): FontMetrics;
  /** Drops what was measured with `font`. */
  forget(font: string): void;
  clear(): void;
}

/** `onMeasured` hears of every font the canvas was asked about, after it answered. */
export function createFontMeasures(
  ctx: MeasuringContext,
  onMeasured: (font: string) => void = () => undefined,
): FontMeasures {
  const widths = new Map<string, Map<string, number>>();
  const metrics = new Map<string, FontMetrics>();
  let current = '';
  const select = (font: string) => {
    if (current !== font) {
      ctx.font = font;
      current = font;
    }
  };
  return {
    width(font, text) {
      let perFont = widths.get(font);
      if (!perFont) {
        perFont = new Map();
        widths.set(font, perFont);
      }
      const known = perFont.get(text);
      if (known !== undefined) return known;
      select(font);
      const width = ctx.measureText(text).width;
      onMeasured(font);
      if (perFont.size >= MAX_WIDTHS_PER_FONT) perFont.clear();
      perFont.set(text, width);
      return width;
    },
    metrics(font) {
      const known = metrics.get(font);
      if (known) return known;
      select(font);
      const m = ctx.measureText('');
      onMeasured(font);
      const found = { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
      metrics.set(font, found);
      return found;
    },
    forget(font) {
      widths.delete(font);
      metrics.delete(font);
    },
    clear() {
      widths.clear();
      metrics.clear();
      current = '';
    },
  };
}
