// Finishes of the special stages: the level-up card in brushed silver with a great X, the
// ex card with holographic streaks, the mega card with swirling energy, the V family with
// borders in the type's own metal, and the VMax cards' red glow and storm clouds.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha, darken, lighten, mix } from '../../lib/color.ts';
import { addStar } from '../../lib/shapes.ts';
import { hairlinesTile, paintTile } from '../../lib/textures.ts';
import type { Frame } from '../frame.ts';
import { cardRect } from '../geometry.ts';
import type { Finish } from '../look.ts';
import {
  blend,
  grain,
  layered,
  linear,
  metal,
  mixed,
  rainbowFoil,
  type Surface,
} from '../surfaces.ts';
import { bodyCentre, edgeGlow, insideBorder, lightRays, sparkles } from './ornaments.ts';

/** The type's colour as polished metal, for borders of the V family. */
function typeMetal(f: Frame): Surface {
  const p = f.palette;
  return layered(
    linear(
      [
        [0, darken(p.base, 0.35)],
        [0.3, lighten(p.base, 0.35)],
        [0.5, p.base],
        [0.7, lighten(p.base, 0.5)],
        [1, darken(p.base, 0.3)],
      ],
      60,
    ),
    (ctx, area) => paintTile(ctx, hairlinesTile(3, 1), area, 0.12, 'overlay'),
    grain(0.3),
  );
}

/** A great X, the level-up sign, drawn with round ends. */
function greatX(
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  half: number,
  width: number,
  color: string,
): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(cx - half, cy - half);
  ctx.lineTo(cx + half, cy + half);
  ctx.moveTo(cx + half, cy - half);
  ctx.lineTo(cx - half, cy + half);
  ctx.stroke();
  ctx.restore();
}

export const levelUp = (f: Frame): Finish => {
  void f;
  return {
    body: layered(metal('silver', 100), grain(0.3)),
    border: layered(metal('chrome', 65), grain(0.3)),
    trim: metal('gold', 30),
    panelLight: '#f6f7f9',
    line: '#4a525c',
    typeWatermark: false,
    // Small crosses in the type's colour printed over the silver, and one great X in the
    // attack panel.
    decorate: (ctx, fr) => {
      for (let y = 30; y < 1024; y += 46) {
        for (let x = 30 + ((y / 46) % 2) * 23; x < 745; x += 46) {
          greatX(ctx, x, y, 5, 2.5, alpha(fr.palette.base, 0.35));
        }
      }
    },
    flourish: (ctx, fr) => {
      if (fr.kind === 'full') return;
      const c = bodyCentre(fr);
      const half = Math.min(110, fr.boxes.abilities.h * 0.35);
      greatX(ctx, c.x, c.y, half, 46, alpha(fr.palette.base, 0.07));
    },
  };
};

/** Rainbow streaks across the body at a slant, like a holographic print. */
function holoStreaks(ctx: SKRSContext2D, f: Frame): void {
  ctx.save();
  ctx.globalAlpha = 0.5;
  ctx.globalCompositeOperation = 'soft-light';
  for (let i = 0; i < 9; i++) {
    const x = -200 + i * 130 + f.random() * 40;
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + 40 + f.random() * 30, 0);
    ctx.lineTo(x + 440, 1024);
    ctx.lineTo(x + 400, 1024);
    ctx.closePath();
    ctx.clip();
    rainbowFoil(65, 90)(ctx, cardRect);
    ctx.restore();
  }
  ctx.restore();
}

export const exStage = (f: Frame): Finish => {
  void f;
  return {
    border: layered(
      metal('chrome', 65),
      mixed(rainbowFoil(65, 40), { opacity: 0.3, mode: 'overlay' }),
      grain(0.3),
    ),
    trim: layered(metal('chrome', 30), mixed(rainbowFoil(70, 100), { opacity: 0.35 })),
    decorate: holoStreaks,
  };
};

