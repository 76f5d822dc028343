// Text measurement for the card painter by the browser's own canvas text engine. Widths are
// cached per font, and the cache is dropped whenever a web font finishes loading, since
// every width measured with a fallback font is wrong from then on. The loading event comes
// a little after the font is usable, so a font measured before it was in is also checked
// on its next use, and its widths dropped then.

import { cssFont, type FontMetrics, type FontSpec, type TextMeasurer } from '../render/text_layout';

// Typing makes a new text on every keystroke; a bounded cache keeps that from growing.
const MAX_WIDTHS_PER_FONT = 4000;

export interface ResettableMeasurer extends TextMeasurer {
  readonly revision: number;
  reset(): void;
}

export function createCanvasTextMeasurer(doc: Document = document): ResettableMeasurer {
  const ctx = doc.createElement('canvas').getContext('2d');
  if (!ctx) throw new Error('This browser has no 2D canvas.');
  const widths = new Map<string, Map<string, number>>();
  const metrics = new Map<string, FontMetrics>();
  let current = '';
  let revision = 0;
  // Fonts measured while they were still loading.
  const provisional = new Set<string>();
  // Fonts seen loaded: a loaded face stays loaded until the next reset, so asking the font
  // set again (a font match per new text) would only cost time.
  const loaded = new Set<string>();
  const settle = (key: string) => {
    if (!provisional.has(key) || !doc.fonts.check(key)) return;
    provisional.delete(key);
    widths.delete(key);
    metrics.delete(key);
    revision += 1;
  };
  const note = (key: string) => {
    if (loaded.has(key)) return;
    if (doc.fonts.check(key)) loaded.add(key);
    else provisional.add(key);
  };
  const select = (key: string) => {
    if (current !== key) {
      ctx.font = key;
      current = key;
    }
  };
  const measurer: ResettableMeasurer = {
    width(text: string, f: FontSpec): number {
      const key = cssFont(f);
      settle(key);
      let perFont = widths.get(key);
      if (!perFont) {
        perFont = new Map();
        widths.set(key, perFont);
      }
      const known = perFont.get(text);
      if (known !== undefined) return known;
      select(key);
      const width = ctx.measureText(text).width;
      note(key);
      if (perFont.size >= MAX_WIDTHS_PER_FONT) perFont.clear();
      perFont.set(text, width);
      return width;
    },
    metrics(f: FontSpec): FontMetrics {
      const key = cssFont(f);
      settle(key);
      const known = metrics.get(key);
      if (known) return known;
      select(key);
      const m = ctx.measureText('');
      note(key);
      const found = { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
      metrics.set(key, found);
      return found;
    },
    get revision() {
      for (const key of provisional) settle(key);
      return revision;
    },
    reset() {
      revision += 1;
      provisional.clear();
      loaded.clear();
      widths.clear();
      metrics.clear();
      current = '';
    },
  };
  doc.fonts.addEventListener('loadingdone', () => measurer.reset());
  return measurer;
}
