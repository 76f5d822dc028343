// Finishes of light: the radiant variation bursts with prismatic rays from behind the
// artwork; the gold star variation carries gold trims and a gold star beside the stage tag.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha } from '../../lib/color.ts';
import { addStar } from '../../lib/shapes.ts';
import type { Frame } from '../frame.ts';
import { cardRect } from '../geometry.ts';
import type { Finish, Look } from '../look.ts';
import { grain, layered, metal, mixed, rainbowFoil, type Surface } from '../surfaces.ts';
import { lightRays, sparkles } from './ornaments.ts';

/**
 * Nothing here depends on a frame, so one surface is built when the module loads and shared by all
 * radiant cards.
 */
const pearl: Surface = layered(
  metal('silver', 60),
  mixed(rainbowFoil(70, 30), { opacity: 0.35, mode: 'overlay' }),
  grain(0.3),
);

export const radiant = (f: Frame): Finish => {
  void f;
  return {
    border: pearl,
    trim: layered(metal('silver', 30), mixed(rainbowFoil(75, 100), { opacity: 0.4 })),
    decorate: (ctx, fr) => {
      const a = fr.boxes.art;
      // Each of the 28 rays has a slot of about 12.9 degrees and fills 45 percent of it, about 5.8
      // degrees. With the default reach of 1400 they fade out 840 units from the centre.
      lightRays(ctx, a.x + a.w / 2, a.y + a.h / 2, 28, '#ffffff', 0.55);
      // The foil comes after the rays so that it tints them too, and before the sparkles so that
      // those keep their own colours.
      mixed(rainbowFoil(60, 50), { opacity: 0.4, mode: 'soft-light' })(ctx, cardRect);
      sparkles(ctx, fr, cardRect, {
        count: 40,
        colors: ['#ffffff', '#fff3b0'],
        minSize: 3,
        maxSize: 10,
        avoidArt: true,
      });
    },
  };
};

function goldStarBadge(ctx: SKRSContext2D, f: Frame, look: Look): void {
  const { name } = f.boxes;
  // The star reaches 15 units from its centre, so a centre 16 to the left keeps its fill 1 unit
  // clear of the name box.
  const cx = name.x - 16;
  const cy = name.y + name.h / 2;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.4)';
  ctx.shadowBlur = 4;
  ctx.beginPath();
  addStar(ctx, cx, cy, 5, 15, 6.5);
  const g = ctx.createLinearGradient(0, cy - 15, 0, cy + 15);
  g.addColorStop(0, '#fff3a0');
  g.addColorStop(1, '#d79a12');
  ctx.fillStyle = g;
  ctx.fill();
  // The shadow belongs to the fill alone. Left on, the outline would cast a second one onto the
  // gold.
  ctx.shadowColor = 'transparent';
  ctx.strokeStyle = alpha('#5a3a05', 0.9);
  ctx.lineWidth = 1.2;
  ctx.stroke();
  ctx.restore();
  void look;
}

export const goldStar = (f: Frame): Finish => {
  void f;
  return {
    border: layered(metal('gold', 65), grain(0.3)),
    trim: metal('gold', 30),
    line: '#7a5510',
    decorate: (ctx, fr) =>
      sparkles(ctx, fr, cardRect, {
        count: 34,
        colors: ['#fff3a0', '#ffd24a'],
        minSize: 2,
        maxSize: 7,
        avoidArt: true,
      }),
    flourish: goldStarBadge,
  };
};
