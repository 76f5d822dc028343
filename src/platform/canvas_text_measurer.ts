// Text measurement for the card painter by the browser's own canvas text engine. Widths are
// cached per font, and the cache is dropped whenever a web font finishes loading, since
// every width measured with a fallback font is wrong from then on.

import { cssFont, type FontMetrics, type FontSpec, type TextMeasurer } from '../render/text_layout';

// Typing makes a new text on every keystroke; a bounded cache keeps that from growing.
const MAX_WIDTHS_PER_FONT = 4000;

export interface ResettableMeasurer extends TextMeasurer {
  reset(): void;
}

export function createCanvasTextMeasurer(doc: Document = document): ResettableMeasurer {
  const ctx = doc.createElement('canvas').getContext('2d');
  if (!ctx) throw new Error('This browser has no 2D canvas.');
  const widths = new Map<string, Map<string, number>>();
  const metrics = new Map<string, FontMetrics>();
  let current = '';
  let revision = 0;
  const select = (key: string) => {
    if (current !== key) {
      ctx.font = key;
      current = key;
    }
  };
  const measurer: ResettableMeasurer = {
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
    get revision() {
      return revision;
    },
    reset() {
      revision += 1;
      widths.clear();
      metrics.clear();
      current = '';
    },
  };
  doc.fonts.addEventListener('loadingdone', () => measurer.reset());
  return measurer;
}
