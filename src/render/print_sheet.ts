// The geometry of printing cards: unit conversions, the pixel size of a printed card, the
// 3 × 3 sheet with its crop marks, and how a card's edge is extended into its bleed.
//
// Sheets are laid out in millimetres from the page's top-left corner. Without a bleed the
// cards touch, so one cut separates two of them. With a bleed every card is surrounded by
// its own extended edge and the cards sit two bleeds apart. Crop marks extend every cut line
// into the margins, and, when there are gutters, across them where they lie outside every
// card, so each cut is marked even where a margin is too narrow to hold a mark.

const MM_PER_INCH = 25.4;
const PT_PER_INCH = 72;

export function mmToPt(mm: number): number {
  return (mm * PT_PER_INCH) / MM_PER_INCH;
}

export function mmToPx(mm: number, dpi: number): number {
  return (mm * dpi) / MM_PER_INCH;
}

/** The printed size of a card. */
export const CARD_MM = { width: 63, height: 88 } as const;

/** The bleed asked for; a page that cannot hold it gets the largest that fits. */
export const BLEED_MM = 3;

/** Print sheets are rendered at this resolution. */
export const SHEET_DPI = 300;

export type Paper = 'a4' | 'letter';

const PAPER_MM: Readonly<Record<Paper, { width: number; height: number }>> = {
  a4: { width: 210, height: 297 },
  letter: { width: 215.9, height: 279.4 },
};

const SHEET_COLUMNS = 3;
const SHEET_ROWS = 3;
export const CARDS_PER_SHEET = SHEET_COLUMNS * SHEET_ROWS;

/** Crop marks start this far outside the outermost bleed and are at most this long. */
const MARK_OFFSET_MM = 1.5;
const MARK_LENGTH_MM = 5;
/** A margin mark shorter than this is left out. */
const MIN_MARK_MM = 1;
/** Gutter marks stop this short of the cards' corners. */
const GUTTER_MARK_INSET_MM = 0.5;

/** Bleeds are offered in steps of half a millimetre. */
const BLEED_STEP_MM = 0.5;

