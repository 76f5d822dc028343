// Draws a creature design (see look.ts) as a sticker-style cartoon in a 200 × 200 box:
// back parts first (aura, tail, wings, ears, crest), then the body with a soft light from
// the upper left, its markings clipped to it, the face, and the front details last. Every
// part is inked with one outline colour, which keeps the creature readable at 150 px.

import { alpha, darken, lighten } from '../lib/color.ts';
import type { CritterLook } from './look.ts';
import { tau, ink, fillInked, litFill, ellipse, bothSides, sparkle } from './ink.ts';
import type { Ctx } from './ink.ts';
import { critterBox, ground, lower, bodyPoint, frameOf, torsoPath, bodyPath } from './frame.ts';
import type { Ellipse, Frame } from './frame.ts';
import { drawTail, tailReach } from './tails.ts';
import { backReach, drawBack } from './backs.ts';
import { drawEars, drawCrest, drawGem, crestHeights, earHeights } from './heads.ts';
import { drawFace } from './face.ts';

/**
 * Runs outside the fitted transform, so the shadow keeps its full size however much the creature
 * is shrunk. Ghosts and fish get a narrower, flatter one: with a lower width of 100 the horizontal
 * radius is 32 instead of 45.
 */
function drawShadow(ctx: Ctx, f: Frame): void {
  const floating = f.look.body.kind === 'ghost' || f.look.body.kind === 'fish';
  ellipse(ctx, f.cx, ground, lower(f).w * (floating ? 0.32 : 0.45), floating ? 5 : 7);
  ctx.fillStyle = 'rgba(0,0,0,0.22)';
  ctx.fill();
}

