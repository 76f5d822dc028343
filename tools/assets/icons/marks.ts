// The marks printed after a card's name (ex, Lv.X, V, VMax, VStar, Prism Star), drawn at
// three times the size the card shows them, at the same aspect ratio.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { Assets } from '../../../src/util/assets.ts';
import { encodeWebp, scaledCanvas } from '../lib/encode.ts';
import { font, registerFonts } from '../lib/fonts.ts';
import { addStar, type Rect } from '../lib/shapes.ts';
import { hsl } from '../lib/color.ts';
import { letter, verticalFoil, type LetteringStyle } from './lettering.ts';

const pixelsPerUnit = 3;

/**
 * Sizes are in card units. `draw` gets a box of that size at the origin; its void result lets a
 * mark pass on what `letter` returns, which is then dropped.
 */
interface Mark {
  width: number;
  height: number;
  draw: (ctx: SKRSContext2D, box: Rect) => void;
}

/**
 * Kept as a function of size because `letter` first measures the text at a trial size of 100, then
 * asks for the font again at the size that fits.
 */
const heavyItalic = (size: number) => font('jost', 900, size, 'italic');
const outline = '#16161c';

/**
 * The five colours fall at 0, 25, 50, 75 and 100% of the letters' height; the darker middle
 * between light bands gives the metallic look.
 */
const silver: LetteringStyle = {
  font: heavyItalic,
  fill: verticalFoil(['#ffffff', '#dfe5ec', '#9aa6b4', '#e9eef3', '#b9c3ce']),
  outline,
  outlineWidth: 0.16,
};

const crimson: LetteringStyle = {
  font: heavyItalic,
  fill: verticalFoil(['#ffd9de', '#ff5a6e', '#d01236', '#ff3b5a', '#8c0a22']),
  outline,
  outlineWidth: 0.16,
};

const gold: LetteringStyle = {
  font: heavyItalic,
  fill: verticalFoil(['#fffbe0', '#ffd95a', '#d99a12', '#ffe07a', '#a86a0a']),
  outline,
  outlineWidth: 0.16,
};

const teal: LetteringStyle = {
  font: heavyItalic,
  fill: verticalFoil(['#e8fffb', '#7ff0dc', '#16a89a', '#6ee6d4', '#0b6f68']),
  outline,
  outlineWidth: 0.17,
};

const condensed: LetteringStyle = {
  font: (size) => font('oswald', 700, size),
  fill: verticalFoil(['#ffffff', '#d6dde5', '#aab4c0']),
  outline,
  outlineWidth: 0.2,
};

const marks: Record<string, Mark> = {
  [Assets.exMark]: {
    width: 88,
    height: 46,
    draw: (ctx, box) => letter(ctx, 'ex', box, teal),
  },
  [Assets.lvXMark]: {
    width: 60,
    height: 45,
    draw: (ctx, box) => {
      // The small text ends at 42% of the width and the X begins at 36%, so their boxes overlap by
      // 3.6 of 60 units. The X is drawn second and lies on top.
      letter(
        ctx,
        'LV.',
        { x: box.x, y: box.y + box.h * 0.45, w: box.w * 0.42, h: box.h * 0.5 },
        condensed,
      );
      letter(ctx, 'X', { x: box.x + box.w * 0.36, y: box.y, w: box.w * 0.64, h: box.h }, gold);
    },
  },
  [Assets.vMark]: {
    width: 68,
    height: 52,
    draw: (ctx, box) => letter(ctx, 'V', box, silver),
  },
  [Assets.vMaxMark]: {
    width: 105,
    height: 52,
    draw: (ctx, box) => {
      letter(ctx, 'V', { x: box.x, y: box.y, w: box.w * 0.4, h: box.h }, silver);
      // This box starts at 37.8 while the V's ends at 42, which tucks the two together, and it
      // sits lower so that the V stands taller.
      letter(
        ctx,
        'MAX',
        { x: box.x + box.w * 0.36, y: box.y + box.h * 0.24, w: box.w * 0.64, h: box.h * 0.72 },
        crimson,
      );
    },
  },
  [Assets.vStarMark]: {
    width: 110,
    height: 60,
    draw: (ctx, box) => {
      letter(
        ctx,
        'V',
        { x: box.x, y: box.y + box.h * 0.06, w: box.w * 0.36, h: box.h * 0.9 },
        silver,
      );
      const { covered } = letter(
        ctx,
        'STAR',
        { x: box.x + box.w * 0.33, y: box.y + box.h * 0.3, w: box.w * 0.67, h: box.h * 0.64 },
        gold,
      );
      // Placed from the letters' real extent, not from their box, since text limited by height can
      // be narrower than the box.
      sparkle(ctx, covered.x + covered.w - 2, covered.y - 3, box.h * 0.17);
    },
  },
  [Assets.prismStarMark]: {
    width: 36,
    height: 49,
    draw: (ctx, box) => prism(ctx, box),
  },
};

