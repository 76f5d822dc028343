// Sun/Moon: a celestial card. A deep night-blue border with a gold pinstripe, a body whose
// type colour radiates in sun rays from behind the artwork, a rounded gold rim round the
// window, and soft round plates with gold edges.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha, darken, mix } from '../../lib/color.ts';
import { font } from '../../lib/fonts.ts';
import { addPill, addStar, type Rect } from '../../lib/shapes.ts';
import { motifTile, paintTile } from '../../lib/textures.ts';
import type { Frame } from '../frame.ts';
import { grow } from '../geometry.ts';
import type { Look } from '../look.ts';
import {
  borderInner,
  footerPlate,
  paintAbilityPlate,
  paintBezel,
  paintBorder,
  paintSlots,
  type BorderShape,
} from '../parts/common.ts';
import {
  evolutionMarks,
  headerBand,
  hpNeedsOwnPanel,
  stageTagRoom,
  stageText,
} from '../parts/header.ts';
import { fillWith, paintPanel, rounded } from '../parts/panel.ts';
import { strokeOutline } from '../parts/ring.ts';
import { grain, layered, linear, metal, radial, type Surface } from '../surfaces.ts';
import type { EraStyle } from './era_style.ts';

/**
 * One object feeds the exported radius and width, paintBorder and borderInner, which keeps the
 * corner stars in line with the painted edge.
 */
const borderShape: BorderShape = { radius: 28, width: 22, inner: 'round', innerSize: 14 };
const gold = '#d8b35a';

/**
 * The border depends on neither type nor palette, so a single surface is built at load time and
 * shared by all frames of this era.
 */
