// Tap areas of the face: a drawn element smaller than a fingertip gets a larger area around
// it, but never over an element that does something else, and where two such elements are
// close they share the gap between them. Elements that do the same thing may overlap, since
// either tap opens the same editor.

import type { RectCss } from './card_layout';

export const MIN_TOUCH = 44;

export interface TouchTarget<G> {
  readonly rect: RectCss;
  /** What a tap does; targets of one group may overlap. */
  readonly group: G;
  /** False for elements that keep their drawn size (the attacks of a scrolling list). */
  readonly grows: boolean;
}

interface Span {
  readonly start: number;
  readonly end: number;
}

const xSpan = (r: RectCss): Span => ({ start: r.x, end: r.x + r.width });
const ySpan = (r: RectCss): Span => ({ start: r.y, end: r.y + r.height });
const overlaps = (a: Span, b: Span) => a.start < b.end && b.start < a.end;

/**
 * The span of `own` along one axis, grown towards `MIN_TOUCH` about its centre within
 * `bounds`, stopped by each obstacle: at its edge when the obstacle keeps its size; when it
 * grows too, the gap between them is shared in proportion to what each lacks, and both
 * sides work out the same boundary.
 */
function grow(own: Span, bounds: Span, obstacles: readonly { span: Span; need: number }[]): Span {
  const need = Math.max(0, MIN_TOUCH - (own.end - own.start));
  const share = (gap: number, theirs: number) =>
    theirs === 0 ? 0 : (gap * theirs) / (need + theirs);
  let lo = bounds.start;
  let hi = bounds.end;
  for (const { span, need: theirs } of obstacles) {
    if (overlaps(span, own)) continue;
    if (span.end <= own.start) lo = Math.max(lo, span.end + share(own.start - span.end, theirs));
    else hi = Math.min(hi, span.start - share(span.start - own.end, theirs));
  }
  const size = need + (own.end - own.start);
  let start = Math.max(lo, (own.start + own.end - size) / 2);
  const end = Math.min(hi, start + size);
  start = Math.max(lo, Math.min(start, end - size));
  return { start: Math.min(start, own.start), end: Math.max(end, own.end) };
}

/**
 * Two areas grown into each other at a corner are cut apart along the axis on which their
 * elements lie apart, in the middle of the overlap but never into either element.
 */
function separate(a: RectCss, b: RectCss, drawnA: RectCss, drawnB: RectCss): [RectCss, RectCss] {
  const gapX = Math.max(drawnB.x - (drawnA.x + drawnA.width), drawnA.x - (drawnB.x + drawnB.width));
  const gapY = Math.max(
    drawnB.y - (drawnA.y + drawnA.height),
    drawnA.y - (drawnB.y + drawnB.height),
  );
  const alongX = gapX >= gapY;
  const span = alongX ? xSpan : ySpan;
  const [first, second] = span(drawnA).end <= span(drawnB).start ? [a, b] : [b, a];
  const [drawnFirst, drawnSecond] = first === a ? [drawnA, drawnB] : [drawnB, drawnA];
  const overlapMiddle = (span(first).end + span(second).start) / 2;
  const cut = Math.min(span(drawnSecond).start, Math.max(span(drawnFirst).end, overlapMiddle));
  const trimmedFirst = alongX
    ? { ...first, width: cut - first.x }
    : { ...first, height: cut - first.y };
  const trimmedSecond = alongX
    ? { ...second, x: cut, width: second.x + second.width - cut }
    : { ...second, y: cut, height: second.y + second.height - cut };
  return first === a ? [trimmedFirst, trimmedSecond] : [trimmedSecond, trimmedFirst];
}

const meet = (a: RectCss, b: RectCss) =>
  overlaps(xSpan(a), xSpan(b)) && overlaps(ySpan(a), ySpan(b));

/** Each target's tap area, in the order given, inside the face `bounds`. */
export function touchAreas<G>(targets: readonly TouchTarget<G>[], bounds: RectCss): RectCss[] {
  const areas = targets.map((target, i) => {
    if (!target.grows) return target.rect;
    const others = targets.filter((t, j) => j !== i && t.group !== target.group);
    const lack = (t: TouchTarget<G>, size: number) => (t.grows ? Math.max(0, MIN_TOUCH - size) : 0);
    const rowOf = (band: Span) =>
      others
        .filter((o) => overlaps(ySpan(o.rect), band))
        .map((o) => ({ span: xSpan(o.rect), need: lack(o, o.rect.width) }));
    const columnOf = (band: Span) =>
      others
        .filter((o) => overlaps(xSpan(o.rect), band))
        .map((o) => ({ span: ySpan(o.rect), need: lack(o, o.rect.height) }));
    // Wider first within the drawn height, then taller within that width, then the width
    // once more against what the taller area now reaches.
    let x = grow(xSpan(target.rect), xSpan(bounds), rowOf(ySpan(target.rect)));
    const y = grow(ySpan(target.rect), ySpan(bounds), columnOf(x));
    x = grow(xSpan(target.rect), xSpan(bounds), rowOf(y));
    return { x: x.start, y: y.start, width: x.end - x.start, height: y.end - y.start };
  });
  targets.forEach((a, i) => {
    targets.forEach((b, j) => {
      if (j <= i || a.group === b.group || meet(a.rect, b.rect)) return;
      if (!meet(areas[i]!, areas[j]!)) return;
      [areas[i], areas[j]] = separate(areas[i]!, areas[j]!, a.rect, b.rect);
    });
  });
  return areas;
}
