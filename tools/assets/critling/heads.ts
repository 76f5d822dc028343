// Ears and crests, drawn behind the head so that the head's outline covers their roots, and
// the forehead gem drawn in front. Their heights let the painter keep them inside the box.

import { darken, lighten } from '../lib/color.ts';
import type { CritterLook } from './look.ts';
import {
  outline,
  tau,
  ink,
  fillInked,
  litFill,
  ellipse,
  bothSides,
  strokeInked,
  flame,
  leaf,
} from './ink.ts';
import type { Ctx } from './ink.ts';
import { bodyPoint } from './frame.ts';
import type { Frame } from './frame.ts';

/**
 * Draws the right ear in local coordinates whose origin is its root on the head's outline and
 * whose negative y leads away from the head; bothSides supplies the left one. It must run before
 * the head is painted.
 */
export function drawEars(ctx: Ctx, f: Frame): void {
  const { look } = f;
  const { body, accent } = look.palette;
  // With no separate accent the inner ear is a much lighter body colour, so it still stands out.
  const inner = accent === body ? lighten(body, 0.45) : lighten(accent, 0.2);
  // The root lies 0.78 rad, about 45°, to the right of the top.
  const t = -Math.PI / 2 + 0.78;
  const p = bodyPoint(f, t);
  bothSides(ctx, f.cx, () => {
    ctx.save();
    // Sinking the root 4 below the outline lets the head hide the seam.
    ctx.translate(p.x, p.y + 4);
    switch (look.ears) {
      case 'cat':
        // A positive turn is clockwise on a canvas, so the tip leans outwards on the right side.
        ctx.rotate(0.35);
        triangleEar(ctx, 19, 36);
        fillInked(ctx, look, litFill(ctx, body, 0, -16, 22));
        triangleEar(ctx, 10, 22);
        ctx.fillStyle = inner;
        ctx.fill();
        break;
      case 'bunny':
        ctx.rotate(0.28);
        // The ellipse runs from 70 above the root to 2 below it, which is what the 72 in
        // earHeights leaves room for.
        ellipse(ctx, 0, -34, 12, 36);
        fillInked(ctx, look, litFill(ctx, body, 0, -34, 36));
        ellipse(ctx, 0, -32, 6, 26);
        ctx.fillStyle = inner;
        ctx.fill();
        break;
      case 'round':
        ellipse(ctx, 2, -10, 19, 19);
        fillInked(ctx, look, litFill(ctx, body, 2, -10, 20));
        ellipse(ctx, 3, -10, 10, 10);
        ctx.fillStyle = inner;
        ctx.fill();
        break;
      case 'floppy':
        // A turn of 1.1 rad lays the ear over sideways: its far end at (8, -50) comes to about 48
        // right of the root and 16 above it. That is why a 50 long ear is listed with a height of
        // 20.
        ctx.rotate(1.1);
        ellipse(ctx, 8, -22, 13, 28);
        fillInked(ctx, look, litFill(ctx, darken(body, 0.12), 8, -22, 28));
        break;
      case 'fin':
        ctx.rotate(0.75);
        ctx.beginPath();
        ctx.moveTo(-12, 6);
        ctx.quadraticCurveTo(-6, -26, 14, -38);
        ctx.quadraticCurveTo(10, -14, 16, 6);
        ctx.closePath();
        fillInked(ctx, look, litFill(ctx, inner, 0, -14, 22));
        break;
      case 'feather':
        for (const [a, l] of [
          [0.1, 34],
          [0.6, 28],
        ] as const) {
          // Each feather turns from the same starting position; without the save and restore the
          // second angle would add to the first.
          ctx.save();
          ctx.rotate(a);
          ellipse(ctx, 0, -l / 2, 8, l / 2);
          fillInked(ctx, look, litFill(ctx, inner, 0, -l / 2, l / 2));
          ctx.restore();
        }
        break;
      case 'leaf':
        // An accent of exactly #ff8fb1 gets green leaves, any other a darker body colour.
        leaf(ctx, look, -2, 0, 36, -1.05, accent === '#ff8fb1' ? '#5fae4a' : darken(body, 0.1));
        break;
      case 'none':
        break;
    }
    ctx.restore();
  });
}

/**
 * Only traces the path, so the caller fills it: once in full size for the ear and once smaller for
 * its inside. The control points lie a little outside the straight sides, which rounds them
 * gently.
 */
function triangleEar(ctx: Ctx, halfWidth: number, height: number): void {
  ctx.beginPath();
  ctx.moveTo(-halfWidth, 4);
  ctx.quadraticCurveTo(-halfWidth * 0.4, -height * 0.6, 0, -height);
  ctx.quadraticCurveTo(halfWidth * 0.4, -height * 0.6, halfWidth, 4);
  ctx.closePath();
}

/**
 * Draws the crest behind the head, so it must run before the head is painted. Most kinds grow from
 * the top of the outline; horns and antennae take a point beside it and are mirrored. A crest of
 * 'none' matches no case and draws nothing.
 */
