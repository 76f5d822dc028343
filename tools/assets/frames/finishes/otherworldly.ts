// Finishes from beyond: the ultra beast card printed as a starry nebula crossed by crystal
// lines; the prism star card as a faceted crystal in pale rainbow tints; the ancient card
// in carved warm stone with bronze; the future card in dark chrome with neon circuits.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha, hsl, mix } from '../../lib/color.ts';
import { addStar, type Rect } from '../../lib/shapes.ts';
import { paintTile } from '../../lib/textures.ts';
import type { Frame } from '../frame.ts';
import { cardRect } from '../geometry.ts';
import type { Finish } from '../look.ts';
import {
  blend,
  flat,
  grain,
  layered,
  linear,
  metal,
  mixed,
  radial,
  rainbowFoil,
} from '../surfaces.ts';
import { insideBorder, sparkles } from './ornaments.ts';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { seededRandom } from '../../lib/random.ts';

/**
 * Positions and sizes come from f.random, the single seeded sequence a frame carries. Adding,
 * removing or reordering a draw here therefore shifts every later draw taken from the same frame.
 */
function starfield(ctx: SKRSContext2D, f: Frame): void {
  // 30 is the number of tries, not of sparkles: one that lands in the artwork window is dropped
  // without a second try, though its four random draws are already spent.
  sparkles(ctx, f, cardRect, {
    count: 30,
    colors: ['#ffffff', '#d8ccff'],
    minSize: 2,
    maxSize: 7,
    avoidArt: true,
  });
  ctx.save();
  ctx.fillStyle = alpha('#ffffff', 0.8);
  for (let i = 0; i < 260; i++) {
    ctx.beginPath();
    // Three draws per dot: x, y, then a radius from 0.5 to just under 1.7. Unlike the sparkles,
    // the dots are not tested against the artwork window.
    ctx.arc(f.random() * 745, f.random() * 1024, 0.5 + f.random() * 1.2, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
  // Crystal lines: long straight shards across the body.
  ctx.save();
  ctx.strokeStyle = alpha('#c8b8ff', 0.35);
  ctx.lineWidth = 1.5;
  for (let i = 0; i < 9; i++) {
    const x = f.random() * 745;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    // The lower end moves up to 300 units to either side of the upper one. With x = 100 and a draw
    // of 0.9 the line ends at 100 + 0.4 * 600 = 340.
    ctx.lineTo(x + (f.random() - 0.5) * 600, 1024);
    ctx.stroke();
  }
  ctx.restore();
}

export const ultraBeast = (f: Frame): Finish => {
  // Only the dark type lights its nebula with the accent colour. A frame without a type fails this
  // test and takes the base of the 'none' palette.
  const nebula = f.type === 'dark' ? f.palette.accent : f.palette.base;
  return {
    body: layered(
      linear([
        [0, '#2a1f66'],
        [0.5, '#170f3e'],
        [1, '#0a0722'],
      ]),
      radial(
        [
          [0, alpha(nebula, 0.6)],
          [1, alpha(nebula, 0)],
        ],
        0.25,
        0.7,
        0.55,
      ),
      radial(
        [
          [0, alpha('#b04aff', 0.45)],
          [1, alpha('#b04aff', 0)],
        ],
        0.85,
        0.3,
        0.45,
      ),
      grain(0.35),
    ),
    border: layered(metal('chrome', 70), blend('multiply', '#8a78d8')),
    trim: layered(metal('chrome', 30), flat(alpha('#b89cff', 0.3))),
    accent: '#3a2a8a',
    line: '#3a2a8a',
    decorate: starfield,
  };
};

/** A tile of triangular facets in pale rainbow tints. */
let facetCanvas: Canvas | undefined;
/**
 * Painted on the first call and kept for the life of the module, so all cards share one tile. It
 * has its own fixed seed: drawing from a frame's sequence would make the tile depend on which card
 * came first and shift that card's later ornaments.
 */
function facets(): Canvas {
  if (facetCanvas) return facetCanvas;
  const size = 240;
  facetCanvas = createCanvas(size, size);
  const ctx = facetCanvas.getContext('2d');
  const random = seededRandom('facets');
  const step = 60;
  // 240 / 60 gives 4 rows and 4 columns, each square split into two triangles, 32 in all. The step
  // has to divide the size evenly, or the last facets would be cut off at the tile's edge.
  for (let row = 0; row < size / step; row++) {
    for (let col = 0; col < size / step; col++) {
      const x = col * step;
      const y = row * step;
      for (const triangle of [
        [
          [x, y],
          [x + step, y],
          [x, y + step],
        ],
        [
          [x + step, y],
          [x + step, y + step],
          [x, y + step],
        ],
      ]) {
        ctx.beginPath();
        // On an empty path the first lineTo only sets the starting point, so no moveTo is needed.
        // Each corner has both numbers, so the zeros are there for the type checker alone.
        for (const [px, py] of triangle) ctx.lineTo(px ?? 0, py ?? 0);
        ctx.closePath();
        ctx.fillStyle = hsl(random() * 360, 70, 88 + random() * 8);
        ctx.fill();
        ctx.strokeStyle = 'rgba(255,255,255,0.9)';
        ctx.lineWidth = 1.5;
        ctx.stroke();
      }
    }
  }
  return facetCanvas;
}

export const prismStar = (f: Frame): Finish => ({
  body: layered(
    (ctx, area) => paintTile(ctx, facets(), area, 1),
    linear([
      [0, alpha(f.palette.light, 0.35)],
      [1, alpha(f.palette.base, 0.45)],
    ]),
    grain(0.2),
  ),
  border: layered(metal('silver', 60), mixed(rainbowFoil(75, 60), { opacity: 0.3 })),
  trim: rainbowFoil(80, 120),
  flourish: (ctx, fr) => {
    const a = fr.boxes.art;
    // Each star is centred on a corner point of the window, so a quarter of it lies over the
    // artwork and the rest on the body.
    for (const [x, y] of [
      [a.x, a.y],
      [a.x + a.w, a.y],
      [a.x, a.y + a.h],
      [a.x + a.w, a.y + a.h],
    ] as const) {
      ctx.save();
      ctx.shadowColor = '#ffffff';
      ctx.shadowBlur = 8;
      ctx.beginPath();
      addStar(ctx, x, y, 4, 16, 4);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.restore();
    }
  },
});

/** Carved bands of simple geometric glyphs, like an inscription in stone. */
function carvings(ctx: SKRSContext2D, f: Frame): void {
  const a = f.boxes.art;
  // A band is only a baseline, hence the zero height: glyphs reach 6 units above and below it. The
  // first line sits 8 below the artwork, which leaves 2 units between the window and the glyphs,
  // less half the stroke.
  const bands: Rect[] = [
    { x: 30, y: a.y + a.h + 8, w: 685, h: 0 },
    { x: 30, y: 1024 - 40, w: 685, h: 0 },
  ];
  ctx.save();
  ctx.strokeStyle = alpha('#3a2a18', 0.35);
  ctx.lineWidth = 2;
  for (const band of bands) {
    // x runs from 40 in steps of 26 and stops before 705, which makes 26 glyphs. The last starts
    // at 690 and is at most 16 wide, so it ends by 706, inside the band's end at 715.
    for (let x = band.x + 10; x < band.x + band.w - 10; x += 26) {
      const kind = Math.floor(f.random() * 4);
      ctx.beginPath();
      if (kind === 0) ctx.arc(x + 8, band.y, 6, 0, Math.PI * 2);
      if (kind === 1) {
        ctx.moveTo(x, band.y + 6);
        ctx.lineTo(x + 8, band.y - 6);
        ctx.lineTo(x + 16, band.y + 6);
      }
      if (kind === 2) ctx.rect(x + 2, band.y - 6, 12, 12);
      if (kind === 3) {
        ctx.moveTo(x, band.y);
        ctx.lineTo(x + 16, band.y);
        ctx.moveTo(x + 8, band.y - 6);
        ctx.lineTo(x + 8, band.y + 6);
      }
      ctx.stroke();
    }
  }
  // Cracks in the stone.
  ctx.strokeStyle = alpha('#2a1e10', 0.3);
  ctx.lineWidth = 1.2;
  for (let i = 0; i < 10; i++) {
    let x = f.random() * 745;
    let y = f.random() * 1024;
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let step = 0; step < 5; step++) {
      x += (f.random() - 0.5) * 50;
      // Subtracting 0.2 rather than 0.5 makes cracks tend downwards: a step goes from 8 up to 32
      // down, 12 down on average, while the sideways step above is even.
      y += (f.random() - 0.2) * 40;
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.restore();
}

/** Notches carved into the border at even steps, like the rim of an old stone tablet. */
function carvedBorder(ctx: SKRSContext2D, f: Frame): void {
  const inside = insideBorder(f);
  // Half the border's width: 11 on a framed card, where the inside starts at 22. The right-hand
  // notches mirror it at 745 - 11 = 734.
  const mid = (inside.x + 0) / 2;
  ctx.save();
  ctx.fillStyle = alpha('#3a2410', 0.45);
  for (let y = 60; y < 1024 - 60; y += 34) {
    for (const x of [mid, 745 - mid]) {
      ctx.beginPath();
      ctx.moveTo(x, y - 6);
      ctx.lineTo(x + 4, y);
      ctx.lineTo(x, y + 6);
      ctx.lineTo(x - 4, y);
      ctx.closePath();
      ctx.fill();
    }
  }
  ctx.restore();
}

/** Neon traces running round the border, glowing where they turn. */
function neonBorder(ctx: SKRSContext2D, f: Frame): void {
  const inside = insideBorder(f);
  const inset = inside.x / 2;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, 745, 1024);
  ctx.rect(inside.x, inside.y, inside.w, inside.h);
  // Under the even-odd rule the inner rectangle, enclosed by both outlines, is left out of the
  // clip. Without it the blurred glow of the traces would spill over the card inside the border.
  ctx.clip('evenodd');
  ctx.lineWidth = 1.5;
  for (const [color, offset] of [
    ['#38e8ff', 0],
    ['#ff4ad8', 4],
  ] as const) {
    ctx.strokeStyle = color;
    ctx.shadowColor = color;
    ctx.shadowBlur = 5;
    // The two colours straddle the middle of the border: on a framed card the inset is 11, so cyan
    // runs at 9 and magenta at 13.
    const x = inset + offset - 2;
    ctx.beginPath();
    ctx.moveTo(x, 120);
    ctx.lineTo(x, 1024 - 200);
    ctx.moveTo(745 - x, 1024 - 120);
    ctx.lineTo(745 - x, 200);
    ctx.moveTo(200, 1024 - x);
    ctx.lineTo(545, 1024 - x);
    ctx.stroke();
    for (const [px, py] of [
      [x, 120],
      [x, 1024 - 200],
      [745 - x, 200],
      [745 - x, 1024 - 120],
    ] as const) {
      ctx.beginPath();
      // Both colours put their pads at the same heights, 4 units apart and 5 wide, so they overlap
      // by 1 and the magenta one, drawn second, lies on top.
      ctx.arc(px, py, 2.5, 0, Math.PI * 2);
      ctx.fillStyle = color;
      ctx.fill();
    }
  }
  ctx.restore();
}

export const ancient = (f: Frame): Finish => {
  // Soft-light shifts the stone towards the type's colour while keeping its light and dark, so one
  // set of stone colours serves all types.
  const tint = blend('soft-light', alpha(f.palette.base, 0.6));
  return {
    body: layered(
      linear([
        [0, '#cdb892'],
        [0.5, '#a88c64'],
        [1, '#7a6244'],
      ]),
      tint,
      grain(0.6),
    ),
    border: layered(metal('bronze', 60), grain(0.4)),
    trim: metal('bronze', 30),
    panelLight: '#f6efe2',
    line: '#5e3b1c',
    accent: '#5e3b1c',
    decorate: carvings,
    flourish: carvedBorder,
  };
};

/** Neon circuit traces: right-angled runs ending in pads. */
function circuits(ctx: SKRSContext2D, f: Frame): void {
  const colors = ['#38e8ff', '#ff4ad8'];
  ctx.save();
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  for (let i = 0; i < 26; i++) {
    const color = colors[i % 2] ?? '#38e8ff';
    ctx.strokeStyle = alpha(color, 0.7);
    ctx.shadowColor = color;
    ctx.shadowBlur = 6;
    let x = f.random() * 745;
    let y = f.random() * 1024;
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let step = 0; step < 3; step++) {
      // Steps 0 and 2 move sideways by up to 100, step 1 up or down by up to 80, which keeps the
      // corners square. From (300, 500), draws of 0.9, 0.25 and 0.4 lead to (380, 500), (380, 460)
      // and (360, 460).
      if (step % 2 === 0) x += (f.random() - 0.5) * 200;
      else y += (f.random() - 0.5) * 160;
      ctx.lineTo(x, y);
    }
    ctx.stroke();
    // A new path is needed here, or the fill would also colour the area enclosed by the trace. x
    // and y still hold the last point, so the pad sits at the end of the run.
    ctx.beginPath();
    ctx.arc(x, y, 3.5, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
  }
  ctx.restore();
}

export const future = (f: Frame): Finish => ({
  body: layered(
    linear([
      [0, '#3a4a62'],
      [0.5, '#1e2838'],
      [1, '#10151e'],
    ]),
    radial(
      [
        [0, alpha(mix(f.palette.base, '#38e8ff', 0.5), 0.35)],
        [1, alpha('#38e8ff', 0)],
      ],
      0.5,
      0.5,
      0.6,
    ),
    grain(0.3),
  ),
  border: layered(metal('chrome', 60), grain(0.3)),
  trim: layered(metal('chrome', 30), flat(alpha('#38e8ff', 0.25))),
  panelLight: '#f1f6fb',
  line: '#1e6a8a',
  accent: '#0e3a5a',
  decorate: circuits,
  flourish: neonBorder,
});
