// Parts behind the body's back: wings of three kinds, spikes, a shell and plates.

import { alpha, darken, lighten } from '../lib/color.ts';
import { outline, ink, fillInked, litFill, ellipse, bothSides } from './ink.ts';
import type { Ctx } from './ink.ts';
import type { CritterLook } from './look.ts';
import { lower, bodyPoint } from './frame.ts';
import type { Frame } from './frame.ts';

/**
 * Paints one kind of back part and has to run before the body, which then covers the roots. Wings
 * and the shell hang on the lower part, a biped's torso or else the whole creature, while spikes
 * and plates follow the outline that bodyPoint gives, which for a biped is the head.
 */
export function drawBack(ctx: Ctx, f: Frame): void {
  const { look } = f;
  const { body, accent } = look.palette;
  const part = lower(f);
  // The shoulder lies inside the edge: for a part 100 wide it is 38 from the centre, 12 short of
  // the nominal half width, so the wing root ends up under the body.
  const sx = f.cx + part.w * 0.38;
  const sy = f.torso ? f.torso.cy - f.torso.h * 0.2 : f.cy - f.h * 0.08;
  switch (look.back) {
    case 'wings':
      bothSides(ctx, f.cx, () => {
        ctx.beginPath();
        ctx.moveTo(sx - 10, sy + 10);
        ctx.quadraticCurveTo(sx + 20, sy - 40, sx + 52, sy - 36);
        ctx.quadraticCurveTo(sx + 44, sy - 24, sx + 50, sy - 18);
        ctx.quadraticCurveTo(sx + 38, sy - 12, sx + 44, sy - 2);
        ctx.quadraticCurveTo(sx + 30, sy, sx + 34, sy + 12);
        ctx.quadraticCurveTo(sx + 12, sy + 18, sx - 10, sy + 10);
        ctx.closePath();
        fillInked(
          ctx,
          look,
          litFill(ctx, lighten(accent === body ? body : accent, 0.15), sx + 20, sy - 14, 34),
        );
      });
      break;
    case 'batWings':
      bothSides(ctx, f.cx, () => {
        ctx.beginPath();
        ctx.moveTo(sx - 8, sy + 6);
        ctx.lineTo(sx + 22, sy - 40);
        ctx.lineTo(sx + 54, sy - 30);
        ctx.quadraticCurveTo(sx + 44, sy - 18, sx + 50, sy - 6);
        ctx.quadraticCurveTo(sx + 36, sy - 8, sx + 34, sy + 6);
        ctx.quadraticCurveTo(sx + 20, sy + 2, sx + 14, sy + 16);
        ctx.closePath();
        // The membrane takes a darker body colour and ignores the accent.
        fillInked(ctx, look, litFill(ctx, darken(body, 0.25), sx + 20, sy - 12, 36));
      });
      break;
    case 'fairyWings':
      bothSides(ctx, f.cx, () => {
        ellipse(ctx, sx + 20, sy - 26, 26, 16, -0.6);
        // Slightly transparent, so the ground and the overlapping wing shimmer through.
        fillInked(ctx, look, alpha(lighten(accent, 0.55), 0.85), outline * 0.8);
        ellipse(ctx, sx + 18, sy + 4, 16, 10, 0.5);
        fillInked(ctx, look, alpha(lighten(accent, 0.55), 0.85), outline * 0.8);
      });
      break;
    case 'spikes': {
      // When the accent equals the body colour the spikes would melt into it, so they are darkened
      // first. The shell and the plates have similar fallbacks.
      const color = lighten(accent === body ? darken(body, 0.2) : accent, 0.1);
      // Five angles symmetric about the top at -1.57, with offsets of about 0.38 and 0.78 to each
      // side.
      for (const t of [-2.35, -1.95, -1.57, -1.19, -0.79]) {
        const p = bodyPoint(f, t);
        const nx = Math.cos(t);
        const ny = Math.sin(t);
        ctx.beginPath();
        // Each spike has its base corners 11 to either side and 6 inside the outline, with the tip
        // 20 outside. At the top, where the direction is (0, -1), that gives corners at (±11, +6)
        // and a tip at (0, -20) from the outline point.
        ctx.moveTo(p.x - ny * 11 - nx * 6, p.y + nx * 11 - ny * 6);
        ctx.lineTo(p.x + nx * 20, p.y + ny * 20);
        ctx.lineTo(p.x + ny * 11 - nx * 6, p.y - nx * 11 - ny * 6);
        ctx.closePath();
        fillInked(ctx, look, color);
      }
      break;
    }
    case 'shell': {
      const color = accent === body ? darken(body, 0.25) : accent;
      const sy2 = part.cy - part.h * 0.06;
      // With radii of 0.6 and 0.55 and the small lift above, the shell shows about 10% of the
      // part's width at each side and 11% of its height at the top, while its lower edge stays
      // just inside.
      ellipse(ctx, f.cx, sy2, part.w * 0.6, part.h * 0.55);
      fillInked(ctx, look, litFill(ctx, color, f.cx, sy2, part.w * 0.6));
      ctx.save();
      // The shell's path is traced again as a clip, so the inner ring cannot leave the shell.
      ellipse(ctx, f.cx, sy2, part.w * 0.6, part.h * 0.55);
      ctx.clip();
      ellipse(ctx, f.cx, sy2, part.w * 0.45, part.h * 0.42);
      ink(ctx, look, 2.5);
      ctx.restore();
      break;
    }
    case 'plates': {
      const color = accent === body ? lighten(body, 0.3) : accent;
      for (const [t, s] of [
        [-2.2, 0.8],
        [-1.57, 1.1],
        [-0.94, 0.8],
      ] as const) {
        const p = bodyPoint(f, t);
        ctx.save();
        ctx.translate(p.x, p.y);
        // The turn is zero at the top and makes the plate's tip, drawn towards negative y, point
        // away from the centre; at t = -2.2 it is about -0.63.
        ctx.rotate(t + Math.PI / 2);
        ctx.beginPath();
        ctx.moveTo(-13 * s, 6);
        // Only the height and width above the base scale with s. The largest plate reaches 26 ×
        // 1.1 = 28.6, within the 32 that backReach allows.
        ctx.quadraticCurveTo(-10 * s, -22 * s, 0, -26 * s);
        ctx.quadraticCurveTo(10 * s, -22 * s, 13 * s, 6);
        ctx.closePath();
        fillInked(ctx, look, litFill(ctx, color, 0, -12, 18));
        ctx.restore();
      }
      break;
    }
    case 'none':
      break;
  }
}

/** How far back parts reach: sideways past the shoulder, and up past the top of the head. */
export const backReach: Record<CritterLook['back'], { side: number; up: number }> = {
  none: { side: 0, up: 0 },
  wings: { side: 58, up: 0 },
  batWings: { side: 60, up: 0 },
  fairyWings: { side: 50, up: 0 },
  spikes: { side: 0, up: 24 },
  shell: { side: 0, up: 0 },
  plates: { side: 0, up: 32 },
};
