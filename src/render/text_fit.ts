// Fitting a text block into its box: when the block at its own size is too large, it is set
// again at 95%, 90%, … down to a floor of 70%, and the first size that fits wins. Only a block
// that does not fit at the floor is cut, and the layout reports it. The floor keeps the
// smallest rules text (24 units at 70%, about 7.5 CSS px on the editor's card and 2 mm in
// print) readable; steps of 5% keep a size change from one keystroke to the next small.
// Choices are kept per measurer, keyed by everything that shaped them, so a redraw that
// changed another element sets each block once.

import { perMeasurement } from './per_measurement';
import { type FontSpec, type TextLine, type TextMeasurer, wrapLines } from './text_layout';

export const FIT_STEP = 0.05;
export const FIT_FLOOR = 0.7;

/** The sizes tried, largest first, as factors of the block's own size. */
export const FIT_FACTORS: readonly number[] = Array.from(
  { length: Math.round((1 - FIT_FLOOR) / FIT_STEP) + 1 },
  (_, i) => Math.round((1 - i * FIT_STEP) * 100) / 100,
);

/** The chosen size of a block and whether the block fits its box at that size. */
export interface FitChoice {
  readonly factor: number;
  readonly fits: boolean;
}

// Measured extents carry rounding; a block this much over its box still fits.
const TOLERANCE_CSS = 0.01;

/**
 * The largest factor at which `extentAt(factor)` (the block's height or width at that size)
 * is within `available`; the floor, marked as not fitting, when none is.
 */
export function chooseFactor(extentAt: (factor: number) => number, available: number): FitChoice {
  for (const factor of FIT_FACTORS) {
    if (extentAt(factor) <= available + TOLERANCE_CSS) return { factor, fits: true };
  }
  return { factor: FIT_FLOOR, fits: false };
}

// About a screenful of faces, each with its handful of blocks.
const MAX_CHOICES = 2000;

const choicesOf = perMeasurement(() => new Map<string, FitChoice>());

/**
 * `chooseFactor` remembered under `key`, which must name every input of `extentAt` (texts,
 * fonts, box, scale). Measurements are the measurer's, so each measurer has its own choices,
 * dropped when its revision moves.
 */
export function fitCached(
  measurer: TextMeasurer,
  key: string,
  extentAt: (factor: number) => number,
  available: number,
): FitChoice {
  const choices = choicesOf(measurer);
  const fullKey = `${key}|${available}`;
  const known = choices.get(fullKey);
  if (known) return known;
  const choice = chooseFactor(extentAt, available);
  if (choices.size >= MAX_CHOICES) choices.clear();
  choices.set(fullKey, choice);
  return choice;
}

// A few faces' attack lists: the editor's card, the save screen's and a grid's worth.
const MAX_LAYOUTS = 64;
const blocksOf = perMeasurement(() => new Map<string, unknown>());

/**
 * A laid-out block remembered under `key`, which must name every input of `compute`. Like the
 * fitting choices, the blocks of a measurer are dropped when its revision moves. The result
 * is shared between faces, so it must never be changed.
 */
export function rememberLayout<T>(measurer: TextMeasurer, key: string, compute: () => T): T {
  const blocks = blocksOf(measurer);
  if (blocks.has(key)) return blocks.get(key) as T;
  const value = compute();
  if (blocks.size >= MAX_LAYOUTS) blocks.clear();
  blocks.set(key, value);
  return value;
}

/** A font at `factor` of its size. */
export function scaledFont(f: FontSpec, factor: number): FontSpec {
  return factor === 1 ? f : { ...f, sizeCss: f.sizeCss * factor };
}

export interface FittedText {
  readonly font: FontSpec;
  readonly lines: readonly TextLine[];
  readonly fits: boolean;
}

/**
 * Wraps `text` into a box of `width` × `height`, shrinking its font until all lines fit.
 * `lineHeight` is the line's height as a factor of the font size.
 */
export function fitWrappedText(
  text: string,
  f: FontSpec,
  box: { readonly width: number; readonly height: number },
  lineHeight: number,
  measurer: TextMeasurer,
): FittedText {
  const linesAt = (factor: number) => wrapLines(text, scaledFont(f, factor), box.width, measurer);
  const key = `wrap|${f.family}|${f.weight}|${f.italic}|${f.sizeCss}|${lineHeight}|${box.width}|${text}`;
  const choice = fitCached(
    measurer,
    key,
    (factor) => linesAt(factor).length * f.sizeCss * factor * lineHeight,
    box.height,
  );
  return { font: scaledFont(f, choice.factor), lines: linesAt(choice.factor), fits: choice.fits };
}

/** Shrinks one line of `text` until it is at most `width` wide. */
export function fitLineWidth(
  text: string,
  f: FontSpec,
  width: number,
  measurer: TextMeasurer,
): FitChoice {
  const key = `line|${f.family}|${f.weight}|${f.italic}|${f.sizeCss}|${text}`;
  return fitCached(measurer, key, (factor) => measurer.width(text, scaledFont(f, factor)), width);
}