function sparkle(ctx: SKRSContext2D, cx: number, cy: number, radius: number): void {
  ctx.save();
  ctx.beginPath();
  addStar(ctx, cx, cy, 4, radius, radius * 0.28);
  ctx.lineJoin = 'round';
  ctx.lineWidth = radius * 0.3;
  ctx.strokeStyle = outline;
  // The rim goes first and the fill covers its inner half. With a radius of 10.2 the line is about
  // 3 wide, of which about 1.5 stays visible.
  ctx.stroke();
  ctx.fillStyle = '#fff6c8';
  ctx.fill();
  ctx.restore();
}

/** A tall four-pointed crystal, each facet a different hue, with a dark rim. */
function prism(ctx: SKRSContext2D, box: Rect): void {
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h * 0.5;
  // The inset of 1.5 is half the outline's width of 3, so the rim just touches the edge of the box
  // without being clipped.
  const tips: readonly (readonly [number, number])[] = [
    [cx, box.y + 1.5],
    [box.x + box.w - 1.5, cy],
    [cx, box.y + box.h - 1.5],
    [box.x + 1.5, cy],
  ];
  const waist = box.w * 0.13;
  // `waists[i]` lies between tip `i` and the next one clockwise; the outline and the facets both
  // depend on this order.
  const waists: readonly (readonly [number, number])[] = [
    [cx + waist, cy - waist],
    [cx + waist, cy + waist],
    [cx - waist, cy + waist],
    [cx - waist, cy - waist],
  ];
  const outlinePath = () => {
    ctx.beginPath();
    tips.forEach(([x, y], i) => {
      ctx.lineTo(x, y);
      const [wx, wy] = waists[i] ?? [cx, cy];
      ctx.lineTo(wx, wy);
    });
    ctx.closePath();
  };
  ctx.save();
  outlinePath();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 3;
  ctx.strokeStyle = outline;
  ctx.stroke();
  // Eight facets: each tip's two halves, in a sweep of hues.
  tips.forEach(([tx, ty], i) => {
    // Adding 3 modulo 4 steps back one place: the top tip (0) takes waist 3 on its left and waist
    // 0 on its right.
    const before = waists[(i + 3) % 4] ?? [cx, cy];
    const after = waists[i] ?? [cx, cy];
    for (const [side, [wx, wy]] of [before, after].entries()) {
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(tx, ty);
      ctx.lineTo(wx, wy);
      ctx.closePath();
      // Hues advance by 45° from 200: the top tip gets 200 and 245, the bottom one 20 (380
      // wrapped) and 65. The first half is lighter, so each tip looks folded.
      ctx.fillStyle = hsl((i * 90 + side * 45 + 200) % 360, 90, side === 0 ? 86 : 68);
      ctx.fill();
    }
  });
  // Covers the centre, where all eight facets meet.
  ctx.beginPath();
  ctx.arc(cx, cy, box.w * 0.07, 0, Math.PI * 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.restore();
}

/**
 * The keys are the output paths, and renderAsset accepts no others.
 */
export function listAssets(): string[] {
  return Object.keys(marks);
}

export async function renderAsset(path: string): Promise<Uint8Array> {
  const mark = marks[path];
  if (!mark) throw new Error(`not a mark: ${path}`);
  // Fonts must be registered before drawing, because `letter` sizes and places text by measuring
  // it.
  registerFonts();
  const { canvas, ctx } = scaledCanvas(mark.width, mark.height, pixelsPerUnit);
  mark.draw(ctx, { x: 0, y: 0, w: mark.width, h: mark.height });
  return encodeWebp(canvas);
}
