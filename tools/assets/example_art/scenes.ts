// Settings for the example artwork: a backdrop painted behind the creature and a foreground
// of particles in front of it. Every setting is built from soft gradients and layered
// silhouettes that fade towards the sky colour with distance, and takes a tint from the
// card's energy type so that the picture and its frame belong together.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha, darken, lighten, mix } from '../lib/color.ts';
import type { TypePalette } from '../lib/palette.ts';

/**
 * The scene table at the end is keyed by this union, so a name added here does not type-check
 * until it has a scene there.
 */
export type SceneKind =
  | 'meadow'
  | 'forest'
  | 'sky'
  | 'shore'
  | 'underwater'
  | 'cave'
  | 'volcano'
  | 'night'
  | 'storm'
  | 'garden'
  | 'desert';

type Ctx = SKRSContext2D;

/** The picture's size and where its ground line lies, in pixels. */
export interface Stage {
  width: number;
  height: number;
  /** One hundredth of the shorter side: the unit every size in a scene is given in. */
  unit: number;
  /** The line the creature stands on (or floats above). */
  groundY: number;
  /** The creature's centre line. */
  centerX: number;
  /** An ellipse around the creature that particles and twinkles leave clear. */
  creature: { x: number; y: number; rx: number; ry: number };
}

/**
 * Scales the offset by the ellipse's half-axes, so a sum of squares above 1 means outside. With rx
 * 100 and ry 50, a point 80 across and 40 down gives 0.64 + 0.64 = 1.28 and is clear. This tests a
 * single point: a shape drawn around it can still reach into the ellipse.
 */
function clearOfCreature(stage: Stage, x: number, y: number): boolean {
  const { creature: c } = stage;
  return ((x - c.x) / c.rx) ** 2 + ((y - c.y) / c.ry) ** 2 > 1;
}

/**
 * What a scene needs to paint itself. The random source is used up in drawing order, so adding,
 * removing or reordering a draw changes everything placed after it, including the foreground when
 * both halves share one context.
 */
export interface SceneContext {
  ctx: Ctx;
  stage: Stage;
  palette: TypePalette;
  random: () => number;
}

/**
 * The two halves of a setting, split because the creature is drawn between them. What goes in the
 * foreground can cover the creature, so most of it is kept low, small or away from the centre.
 */
interface Scene {
  backdrop(s: SceneContext): void;
  foreground(s: SceneContext): void;
}

/**
 * Maps one random number onto a range: 0.25 between 4 and 8 gives 5. Each call uses up exactly one
 * number from the stream.
 */
function between(random: () => number, lo: number, hi: number): number {
  return lo + (hi - lo) * random();
}

/**
 * Spaces the colours evenly, so three stops fall at 0, 0.5 and 1. It needs at least two colours,
 * because one would divide zero by zero. Above y0 and below y1 the end colours carry on unchanged.
 */
function verticalGradient(ctx: Ctx, y0: number, y1: number, stops: readonly string[]) {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  stops.forEach((color, i) => g.addColorStop(i / (stops.length - 1), color));
  return g;
}

/**
 * The gradient ends at `bottom` but the rectangle covers the whole picture, so the last colour
 * continues below the horizon and no bare canvas shows between later layers.
 */
function fillSky(s: SceneContext, stops: readonly string[], bottom = s.stage.groundY): void {
  const { ctx, stage } = s;
  ctx.fillStyle = verticalGradient(ctx, 0, bottom, stops);
  ctx.fillRect(0, 0, stage.width, stage.height);
}

/**
 * Fades to full transparency at the radius, so the square that is filled leaves no visible
 * corners. It sets fillStyle and leaves it changed, and callers set their own colour afterwards.
 */
function glow(ctx: Ctx, x: number, y: number, r: number, color: string, strength: number): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, alpha(color, strength));
  g.addColorStop(1, alpha(color, 0));
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
}

/** A rolling silhouette from `baseY`, filled down to the bottom of the picture. */
function hills(
  s: SceneContext,
  baseY: number,
  amplitude: number,
  top: string,
  bottom: string,
  waves = 2,
): void {
  const { ctx, stage, random } = s;
  // Two random phases give every call its own outline. They are the only random numbers used here,
  // whatever the size or wave count.
  const p1 = random() * Math.PI * 2;
  const p2 = random() * Math.PI * 2;
  ctx.beginPath();
  ctx.moveTo(0, stage.height);
  const steps = 64;
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * stage.width;
    const t = (i / steps) * Math.PI * 2;
    // The weights 0.65 and 0.35 add up to 1, so the crest stays within one amplitude of baseY.
    // With `waves` at 2, the first sine makes one full cycle across the picture and the second
    // 2.6, which keeps the line from looking regular.
    const y =
      baseY -
      amplitude * (0.65 * Math.sin(t * waves * 0.5 + p1) + 0.35 * Math.sin(t * waves * 1.3 + p2));
    ctx.lineTo(x, y);
  }
  ctx.lineTo(stage.width, stage.height);
  ctx.closePath();
  // The gradient starts at the highest point the crest can reach, so the top colour is not cut
  // short on a tall wave.
  ctx.fillStyle = verticalGradient(ctx, baseY - amplitude, stage.height, [top, bottom]);
  ctx.fill();
}

/** A jagged mountain range with snow on the highest peaks. */
function mountains(
  s: SceneContext,
  baseY: number,
  height: number,
  color: string,
  snow: string | null,
): void {
  const { ctx, stage, random } = s;
  const peaks: [number, number][] = [];
  // The range starts a tenth of the width outside the left edge and runs past the right one, so
  // the picture cuts through it instead of showing where it begins.
  let x = -stage.width * 0.1;
  while (x < stage.width * 1.1) {
    // Peaks rise 45% to 100% of the height. The valleys below rise 15% to 35%, so a valley is
    // lower than the peaks beside it.
    peaks.push([x, baseY - height * between(random, 0.45, 1)]);
    x += stage.width * between(random, 0.12, 0.24);
  }
  ctx.beginPath();
  ctx.moveTo(-stage.width * 0.1, stage.height);
  peaks.forEach(([px, py], i) => {
    ctx.lineTo(px, py);
    const next = peaks[i + 1];
    // A valley lies midway between two peaks. The last peak has no successor, and its slope runs
    // straight down to the closing corner.
    if (next) ctx.lineTo((px + next[0]) / 2, baseY - height * between(random, 0.15, 0.35));
  });
  ctx.lineTo(stage.width * 1.1, stage.height);
  ctx.closePath();
  ctx.fillStyle = verticalGradient(ctx, baseY - height, baseY + height * 0.4, [
    lighten(color, 0.08),
    darken(color, 0.12),
  ]);
  ctx.fill();
  if (!snow) return;
  ctx.fillStyle = snow;
  for (const [px, py] of peaks) {
    // Snow goes on peaks that reach at least 70% of the height. With baseY 300 and height 100 the
    // limit is y 230: a peak at 225 gets a cap, one at 240 does not.
    if (py > baseY - height * 0.7) continue;
    // The cap is sized from the range, not from the single peak, so all caps match. Its uneven
    // lower points make a ragged snow line.
    const d = height * 0.16;
    ctx.beginPath();
    ctx.moveTo(px, py);
    ctx.lineTo(px + d * 0.9, py + d);
    ctx.lineTo(px + d * 0.3, py + d * 0.75);
    ctx.lineTo(px, py + d * 1.05);
    ctx.lineTo(px - d * 0.35, py + d * 0.7);
    ctx.lineTo(px - d * 0.9, py + d);
    ctx.closePath();
    ctx.fill();
  }
}

