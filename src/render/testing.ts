// Helpers for the render tests: a measurer with fixed widths, so layouts are exact numbers.

import type { TextMeasurer } from './text_layout';

/** Every character is half the font size wide; ascent 0.8 and descent 0.2 of the size. */
export const fixedMeasurer: TextMeasurer = {
  width: (text, f) => Array.from(text).length * f.sizeCss * 0.5,
  metrics: (f) => ({ ascent: f.sizeCss * 0.8, descent: f.sizeCss * 0.2 }),
};
