// The boxes a frame is drawn around, taken from the very template the card painter uses,
// so every bar, slot and window of the picture lines up with the text drawn over it.

import type { Position } from '../../../src/model/position.ts';
import type { Template } from '../../../src/model/template.ts';
import type { Rect } from '../lib/shapes.ts';

export const cardWidth = 745;
export const cardHeight = 1024;
/** The whole card; frozen, as every painter shares it. */
export const cardRect: Readonly<Rect> = Object.freeze({ x: 0, y: 0, w: cardWidth, h: cardHeight });

/** A template box as a rectangle; right-anchored boxes are measured from the card's right edge. */
export function rectOf(p: Position): Rect {
  const x = p.left ?? cardWidth - (p.right ?? 0) - p.width;
  return { x, y: p.top ?? 0, w: p.width, h: p.height };
}

/** How much of the card the artwork window takes, which decides how the frame is built. */
export type WindowKind =
  /** A window inside a printed card body. */
  | 'framed'
  /** A full-width window over the upper part of the card, a printed body below. */
  | 'wide'
  /** The artwork fills the card; the frame is a border and translucent panels. */
  | 'full';

export interface FrameBoxes {
  art: Rect;
  name: Rect;
  hp: Rect;
  typeIcon: Rect;
  stats: Rect;
  abilities: Rect;
  weakness: Rect;
  resistance: Rect;
  retreat: Rect;
  illustrator: Rect;
  setIcon: Rect;
  regulationMark: Rect;
  cardNumber: Rect;
  description: Rect;
}

export function frameBoxes(t: Template): FrameBoxes {
  return {
    art: rectOf(t.imagePosition),
    name: rectOf(t.namePosition),
    hp: rectOf(t.hpPosition),
    typeIcon: rectOf(t.monsterTypePosition),
    stats: rectOf(t.statsPosition),
    abilities: rectOf(t.abilityListPosition),
    weakness: rectOf(t.weaknessPosition),
    resistance: rectOf(t.resistancePosition),
    retreat: rectOf(t.retreatPosition),
    illustrator: rectOf(t.illustratorPosition),
    setIcon: rectOf(t.setIconPosition),
    regulationMark: rectOf(t.regulationMarkPosition),
    cardNumber: rectOf(t.cardNumberPosition),
    description: rectOf(t.descriptionPosition),
  };
}

export function windowKind(art: Rect): WindowKind {
  if (art.h >= cardHeight * 0.85) return 'full';
  if (art.w >= cardWidth * 0.9) return 'wide';
  return 'framed';
}

/** The smallest rectangle holding all the given ones. */
export function union(...rects: readonly Rect[]): Rect {
  const x = Math.min(...rects.map((r) => r.x));
  const y = Math.min(...rects.map((r) => r.y));
  const right = Math.max(...rects.map((r) => r.x + r.w));
  const bottom = Math.max(...rects.map((r) => r.y + r.h));
  return { x, y, w: right - x, h: bottom - y };
}

/** The rectangle grown by `dx` on the left and right and `dy` on the top and bottom. */
export function grow(r: Rect, dx: number, dy: number = dx): Rect {
  return { x: r.x - dx, y: r.y - dy, w: r.w + dx * 2, h: r.h + dy * 2 };
}