function drawAura(ctx: Ctx, f: Frame): void {
  // Centred on the box and fading out inside it, so the glow never shows the box's edge.
  const c = critterBox / 2;
  const r = c - 2;
  const g = ctx.createRadialGradient(c, c, r * 0.25, c, c, r);
  g.addColorStop(0, alpha(f.look.palette.accent, 0.55));
  g.addColorStop(1, alpha(f.look.palette.accent, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, critterBox, critterBox);
  for (const [x, y, s] of [
    [24, 40, 7],
    [176, 58, 6],
    [30, 128, 4.5],
    [170, 140, 5],
  ] as const) {
    sparkle(ctx, x, y, s, lighten(f.look.palette.accent, 0.5));
  }
}

/**
 * Leaves the current path holding the last marking, since restoring the context brings back the
 * clip but not the path. The caller has to build the body path again before inking it.
 */
function drawPattern(ctx: Ctx, f: Frame, eyeY: number, eyeDx: number): void {
  const { look } = f;
  const { body, belly, accent } = look.palette;
  // A marking in the body's own colour would vanish, so a darker body shade stands in for it.
  const mark = accent === body ? darken(body, 0.2) : accent;
  ctx.save();
  bodyPath(ctx, f);
  ctx.clip();
  const bellyPatch = (): void => {
    ellipse(ctx, f.cx, f.cy + f.h * 0.3, f.w * 0.3, f.h * 0.3);
    ctx.fillStyle = belly;
    ctx.fill();
  };
  switch (look.pattern) {
    case 'belly':
      bellyPatch();
      break;
    case 'spots':
      for (const [dx, dy, r] of [
        [-0.36, -0.05, 0.09],
        [0.34, 0.12, 0.07],
        [0.18, -0.36, 0.06],
        [-0.22, 0.3, 0.06],
        [0.42, -0.18, 0.05],
      ] as const) {
        // Both radii come from the width, which keeps the spots round on a tall or flat body.
        ellipse(ctx, f.cx + dx * f.w, f.cy + dy * f.h, r * f.w, r * f.w);
        ctx.fillStyle = alpha(mark, 0.85);
        ctx.fill();
      }
      break;
    case 'stripes':
      // Each wedge starts at 0.6 of the width, beyond the half width of the body, and the clip
      // trims it to the outline. Only the left side is described; the mirror supplies the right.
      bothSides(ctx, f.cx, () => {
        for (const dy of [-0.1, 0.1, 0.3]) {
          ctx.beginPath();
          const y = f.cy + dy * f.h;
          ctx.moveTo(f.cx - f.w * 0.6, y - 6);
          ctx.quadraticCurveTo(f.cx - f.w * 0.42, y + 2, f.cx - f.w * 0.32, y + 8);
          ctx.lineTo(f.cx - f.w * 0.6, y + 8);
          ctx.closePath();
          ctx.fillStyle = alpha(darken(mark, 0.1), 0.9);
          ctx.fill();
        }
      });
      break;
    case 'patch':
      bellyPatch();
      // Sits behind one eye only. For a cyclops from critterLook the spacing is 0, so the patch
      // lands in the middle.
      ellipse(ctx, f.cx + eyeDx, eyeY, f.w * 0.16, f.w * 0.14);
      ctx.fillStyle = alpha(darken(mark, 0.05), 0.9);
      ctx.fill();
      break;
    case 'mask':
      ctx.beginPath();
      ctx.ellipse(f.cx, eyeY, f.w * 0.46, f.w * 0.12, 0, 0, tau);
      ctx.fillStyle = alpha(darken(body, 0.45), 0.9);
      ctx.fill();
      break;
    case 'star':
      bellyPatch();
      sparkle(ctx, f.cx, f.cy + f.h * 0.28, f.w * 0.13, mark === belly ? darken(body, 0.2) : mark);
      break;
    case 'band':
      // The band is twice the body's width and relies on the clip for its ends. Its edges are two
      // separate lines, so no vertical stroke is inked.
      ctx.fillStyle = mark;
      ctx.fillRect(f.cx - f.w, f.cy + f.h * 0.16, f.w * 2, f.h * 0.12);
      ctx.beginPath();
      ctx.moveTo(f.cx - f.w, f.cy + f.h * 0.16);
      ctx.lineTo(f.cx + f.w, f.cy + f.h * 0.16);
      ctx.moveTo(f.cx - f.w, f.cy + f.h * 0.28);
      ctx.lineTo(f.cx + f.w, f.cy + f.h * 0.28);
      ink(ctx, look, 2.5);
      break;
    case 'none':
      break;
  }
  ctx.restore();
}

function drawFeet(ctx: Ctx, f: Frame): void {
  const color = darken(f.look.palette.body, 0.08);
  // The minimum keeps the feet apart on a narrow base: at 70 their centres lie 16.8 either side of
  // the middle with a radius of 9.8, leaving a gap of 14.
  const w = Math.max(lower(f).w, 70);
  bothSides(ctx, f.cx, () => {
    ellipse(ctx, f.cx - w * 0.24, ground - 8, w * 0.14, 9);
    fillInked(ctx, f.look, litFill(ctx, color, f.cx - w * 0.24, ground - 8, 14));
  });
}

function drawArms(ctx: Ctx, f: Frame): void {
  const p = f.torso
    ? { x: f.cx + f.torso.w * 0.48, y: f.torso.cy - f.torso.h * 0.05 }
    : bodyPoint(f, 0.25);
  const reach = f.torso ? 1.25 : 1;
  bothSides(ctx, f.cx, () => {
    ellipse(ctx, p.x - 4, p.y, 8 * reach, 12 * reach, -0.5);
    fillInked(ctx, f.look, litFill(ctx, f.look.palette.body, p.x - 4, p.y, 12));
  });
}

/**
 * The scale, about the ground point, that keeps wings inside the sides of the box and the
 * tallest crest or ears inside its top.
 */
function fitScale(f: Frame): number {
  const { look } = f;
  const { body } = look;
  const headTop = bodyPoint(f, -Math.PI / 2).y;
  // The widest reach to one side, measured from the centre line before any scaling.
  const half = Math.max(
    (f.w / 2) * Math.max(body.top, body.bottom, 1) + 14,
    lower(f).w * 0.38 + backReach[look.back].side,
    lower(f).w * 0.36 + tailReach[look.tail],
  );
  // Y grows downward, so the smallest value is the highest point. Ears are measured 0.78 radians
  // (about 45 degrees) round from the top of the head, where the outline is already lower.
  const top = Math.min(
    headTop + 6 - crestHeights[look.crest],
    bodyPoint(f, -Math.PI / 2 + 0.78).y + 4 - earHeights[look.ears],
    headTop - backReach[look.back].up,
  );
  // Never enlarges. In the 200-unit box a half width of 120 gives 96 / 120 = 0.8, and a top above
  // y = 6 is brought down to exactly 6, because the scaling holds the ground line still.
  return Math.min(1, (critterBox / 2 - 4) / half, (ground - 6) / (ground - top));
}

/** A biped's body with its belly, under the head. */
function drawTorso(ctx: Ctx, f: Frame, torso: Ellipse): void {
  const { look } = f;
  torsoPath(ctx, f, torso);
  fillInked(ctx, look, litFill(ctx, look.palette.body, f.cx, torso.cy, torso.w / 2));
  ctx.save();
  torsoPath(ctx, f, torso);
  ctx.clip();
  ellipse(ctx, f.cx, torso.cy + torso.h * 0.12, torso.w * 0.3, torso.h * 0.36);
  ctx.fillStyle = look.palette.belly;
  ctx.fill();
  ctx.restore();
  // The belly ellipse replaced the torso path, so it is rebuilt to ink the outline over the
  // belly's edge.
  torsoPath(ctx, f, torso);
  ink(ctx, look);
}

/** Paints the creature into the 200-unit box of the current transform; the box stays clear around it. */
export function paintCritter(ctx: Ctx, look: CritterLook): void {
  const f = frameOf(look);
  const r = f.w * 0.085 * look.eyes.size;
  // Heights from critterLook are negative, placing the eyes above the centre: -0.2 of a 100-unit
  // head is 20 up, or 14 for a biped.
  const eyeY = f.cy + f.h * look.eyes.height * (f.torso ? 0.7 : 1);
  const eyeDx = f.w * look.eyes.spacing;

  if (look.aura) drawAura(ctx, f);
  drawShadow(ctx, f);
  const fit = fitScale(f) * look.scale;
  ctx.save();
  // Moving the ground point to the origin and back makes it the fixed point of the scaling, so a
  // small creature still stands on its shadow.
  ctx.translate(f.cx, ground);
  ctx.scale(fit, fit);
  ctx.translate(-f.cx, -ground);

  drawTail(ctx, f);
  drawBack(ctx, f);
  // A biped's lower body is finished before the head, which then overlaps it. Other kinds get
  // their feet just before the body and their arms after it.
  if (f.torso) {
    if (look.feet) drawFeet(ctx, f);
    drawTorso(ctx, f, f.torso);
    if (look.arms) drawArms(ctx, f);
  }
  drawEars(ctx, f);
  drawCrest(ctx, f);
  if (!f.torso && look.feet) drawFeet(ctx, f);

  bodyPath(ctx, f);
  fillInked(ctx, look, litFill(ctx, look.palette.body, f.cx, f.cy, Math.max(f.w, f.h) / 2));
  drawPattern(ctx, f, eyeY, eyeDx);
  // Markings cover the inner half of the first outline, so it is inked a second time.
  bodyPath(ctx, f);
  ink(ctx, look);

  if (!f.torso && look.arms) drawArms(ctx, f);
  if (look.crest === 'gem') drawGem(ctx, f, eyeY);
  drawFace(ctx, f, eyeY, eyeDx, r);
  ctx.restore();
}
