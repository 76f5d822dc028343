// The three team rarities, each with its own colours, texture and emblem watermark: a storm
// team in electric blue over a honeycomb, a volcano team in ember red over cracked rock, a
// sea team in deep teal over waves. Plasma's full-art cards keep the blue border and glazes.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha } from '../../lib/color.ts';
import { hexTile, paintTile, wavesTile } from '../../lib/textures.ts';
import type { Frame } from '../frame.ts';
import type { Finish } from '../look.ts';
import { grain, layered, linear, metal, radial, type Surface } from '../surfaces.ts';
import { bodyCentre, stamp } from './ornaments.ts';

function ringBolt(ctx: SKRSContext2D): void {
  // Measured in the emblem's 100-unit box, so it scales with the stamp: 9 becomes about 3.2 on a
  // mark 36 units across. The ring then spans 5.5 to 94.5 and stays within the box.
  ctx.lineWidth = 9;
  ctx.beginPath();
  ctx.arc(50, 50, 40, 0, Math.PI * 2);
  ctx.stroke();
  // Starting a new path keeps the ring out of the fill below, which would otherwise turn it into a
  // solid disc.
  ctx.beginPath();
  ctx.moveTo(56, 12);
  ctx.lineTo(30, 56);
  ctx.lineTo(48, 56);
  ctx.lineTo(42, 88);
  ctx.lineTo(70, 42);
  ctx.lineTo(52, 42);
  ctx.closePath();
  ctx.fill();
}

function peak(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.moveTo(8, 86);
  ctx.lineTo(42, 22);
  ctx.lineTo(50, 34);
  ctx.lineTo(58, 22);
  ctx.lineTo(92, 86);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  // The disc clears both summits: they lie about 11.3 from its centre and its radius is 9. Stamps
  // are translucent, so an overlap of the two fills would show as a darker patch.
  ctx.arc(50, 14, 9, 0, Math.PI * 2);
  ctx.fill();
}

function crest(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.moveTo(6, 70);
  ctx.bezierCurveTo(20, 30, 60, 14, 92, 30);
  ctx.bezierCurveTo(66, 30, 56, 46, 62, 62);
  ctx.bezierCurveTo(50, 52, 36, 56, 30, 70);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(6, 78, 88, 9);
}

/** Jagged glowing cracks, as in cooling lava. */
const lavaCracks: Surface = (ctx, area) => {
  ctx.save();
  ctx.strokeStyle = alpha('#ff8a2a', 0.55);
  ctx.shadowColor = '#ff5a1a';
  ctx.shadowBlur = 6;
  ctx.lineWidth = 2;
  // A surface receives no frame, so it cannot use f.random. Restarting from the same seed at each
  // painting gives the same cracks for the same area, and leaves the frame's own sequence
  // untouched.
  let seed = 11;
  const next = () => {
    // The product stays below 2^53, so the arithmetic is exact, and a non-zero seed never becomes
    // 0. The first step gives 11 * 48271 = 530981, or about 0.00025 after the division.
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 22; i++) {
    let x = area.x + next() * area.w;
    let y = area.y + next() * area.h;
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let step = 0; step < 6; step++) {
      x += (next() - 0.5) * 70;
      // A step runs from 15 up to 35 down, 10 down on average, so cracks tend to descend.
      y += (next() - 0.3) * 50;
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.restore();
};

function team(
  body: Surface,
  border: Surface,
  trim: Surface,
  emblem: (ctx: SKRSContext2D) => void,
  colors: { panel: string; glaze: string; line: string; accent: string; mark: string },
): (f: Frame) => Finish {
  // The surfaces are built once, when the module loads, and shared by all cards of the team. What
  // depends on the frame waits for decorate and flourish, which receive it when they draw.
  return () => ({
    body,
    border,
    trim,
    panelLight: colors.panel,
    panelDark: '#12151c',
    glaze: colors.glaze,
    line: colors.line,
    accent: colors.accent,
    typeWatermark: false,
    // A small emblem on the body, and a faint large one printed into the attack panel.
    decorate: (ctx, f) => {
      const a = f.boxes.art;
      // At 36 across, the mark covers 4 to 40 units below the artwork and stays 12 short of its
      // right edge.
      stamp(ctx, emblem, a.x + a.w - 30, a.y + a.h + 22, 36, colors.mark, 0.55);
    },
    flourish: (ctx, f) => {
      // Cards of kind 'full' get no large watermark, only the small mark.
      if (f.kind === 'full') return;
      const c = bodyCentre(f);
      // The size follows the panel's height up to a cap: a height of 200 gives 170, and from about
      // 306 on it stays at 260.
      stamp(ctx, emblem, c.x, c.y, Math.min(260, f.boxes.abilities.h * 0.85), colors.line, 0.07);
    },
  });
}

export const teamPlasma = team(
  layered(
    linear([
      [0, '#2b63d9'],
      [0.5, '#163c96'],
      [1, '#0b1f58'],
    ]),
    radial([
      [0, alpha('#7fe3ff', 0.45)],
      [1, alpha('#7fe3ff', 0)],
    ]),
    (ctx, area) => paintTile(ctx, hexTile(14, 1.4), area, 0.22),
    grain(0.3),
  ),
  layered(metal('chrome', 70), grain(0.3)),
  metal('chrome', 30),
  ringBolt,
  { panel: '#eef4ff', glaze: '#eef5ff', line: '#0f2f7a', accent: '#0c2c80', mark: '#bfefff' },
);

/**
 * lavaCracks is a const read while this call runs at load time, so it must be defined above. The
 * emblem functions are hoisted and could stand anywhere.
 */
export const teamMagma = team(
  layered(
    linear([
      [0, '#6b1410'],
      [0.55, '#3c0d0b'],
      [1, '#1c0707'],
    ]),
    lavaCracks,
    radial(
      [
        [0, alpha('#ff7a2a', 0.3)],
        [1, alpha('#ff7a2a', 0)],
      ],
      0.5,
      0.9,
      0.7,
    ),
    grain(0.35),
  ),
  layered(
    linear(
      [
        [0, '#d2452a'],
        [0.5, '#8e1f14'],
        [1, '#5a120c'],
      ],
      70,
    ),
    grain(0.35),
  ),
  metal('bronze', 30),
  peak,
  { panel: '#fff1ea', glaze: '#fff1ea', line: '#6b1410', accent: '#7a160f', mark: '#ff9a5a' },
);

export const teamAqua = team(
  layered(
    linear([
      [0, '#1d8fb8'],
      [0.5, '#0f5e8c'],
      [1, '#0a2f5c'],
    ]),
    (ctx, area) => paintTile(ctx, wavesTile(80, 22, 2), area, 0.22),
    grain(0.3),
  ),
  layered(
    linear(
      [
        [0, '#2f6fc0'],
        [0.5, '#173f7e'],
        [1, '#0c2452'],
      ],
      70,
    ),
    grain(0.3),
  ),
  metal('silver', 30),
  crest,
  { panel: '#eefaff', glaze: '#eefaff', line: '#0b3a66', accent: '#0b3a70', mark: '#a8f0ff' },
);
