import { describe, expect, it } from 'vitest';
import {
  bleedCopies,
  CARD_MM,
  cropMarks,
  fittingBleedMm,
  mmToPt,
  mmToPx,
  pdfRect,
  printPixels,
  sheetLayout,
  type LineMm,
  type Paper,
  type RectMm,
  type SheetLayout,
} from './print_sheet';

const close = (a: number, b: number) => Math.abs(a - b) < 1e-6;

function inside(r: RectMm, x: number, y: number): boolean {
  return x > r.x + 1e-6 && x < r.x + r.width - 1e-6 && y > r.y + 1e-6 && y < r.y + r.height - 1e-6;
}

/** Points along a mark, to check that it never crosses a card or its neighbours' pictures. */
function along(m: LineMm, steps = 20): [number, number][] {
  return Array.from({ length: steps + 1 }, (_, i) => [
    m.x1 + ((m.x2 - m.x1) * i) / steps,
    m.y1 + ((m.y2 - m.y1) * i) / steps,
  ]);
}

describe('units', () => {
  it('converts millimetres to points and pixels', () => {
    expect(mmToPt(25.4)).toBe(72);
    expect(mmToPt(210)).toBeCloseTo(595.28, 2);
    expect(mmToPx(25.4, 300)).toBe(300);
  });

  it.each([
    [300, 0, 744, 1039, 744, 1039],
    [600, 0, 1488, 2079, 1488, 2079],
    [300, 3, 744, 1039, 814, 1109],
    [300, 2.5, 744, 1039, 804, 1099],
  ])(
    'a card at %i dpi with a %f mm bleed has %i × %i px, %i × %i with it',
    (dpi, bleed, cw, ch, w, h) => {
      expect(printPixels(dpi, bleed)).toMatchObject({
        cardWidth: cw,
        cardHeight: ch,
        width: w,
        height: h,
      });
    },
  );

  it('turns a rectangle from the top-left in millimetres into PDF points from the bottom-left', () => {
    const r = pdfRect({ x: 10, y: 20, width: 63, height: 88 }, 297);
    expect(r.x).toBeCloseTo(mmToPt(10));
    expect(r.y).toBeCloseTo(mmToPt(297 - 108));
    expect([r.width, r.height].map((v) => v.toFixed(3))).toEqual(
      [mmToPt(63), mmToPt(88)].map((v) => v.toFixed(3)),
    );
  });
});

describe('sheetLayout', () => {
  it.each<[Paper, boolean, number]>([
    ['a4', false, 0],
    ['a4', true, 3],
    ['letter', false, 0],
    // Three rows with their bleeds need 264 + 6 × 3 = 282 mm; Letter is 279.4 tall.
    ['letter', true, 2.5],
  ])('%s with bleed %s: nine cards of 63 × 88 mm, centred, on the page', (paper, bleed, used) => {
    const layout = sheetLayout(paper, bleed);
    expect(layout.bleedMm).toBe(used);
    expect(layout.slots).toHaveLength(9);
    for (const { trim, bleed: picture } of layout.slots) {
      expect([trim.width, trim.height]).toEqual([CARD_MM.width, CARD_MM.height]);
      expect(close(picture.x, trim.x - used) && close(picture.width, 63 + 2 * used)).toBe(true);
      expect(picture.x).toBeGreaterThanOrEqual(-1e-9);
      expect(picture.y).toBeGreaterThanOrEqual(-1e-9);
      expect(picture.x + picture.width).toBeLessThanOrEqual(layout.page.width + 1e-9);
      expect(picture.y + picture.height).toBeLessThanOrEqual(layout.page.height + 1e-9);
    }
    const first = layout.slots[0]?.bleed;
    const last = layout.slots[8]?.bleed;
    if (!first || !last) throw new Error('no slots');
    expect(first.x).toBeCloseTo(layout.page.width - (last.x + last.width));
    expect(first.y).toBeCloseTo(layout.page.height - (last.y + last.height));
  });

  it('lets no two card pictures overlap, and butts cards together without a bleed', () => {
    for (const bleed of [false, true]) {
      const { slots } = sheetLayout('a4', bleed);
      for (const a of slots) {
        for (const b of slots) {
          if (a === b) continue;
          const apart =
            a.bleed.x + a.bleed.width <= b.bleed.x + 1e-9 ||
            b.bleed.x + b.bleed.width <= a.bleed.x + 1e-9 ||
            a.bleed.y + a.bleed.height <= b.bleed.y + 1e-9 ||
            b.bleed.y + b.bleed.height <= a.bleed.y + 1e-9;
          expect(apart).toBe(true);
        }
      }
    }
    const [a, b] = sheetLayout('a4', false).slots;
    expect(close((a?.trim.x ?? 0) + 63, b?.trim.x ?? 0)).toBe(true);
  });

  it('never gives more bleed than asked for, nor a negative one', () => {
    expect(fittingBleedMm('a4', 1)).toBe(1);
    expect(fittingBleedMm('letter', 3)).toBe(2.5);
    expect(fittingBleedMm('a4', 0)).toBe(0);
  });
});