/**
 * Builds a cloud from five overlapping circles, given as fractions of `size` around its centre.
 * They form one path filled once, so a half-transparent colour, as the sky scene passes, does not
 * darken where circles overlap. The shape is fixed, and variety comes from the caller's position
 * and size.
 */
function cloud(ctx: Ctx, x: number, y: number, size: number, color: string, shade: string): void {
  const puffs: readonly (readonly [number, number, number])[] = [
    [-0.55, 0.1, 0.32],
    [-0.2, -0.15, 0.42],
    [0.25, -0.08, 0.36],
    [0.6, 0.12, 0.28],
    [0, 0.18, 0.34],
  ];
  ctx.beginPath();
  for (const [dx, dy, r] of puffs) {
    ctx.moveTo(x + dx * size + r * size, y + dy * size);
    ctx.arc(x + dx * size, y + dy * size, r * size, 0, Math.PI * 2);
  }
  ctx.fillStyle = verticalGradient(ctx, y - size * 0.5, y + size * 0.5, [color, shade]);
  ctx.fill();
}

function stars(s: SceneContext, count: number, maxY: number): void {
  const { ctx, stage, random } = s;
  for (let i = 0; i < count; i++) {
    const x = random() * stage.width;
    // The power pulls stars towards the top: a random 0.5 becomes about 0.38 of maxY, leaving
    // fewer near the horizon.
    const y = random() ** 1.4 * maxY;
    const r = stage.unit * between(random, 0.08, 0.32);
    ctx.fillStyle = alpha('#ffffff', between(random, 0.4, 1));
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
    // Radii run from 0.08 to 0.32 units, so with even draws about one star in six passes 0.28 and
    // gets a twinkle five times its radius.
    if (r > stage.unit * 0.28) sparkle(ctx, x, y, r * 5, '#ffffff', 0.7);
  }
}

/** A four-pointed twinkle. */
function twinkles(s: SceneContext, count: number, maxY: number, color: string): void {
  const { ctx, stage, random } = s;
  for (let i = 0; i < count; i++) {
    const x = random() * stage.width;
    const y = random() * maxY;
    // Position and size are drawn before the clearance test, so a rejected twinkle uses as many
    // random numbers as a painted one. The count is therefore an upper limit on what appears.
    const r = stage.unit * between(random, 0.8, 2);
    if (clearOfCreature(stage, x, y)) sparkle(ctx, x, y, r, color, 0.9);
  }
}

/**
 * Joins four tips with curves whose control point is the centre itself, which pulls the sides
 * inward and leaves thin points.
 */
function sparkle(ctx: Ctx, x: number, y: number, r: number, color: string, opacity: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.closePath();
  ctx.fillStyle = alpha(color, opacity);
  ctx.fill();
}

/**
 * Grows a tree upward from its foot at baseY, with every measure a share of `h`. The trunk is
 * painted first and reaches half the height, where the crown covers its top. The crown's highest
 * circle ends at 0.92 + 0.16 = 1.08 of `h`, slightly above the nominal height.
 */
function tree(ctx: Ctx, x: number, baseY: number, h: number, leaf: string, trunk: string): void {
  ctx.fillStyle = trunk;
  ctx.fillRect(x - h * 0.05, baseY - h * 0.5, h * 0.1, h * 0.5);
  const puffs: readonly (readonly [number, number, number])[] = [
    [0, -0.78, 0.26],
    [-0.2, -0.6, 0.22],
    [0.2, -0.6, 0.22],
    [0, -0.52, 0.24],
    [-0.1, -0.92, 0.16],
    [0.12, -0.85, 0.18],
  ];
  ctx.beginPath();
  for (const [dx, dy, r] of puffs) {
    ctx.moveTo(x + dx * h + r * h, baseY + dy * h);
    ctx.arc(x + dx * h, baseY + dy * h, r * h, 0, Math.PI * 2);
  }
  // The crown's lowest circle ends 0.28 of the height above the foot, so the shading spans nearly
  // the whole crown and leaves the trunk out.
  ctx.fillStyle = verticalGradient(ctx, baseY - h, baseY - h * 0.3, [
    lighten(leaf, 0.12),
    darken(leaf, 0.12),
  ]);
  ctx.fill();
}

/**
 * Places five round petals 72 degrees apart, on a ring flattened to 80% so the flower seems
 * tilted. The heart is painted last to cover the spot where the petals meet.
 */
function flower(ctx: Ctx, x: number, y: number, r: number, petal: string, heart: string): void {
  ctx.fillStyle = petal;
  for (let i = 0; i < 5; i++) {
    const t = (i / 5) * Math.PI * 2;
    ctx.beginPath();
    ctx.arc(x + Math.cos(t) * r, y + Math.sin(t) * r * 0.8, r * 0.75, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = heart;
  ctx.beginPath();
  ctx.arc(x, y, r * 0.55, 0, Math.PI * 2);
  ctx.fill();
}

function grassBlades(
  s: SceneContext,
  fromY: number,
  toY: number,
  count: number,
  colors: readonly string[],
): void {
  const { ctx, stage, random } = s;
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const y = between(random, fromY, toY);
    // Depth runs from 0 at fromY to 1 at toY and makes nearer blades longer and thicker. The lower
    // limit of 1 avoids dividing by zero when the band has no height.
    const depth = (y - fromY) / Math.max(1, toY - fromY);
    const x = random() * stage.width;
    // Base length goes from 1.5 units at the back to 6 at the front, then varies by up to 30%
    // either way.
    const h = stage.unit * (1.5 + depth * 4.5) * between(random, 0.7, 1.3);
    const bend = h * between(random, -0.4, 0.4);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + bend * 0.3, y - h * 0.6, x + bend, y - h);
    // The fallback colour is reached when the list is empty; otherwise the index falls on an
    // entry.
    ctx.strokeStyle = colors[Math.floor(random() * colors.length)] ?? '#4a8a3a';
    ctx.lineWidth = stage.unit * (0.25 + depth * 0.45);
    ctx.stroke();
  }
}

/**
 * Belongs at the end of a backdrop, on top of the ground but under the creature. The round
 * gradient is squashed to a fifth of its height, giving a shadow 30 units to either side and 6 up
 * and down. The saved state keeps that squash from affecting later drawing.
 */
function groundShadow(s: SceneContext, opacity: number): void {
  const { ctx, stage } = s;
  const r = stage.unit * 30;
  ctx.save();
  ctx.translate(stage.centerX, stage.groundY);
  ctx.scale(1, 0.2);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  g.addColorStop(0, alpha('#10121e', opacity));
  g.addColorStop(1, alpha('#10121e', 0));
  ctx.fillStyle = g;
  ctx.fillRect(-r, -r, r * 2, r * 2);
  ctx.restore();
}

