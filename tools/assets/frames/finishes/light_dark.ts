// The light and dark variations: a luminous pale card lit from above with a gold trim, and a
// smoky violet-black card glowing at its edges in the type's colour.

import { alpha, darken, lighten, mix } from '../../lib/color.ts';
import { paintTile, wavesTile } from '../../lib/textures.ts';
import type { Frame } from '../frame.ts';
import { cardRect } from '../geometry.ts';
import type { Finish } from '../look.ts';
import { blend, flat, grain, layered, linear, metal, radial } from '../surfaces.ts';
import { lightRays, sparkles } from './ornaments.ts';

/**
 * The type's colour survives only in the foot of the body and in the accent; the gold and cream
 * are fixed. No panelDark or glaze is given, so this finish has no say in those two.
 */
export const light = (f: Frame): Finish => {
  const p = f.palette;
  return {
    body: layered(
      linear([
        [0, '#fffef8'],
        [0.55, '#fff6dc'],
        [1, mix(p.light, '#fff6dc', 0.5)],
      ]),
      radial(
        [
          [0, alpha('#ffe9a0', 0.7)],
          [1, alpha('#ffe9a0', 0)],
        ],
        0.5,
        0,
        0.9,
      ),
      grain(0.2),
    ),
    border: layered(metal('gold', 60), flat(alpha('#ffffff', 0.45))),
    trim: metal('gold', 30),
    panelLight: '#fffefa',
    line: '#c9a23a',
    accent: darken(p.base, 0.15),
    // The rays start at x 372, the middle of a 745 wide card, and 60 pixels above its top edge, so
    // the point where they meet stays out of sight. The sparkles follow and keep off the artwork.
    decorate: (ctx, fr) => {
      lightRays(ctx, 372, -60, 26, '#f2c94c', 0.45);
      sparkles(ctx, fr, cardRect, {
        count: 30,
        colors: ['#ffffff', '#ffe58a'],
        minSize: 3,
        maxSize: 9,
        avoidArt: true,
      });
    },
  };
};

export const shadow = (f: Frame): Finish => {
  const p = f.palette;
  // The dark type glows in its accent, every other type in its base colour; the body's edges and
  // the trim both use this value.
  const glow = f.type === 'dark' ? p.accent : p.base;
  // The glow is clear at the centre, 12% at 0.7 of the radius and 55% at the rim, so the middle of
  // the card stays smoky black.
  return {
    body: layered(
      linear([
        [0, '#2a2238'],
        [0.6, '#17121f'],
        [1, '#0c0a10'],
      ]),
      radial(
        [
          [0, alpha(glow, 0)],
          [0.7, alpha(glow, 0.12)],
          [1, alpha(glow, 0.55)],
        ],
        0.5,
        0.5,
        0.75,
      ),
      (ctx, area) => paintTile(ctx, wavesTile(140, 60, 14), area, 0.05),
      grain(0.4),
    ),
    border: layered(metal('chrome', 70), blend('multiply', '#5a4a78')),
    trim: layered(metal('chrome', 30), flat(alpha(lighten(glow, 0.2), 0.35))),
    accent: '#3a2a58',
  };
};