describe('cropMarks', () => {
  function cutLines(layout: SheetLayout) {
    const xs = new Set(layout.slots.flatMap((s) => [s.trim.x, s.trim.x + s.trim.width]));
    const ys = new Set(layout.slots.flatMap((s) => [s.trim.y, s.trim.y + s.trim.height]));
    return { xs: [...xs], ys: [...ys] };
  }

  it.each<[Paper, boolean]>([
    ['a4', false],
    ['a4', true],
    ['letter', false],
    ['letter', true],
  ])(
    '%s, bleed %s: every cut is marked, and no mark touches a card or leaves the page',
    (paper, bleed) => {
      const layout = sheetLayout(paper, bleed);
      const marks = cropMarks(layout, layout.slots);
      const { xs, ys } = cutLines(layout);
      for (const x of xs) {
        expect(marks.some((m) => close(m.x1, x) && close(m.x2, x) && m.y1 !== m.y2)).toBe(true);
      }
      for (const y of ys) {
        expect(marks.some((m) => close(m.y1, y) && close(m.y2, y) && m.x1 !== m.x2)).toBe(true);
      }
      for (const m of marks) {
        expect(Math.hypot(m.x2 - m.x1, m.y2 - m.y1)).toBeGreaterThanOrEqual(1 - 1e-9);
        for (const [x, y] of along(m)) {
          expect(x).toBeGreaterThanOrEqual(-1e-9);
          expect(y).toBeGreaterThanOrEqual(-1e-9);
          expect(x).toBeLessThanOrEqual(layout.page.width + 1e-9);
          expect(y).toBeLessThanOrEqual(layout.page.height + 1e-9);
          for (const slot of layout.slots) expect(inside(slot.trim, x, y)).toBe(false);
        }
      }
    },
  );

  it('keeps margin marks off the bleed, and leaves out those with no room', () => {
    // A4 with a 3 mm bleed has 1.5 mm beside the cards: no room left or right.
    const layout = sheetLayout('a4', true);
    const marks = cropMarks(layout, layout.slots);
    const pictures = layout.slots.map((s) => s.bleed);
    const left = Math.min(...pictures.map((p) => p.x));
    const top = Math.min(...pictures.map((p) => p.y));
    const inMargin = marks.filter((m) => m.x2 < left || m.y2 < top);
    expect(inMargin.filter((m) => m.x2 < left)).toEqual([]);
    expect(inMargin.filter((m) => m.y2 < top)).toHaveLength(6);
    for (const m of inMargin) expect(top - m.y2).toBeCloseTo(1.5);
  });

  it('marks only the cuts of the cards a part-filled sheet holds', () => {
    const layout = sheetLayout('a4', false);
    const two = layout.slots.slice(0, 2);
    const marks = cropMarks(layout, two);
    const xs = new Set(marks.filter((m) => m.x1 === m.x2).map((m) => m.x1.toFixed(3)));
    const ys = new Set(marks.filter((m) => m.y1 === m.y2).map((m) => m.y1.toFixed(3)));
    // Three vertical cuts (left, shared, right) and two horizontal ones.
    expect(xs.size).toBe(3);
    expect(ys.size).toBe(2);
    expect(cropMarks(layout, [])).toEqual([]);
  });
});

describe('bleedCopies', () => {
  it('extends the card to fill its picture exactly, from its outermost pixels', () => {
    const p = printPixels(300, 3);
    const copies = bleedCopies(p);
    const covered = new Uint8Array(p.width * p.height);
    for (const { from, to } of copies) {
      // Each copy takes a single row, column or pixel at the card's edge.
      expect(from.width === 1 || from.height === 1).toBe(true);
      const onEdge =
        from.x === p.bleed ||
        from.y === p.bleed ||
        from.x + from.width === p.bleed + p.cardWidth ||
        from.y + from.height === p.bleed + p.cardHeight;
      expect(onEdge).toBe(true);
      for (let y = to.y; y < to.y + to.height; y++) {
        for (let x = to.x; x < to.x + to.width; x++) covered[y * p.width + x] = 1;
      }
    }
    for (let y = p.bleed; y < p.bleed + p.cardHeight; y++) {
      covered.fill(1, y * p.width + p.bleed, y * p.width + p.bleed + p.cardWidth);
    }
    expect(covered.every((c) => c === 1)).toBe(true);
    expect(bleedCopies(printPixels(300, 0))).toEqual([]);
  });
});