function lightRays(
  s: SceneContext,
  fromX: number,
  color: string,
  opacity: number,
  count: number,
): void {
  const { ctx, stage, random } = s;
  ctx.save();
  // Light is added to what is already there, so crossing rays brighten each other. Without the
  // restore at the end, later layers would be added too instead of covering.
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < count; i++) {
    const x = fromX + between(random, -0.5, 0.5) * stage.width;
    const spread = stage.width * between(random, 0.04, 0.1);
    const lean = stage.width * between(random, 0.1, 0.3);
    const g = ctx.createLinearGradient(0, 0, 0, stage.height);
    g.addColorStop(0, alpha(color, opacity));
    g.addColorStop(1, alpha(color, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + spread, 0);
    // The lower edge is three times as wide as the upper one and shifted right by `lean`, so rays
    // spread and slant as they fall.
    ctx.lineTo(x + lean + spread * 3, stage.height);
    ctx.lineTo(x + lean, stage.height);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

function motes(
  s: SceneContext,
  count: number,
  color: string,
  maxR: number,
  glowing: boolean,
): void {
  const { ctx, stage, random } = s;
  for (let i = 0; i < count; i++) {
    const x = random() * stage.width;
    const y = random() * stage.height;
    const r = stage.unit * between(random, maxR * 0.3, maxR);
    // Rejected motes skip the opacity draw further down, so how many random numbers are used
    // depends on the creature's ellipse. A creature of another shape can therefore shift the motes
    // that follow as well.
    if (!clearOfCreature(stage, x, y)) continue;
    // The halo goes under its disc, at four times the radius.
    if (glowing) glow(ctx, x, y, r * 4, color, 0.35);
    ctx.fillStyle = alpha(color, between(random, 0.6, 1));
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

function bubbles(s: SceneContext, count: number): void {
  const { ctx, stage, random } = s;
  for (let i = 0; i < count; i++) {
    const x = random() * stage.width;
    const y = random() * stage.height;
    const r = stage.unit * between(random, 0.5, 2.2);
    // Of the bubbles that fall on the creature, about one in five is kept, so a few seem to float
    // in front of it. The second random number is drawn just for those, because the first
    // condition short-circuits.
    if (!clearOfCreature(stage, x, y) && random() < 0.8) continue;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = alpha('#ffffff', 0.12);
    ctx.fill();
    ctx.strokeStyle = alpha('#ffffff', 0.6);
    // Small bubbles keep a rim at least one pixel wide, or it would nearly vanish on small
    // pictures.
    ctx.lineWidth = Math.max(1, r * 0.14);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(x - r * 0.35, y - r * 0.35, r * 0.22, 0, Math.PI * 2);
    ctx.fillStyle = alpha('#ffffff', 0.85);
    ctx.fill();
  }
}

/** A soft darkening of the corners, which draws the eye to the creature. */
export function vignette(ctx: Ctx, stage: Stage, strength: number): void {
  // Half the diagonal is the distance from the centre to a corner, so the corners get the full
  // strength. For a 300 by 400 picture it is 250, and the middle stays untouched out to 112.5.
  // `strength` goes into the colour as its alpha, so it should lie between 0 and 1.
  const r = Math.hypot(stage.width, stage.height) / 2;
  const g = ctx.createRadialGradient(
    stage.width / 2,
    stage.height / 2,
    r * 0.45,
    stage.width / 2,
    stage.height / 2,
    r,
  );
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(1, `rgba(0,0,0,${strength})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, stage.width, stage.height);
}

/**
 * An open field painted from far to near: sky, sun glow, clouds, mountains, far hill, trees, near
 * hill. The layers have no depth of their own, so this order alone decides what hides what.
 */
const meadow: Scene = {
  backdrop(s) {
    const { ctx, stage, palette, random } = s;
    const horizon = stage.groundY - stage.unit * 14;
    fillSky(s, ['#5aa8e8', mix('#bfe4ff', palette.light, 0.2), '#fff4d8'], horizon);
    glow(ctx, stage.width * 0.82, stage.unit * 16, stage.unit * 40, '#fff6c8', 0.9);
    for (let i = 0; i < 4; i++) {
      cloud(
        ctx,
        between(random, 0, stage.width),
        between(random, 0.08, 0.3) * horizon,
        stage.unit * between(random, 10, 16),
        '#ffffff',
        '#dce9f6',
      );
    }
    mountains(
      s,
      horizon + stage.unit * 2,
      stage.unit * 22,
      mix('#8fb4d8', palette.base, 0.12),
      '#f4f8ff',
    );
    hills(
      s,
      horizon + stage.unit * 4,
      stage.unit * 4,
      mix('#8cc870', palette.light, 0.3),
      '#5e9e48',
      3,
    );
    // The trees come after the far hill they stand on and before the near one, which can then
    // overlap them.
    for (let i = 0; i < 7; i++) {
      tree(
        ctx,
        between(random, 0, stage.width),
        horizon + stage.unit * between(random, 5, 8),
        stage.unit * between(random, 8, 13),
        '#3e8a3c',
        '#5a4030',
      );
    }
    hills(
      s,
      stage.groundY - stage.unit * 2,
      stage.unit * 3,
      mix('#7cc45a', palette.base, 0.25),
      '#3f8a34',
      1.5,
    );
    groundShadow(s, 0.35);
  },
  foreground(s) {
    const { ctx, stage, random, palette } = s;
    // The count follows the width to keep the density similar: a picture 600 pixels wide gets 150
    // blades.
    grassBlades(s, stage.groundY, stage.height, Math.round(stage.width / 4), [
      '#4c9a3a',
      '#62b046',
      '#3a7e2e',
      '#7cc456',
    ]);
    for (let i = 0; i < 26; i++) {
      const y = between(random, stage.groundY, stage.height);
      // Depth is 0 at the ground line and 1 at the bottom edge, so flowers grow from 0.5 to 1.5
      // units towards the viewer.
      const depth = (y - stage.groundY) / (stage.height - stage.groundY);
      flower(
        ctx,
        random() * stage.width,
        y,
        stage.unit * (0.5 + depth),
        random() < 0.5 ? '#ffffff' : mix('#ffd84a', palette.accent, 0.4),
        '#ffb02e',
      );
    }
  },
};

const garden: Scene = {
  backdrop(s) {
    const { ctx, stage, palette, random } = s;
    const horizon = stage.groundY - stage.unit * 12;
    fillSky(s, [mix('#f6b4d8', palette.base, 0.25), '#ffd8ea', '#fff1f4'], horizon);
    glow(ctx, stage.width * 0.2, stage.unit * 14, stage.unit * 45, '#fff8e0', 0.9);
    // A faint rainbow arching behind the creature.
    const colors = ['#ff8a8a', '#ffc26a', '#fff07a', '#9ae08a', '#8ac8ff', '#c49aff'];
    colors.forEach((color, i) => {
      ctx.beginPath();
      // Angles from PI to 2 * PI trace the upper half, as y points down on a canvas. The radii
      // shrink by 3 units per colour, from 62 to 47, which equals the line width, so the bands
      // touch without overlapping. The feet, 10 units below the horizon, disappear behind the
      // hills painted next.
      ctx.arc(
        stage.width * 0.55,
        horizon + stage.unit * 10,
        stage.unit * (62 - i * 3),
        Math.PI,
        Math.PI * 2,
      );
      ctx.strokeStyle = alpha(color, 0.35);
      ctx.lineWidth = stage.unit * 3;
      ctx.stroke();
    });
    for (let i = 0; i < 3; i++) {
      cloud(
        ctx,
        between(random, 0, stage.width),
        between(random, 0.1, 0.35) * horizon,
        stage.unit * between(random, 9, 14),
        '#ffffff',
        '#f6dcec',
      );
    }
    hills(s, horizon + stage.unit * 3, stage.unit * 5, '#b6e2a0', '#86c478', 2.5);
    for (let i = 0; i < 9; i++) {
      tree(
        ctx,
        between(random, 0, stage.width),
        horizon + stage.unit * between(random, 4, 7),
        stage.unit * between(random, 6, 10),
        '#f2a6cc',
        '#8a5a4a',
      );
    }
    hills(s, stage.groundY - stage.unit * 2, stage.unit * 2.5, '#98d884', '#5aa24c', 1.2);
    groundShadow(s, 0.3);
  },
  foreground(s) {
    const { ctx, stage, random, palette } = s;
    const petals = [
      '#ff8ac0',
      '#ffffff',
      '#ffd04a',
      mix('#c49aff', palette.accent, 0.3),
      '#ff6a8a',
    ];
    for (let i = 0; i < 70; i++) {
      const y = between(random, stage.groundY - stage.unit * 2, stage.height);
      // Flowers start 2 units above the ground line, so depth can be slightly negative. With a
      // floor 10 units deep it gets down to -0.2, and the size is still 0.32 units.
      const depth = (y - stage.groundY) / (stage.height - stage.groundY);
      flower(
        ctx,
        random() * stage.width,
        y,
        stage.unit * (0.6 + depth * 1.4),
        petals[i % petals.length] ?? '#ffffff',
        '#ffe27a',
      );
    }
    twinkles(s, 18, stage.groundY, '#ffffff');
  },
};

const forest: Scene = {
  backdrop(s) {
    const { ctx, stage, random } = s;
    fillSky(s, ['#2c5a3a', '#7fb884', '#cfe8b8'], stage.groundY);
    lightRays(s, stage.width * 0.3, '#fff6c0', 0.12, 6);
    // Rows of trunks, paler and thinner with distance.
    for (const [depth, count] of [
      [0.2, 9],
      [0.5, 7],
      [0.85, 5],
    ] as const) {
      // The trunk colour moves from the pale haze towards dark brown as depth rises, so the row
      // painted first looks farthest away.
      const trunk = mix('#cfe8b8', '#3a2a22', depth);
      for (let i = 0; i < count; i++) {
        const x = between(random, -0.05, 1.05) * stage.width;
        // Before variation, trunks are 3.2 units wide in the far row and 7.1 in the near one.
        const w = stage.unit * (2 + depth * 6) * between(random, 0.7, 1.3);
        ctx.fillStyle = verticalGradient(ctx, 0, stage.groundY, [trunk, darken(trunk, 0.2)]);
        // Trunks run 2 units below the ground line. The hill painted afterwards dips at most 1
        // unit below it, so their cut ends stay hidden.
        ctx.fillRect(x - w / 2, 0, w, stage.groundY + stage.unit * 2);
      }
      // Every row gets its leaves before the next row's trunks are painted, so nearer trunks stand
      // in front of farther foliage.
      const canopy = mix('#cfe8b8', '#1f4a2a', depth);
      for (let i = 0; i < 7; i++) {
        cloud(
          ctx,
          between(random, 0, stage.width),
          between(random, -0.02, 0.08) * stage.height,
          stage.unit * (10 + depth * 14),
          canopy,
          darken(canopy, 0.15),
        );
      }
    }
    hills(s, stage.groundY - stage.unit, stage.unit * 2, '#5e8e3e', '#2e5a26', 1.5);
    groundShadow(s, 0.4);
  },
  foreground(s) {
    const { ctx, stage, random } = s;
    grassBlades(s, stage.groundY, stage.height, Math.round(stage.width / 5), [
      '#3e7a30',
      '#578f3a',
      '#2c5e24',
    ]);
    for (let i = 0; i < 5; i++) {
      const x = random() * stage.width;
      // Leaves a strip of 30 units on both sides of the centre line free for the creature, so
      // fewer than five mushrooms may appear.
      if (Math.abs(x - stage.centerX) < stage.unit * 30) continue;
      const y = between(random, stage.groundY + stage.unit * 2, stage.height - stage.unit * 2);
      const r = stage.unit * between(random, 2, 3.5);
      ctx.fillStyle = '#f4ead8';
      ctx.fillRect(x - r * 0.3, y - r, r * 0.6, r);
      ctx.beginPath();
      // The half ellipse from PI to 2 * PI is the domed upper side, with its flat edge resting on
      // the stalk.
      ctx.ellipse(x, y - r, r, r * 0.6, 0, Math.PI, Math.PI * 2);
      ctx.fillStyle = '#d8483a';
      ctx.fill();
    }
    motes(s, 24, '#fff4a0', 0.5, true);
  },
};

/**
 * The one setting without ground: the sky gradient runs the full height, and no shadow is painted
 * under the creature.
 */
const sky: Scene = {
  backdrop(s) {
    const { ctx, stage, palette, random } = s;
    fillSky(s, ['#3a86d8', mix('#9fd0ff', palette.light, 0.2), '#fef2dc'], stage.height);
    glow(ctx, stage.width * 0.75, stage.unit * 18, stage.unit * 50, '#fff8d0', 1);
    for (let i = 0; i < 5; i++) {
      cloud(
        ctx,
        between(random, 0, stage.width),
        between(random, 0.05, 0.5) * stage.height,
        stage.unit * between(random, 8, 14),
        alpha('#ffffff', 0.85),
        alpha('#d8e6f4', 0.85),
      );
    }
    // A sea of clouds far below the flyer.
    const base = stage.groundY + stage.unit * 6;
    // These clouds are spaced evenly from edge to edge, not at random, so the bank has no
    // accidental holes. The height and size still vary.
    for (let i = 0; i < 14; i++) {
      cloud(
        ctx,
        (i / 13) * stage.width,
        base + stage.unit * between(random, -2, 3),
        stage.unit * between(random, 14, 20),
        '#ffffff',
        '#c8dcf0',
      );
    }
    ctx.fillStyle = verticalGradient(ctx, base, stage.height, ['#f4f8ff', '#c8dcf0']);
    // Starts 4 units below the bank's base line. Even the smallest, highest cloud reaches about 5
    // units below it, so the fill overlaps the clouds. The rectangle runs past the bottom, where
    // the canvas cuts it off.
    ctx.fillRect(0, base + stage.unit * 4, stage.width, stage.height);
  },
  foreground(s) {
    const { ctx, stage, random } = s;
    for (let i = 0; i < 3; i++) {
      cloud(
        ctx,
        between(random, 0, stage.width),
        stage.height - stage.unit * between(random, 0, 6),
        stage.unit * between(random, 16, 22),
        '#ffffff',
        '#dbe8f6',
      );
    }
    ctx.strokeStyle = alpha('#ffffff', 0.7);
    ctx.lineCap = 'round';
    for (let i = 0; i < 6; i++) {
      const y = between(random, 0.15, 0.85) * stage.height;
      const x = random() * stage.width;
      // The streak is 18 units long, so its middle is tested, not its start. The ends may still
      // touch the ellipse.
      if (!clearOfCreature(stage, x + stage.unit * 9, y)) continue;
      ctx.lineWidth = stage.unit * 0.5;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + stage.unit * 8, y - stage.unit * 2, x + stage.unit * 18, y);
      ctx.stroke();
    }
  },
};

/**
 * A sunset beach built around a horizon 22 units above the ground line. Sky and sun come first,
 * then the sea over the sun's lower part, and finally the sand over the sea's near edge.
 */
const shore: Scene = {
  backdrop(s) {
    const { ctx, stage, palette, random } = s;
    const horizon = stage.groundY - stage.unit * 22;
    fillSky(s, ['#ff9a6a', '#ffc88a', '#ffe8c0'], horizon);
    glow(ctx, stage.width * 0.3, horizon, stage.unit * 40, '#fff0b0', 1);
    ctx.fillStyle = '#fff6d0';
    ctx.beginPath();
    // The centre is 3 units above the horizon and the radius is 7, so the sea painted later hides
    // the lowest 4 units and the sun appears to be setting.
    ctx.arc(stage.width * 0.3, horizon - stage.unit * 3, stage.unit * 7, 0, Math.PI * 2);
    ctx.fill();
    for (let i = 0; i < 3; i++) {
      cloud(
        ctx,
        between(random, 0, stage.width),
        between(random, 0.15, 0.5) * horizon,
        stage.unit * between(random, 8, 12),
        '#ffd8b8',
        '#f0a890',
      );
    }
    ctx.fillStyle = verticalGradient(ctx, horizon, stage.groundY, [
      mix('#3a8ad0', palette.base, 0.3),
      mix('#5ec0e0', palette.light, 0.3),
    ]);
    ctx.fillRect(0, horizon, stage.width, stage.height - horizon);
    // The sun's path on the water, then rows of wave crests.
    ctx.fillStyle = alpha('#fff0b0', 0.55);
    for (let i = 0; i < 10; i++) {
      // The strips lie 1, 3 and so on to 19 units below the horizon, inside the 22 units of water.
      // They widen towards the viewer and share the sun's x, so move the two together.
      const y = horizon + (i + 0.5) * stage.unit * 2;
      const w = stage.unit * (4 + i * 1.6) * between(random, 0.6, 1.2);
      ctx.fillRect(stage.width * 0.3 - w / 2, y, w, stage.unit * 0.5);
    }
    ctx.strokeStyle = alpha('#ffffff', 0.55);
    ctx.lineCap = 'round';
    for (let i = 0; i < 40; i++) {
      const y = between(random, horizon + stage.unit, stage.groundY);
      const x = random() * stage.width;
      // Waves grow with their distance from the horizon: half-width 1.25 units at 1 unit below it,
      // and 6.5 at the ground line.
      const w = stage.unit * (1 + ((y - horizon) / stage.unit) * 0.25);
      ctx.lineWidth = Math.max(1, w * 0.18);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + w, y - w * 0.4, x + w * 2, y);
      ctx.stroke();
    }
    // A wet sand bank with foam along its edge.
    hills(s, stage.groundY, stage.unit * 2, '#f4dca8', '#d8b47a', 1.2);
    ctx.strokeStyle = alpha('#ffffff', 0.8);
    ctx.lineWidth = stage.unit * 0.8;
    ctx.beginPath();
    for (let i = 0; i <= 40; i++) {
      const x = (i / 40) * stage.width;
      // On a fresh path the first lineTo acts as a moveTo, so no separate start is needed. The
      // ripple comes from a fixed sine and uses no random numbers.
      ctx.lineTo(x, stage.groundY - stage.unit * 2.2 + Math.sin(i * 1.3) * stage.unit * 0.8);
    }
    ctx.stroke();
    groundShadow(s, 0.3);
  },
  foreground(s) {
    const { ctx, stage, random } = s;
    for (let i = 0; i < 6; i++) {
      const x = random() * stage.width;
      if (Math.abs(x - stage.centerX) < stage.unit * 28) continue;
      const y = between(random, stage.groundY + stage.unit * 3, stage.height);
      const r = stage.unit * between(random, 1.2, 2.2);
      ctx.beginPath();
      ctx.moveTo(x - r, y);
      // A quadratic curve rises half as high as its control point, so a control at 2 * r gives a
      // shell about `r` tall.
      ctx.quadraticCurveTo(x, y - r * 2, x + r, y);
      ctx.closePath();
      ctx.fillStyle = '#ffb8a8';
      ctx.fill();
      ctx.strokeStyle = '#c86a5a';
      ctx.lineWidth = r * 0.15;
      ctx.stroke();
    }
  },
};

/**
 * A sea floor under water that darkens downward. The light rays are painted before the reef and
 * sand, so those layers cover the rays' lower ends.
 */
const underwater: Scene = {
  backdrop(s) {
    const { ctx, stage, palette, random } = s;
    fillSky(
      s,
      [mix('#6ad8f0', palette.light, 0.25), mix('#1e7ac0', palette.base, 0.3), '#0a2e66'],
      stage.height,
    );
    lightRays(s, stage.width * 0.45, '#c8f4ff', 0.1, 7);
    // Distant reef silhouettes, then the sea floor.
    hills(
      s,
      stage.groundY - stage.unit * 8,
      stage.unit * 6,
      alpha('#1a5a8a', 0.7),
      alpha('#0e3a66', 0.9),
      3,
    );
    hills(s, stage.groundY, stage.unit * 2, '#e8d4a0', '#a8905e', 1.5);
    groundShadow(s, 0.3);
    // Draws one strand of weed, bent one way and then the other by a sway it draws itself. The
    // caller's height and colour use their random numbers first, since arguments are evaluated
    // before the call.
    const weed = (x: number, h: number, color: string) => {
      ctx.beginPath();
      ctx.moveTo(x, stage.groundY + stage.unit * 2);
      const sway = stage.unit * between(random, 2, 4);
      ctx.bezierCurveTo(
        x - sway,
        stage.groundY - h * 0.3,
        x + sway,
        stage.groundY - h * 0.6,
        x - sway * 0.5,
        stage.groundY - h,
      );
      ctx.strokeStyle = color;
      ctx.lineWidth = stage.unit * 1.6;
      ctx.lineCap = 'round';
      ctx.stroke();
    };
    for (let i = 0; i < 12; i++) {
      const x = random() * stage.width;
      if (Math.abs(x - stage.centerX) < stage.unit * 18) continue;
      weed(x, stage.unit * between(random, 12, 30), random() < 0.5 ? '#2e9a6a' : '#4ab47a');
    }
  },
  foreground(s) {
    const { ctx, stage, random } = s;
    const floorDepth = stage.height - stage.groundY;
    // Pebbles and shells scattered over the sand, larger towards the viewer.
    for (let i = 0; i < 30; i++) {
      const y = stage.groundY + stage.unit * 2 + random() * (floorDepth - stage.unit * 2);
      const x = random() * stage.width;
      // 0 at the ground line and 1 at the bottom edge, which makes pebbles near the viewer about
      // four times as large.
      const near = (y - stage.groundY) / floorDepth;
      const r = stage.unit * (0.5 + near * 1.6) * between(random, 0.6, 1.2);
      ctx.beginPath();
      ctx.ellipse(x, y, r * 1.4, r, 0, 0, Math.PI * 2);
      ctx.fillStyle = random() < 0.5 ? '#b8a47a' : '#9a8a6a';
      ctx.fill();
    }
    // Grows a coral from its root by recursion. Starting at depth 3, a segment splits into two
    // until depth 0, which makes 1 + 2 + 4 + 8 = 15 segments.
    const coral = (x: number, y: number, h: number, color: string) => {
      ctx.strokeStyle = color;
      ctx.lineCap = 'round';
      const branch = (bx: number, by: number, len: number, angle: number, depth: number) => {
        const ex = bx + Math.cos(angle) * len;
        const ey = by + Math.sin(angle) * len;
        // Width follows the remaining depth: 1.85 units at the stem, down to 0.5 at the tips. It
        // is set before the recursive calls, so their changes cannot affect this segment.
        ctx.lineWidth = stage.unit * (0.5 + depth * 0.45);
        ctx.beginPath();
        ctx.moveTo(bx, by);
        ctx.lineTo(ex, ey);
        ctx.stroke();
        if (depth === 0) return;
        // Branches are 72% as long as their parent. The two angles differ slightly, so the coral
        // does not look mirrored.
        branch(ex, ey, len * 0.72, angle - 0.45, depth - 1);
        branch(ex, ey, len * 0.72, angle + 0.4, depth - 1);
      };
      branch(x, y, h * 0.4, -Math.PI / 2, 3);
    };
    const corals = ['#ff7a8a', '#ffa85a', '#c47aff'];
    for (let i = 0; i < 6; i++) {
      const x = random() * stage.width;
      if (Math.abs(x - stage.centerX) < stage.unit * 26) continue;
      // Roots stay in the upper 70% of the floor and at most 14 units down. A floor 10 units deep
      // allows 7.
      const y = stage.groundY + random() * Math.min(floorDepth * 0.7, stage.unit * 14);
      coral(x, y, stage.unit * between(random, 9, 16), corals[i % corals.length] ?? '#ff7a8a');
    }
    const starfish = (x: number, y: number, r: number) => {
      ctx.beginPath();
      for (let k = 0; k < 10; k++) {
        const t = (k / 10) * Math.PI * 2 - Math.PI / 2;
        // Alternates between the full radius and 45% of it over ten corners, giving five arms.
        // Subtracting a quarter turn makes the first one point up.
        const rr = k % 2 === 0 ? r : r * 0.45;
        ctx.lineTo(x + Math.cos(t) * rr, y + Math.sin(t) * rr);
      }
      ctx.closePath();
      ctx.fillStyle = '#ff9a5a';
      ctx.fill();
      ctx.strokeStyle = '#c8603a';
      ctx.lineWidth = r * 0.12;
      ctx.lineJoin = 'round';
      ctx.stroke();
    };
    for (let i = 0; i < 3; i++) {
      const x = random() * stage.width;
      // Keeps the centre at least 3 units below the ground line and 2 above the bottom edge, so an
      // arm can reach the edge at most slightly.
      const y = stage.groundY + stage.unit * 3 + random() * (floorDepth - stage.unit * 5);
      if (clearOfCreature(stage, x, y)) starfish(x, y, stage.unit * between(random, 1.8, 3));
    }
    // Painted last, so bubbles pass in front of the corals and the floor.
    bubbles(s, 34);
  },
};

/**
 * A closed chamber, so it starts from a flat dark fill instead of a sky. A wide glow in the card's
 * colour lies behind the rocks and makes their outlines readable.
 */
const cave: Scene = {
  backdrop(s) {
    const { ctx, stage, palette, random } = s;
    ctx.fillStyle = '#140f22';
    ctx.fillRect(0, 0, stage.width, stage.height);
    glow(
      ctx,
      stage.centerX,
      stage.groundY - stage.unit * 25,
      stage.unit * 80,
      mix(palette.base, '#6a4aa0', 0.4),
      0.7,
    );
    // Hanging and rising rocks frame the chamber.
    ctx.fillStyle = '#2a2036';
    for (let i = 0; i < 16; i++) {
      const x = (i / 15) * stage.width + between(random, -1, 1) * stage.unit * 4;
      const w = stage.unit * between(random, 4, 9);
      // Rocks more than 30 units from the centre hang 14 to 39 units down, nearer ones 7 to about
      // 20, which leaves headroom above the creature.
      const h =
        stage.unit *
        between(random, 10, 28) *
        (Math.abs(x - stage.centerX) > stage.unit * 30 ? 1.4 : 0.7);
      ctx.beginPath();
      ctx.moveTo(x - w, 0);
      ctx.quadraticCurveTo(x - w * 0.2, h * 0.6, x, h);
      ctx.quadraticCurveTo(x + w * 0.2, h * 0.6, x + w, 0);
      ctx.closePath();
      ctx.fill();
    }
    hills(s, stage.groundY, stage.unit * 3, '#3a2e48', '#1a1426', 2);
    // Draws one crystal in its own coordinates, with the foot at the origin and the tip at -h.
    // That way tilting turns it about its foot, and the gradient tilts along with it.
    const crystal = (x: number, y: number, h: number, tilt: number) => {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(tilt);
      ctx.beginPath();
      ctx.moveTo(-h * 0.18, 0);
      ctx.lineTo(-h * 0.2, -h * 0.7);
      ctx.lineTo(0, -h);
      ctx.lineTo(h * 0.2, -h * 0.7);
      ctx.lineTo(h * 0.18, 0);
      ctx.closePath();
      ctx.shadowColor = palette.accent;
      ctx.shadowBlur = stage.unit * 4;
      ctx.fillStyle = verticalGradient(ctx, -h, 0, [lighten(palette.accent, 0.5), palette.base]);
      ctx.fill();
      // The blur is switched off before the pale facet, which would otherwise cast a glow of its
      // own.
      ctx.shadowBlur = 0;
      ctx.fillStyle = alpha('#ffffff', 0.35);
      ctx.beginPath();
      ctx.moveTo(-h * 0.05, -h * 0.05);
      ctx.lineTo(-h * 0.08, -h * 0.68);
      ctx.lineTo(0, -h * 0.92);
      ctx.closePath();
      ctx.fill();
      ctx.restore();
    };
    for (let i = 0; i < 9; i++) {
      const x = random() * stage.width;
      if (Math.abs(x - stage.centerX) < stage.unit * 26) continue;
      const y = stage.groundY + stage.unit * between(random, -2, 6);
      // Crystals stand in threes, 3 units apart, and the outer two lean 0.35 radians away from the
      // middle one, so the cluster fans out.
      for (let k = 0; k < 3; k++)
        crystal(
          x + (k - 1) * stage.unit * 3,
          y,
          stage.unit * between(random, 6, 16),
          (k - 1) * 0.35,
        );
    }
    groundShadow(s, 0.5);
  },
  foreground(s) {
    motes(s, 30, lighten(s.palette.accent, 0.3), 0.4, true);
  },
};

const volcano: Scene = {
  backdrop(s) {
    const { ctx, stage, random } = s;
    const horizon = stage.groundY - stage.unit * 10;
    fillSky(s, ['#2a1020', '#8a2a20', '#ff8a3a'], horizon);
    // The cone with its glowing crater and lava streams.
    const peakX = stage.width * 0.8;
    const peakY = horizon - stage.unit * 46;
    const crater = stage.unit * 9;
    // The glow and the smoke are painted before the cone, so the mountain hides whatever falls
    // behind it.
    glow(ctx, peakX, peakY, stage.unit * 40, '#ff7a2a', 0.8);
    for (let i = 0; i < 7; i++) {
      const r = stage.unit * (8 + i * 3);
      ctx.fillStyle = alpha('#3a2a2e', 0.55 - i * 0.05);
      ctx.beginPath();
      // Puffs trail up and to the left from the crater. From first to last they grow from 8 to 26
      // units and thin from 0.55 to 0.25 opacity.
      ctx.arc(peakX - stage.unit * (i * 4), peakY - stage.unit * (8 + i * 7), r, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.beginPath();
    ctx.moveTo(peakX - stage.unit * 70, horizon + stage.unit * 4);
    ctx.lineTo(peakX - crater, peakY);
    ctx.quadraticCurveTo(peakX, peakY + stage.unit * 2, peakX + crater, peakY);
    ctx.lineTo(peakX + stage.unit * 70, horizon + stage.unit * 4);
    ctx.closePath();
    ctx.fillStyle = verticalGradient(ctx, peakY, horizon, ['#4a2a2a', '#2a1618']);
    ctx.fill();
    // The glow is a canvas shadow, which would apply to everything drawn afterwards, so it is
    // confined between save and restore.
    ctx.save();
    ctx.shadowColor = '#ff6a1a';
    ctx.shadowBlur = stage.unit * 3;
    ctx.strokeStyle = '#ff8a2a';
    ctx.lineCap = 'round';
    for (let i = 0; i < 4; i++) {
      const x0 = peakX + between(random, -0.8, 0.8) * crater;
      let x = x0;
      ctx.lineWidth = stage.unit * between(random, 0.8, 1.6);
      ctx.beginPath();
      ctx.moveTo(x0, peakY + stage.unit);
      for (let y = peakY; y < horizon; y += stage.unit * 4) {
        // A quarter of the stream's starting offset is added per step, so streams spread away from
        // the middle. One starting 4 units to the right drifts 1 unit per step, about 12 by the
        // horizon, plus random wobble.
        x += (x0 - peakX) * 0.25 + between(random, -1, 1) * stage.unit * 2;
        ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
    ctx.restore();
    ctx.fillStyle = '#ffd06a';
    ctx.beginPath();
    // The crater's mouth is painted after the lava, so it covers the points where the streams
    // begin.
    ctx.ellipse(peakX, peakY + stage.unit * 0.5, crater, stage.unit * 1.5, 0, 0, Math.PI * 2);
    ctx.fill();
    mountains(s, horizon + stage.unit * 6, stage.unit * 14, '#3a1e22', null);
    hills(s, stage.groundY - stage.unit * 2, stage.unit * 2.5, '#3a2624', '#1a0e10', 1.5);
    // Glowing cracks in the rock floor.
    ctx.save();
    ctx.shadowColor = '#ff5a1a';
    ctx.shadowBlur = stage.unit * 2;
    ctx.strokeStyle = '#ff9a3a';
    for (let i = 0; i < 9; i++) {
      let x = random() * stage.width;
      let y = between(random, stage.groundY, stage.height);
      ctx.lineWidth = stage.unit * 0.5;
      ctx.beginPath();
      ctx.moveTo(x, y);
      for (let k = 0; k < 4; k++) {
        // A crack moves right at every step, 8 to 20 units in all, while its height wavers, so it
        // does not fold back on itself.
        x += stage.unit * between(random, 2, 5);
        y += stage.unit * between(random, -1.5, 1.5);
        ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
    ctx.restore();
    groundShadow(s, 0.5);
  },
  foreground(s) {
    motes(s, 46, '#ffb040', 0.45, true);
  },
};

const night: Scene = {
  backdrop(s) {
    const { ctx, stage, palette } = s;
    const horizon = stage.groundY - stage.unit * 10;
    fillSky(
      s,
      ['#0a0c2a', mix('#2a2060', palette.base, 0.25), mix('#6a4a9a', palette.light, 0.3)],
      horizon,
    );
    // Stars come before the moon, whose opaque disc then covers the ones behind it.
    stars(s, 140, horizon);
    const mx = stage.width * 0.78;
    const my = stage.unit * 20;
    const mr = stage.unit * 10;
    glow(ctx, mx, my, mr * 5, '#e8e4ff', 0.5);
    ctx.fillStyle = '#fbf6e4';
    ctx.beginPath();
    ctx.arc(mx, my, mr, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = alpha('#d8d0b8', 0.7);
    // Crater positions and sizes are shares of the moon's radius. The farthest one ends at about
    // 0.58 of it, so the spots stay inside the disc.
    for (const [dx, dy, r] of [
      [-0.3, -0.2, 0.22],
      [0.35, 0.1, 0.16],
      [-0.05, 0.4, 0.12],
    ] as const) {
      ctx.beginPath();
      ctx.arc(mx + dx * mr, my + dy * mr, r * mr, 0, Math.PI * 2);
      ctx.fill();
    }
    hills(s, horizon + stage.unit * 2, stage.unit * 8, '#241c48', '#18123a', 2.5);
    hills(s, stage.groundY - stage.unit, stage.unit * 3, '#2a3a5a', '#121a30', 1.4);
    groundShadow(s, 0.45);
  },
  foreground(s) {
    const { stage, palette } = s;
    grassBlades(s, stage.groundY, stage.height, Math.round(stage.width / 6), [
      '#2a4a5a',
      '#1e3848',
      '#35586a',
    ]);
    motes(s, 22, lighten(palette.accent, 0.4), 0.45, true);
    twinkles(s, 10, stage.groundY, lighten(palette.accent, 0.5));
  },
};

const storm: Scene = {
  backdrop(s) {
    const { ctx, stage, palette, random } = s;
    const horizon = stage.groundY - stage.unit * 10;
    fillSky(s, ['#1a1e34', '#3a4262', mix('#7a7a8a', palette.light, 0.3)], horizon);
    // Draws a jagged line downward in steps of 4 to 8 units, moving up to 5 units sideways each
    // time. It stops before passing y1, so that is a limit and not an exact end point.
    const bolt = (x: number, y0: number, y1: number, width: number) => {
      ctx.save();
      ctx.shadowColor = '#fff27a';
      ctx.shadowBlur = stage.unit * 4;
      ctx.strokeStyle = '#fffbd0';
      ctx.lineWidth = width;
      ctx.lineJoin = 'miter';
      ctx.beginPath();
      ctx.moveTo(x, y0);
      let px = x;
      for (let y = y0; y < y1; y += stage.unit * between(random, 4, 8)) {
        px += stage.unit * between(random, -5, 5);
        ctx.lineTo(px, y);
      }
      ctx.stroke();
      ctx.restore();
    };
    glow(ctx, stage.width * 0.2, horizon * 0.5, stage.unit * 40, '#fff6a0', 0.35);
    bolt(stage.width * 0.18, stage.unit * 8, horizon, stage.unit * 0.9);
    bolt(stage.width * 0.86, stage.unit * 10, horizon - stage.unit * 10, stage.unit * 0.6);
    // Painted over the bolts, so the lightning seems to come out of the cloud bank. Even spacing
    // from edge to edge closes the bank.
    for (let i = 0; i < 12; i++) {
      cloud(
        ctx,
        (i / 11) * stage.width,
        stage.unit * between(random, 0, 8),
        stage.unit * between(random, 16, 24),
        '#4a5070',
        '#2a2e48',
      );
    }
    mountains(s, horizon + stage.unit * 4, stage.unit * 14, '#2a2e44', null);
    hills(s, stage.groundY - stage.unit, stage.unit * 2.5, '#4a5a4a', '#222a26', 1.5);
    groundShadow(s, 0.45);
  },
  foreground(s) {
    const { ctx, stage, random, palette } = s;
    ctx.strokeStyle = alpha('#c8d4ff', 0.35);
    ctx.lineWidth = Math.max(1, stage.unit * 0.18);
    for (let i = 0; i < 160; i++) {
      const x = random() * stage.width;
      const y = random() * stage.height;
      ctx.beginPath();
      // Rain skips the clearance test on purpose of depth: thin, faint streaks also cross the
      // creature and place it inside the weather.
      ctx.moveTo(x, y);
      ctx.lineTo(x - stage.unit * 1.2, y + stage.unit * 4);
      ctx.stroke();
    }
    motes(s, 16, lighten(palette.accent, 0.2), 0.4, true);
  },
};

/**
 * A hot plain in which the sun and its glow share one centre, so move them together. Mesas are
 * painted before both rows of dunes, which cover their feet where they overlap.
 */
const desert: Scene = {
  backdrop(s) {
    const { ctx, stage, palette, random } = s;
    const horizon = stage.groundY - stage.unit * 12;
    fillSky(s, ['#ff7a4a', mix('#ffb26a', palette.accent, 0.3), '#ffe6a8'], horizon);
    glow(ctx, stage.width * 0.25, horizon - stage.unit * 8, stage.unit * 50, '#fff2b0', 1);
    ctx.fillStyle = '#fff4c8';
    ctx.beginPath();
    ctx.arc(stage.width * 0.25, horizon - stage.unit * 8, stage.unit * 9, 0, Math.PI * 2);
    ctx.fill();
    // Flat-topped mesas in the haze, then two rows of dunes.
    for (let i = 0; i < 4; i++) {
      const x = between(random, 0, stage.width);
      const w = stage.unit * between(random, 14, 30);
      const h = stage.unit * between(random, 10, 22);
      ctx.beginPath();
      ctx.moveTo(x - w * 0.6, horizon + stage.unit * 2);
      // The flat top is 0.8 of `w` wide and the foot 1.2, which gives the sides their slope.
      ctx.lineTo(x - w * 0.4, horizon - h);
      ctx.lineTo(x + w * 0.4, horizon - h);
      ctx.lineTo(x + w * 0.6, horizon + stage.unit * 2);
      ctx.closePath();
      ctx.fillStyle = verticalGradient(ctx, horizon - h, horizon, ['#c86a4a', '#a8503a']);
      ctx.fill();
    }
    hills(s, horizon + stage.unit * 3, stage.unit * 4, '#f0b070', '#d8904e', 2.5);
    hills(s, stage.groundY - stage.unit * 2, stage.unit * 3, '#f6c888', '#d89a58', 1.3);
    // Strokes the trunk and two arms as one path. All measures, line width included, scale with
    // `h`, so small cacti keep their proportions. The arms leave the trunk at different heights,
    // 0.45 and 0.6.
    const cactus = (x: number, baseY: number, h: number) => {
      ctx.strokeStyle = '#3e7a4a';
      ctx.lineCap = 'round';
      ctx.lineWidth = h * 0.16;
      ctx.beginPath();
      ctx.moveTo(x, baseY);
      ctx.lineTo(x, baseY - h);
      ctx.moveTo(x, baseY - h * 0.45);
      ctx.quadraticCurveTo(x - h * 0.32, baseY - h * 0.45, x - h * 0.32, baseY - h * 0.75);
      ctx.moveTo(x, baseY - h * 0.6);
      ctx.quadraticCurveTo(x + h * 0.28, baseY - h * 0.6, x + h * 0.28, baseY - h * 0.85);
      ctx.stroke();
    };
    for (let i = 0; i < 4; i++) {
      const x = random() * stage.width;
      if (Math.abs(x - stage.centerX) < stage.unit * 30) continue;
      cactus(x, horizon + stage.unit * between(random, 4, 9), stage.unit * between(random, 6, 12));
    }
    groundShadow(s, 0.35);
  },
  foreground(s) {
    const { ctx, stage, random } = s;
    ctx.strokeStyle = alpha('#b87a40', 0.35);
    ctx.lineCap = 'round';
    for (let i = 0; i < 30; i++) {
      const x = random() * stage.width;
      const y = between(random, stage.groundY + stage.unit, stage.height);
      const w = stage.unit * between(random, 3, 8);
      ctx.lineWidth = Math.max(1, stage.unit * 0.3);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + w / 2, y - stage.unit * 0.8, x + w, y);
      ctx.stroke();
    }
    // Passing false leaves out the halos, so these read as dust and not as sparks.
    motes(s, 18, '#fff0c0', 0.3, false);
  },
};

/**
 * Looks up a scene by its name. The record type demands an entry for every kind, so the two
 * functions below need no fallback.
 */
const scenes: Readonly<Record<SceneKind, Scene>> = {
  meadow,
  forest,
  sky,
  shore,
  underwater,
  cave,
  volcano,
  night,
  storm,
  garden,
  desert,
};

/**
 * Call this before the creature is drawn, because most backdrops fill the whole picture and would
 * cover it.
 */
export function paintBackdrop(kind: SceneKind, s: SceneContext): void {
  scenes[kind].backdrop(s);
}

/**
 * Call this after the creature, with the same context the backdrop got, so that the random
 * sequence continues and a given seed yields the same picture.
 */
export function paintForeground(kind: SceneKind, s: SceneContext): void {
  scenes[kind].foreground(s);
}