export interface RectMm {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface LineMm {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface SheetSlot {
  /** Where the card is cut out. */
  readonly trim: RectMm;
  /** The card with its bleed: where its picture is placed. */
  readonly bleed: RectMm;
}

export interface SheetLayout {
  readonly page: { readonly width: number; readonly height: number };
  /** The bleed in use: the one asked for, or less when the page has no room for it. */
  readonly bleedMm: number;
  /** Row by row, left to right. */
  readonly slots: readonly SheetSlot[];
}

/** The largest bleed up to `wanted` with which the sheet's pictures stay on the page. */
export function fittingBleedMm(paper: Paper, wanted: number): number {
  const page = PAPER_MM[paper];
  // Columns and rows each take n cards, n − 1 gutters of two bleeds and two outer bleeds.
  const room = (length: number, count: number, card: number) =>
    (length - count * card) / (2 * count);
  const most = Math.min(
    room(page.width, SHEET_COLUMNS, CARD_MM.width),
    room(page.height, SHEET_ROWS, CARD_MM.height),
  );
  const stepped = Math.floor(most / BLEED_STEP_MM + 1e-9) * BLEED_STEP_MM;
  return Math.max(0, Math.min(wanted, stepped));
}

/** The 3 × 3 sheet for `paper`, centred on the page, with a bleed or without. */
export function sheetLayout(paper: Paper, withBleed: boolean): SheetLayout {
  const page = PAPER_MM[paper];
  const bleedMm = withBleed ? fittingBleedMm(paper, BLEED_MM) : 0;
  const pitchX = CARD_MM.width + 2 * bleedMm;
  const pitchY = CARD_MM.height + 2 * bleedMm;
  const left = (page.width - SHEET_COLUMNS * pitchX) / 2 + bleedMm;
  const top = (page.height - SHEET_ROWS * pitchY) / 2 + bleedMm;
  const slots: SheetSlot[] = [];
  for (let row = 0; row < SHEET_ROWS; row++) {
    for (let column = 0; column < SHEET_COLUMNS; column++) {
      const trim = {
        x: left + column * pitchX,
        y: top + row * pitchY,
        width: CARD_MM.width,
        height: CARD_MM.height,
      };
      slots.push({ trim, bleed: grow(trim, bleedMm) });
    }
  }
  return { page: { ...page }, bleedMm, slots };
}

function grow(r: RectMm, by: number): RectMm {
  return { x: r.x - by, y: r.y - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

/** Distinct values in ascending order; sums of millimetres are compared to a micrometre. */
function distinct(values: readonly number[]): number[] {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.filter((v, i) => i === 0 || v - (sorted[i - 1] as number) > 1e-3);
}

/** The open spans between consecutive cards along one axis: [end of one, start of next]. */
function gutters(starts: readonly number[], length: number): [number, number][] {
  const found: [number, number][] = [];
  for (let i = 1; i < starts.length; i++) {
    const end = (starts[i - 1] as number) + length;
    const next = starts[i] as number;
    if (next - end > 1e-3) found.push([end, next]);
  }
  return found;
}

/**
 * The crop marks for the cards in `slots` (a full sheet or the first cards of one): every
 * cut line extended beyond the outermost bleed into the margins, clipped to the page, and
 * drawn across the gutters where it lies outside every card.
 */
export function cropMarks(layout: SheetLayout, slots: readonly SheetSlot[]): LineMm[] {
  if (slots.length === 0) return [];
  const trims = slots.map((s) => s.trim);
  const cutsX = distinct(trims.flatMap((t) => [t.x, t.x + t.width]));
  const cutsY = distinct(trims.flatMap((t) => [t.y, t.y + t.height]));
  const outer = {
    left: Math.min(...slots.map((s) => s.bleed.x)),
    top: Math.min(...slots.map((s) => s.bleed.y)),
    right: Math.max(...slots.map((s) => s.bleed.x + s.bleed.width)),
    bottom: Math.max(...slots.map((s) => s.bleed.y + s.bleed.height)),
  };
  const marks: LineMm[] = [];

  // From `edge`, away from the cards in `direction`, clipped to [0, limit].
  const margin = (edge: number, direction: -1 | 1, limit: number): [number, number] | undefined => {
    const near = edge + direction * MARK_OFFSET_MM;
    const far = Math.min(limit, Math.max(0, near + direction * MARK_LENGTH_MM));
    return Math.abs(far - near) >= MIN_MARK_MM && near >= 0 && near <= limit
      ? [Math.min(near, far), Math.max(near, far)]
      : undefined;
  };
  const { width, height } = layout.page;
  for (const x of cutsX) {
    for (const span of [margin(outer.top, -1, height), margin(outer.bottom, 1, height)]) {
      if (span) marks.push({ x1: x, y1: span[0], x2: x, y2: span[1] });
    }
  }
  for (const y of cutsY) {
    for (const span of [margin(outer.left, -1, width), margin(outer.right, 1, width)]) {
      if (span) marks.push({ x1: span[0], y1: y, x2: span[1], y2: y });
    }
  }

  const inset = GUTTER_MARK_INSET_MM;
  const rowGutters = gutters(distinct(trims.map((t) => t.y)), CARD_MM.height);
  const columnGutters = gutters(distinct(trims.map((t) => t.x)), CARD_MM.width);
  for (const [from, to] of rowGutters) {
    for (const x of cutsX) marks.push({ x1: x, y1: from + inset, x2: x, y2: to - inset });
  }
  for (const [from, to] of columnGutters) {
    for (const y of cutsY) marks.push({ x1: from + inset, y1: y, x2: to - inset, y2: y });
  }
  return marks;
}

/** A rectangle in PDF points, whose origin is the page's bottom-left corner. */
export function pdfRect(r: RectMm, pageHeightMm: number) {
  return {
    x: mmToPt(r.x),
    y: mmToPt(pageHeightMm - r.y - r.height),
    width: mmToPt(r.width),
    height: mmToPt(r.height),
  };
}

/** A point in PDF points. */
export function pdfPoint(x: number, y: number, pageHeightMm: number) {
  return { x: mmToPt(x), y: mmToPt(pageHeightMm - y) };
}

/** The pixels of a printed card: the card itself and a bleed around it. */
export interface PrintPixels {
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly bleed: number;
  /** The whole picture, card and bleed. */
  readonly width: number;
  readonly height: number;
}

export function printPixels(dpi: number, bleedMm = 0): PrintPixels {
  const cardWidth = Math.round(mmToPx(CARD_MM.width, dpi));
  const cardHeight = Math.round(mmToPx(CARD_MM.height, dpi));
  const bleed = Math.round(mmToPx(bleedMm, dpi));
  return {
    cardWidth,
    cardHeight,
    bleed,
    width: cardWidth + 2 * bleed,
    height: cardHeight + 2 * bleed,
  };
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One copy of a canvas onto itself: `from` stretched over `to`. */
export interface EdgeCopy {
  readonly from: PixelRect;
  readonly to: PixelRect;
}

/**
 * How a card drawn at (bleed, bleed) is extended outwards: each side's outermost row or
 * column stretched across its strip of the bleed, each corner pixel across its corner.
 */
export function bleedCopies(p: PrintPixels): EdgeCopy[] {
  const { cardWidth: w, cardHeight: h, bleed: b } = p;
  if (b <= 0) return [];
  const right = b + w;
  const bottom = b + h;
  const px = (x: number, y: number, width = 1, height = 1) => ({ x, y, width, height });
  return [
    { from: px(b, b, w, 1), to: px(b, 0, w, b) },
    { from: px(b, bottom - 1, w, 1), to: px(b, bottom, w, b) },
    { from: px(b, b, 1, h), to: px(0, b, b, h) },
    { from: px(right - 1, b, 1, h), to: px(right, b, b, h) },
    { from: px(b, b), to: px(0, 0, b, b) },
    { from: px(right - 1, b), to: px(right, 0, b, b) },
    { from: px(b, bottom - 1), to: px(0, bottom, b, b) },
    { from: px(right - 1, bottom - 1), to: px(right, bottom, b, b) },
  ];
}
