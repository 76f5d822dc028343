// Eyes, mouths and cheeks. The face is what makes a blob a creature, so every eye keeps a
// white highlight and every mouth an outline that reads at 150 px.

import { alpha, darken, lighten } from '../lib/color.ts';
import type { CritterLook } from './look.ts';
import { bothSides, ellipse, fillInked } from './ink.ts';
import type { Ctx } from './ink.ts';
import type { Frame } from './frame.ts';

/**
 * Draws one eye of base radius r around (x, y). The side is 1 for the eye left of the nose and -1
 * for the one right of it, so x + side × r points to the nose; of all the kinds, just the fierce
 * one uses it.
 */
function drawEye(ctx: Ctx, look: CritterLook, x: number, y: number, r: number, side: 1 | -1): void {
  const { ink: inkColor, iris, body } = look.palette;
  // A large spot at the upper left and a small one at the lower right, placed alike in both eyes
  // so that the light seems to come from one direction. It leaves the fill style white.
  const highlights = (): void => {
    ellipse(ctx, x - r * 0.3, y - r * 0.38, r * 0.34, r * 0.34);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ellipse(ctx, x + r * 0.32, y + r * 0.34, r * 0.15, r * 0.15);
    ctx.fill();
  };
  switch (look.eyes.kind) {
    case 'round':
      ellipse(ctx, x, y, r * 0.8, r);
      ctx.fillStyle = '#231c33';
      ctx.fill();
      highlights();
      break;
    case 'sparkle': {
      ellipse(ctx, x, y, r * 0.86, r * 1.08);
      const g = ctx.createLinearGradient(x, y - r, x, y + r);
      g.addColorStop(0, '#1d1830');
      // An iris of exactly #2b2440 is replaced by lighter shades here and in the next stop,
      // because it is too close to the dark top for the gradient to show. The comparison is by
      // string, so another spelling of that colour would not match.
      g.addColorStop(0.55, iris === '#2b2440' ? '#3a3060' : iris);
      g.addColorStop(1, lighten(iris === '#2b2440' ? '#5a4a9a' : iris, 0.35));
      ctx.fillStyle = g;
      ctx.fill();
      highlights();
      break;
    }
    case 'happy':
      ctx.beginPath();
      // With y pointing down, the angles from 1.1π to 1.9π pass over the top of the circle and
      // give an upward arch.
      ctx.arc(x, y + r * 0.35, r * 0.75, Math.PI * 1.1, Math.PI * 1.9);
      ctx.strokeStyle = inkColor;
      ctx.lineWidth = 4.2;
      ctx.lineCap = 'round';
      ctx.stroke();
      break;
    case 'sleepy':
      ctx.save();
      ellipse(ctx, x, y, r * 0.8, r * 0.95);
      // Clipping to the eye's ellipse lets a plain rectangle fill just its lower half, which
      // leaves the upper half in the colour of the face.
      ctx.clip();
      ctx.fillStyle = '#231c33';
      ctx.fillRect(x - r, y - r * 0.05, r * 2, r * 2);
      ellipse(ctx, x - r * 0.25, y + r * 0.3, r * 0.22, r * 0.22);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      // The clip has to end before the lid line, which reaches 0.9 r to each side and would be cut
      // at the eye's 0.8 r.
      ctx.restore();
      ctx.beginPath();
      ctx.moveTo(x - r * 0.9, y - r * 0.05);
      ctx.lineTo(x + r * 0.9, y - r * 0.05);
      ctx.strokeStyle = inkColor;
      ctx.lineWidth = 3;
      ctx.stroke();
      break;
    case 'fierce':
      ellipse(ctx, x, y, r * 0.85, r * 0.9);
      ctx.fillStyle = '#231c33';
      ctx.fill();
      highlights();
      // A lid slanting down towards the nose gives a determined look.
      ctx.beginPath();
      ctx.moveTo(x - side * r * 1.1, y - r * 1.2);
      ctx.lineTo(x + side * r * 1.1, y - r * 1.2);
      ctx.lineTo(x + side * r * 1.1, y - r * 0.25);
      ctx.closePath();
      // Body colour makes the triangle read as skin. It is painted after the highlights so that it
      // covers what they show above the lid.
      ctx.fillStyle = body;
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(x - side * r * 1.0, y - r * 1.05);
      ctx.lineTo(x + side * r * 1.0, y - r * 0.3);
      ctx.strokeStyle = inkColor;
      ctx.lineWidth = 3.5;
      ctx.stroke();
      break;
    case 'wide':
    case 'cyclops':
      ellipse(ctx, x, y, r, r * 1.05);
      fillInked(ctx, look, '#ffffff', 3);
      // The pupil sits slightly right and down in both eyes, so the pair looks the same way.
      ellipse(ctx, x + r * 0.1, y + r * 0.1, r * 0.55, r * 0.6);
      ctx.fillStyle = iris === '#2b2440' ? '#231c33' : darken(iris, 0.1);
      ctx.fill();
      ellipse(ctx, x - r * 0.08, y - r * 0.12, r * 0.2, r * 0.2);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      break;
  }
}

