// Text measurement for the card painter by the browser's own canvas text engine. Widths are
// cached per font, and the cache is dropped whenever a card font finishes loading, since
// every width measured with a fallback font is wrong from then on. The loading event comes
// a little after the font is usable, so a font measured before it was in is also checked
// on its next use, and its widths dropped then.

import { cssFont, type FontSpec, type TextMeasurer } from '../render/text_layout';
import { loadedCardFont } from './card_font_loads';
import { createFontMeasures } from './font_measures';

export interface ResettableMeasurer extends TextMeasurer {
  readonly revision: number;
  reset(): void;
}

export function createCanvasTextMeasurer(doc: Document = document): ResettableMeasurer {
  const ctx = doc.createElement('canvas').getContext('2d');
  if (!ctx) throw new Error('This browser has no 2D canvas.');
  let revision = 0;
  // Fonts measured while they were still loading.
  const provisional = new Set<string>();
  // Fonts seen loaded: a loaded face stays loaded until the next reset, so asking the font
  // set again (a font match per new text) would only cost time.
  const loaded = new Set<string>();
  const measures = createFontMeasures(ctx, (key) => {
    if (loaded.has(key)) return;
    if (doc.fonts.check(key)) loaded.add(key);
    else provisional.add(key);
  });
  const settle = (key: string) => {
    if (!provisional.has(key) || !doc.fonts.check(key)) return;
    provisional.delete(key);
    measures.forget(key);
    revision += 1;
  };
  const measurer: ResettableMeasurer = {
    width(text: string, f: FontSpec): number {
      const key = cssFont(f);
      settle(key);
      return measures.width(key, text);
    },
    metrics(f: FontSpec) {
      const key = cssFont(f);
      settle(key);
      return measures.metrics(key);
    },
    get revision() {
      for (const key of provisional) settle(key);
      return revision;
    },
    reset() {
      revision += 1;
      provisional.clear();
      loaded.clear();
      measures.clear();
    },
  };
  doc.fonts.addEventListener('loadingdone', (event) => {
    if (loadedCardFont(event)) measurer.reset();
  });
  return measurer;
}