export function drawCrest(ctx: Ctx, f: Frame): void {
  const { look } = f;
  const { body, accent } = look.palette;
  const top = bodyPoint(f, -Math.PI / 2);
  const x = top.x;
  // The root starts 6 below the top of the outline, where the head will cover it.
  const y = top.y + 6;
  switch (look.crest) {
    case 'sprout':
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + 2, y - 14, x, y - 22);
      strokeInked(ctx, look, '#5fae4a', 4);
      // Both leaves start at y - 20 and are painted after the stem, which hides its tip at y - 22.
      leaf(ctx, look, x, y - 20, 26, -2.6, '#6fc04a');
      leaf(ctx, look, x, y - 20, 26, -0.5, '#7fcf58');
      break;
    case 'flower': {
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x, y - 20);
      strokeInked(ctx, look, '#5fae4a', 4);
      const petal = accent === body ? lighten(body, 0.4) : accent;
      for (let i = 0; i < 5; i++) {
        // Five petals 72° apart, the first at the top. Their centres are about 11.8 apart and each
        // has radius 8, so neighbours overlap, and the yellow centre drawn last covers where they
        // meet.
        const a = (i / 5) * tau - Math.PI / 2;
        ellipse(ctx, x + Math.cos(a) * 10, y - 26 + Math.sin(a) * 10, 8, 8);
        fillInked(ctx, look, petal, outline * 0.8);
      }
      ellipse(ctx, x, y - 26, 6, 6);
      fillInked(ctx, look, '#ffd84a', outline * 0.7);
      break;
    }
    case 'flame':
      flame(ctx, look, x, y + 2, 30, 44, 8);
      break;
    case 'horn':
      ctx.beginPath();
      ctx.moveTo(x - 10, y + 2);
      ctx.quadraticCurveTo(x - 4, y - 20, x + 4, y - 34);
      ctx.quadraticCurveTo(x + 6, y - 14, x + 10, y + 2);
      ctx.closePath();
      fillInked(ctx, look, litFill(ctx, '#f4ead2', x, y - 16, 20));
      break;
    case 'horns': {
      const p = bodyPoint(f, -Math.PI / 2 + 0.5);
      bothSides(ctx, f.cx, () => {
        ctx.beginPath();
        ctx.moveTo(p.x - 9, p.y + 6);
        ctx.quadraticCurveTo(p.x + 4, p.y - 14, p.x + 16, p.y - 28);
        ctx.quadraticCurveTo(p.x + 14, p.y - 6, p.x + 9, p.y + 6);
        ctx.closePath();
        fillInked(ctx, look, litFill(ctx, '#f1e4c4', p.x + 4, p.y - 10, 18));
      });
      break;
    }
    case 'antennae': {
      const p = bodyPoint(f, -Math.PI / 2 + 0.3);
      bothSides(ctx, f.cx, () => {
        ctx.beginPath();
        ctx.moveTo(p.x, p.y + 6);
        ctx.quadraticCurveTo(p.x + 2, p.y - 20, p.x + 16, p.y - 32);
        // The stalk comes first so that the knob covers its end.
        ink(ctx, look, 3.5);
        ellipse(ctx, p.x + 16, p.y - 32, 7, 7);
        fillInked(ctx, look, accent === body ? lighten(body, 0.3) : accent);
      });
      break;
    }
    case 'tuft':
      ctx.beginPath();
      ctx.moveTo(x - 16, y + 4);
      ctx.quadraticCurveTo(x - 16, y - 16, x - 8, y - 24);
      ctx.quadraticCurveTo(x - 6, y - 12, x, y - 10);
      ctx.quadraticCurveTo(x + 2, y - 26, x + 10, y - 30);
      ctx.quadraticCurveTo(x + 10, y - 14, x + 16, y - 10);
      ctx.quadraticCurveTo(x + 22, y - 18, x + 26, y - 16);
      ctx.quadraticCurveTo(x + 22, y - 2, x + 16, y + 4);
      ctx.closePath();
      // The tuft keeps the body colour, so it reads as part of the head instead of an ornament.
      fillInked(ctx, look, litFill(ctx, body, x, y - 12, 22));
      break;
    case 'crystals':
      for (const [dx, h, lean] of [
        [-14, 22, -0.35],
        [0, 34, 0],
        [14, 24, 0.35],
      ] as const) {
        ctx.save();
        ctx.translate(x + dx, y + 4);
        // The lean has the same sign as the sideways offset, so the outer crystals fan away from
        // the upright middle one.
        ctx.rotate(lean);
        ctx.beginPath();
        ctx.moveTo(-7, 0);
        ctx.lineTo(-6, -h * 0.7);
        ctx.lineTo(0, -h);
        ctx.lineTo(6, -h * 0.7);
        ctx.lineTo(7, 0);
        ctx.closePath();
        fillInked(ctx, look, litFill(ctx, '#bff0ff', 0, -h / 2, h / 2), outline * 0.85);
        ctx.beginPath();
        // A thin glint on the left face, from 20% to 65% of the height, so it scales with each
        // crystal.
        ctx.moveTo(-2, -h * 0.2);
        ctx.lineTo(-2, -h * 0.65);
        ctx.strokeStyle = 'rgba(255,255,255,0.8)';
        ctx.lineWidth = 2;
        ctx.stroke();
        ctx.restore();
      }
      break;
    case 'bolt':
      ctx.beginPath();
      ctx.moveTo(x - 4, y + 4);
      ctx.lineTo(x - 12, y - 16);
      ctx.lineTo(x - 2, y - 14);
      ctx.lineTo(x - 8, y - 36);
      ctx.lineTo(x + 12, y - 10);
      ctx.lineTo(x + 2, y - 12);
      ctx.lineTo(x + 8, y + 4);
      ctx.closePath();
      // An accent of exactly #5a4a3a is too dull for a bolt and is replaced by bright yellow.
      fillInked(ctx, look, litFill(ctx, accent === '#5a4a3a' ? '#fff27a' : accent, x, y - 14, 20));
      break;
    case 'crown':
      ctx.beginPath();
      ctx.moveTo(x - 18, y);
      ctx.lineTo(x - 20, y - 22);
      ctx.lineTo(x - 9, y - 12);
      ctx.lineTo(x, y - 28);
      ctx.lineTo(x + 9, y - 12);
      ctx.lineTo(x + 20, y - 22);
      ctx.lineTo(x + 18, y);
      ctx.closePath();
      fillInked(ctx, look, litFill(ctx, '#ffcf3a', x, y - 12, 22));
      ellipse(ctx, x, y - 8, 3.5, 3.5);
      ctx.fillStyle = '#ff5a7a';
      ctx.fill();
      break;
    case 'mushroom': {
      const cap = accent === body ? '#e85a5a' : accent;
      ctx.beginPath();
      ctx.moveTo(x - 30, y - 4);
      // The curve reaches three quarters of the way to its control points, so the cap's top is at
      // y - 31 although the controls lie at y - 40.
      ctx.bezierCurveTo(x - 30, y - 40, x + 30, y - 40, x + 30, y - 4);
      ctx.quadraticCurveTo(x, y + 4, x - 30, y - 4);
      ctx.closePath();
      fillInked(ctx, look, litFill(ctx, cap, x, y - 16, 30));
      for (const [dx, dy, r] of [
        [-14, -14, 5],
        [6, -22, 4.5],
        [16, -10, 3.5],
      ] as const) {
        ellipse(ctx, x + dx, y + dy, r, r);
        ctx.fillStyle = 'rgba(255,255,255,0.9)';
        ctx.fill();
      }
      break;
    }
    case 'fin':
      ctx.beginPath();
      ctx.moveTo(x - 18, y + 4);
      ctx.quadraticCurveTo(x - 10, y - 30, x + 14, y - 34);
      ctx.quadraticCurveTo(x + 6, y - 16, x + 18, y + 4);
      ctx.closePath();
      fillInked(
        ctx,
        look,
        litFill(ctx, accent === body ? darken(body, 0.15) : lighten(accent, 0.1), x, y - 14, 22),
      );
      break;
    // Nothing is drawn at this stage, because a gem painted behind the head would be covered;
    // drawGem paints it in front.
    case 'gem':
      break;
  }
}

