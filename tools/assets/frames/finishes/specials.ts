// Full-art specials: the promo card with its stamped star, and the character rare with a
// rose-metal border strewn with petals and blush-tinted glazes.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha } from '../../lib/color.ts';
import { font } from '../../lib/fonts.ts';
import { addStar } from '../../lib/shapes.ts';
import type { Frame } from '../frame.ts';
import type { Finish } from '../look.ts';
import { dotsTile, paintTile } from '../../lib/textures.ts';
import { grain, layered, linear, metal } from '../surfaces.ts';
import { insideBorder } from './ornaments.ts';

function promoStar(ctx: SKRSContext2D, f: Frame): void {
  const { typeIcon } = f.boxes;
  const cx = typeIcon.x + typeIcon.w / 2 - 4;
  // The star's points reach 34 units from the centre, so a centre 46 below the type icon leaves at
  // least 12 units between them, before the outline.
  const cy = typeIcon.y + typeIcon.h + 46;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.45)';
  ctx.shadowBlur = 6;
  ctx.beginPath();
  addStar(ctx, cx, cy, 5, 34, 16);
  const g = ctx.createLinearGradient(0, cy - 34, 0, cy + 34);
  g.addColorStop(0, '#fff6c8');
  g.addColorStop(1, '#d9a21c');
  ctx.fillStyle = g;
  ctx.fill();
  // Turned off for both the outline and the lettering, which would otherwise cast shadows onto the
  // star.
  ctx.shadowColor = 'transparent';
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#6e4c0c';
  ctx.stroke();
  ctx.font = font('oswald', 700, 12);
  ctx.fillStyle = '#4a3208';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The last argument is a maximum width: a wider word is squeezed to 34 units instead of running
  // out over the star's arms.
  ctx.fillText('PROMO', cx, cy + 3, 34);
  ctx.restore();
}

export const promo = (f: Frame): Finish => {
  void f;
  return {
    border: layered(metal('silver', 60), grain(0.3)),
    flourish: promoStar,
  };
};

/** Five-petal blossoms scattered over the border. */
function petals(ctx: SKRSContext2D, f: Frame): void {
  const inside = insideBorder(f);
  ctx.save();
  // 90 tries, not 90 blossoms. A rejected one uses three random draws and a painted one four, so
  // changing the test below also moves the blossoms that follow.
  for (let i = 0; i < 90; i++) {
    const x = f.random() * 745;
    const y = f.random() * 1024;
    const r = 3 + f.random() * 4;
    // A blossom is dropped only when its centre lies deeper than r inside the border, so some lean
    // over the inner edge. On a framed card with r = 5, a centre at x = 27 still passes and its
    // petals can reach x = 33, 11 past the edge.
    if (
      x > inside.x + r &&
      x < inside.x + inside.w - r &&
      y > inside.y + r &&
      y < inside.y + inside.h - r
    )
      continue;
    ctx.fillStyle = alpha(f.random() < 0.5 ? '#ffffff' : '#ffd6e2', 0.85);
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2;
      ctx.beginPath();
      // With r = 5 the petals are circles of radius 2.5 set 3.5 from the centre. Neighbours are
      // about 4.1 apart, so they overlap and close into a flower.
      ctx.arc(x + Math.cos(a) * r * 0.7, y + Math.sin(a) * r * 0.7, r * 0.5, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = '#f7c948';
    ctx.beginPath();
    ctx.arc(x, y, r * 0.3, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

export const characterRare = (f: Frame): Finish => {
  void f;
  return {
    body: layered(
      linear(
        [
          [0, '#fde4ec'],
          [0.5, '#f3dcf4'],
          [1, '#dcd8f8'],
        ],
        120,
      ),
      (ctx, area) => paintTile(ctx, dotsTile(14, 2.2), area, 0.5),
      grain(0.25),
    ),
    border: layered(metal('rose', 60), grain(0.3)),
    trim: metal('rose', 30),
    glaze: '#fff3f7',
    line: '#9a5a66',
    accent: '#9a4a5a',
    flourish: petals,
  };
};