const nightBorder: Surface = layered(
  linear(
    [
      [0, '#2c3a6e'],
      [0.5, '#18214a'],
      [1, '#0e1434'],
    ],
    80,
  ),
  (ctx, area) => {
    // A sprinkle of small stars over the night.
    ctx.save();
    ctx.fillStyle = alpha('#fff4d6', 0.8);
    // The seed restarts at 7 on each paint, so the same area gets the same stars each time and
    // repeated renders match. Math.random would change the picture on every run.
    let seed = 7;
    const next = () => {
      // A multiplicative generator with a prime modulus: a seed that starts nonzero never reaches
      // 0, and the product stays far below 2^53, so it is exact. From 7 it gives 117649, then
      // 1977326743, which are about 0.00005 and 0.92 after division.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // Each star draws three numbers in order: x, y and radius, the last between 0.4 and 1.5.
    // Adding or reordering a draw moves the stars that follow.
    for (let i = 0; i < 160; i++) {
      ctx.beginPath();
      ctx.arc(
        area.x + next() * area.w,
        area.y + next() * area.h,
        0.4 + next() * 1.1,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    ctx.restore();
  },
  grain(0.3),
);

/** Sun rays: alternating light wedges radiating from a point. */
function rays(cx: number, cy: number, count: number, opacity: number): Surface {
  return (ctx, area) => {
    ctx.save();
    ctx.fillStyle = alpha('#ffffff', opacity);
    // The diagonal is the longest distance inside the area, so rays from a centre within it reach
    // the corners. They also run past the edges, as nothing here clips them.
    const reach = Math.hypot(area.w, area.h);
    for (let i = 0; i < count; i++) {
      const a0 = (i / count) * Math.PI * 2;
      // A wedge fills half of its step and leaves the other half as a gap. With a count of 36 the
      // step is 10 degrees: 5 lit, then 5 bare.
      const a1 = a0 + Math.PI / count;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + Math.cos(a0) * reach, cy + Math.sin(a0) * reach);
      ctx.lineTo(cx + Math.cos(a1) * reach, cy + Math.sin(a1) * reach);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
  };
}

function typeBody(f: Frame): Surface {
  const p = f.palette;
  // The artwork's middle is used in two units. The radial wash takes it as a fraction of the 1024
  // pixel card height, the rays take it in pixels. With y 100 and height 400 the middle is 300, or
  // about 0.29, so wash and rays centre at the same height.
  const art = f.boxes.art;
  return layered(
    radial(
      [
        [0, p.light],
        [0.55, mix(p.base, p.light, 0.35)],
        [1, darken(p.base, 0.2)],
      ],
      0.5,
      (art.y + art.h / 2) / 1024,
      0.75,
    ),
    rays(art.x + art.w / 2, art.y + art.h / 2, 36, 0.09),
    (ctx, area) => {
      // Without a type there is no symbol to tile, and the body keeps just its wash, rays and
      // grain.
      if (f.type) paintTile(ctx, motifTile(f.type), area, 0.1);
    },
    grain(0.3),
  );
}

function look(f: Frame): Look {
  const p = f.palette;
  const dark = f.type === 'dark';
  return {
    border: nightBorder,
    body: typeBody(f),
    trim: metal('champagne', 40),
    panelLight: dark ? '#ebe9e4' : mix(p.pale, '#fffdf4', 0.55),
    panelDark: mix(p.base, '#0d1020', 0.55),
    line: darken(gold, 0.15),
    accent: '#18214a',
    glaze: '#ffffff',
    typeWatermark: true,
    decorations: [],
    flourishes: [],
  };
}

function header(ctx: SKRSContext2D, f: Frame, l: Look): void {
  const { hp } = f.boxes;
  const plate = headerBand(f, 30, 1);
  paintPanel(ctx, f, l, plate, (c, r) => addPill(c, r), 'name', { outline: 2, glaze: 0.45 });
  if (hpNeedsOwnPanel(f)) {
    paintPanel(ctx, f, l, grow(hp, 4, 0), (c, r) => addPill(c, r), 'hp', {
      outline: 0,
      glaze: 0.5,
    });
  }
  const room = stageTagRoom(f, 34, 28);
  const text = stageText(f.t.subType);
  ctx.save();
  ctx.font = font('oswald', 700, 16);
  // The font set above decides this measurement. Text 50 wide gives a tag of 70, unless the room
  // is narrower.
  const width = Math.min(room.w, ctx.measureText(text).width + 20);
  const tag: Rect = { x: room.x, y: room.y, w: width, h: room.h };
  ctx.beginPath();
  addPill(ctx, tag);
  ctx.fillStyle = l.accent;
  ctx.fill();
  ctx.strokeStyle = gold;
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.fillStyle = '#f6e3a8';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The limit leaves 5 pixels at each end of the tag, so text is squeezed only when the room has
  // capped the width.
  ctx.fillText(text, tag.x + tag.w / 2, tag.y + tag.h / 2 + 1, tag.w - 10);
  ctx.restore();
  evolutionMarks(ctx, f, tag, gold);
}

function stats(ctx: SKRSContext2D, f: Frame, l: Look): void {
  // A negative amount shrinks: the bar ends 12 pixels inside the stats box on the left and right
  // and keeps its full height.
  const bar = grow(f.boxes.stats, -12, 0);
  fillWith(
    ctx,
    bar,
    (c, r) => addPill(c, r),
    linear([
      [0, '#fffaf0'],
      [1, '#ece3cf'],
    ]),
  );
  // A radius of half the height makes the outline follow the round ends of the pill filled above.
  strokeOutline(ctx, { rect: bar, style: 'round', size: bar.h / 2 }, l.line, 1.2);
}

function abilities(ctx: SKRSContext2D, f: Frame, l: Look): void {
  paintAbilityPlate(ctx, f, l, grow(f.boxes.abilities, 3, 5), rounded(20), {
    outline: 1.5,
    glaze: 0.5,
    opacity: 0.95,
  });
}

function weaknessRow(ctx: SKRSContext2D, f: Frame, l: Look): void {
  paintSlots(ctx, f, l, {
    labelSize: 15,
    slot: (c, r) => addPill(c, r),
    strip: { path: (c, r) => addPill(c, r), from: 32, to: 713, pad: 6 },
    labelInk: (tone) => (tone === 'light' ? '#2b2f45' : '#f1ead6'),
  });
}

function footer(ctx: SKRSContext2D, f: Frame, l: Look): void {
  paintPanel(ctx, f, l, footerPlate(f), rounded(14), 'footer', {
    outline: 1,
    shadow: false,
    glaze: 0.4,
    opacity: 0.8,
  });
  // Cards without a description stop here with just the footer plate.
  if (!f.t.showDescription) return;
  paintPanel(ctx, f, l, grow(f.boxes.description, 6, 3), rounded(14), 'footer', {
    outline: 1.2,
    shadow: false,
    glaze: 0.45,
    opacity: 0.92,
  });
}

function border(ctx: SKRSContext2D, f: Frame, l: Look): void {
  // The returned inner outline is the base for the pinstripe. Rectangle and corner size both grow
  // by 5, so the curves stay concentric; a corner of 14 becomes 19.
  const inner = paintBorder(ctx, f, l, borderShape);
  // The gold pinstripe just outside the inner edge, with a small star at each corner.
  strokeOutline(ctx, { ...inner, rect: grow(inner.rect, 5), size: inner.size + 5 }, gold, 1.5);
  // The star centres sit 10 pixels outside the inner edge, which keeps them within the 22 pixel
  // border.
  const r = grow(borderInner(f, borderShape).rect, 10);
  for (const [x, y] of [
    [r.x, r.y],
    [r.x + r.w, r.y],
    [r.x, r.y + r.h],
    [r.x + r.w, r.y + r.h],
  ] as const) {
    // Each star needs a fresh path, or every fill would paint the earlier stars again.
    ctx.beginPath();
    addStar(ctx, x, y, 4, 7, 2);
    ctx.fillStyle = '#f6e3a8';
    ctx.fill();
  }
}

export const sunMoon: EraStyle = {
  cornerRadius: borderShape.radius,
  borderWidth: borderShape.width,
  look,
  bezel: (ctx, f, l) => paintBezel(ctx, f, l, { style: 'round', size: 14, width: 6 }),
  header,
  stats,
  abilities,
  weaknessRow,
  footer,
  border,
};