/** Parts that sit on the face or in front of the body. */
export function drawGem(ctx: Ctx, f: Frame, eyeY: number): void {
  const x = f.cx;
  // The gem sits above the eye line by 16% of the head's width, 19.2 for a head 120 wide, so eyeY
  // should be the value the face is drawn with.
  const y = eyeY - f.w * 0.16;
  // A gem in the body colour would vanish on the forehead, so pink stands in when there is no
  // separate accent.
  const color = f.look.palette.accent === f.look.palette.body ? '#ff5a8a' : f.look.palette.accent;
  ctx.beginPath();
  ctx.moveTo(x, y - 9);
  ctx.lineTo(x + 7, y);
  ctx.lineTo(x, y + 9);
  ctx.lineTo(x - 7, y);
  ctx.closePath();
  fillInked(ctx, f.look, litFill(ctx, color, x, y, 9), outline * 0.8);
  ellipse(ctx, x - 2, y - 3, 2, 2.5);
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.fill();
}

/** How far above the head each crest and each pair of ears reaches, in box units. */
export const crestHeights: Record<CritterLook['crest'], number> = {
  none: 0,
  gem: 0,
  sprout: 46,
  flower: 42,
  flame: 46,
  horn: 36,
  horns: 30,
  antennae: 44,
  tuft: 32,
  crystals: 36,
  bolt: 40,
  crown: 30,
  mushroom: 38,
  fin: 36,
};

/**
 * The same measure for ears. The Record type makes the compiler demand an entry for each kind of
 * ear, but it cannot check the number: an ear drawn taller without raising its entry could leave
 * the box.
 */
export const earHeights: Record<CritterLook['ears'], number> = {
  none: 0,
  cat: 38,
  bunny: 72,
  round: 30,
  floppy: 20,
  fin: 40,
  feather: 38,
  leaf: 34,
};