/**
 * Draws the mouth around (x, y) at scale s. The stroke style is set once for all kinds; fang and
 * tongue narrow the line only after their smile has been stroked.
 */
function drawMouth(ctx: Ctx, look: CritterLook, x: number, y: number, s: number): void {
  ctx.strokeStyle = look.palette.ink;
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const openMouth = (w: number, h: number): void => {
    ctx.beginPath();
    ctx.moveTo(x - w, y);
    // A quadratic curve reaches half of its control point's depth, so doubling h makes the mouth
    // exactly h deep: with s = 10 the open mouth has its control 16 below and its lowest point 8
    // below.
    ctx.quadraticCurveTo(x, y + h * 2, x + w, y);
    ctx.closePath();
    ctx.fillStyle = '#7a2a3a';
    ctx.fill();
    ctx.stroke();
  };
  switch (look.mouth) {
    case 'smile':
      ctx.beginPath();
      ctx.arc(x, y - s * 0.3, s * 0.7, Math.PI * 0.2, Math.PI * 0.8);
      ctx.stroke();
      break;
    case 'open':
      openMouth(s * 0.8, s * 0.8);
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(x - s * 0.8, y);
      // This is the curve openMouth has just drawn with h = 0.8 s, repeated as a clip for the
      // tongue. The two must change together.
      ctx.quadraticCurveTo(x, y + s * 1.6, x + s * 0.8, y);
      ctx.clip();
      ellipse(ctx, x, y + s * 0.9, s * 0.5, s * 0.35);
      ctx.fillStyle = '#ff8a9a';
      ctx.fill();
      ctx.restore();
      break;
    case 'cat':
      ctx.beginPath();
      ctx.arc(x - s * 0.4, y, s * 0.4, Math.PI * 0.05, Math.PI * 0.95);
      // Starts a new subpath; without it a straight line would join the two arcs across the mouth.
      ctx.moveTo(x + s * 0.8, y);
      ctx.arc(x + s * 0.4, y, s * 0.4, Math.PI * 0.05, Math.PI * 0.95);
      ctx.stroke();
      break;
    case 'fang':
      ctx.beginPath();
      ctx.arc(x, y - s * 0.3, s * 0.75, Math.PI * 0.18, Math.PI * 0.82);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(x + s * 0.15, y + s * 0.38);
      ctx.lineTo(x + s * 0.3, y + s * 0.85);
      ctx.lineTo(x + s * 0.48, y + s * 0.3);
      ctx.closePath();
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.stroke();
      break;
    case 'o':
      ellipse(ctx, x, y + s * 0.2, s * 0.3, s * 0.38);
      ctx.fillStyle = '#7a2a3a';
      ctx.fill();
      ctx.stroke();
      break;
    case 'tongue':
      ctx.beginPath();
      ctx.arc(x, y - s * 0.3, s * 0.7, Math.PI * 0.2, Math.PI * 0.8);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(x - s * 0.05, y + s * 0.32);
      ctx.quadraticCurveTo(x + s * 0.25, y + s * 1.1, x + s * 0.55, y + s * 0.2);
      ctx.closePath();
      ctx.fillStyle = '#ff7a8a';
      ctx.fill();
      ctx.lineWidth = 2.2;
      ctx.stroke();
      break;
    case 'grin':
      openMouth(s * 1.1, s * 0.6);
      ctx.beginPath();
      ctx.moveTo(x - s * 1.0, y + s * 0.05);
      ctx.lineTo(x + s * 1.0, y + s * 0.05);
      ctx.lineTo(x + s * 0.8, y + s * 0.35);
      ctx.lineTo(x - s * 0.8, y + s * 0.35);
      ctx.closePath();
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      break;
  }
}

/**
 * Paints cheeks, then eyes, then mouth, so later parts cover earlier ones where they overlap.
 * eyeDx is the distance from the centre line to each eye; a cyclops ignores it for the eye, but
 * its cheeks still use it.
 */
export function drawFace(ctx: Ctx, f: Frame, eyeY: number, eyeDx: number, r: number): void {
  const { look } = f;
  if (look.cheeks) {
    bothSides(ctx, f.cx, () => {
      ellipse(ctx, f.cx - eyeDx - r * 0.7, eyeY + r * 1.45, r * 0.75, r * 0.45);
      ctx.fillStyle = alpha(look.palette.cheek, 0.6);
      ctx.fill();
    });
  }
  if (look.eyes.kind === 'cyclops') {
    drawEye(ctx, look, f.cx, eyeY, r * 1.5, 1);
  } else {
    drawEye(ctx, look, f.cx - eyeDx, eyeY, r, 1);
    drawEye(ctx, look, f.cx + eyeDx, eyeY, r, -1);
  }
  // With r = 10 the mouth sits 14.5 below the eyes. A cyclops needs 21, because its eye has radius
  // 15 and reaches almost 16 down.
  const mouthY = eyeY + r * (look.eyes.kind === 'cyclops' ? 2.1 : 1.45);
  // The floor of 6 keeps small faces readable: r = 8 would give 4.96 and gets 6, while r = 12
  // gives 7.44.
  drawMouth(ctx, look, f.cx, mouthY, Math.max(6, r * 0.62));
}
