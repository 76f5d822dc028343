// Text layout for the card face with pure arithmetic over measured widths: word wrapping,
// line boxes and alignment. Measuring is a provider (`TextMeasurer`), so Node tests run the
// same layout with fixed widths and the browser uses the canvas' own measurement.

export type FontFamily = 'GillSansStd' | 'Futura' | 'Frutiger';

export interface FontSpec {
  readonly family: FontFamily;
  /** CSS pixels. */
  readonly sizeCss: number;
  readonly weight: 400 | 700;
  readonly italic: boolean;
}

/** Vertical metrics of a font at a given size, in CSS pixels above and below the baseline. */
export interface FontMetrics {
  readonly ascent: number;
  readonly descent: number;
}

export interface TextMeasurer {
  /** The advance width of `text` in CSS pixels. */
  width(text: string, font: FontSpec): number;
  metrics(font: FontSpec): FontMetrics;
  /** Grows whenever earlier measurements stop holding (a web font came in). */
  readonly revision?: number;
}

export function font(
  family: FontFamily,
  sizeCss: number,
  style: { weight?: 400 | 700; italic?: boolean } = {},
): FontSpec {
  return { family, sizeCss, weight: style.weight ?? 400, italic: style.italic ?? false };
}

/** The CSS font shorthand that canvas contexts take. */
export function cssFont(f: FontSpec): string {
  return `${f.italic ? 'italic ' : ''}${f.weight} ${f.sizeCss}px "${f.family}"`;
}

/** Height of one line and where its baseline sits below the line's top. */
export interface LineBox {
  readonly height: number;
  readonly baseline: number;
}

/**
 * With a line height factor the line is exactly size × factor high and the font's ascent and
 * descent are scaled to share it; without one the line takes the font's own metrics.
 */
export function lineBox(f: FontSpec, lineHeight: number | undefined, m: FontMetrics): LineBox {
  const natural = m.ascent + m.descent;
  if (lineHeight === undefined || natural <= 0) return { height: natural, baseline: m.ascent };
  const height = f.sizeCss * lineHeight;
  return { height, baseline: (height * m.ascent) / natural };
}

export interface TextLine {
  readonly text: string;
  /** Width without trailing spaces, which hang past the wrap edge. */
  readonly width: number;
}

/** One line, as wide as its text; a caller that must keep it in a box clips it there. */
export function singleLine(text: string, f: FontSpec, measurer: TextMeasurer): TextLine {
  return { text, width: measurer.width(text, f) };
}

/**
 * Greedy word wrap within `maxWidth`. Hard line breaks start new lines; a word wider than
 * the whole line is broken between characters; an empty text still makes one (empty) line.
 */
export function wrapLines(
  text: string,
  f: FontSpec,
  maxWidth: number,
  measurer: TextMeasurer,
): TextLine[] {
  const lines: TextLine[] = [];
  for (const paragraph of text.split('\n')) wrapParagraph(paragraph, f, maxWidth, measurer, lines);
  return lines;
}

function wrapParagraph(
  paragraph: string,
  f: FontSpec,
  maxWidth: number,
  measurer: TextMeasurer,
  out: TextLine[],
): void {
  // Each token is a word with the spaces that follow it (a leading run of spaces stands alone).
  const tokens = paragraph.match(/^\s+|\S+\s*/g) ?? [''];
  const push = (lineText: string) => {
    out.push({ text: lineText, width: measurer.width(lineText.trimEnd(), f) });
  };
  let current = '';
  for (const token of tokens) {
    if (current !== '' && measurer.width((current + token).trimEnd(), f) > maxWidth) {
      push(current);
      current = '';
    }
    if (current === '' && measurer.width(token.trimEnd(), f) > maxWidth) {
      current = breakLongWord(token, f, maxWidth, measurer, push);
    } else {
      current += token;
    }
  }
  push(current);
}

/** Emits full lines of a too-long word and returns the rest, which starts the next line. */
function breakLongWord(
  token: string,
  f: FontSpec,
  maxWidth: number,
  measurer: TextMeasurer,
  push: (line: string) => void,
): string {
  let line = '';
  for (const ch of Array.from(token)) {
    const candidate = line + ch;
    if (line !== '' && ch.trim() !== '' && measurer.width(candidate, f) > maxWidth) {
      push(line);
      line = ch;
    } else {
      line = candidate;
    }
  }
  return line;
}

export type TextAlign = 'left' | 'right' | 'center';

/** Left edge of a line of `lineWidth` set in a box of `boxWidth`. */
export function alignedX(lineWidth: number, boxWidth: number, align: TextAlign): number {
  if (align === 'left') return 0;
  if (align === 'right') return boxWidth - lineWidth;
  return (boxWidth - lineWidth) / 2;
}