export const megaStage = (f: Frame): Finish => {
  void f;
  return {
    trim: layered(metal('silver', 30), mixed(rainbowFoil(65, 0), { opacity: 0.4 })),
    decorate: (ctx, fr) => {
      // Swirling arcs of energy round the lower body.
      const c = bodyCentre(fr);
      ctx.save();
      ctx.lineCap = 'round';
      for (let i = 0; i < 7; i++) {
        ctx.beginPath();
        ctx.ellipse(c.x, c.y, 200 + i * 40, 120 + i * 26, -0.3 + i * 0.05, 0, Math.PI * 1.4);
        ctx.strokeStyle = alpha(i % 2 === 0 ? '#ffffff' : fr.palette.accent, 0.22);
        ctx.lineWidth = 10 - i;
        ctx.stroke();
      }
      ctx.restore();
    },
  };
};

export const vStage = (f: Frame): Finish => ({
  border: typeMetal(f),
  flourish: (ctx, fr) => {
    // A silver sash across the top left corner of the border.
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(0, 120);
    ctx.lineTo(120, 0);
    ctx.lineTo(150, 0);
    ctx.lineTo(0, 150);
    ctx.closePath();
    ctx.clip();
    // Only where the sash crosses the border, never over the card inside it.
    const inside = insideBorder(fr);
    ctx.beginPath();
    ctx.rect(0, 0, 745, 1024);
    ctx.rect(inside.x, inside.y, inside.w, inside.h);
    ctx.clip('evenodd');
    metal('silver', 45)(ctx, { x: 0, y: 0, w: 160, h: 160 });
    ctx.restore();
  },
});

export const vStarStage = (f: Frame): Finish => ({
  trim: metal('gold', 30),
  decorate: (ctx, fr) => {
    const c = bodyCentre(fr);
    lightRays(ctx, c.x, c.y, 16, '#fff1b0', 0.35, 900);
    ctx.save();
    ctx.beginPath();
    addStar(ctx, c.x, c.y, 5, 200, 80);
    ctx.fillStyle = alpha('#fff6c8', 0.22);
    ctx.fill();
    ctx.restore();
    sparkles(
      ctx,
      fr,
      { x: 0, y: fr.boxes.art.y + fr.boxes.art.h, w: 745, h: 400 },
      {
        count: 18,
        colors: ['#ffffff', '#ffe9a0'],
        minSize: 3,
        maxSize: 8,
        avoidArt: true,
      },
    );
  },
  ...(f.type ? { border: typeMetal(f) } : {}),
});

/** The VMax cards: the type's metal border lit by a red glow that spills onto the artwork. */
export const dynamax = (f: Frame): Finish => ({
  ...(f.type
    ? { border: layered(typeMetal(f), glowTint) }
    : { border: layered(metal('silver', 60), glowTint) }),
  flourish: (ctx, fr) => edgeGlow(ctx, fr.boxes.art, '#ff2a55', 34, 0.5),
});

const glowTint = blend('overlay', alpha('#ff2a55', 0.45));

/** Gigantamax adds banks of crimson storm clouds rising along both sides of the artwork. */
export const gigantamax = (f: Frame): Finish => ({
  ...dynamax(f),
  flourish: (ctx, fr) => {
    const a = fr.boxes.art;
    edgeGlow(ctx, a, '#d0103a', 40, 0.6);
    ctx.save();
    ctx.beginPath();
    ctx.rect(a.x, a.y, a.w, a.h);
    ctx.clip();
    for (let i = 0; i < 28; i++) {
      const x = i % 2 === 0 ? a.x : a.x + a.w;
      const y = a.y + 110 + (Math.floor(i / 2) / 13) * (a.h - 220);
      const r = 10 + fr.random() * 12;
      const g = ctx.createRadialGradient(x, y, 0, x, y, r);
      g.addColorStop(0, alpha('#7a0a24', 0.85));
      g.addColorStop(0.7, alpha(mix('#7a0a24', '#ff3a5a', 0.4), 0.6));
      g.addColorStop(1, alpha('#ff3a5a', 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
  },
});
