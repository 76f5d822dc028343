// Tails, drawn behind the body on the side the design chooses (the drawing is mirrored for
// the left side).

import { alpha } from '../lib/color.ts';
import { outline, tau, ink, fillInked, litFill, ellipse, strokeInked, flame, leaf } from './ink.ts';
import type { Ctx } from './ink.ts';
import type { CritterLook } from './look.ts';
import { lower } from './frame.ts';
import type { Frame } from './frame.ts';

/**
 * The root point sits 36% of the lower part's width out from the frame's centre line. The shapes
 * below are written once, pointing right, as offsets from that root. Each case ends in break, so
 * the restore at the end undoes the mirroring whichever tail was drawn.
 */
export function drawTail(ctx: Ctx, f: Frame): void {
  const { look } = f;
  const side = look.tailSide;
  const part = lower(f);
  const base = { x: f.cx + side * part.w * 0.36, y: part.cy + part.h * 0.22 };
  const { body, accent } = look.palette;
  ctx.save();
  // The transform sends a drawn x to 2 * cx - x, so the root is reflected beforehand to cancel it.
  // With cx 100, side -1 and a part width of 100, base.x goes from 64 to 136, and drawing at 136
  // lands on 64 again.
  if (side < 0) {
    ctx.translate(f.cx * 2, 0);
    ctx.scale(-1, 1);
    base.x = f.cx * 2 - base.x;
  }
  const { x, y } = base;
  switch (look.tail) {
    case 'curl': {
      ctx.beginPath();
      ctx.moveTo(x - 6, y);
      ctx.bezierCurveTo(x + 30, y + 6, x + 44, y - 28, x + 26, y - 36);
      ctx.bezierCurveTo(x + 12, y - 42, x + 8, y - 22, x + 22, y - 20);
      strokeInked(ctx, look, body, 11);
      break;
    }
    case 'bolt': {
      ctx.beginPath();
      // Offsets from the root, listed in outline order: out along one edge to the tip at [62,
      // -58], then back along the other. Reordering them would make the closed polygon cross
      // itself.
      const pts: [number, number][] = [
        [-4, 6],
        [22, -6],
        [16, -16],
        [40, -30],
        [34, -40],
        [62, -58],
        [44, -34],
        [50, -26],
        [28, -14],
        [34, -4],
        [2, 12],
      ];
      pts.forEach(([dx, dy], i) =>
        i === 0 ? ctx.moveTo(x + dx, y + dy) : ctx.lineTo(x + dx, y + dy),
      );
      ctx.closePath();
      // This is an exact text match on one accent colour, which swaps in the body colour for the
      // fill.
      fillInked(ctx, look, litFill(ctx, accent === '#5a4a3a' ? body : accent, x + 30, y - 26, 34));
      break;
    }
    case 'flame': {
      ctx.beginPath();
      ctx.moveTo(x - 6, y + 4);
      ctx.bezierCurveTo(x + 22, y + 10, x + 34, y - 4, x + 38, y - 22);
      strokeInked(ctx, look, body, 10);
      // The flame goes on after the stem, so it covers the stem's end at x + 38.
      flame(ctx, look, x + 40, y - 16, 26, 38, 6);
      break;
    }
    case 'fluffy': {
      // A cloud of puffs: inking all of them first and filling after leaves one outline.
      const puffs = [
        [14, -8, 14],
        [28, -24, 16],
        [40, -42, 13],
        [22, -44, 11],
      ] as const;
      const cloud = (): void => {
        ctx.beginPath();
        // Moving to the arc's starting point first keeps a straight line from joining one puff to
        // the next.
        for (const [dx, dy, pr] of puffs) {
          ctx.moveTo(x + dx + pr, y + dy);
          ctx.arc(x + dx, y + dy, pr, 0, tau);
        }
      };
      cloud();
      // A canvas stroke is centred on its path, so at double width the fill that follows covers
      // the inner half and one outline's width stays outside.
      ink(ctx, look, outline * 2);
      cloud();
      ctx.fillStyle = litFill(ctx, body, x + 28, y - 28, 28);
      ctx.fill();
      ellipse(ctx, x + 34, y - 46, 6, 5);
      ctx.fillStyle = alpha(look.palette.belly, 0.9);
      ctx.fill();
      break;
    }
    case 'fish': {
      ctx.beginPath();
      ctx.moveTo(x - 8, y - 6);
      ctx.quadraticCurveTo(x + 20, y - 6, x + 30, y - 28);
      ctx.quadraticCurveTo(x + 36, y - 8, x + 50, y - 34);
      ctx.quadraticCurveTo(x + 48, y + 2, x + 36, y + 16);
      ctx.quadraticCurveTo(x + 36, y + 4, x + 18, y + 12);
      ctx.quadraticCurveTo(x + 6, y + 14, x - 8, y + 8);
      ctx.closePath();
      fillInked(ctx, look, litFill(ctx, accent, x + 24, y - 8, 32));
      break;
    }
    case 'leaf': {
      ctx.beginPath();
      ctx.moveTo(x - 4, y + 4);
      ctx.quadraticCurveTo(x + 18, y + 4, x + 24, y - 12);
      strokeInked(ctx, look, body, 7);
      // The leaf is attached exactly where the stem's curve ends, so move both together. Its green
      // is fixed, not taken from the palette.
      leaf(ctx, look, x + 24, y - 12, 30, -0.9, '#6fbf4a');
      break;
    }
    case 'spade': {
      ctx.beginPath();
      ctx.moveTo(x - 6, y + 6);
      ctx.bezierCurveTo(x + 26, y + 14, x + 30, y - 14, x + 44, y - 22);
      strokeInked(ctx, look, body, 7);
      ctx.beginPath();
      // The blade's own origin lies two units beyond the stem's end, while its lower corner at tx
      // - 10 reaches back over the stem, so the two overlap without a gap.
      const tx = x + 46;
      const ty = y - 24;
      ctx.moveTo(tx - 10, ty + 6);
      ctx.quadraticCurveTo(tx - 12, ty - 10, tx + 10, ty - 16);
      ctx.quadraticCurveTo(tx + 8, ty + 4, tx - 10, ty + 6);
      ctx.closePath();
      fillInked(ctx, look, accent);
      break;
    }
    case 'wisp': {
      ctx.beginPath();
      ctx.moveTo(x - 10, y - 4);
      ctx.bezierCurveTo(x + 20, y + 8, x + 30, y - 8, x + 26, y - 24);
      ctx.bezierCurveTo(x + 40, y - 16, x + 40, y + 14, x + 4, y + 18);
      ctx.closePath();
      fillInked(ctx, look, litFill(ctx, body, x + 16, y, 24));
      break;
    }
    case 'none':
      break;
  }
  ctx.restore();
}

/** How far each tail reaches sideways past its root, so the painter can keep it in the box. */
export const tailReach: Record<CritterLook['tail'], number> = {
  none: 0,
  curl: 48,
  bolt: 66,
  flame: 58,
  fluffy: 58,
  fish: 54,
  leaf: 56,
  spade: 60,
  wisp: 44,
};
