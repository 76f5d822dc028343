// The app's interface symbols, drawn in white on a 24 × 24 grid with round strokes; the app
// tints them where it shows them.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { addRoundRect, addStar } from '../lib/shapes.ts';

export type UiGlyph = (ctx: SKRSContext2D) => void;

/**
 * Runs draw between beginPath and stroke, so draw only adds subpaths and one call strokes them all
 * in the caller's strokeStyle. The width and the round cap and join stay set on the context
 * afterwards.
 */
function stroke(ctx: SKRSContext2D, width: number, draw: () => void): void {
  ctx.beginPath();
  draw();
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

export const uiGlyphs: Record<string, UiGlyph> = {
  add: (ctx) =>
    stroke(ctx, 2.6, () => {
      ctx.moveTo(12, 4);
      ctx.lineTo(12, 20);
      ctx.moveTo(4, 12);
      ctx.lineTo(20, 12);
    }),
  card: (ctx) => {
    stroke(ctx, 1.8, () => addRoundRect(ctx, { x: 5, y: 2.5, w: 14, h: 19 }, 2));
    // A new path is needed because stroke leaves the outline as the current path, and fill would
    // then cover the whole card.
    ctx.beginPath();
    addRoundRect(ctx, { x: 7.5, y: 5.5, w: 9, h: 7 }, 1);
    ctx.fill();
    stroke(ctx, 1.5, () => {
      ctx.moveTo(8, 15.5);
      ctx.lineTo(16, 15.5);
      ctx.moveTo(8, 18.5);
      ctx.lineTo(13, 18.5);
    });
  },
  list: (ctx) => {
    for (const y of [6, 12, 18]) {
      ctx.beginPath();
      ctx.arc(5, y, 1.6, 0, Math.PI * 2);
      ctx.fill();
      stroke(ctx, 2, () => {
        ctx.moveTo(9, y);
        ctx.lineTo(20, y);
      });
    }
  },
  critorb: (ctx) => {
    // An orb with a sparkle at its heart and a glint on its shell.
    stroke(ctx, 2, () => ctx.arc(12, 12, 9, 0, Math.PI * 2));
    ctx.beginPath();
    addStar(ctx, 12, 12.5, 4, 5, 1.6);
    ctx.fill();
    // Canvas angles run clockwise from the right, so 198° to 261° lies at the upper left.
    stroke(ctx, 1.4, () => ctx.arc(12, 12, 6.2, Math.PI * 1.1, Math.PI * 1.45));
  },
  settings: (ctx) => {
    const teeth = 8;
    ctx.beginPath();
    for (let i = 0; i < teeth * 4; i++) {
      // Each tooth takes four points 11.25° apart, two at radius 10 and two at 7.6. The half-step
      // offset puts the first at 5.625°, where lineTo on the empty path acts as moveTo.
      const a = (i / (teeth * 4)) * Math.PI * 2 + Math.PI / (teeth * 4);
      const r = i % 4 < 2 ? 10 : 7.6;
      ctx.lineTo(12 + Math.cos(a) * r, 12 + Math.sin(a) * r);
    }
    ctx.closePath();
    // Starts the hole at its arc's own first point, 12 + 3.2; otherwise a line would join it to
    // the gear's outline.
    ctx.moveTo(15.2, 12);
    ctx.arc(12, 12, 3.2, 0, Math.PI * 2, true);
    ctx.fill('evenodd');
  },
  back: (ctx) =>
    stroke(ctx, 2.4, () => {
      ctx.moveTo(20, 12);
      ctx.lineTo(4.5, 12);
      ctx.moveTo(11, 5);
      ctx.lineTo(4, 12);
      ctx.lineTo(11, 19);
    }),
  close: (ctx) =>
    stroke(ctx, 2.6, () => {
      ctx.moveTo(5, 5);
      ctx.lineTo(19, 19);
      ctx.moveTo(19, 5);
      ctx.lineTo(5, 19);
    }),
  multiply: (ctx) =>
    stroke(ctx, 2.6, () => {
      ctx.moveTo(6, 6);
      ctx.lineTo(18, 18);
      ctx.moveTo(18, 6);
      ctx.lineTo(6, 18);
    }),
  minus: (ctx) =>
    stroke(ctx, 2.6, () => {
      ctx.moveTo(4, 12);
      ctx.lineTo(20, 12);
    }),
  down: (ctx) => {
    ctx.beginPath();
    ctx.moveTo(4.5, 8.5);
    ctx.lineTo(19.5, 8.5);
    ctx.lineTo(12, 16.5);
    ctx.closePath();
    ctx.lineJoin = 'round';
    ctx.lineWidth = 1.6;
    ctx.fill();
    // Stroking over the fill rounds the corners and grows the triangle by 0.8 on each side.
    ctx.stroke();
  },
};
