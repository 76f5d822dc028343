// Precious-metal finishes: golden cards are printed all in gold foil; rainbow cards in a
// prismatic foil with glitter.

import { alpha } from '../../lib/color.ts';
import { diagonalLinesTile, paintTile, scalesTile } from '../../lib/textures.ts';
import type { Frame } from '../frame.ts';
import { cardRect } from '../geometry.ts';
import type { Finish } from '../look.ts';
import { grain, layered, metal, radial, rainbowFoil } from '../surfaces.ts';
import { borderSparkles, sparkles } from './ornaments.ts';

/**
 * The frame is accepted because each finish maker is called with one, but no ink here depends on
 * its type, so golden cards of all types share the same colours. Both light and dark panel inks
 * are set, which covers plates of either tone.
 */
export const golden = (f: Frame): Finish => {
  void f;
  return {
    border: layered(metal('gold', 65), grain(0.35)),
    body: layered(
      metal('gold', 115),
      radial(
        [
          [0, alpha('#fff8d8', 0.55)],
          [1, alpha('#fff8d8', 0)],
        ],
        0.5,
        0.3,
        0.6,
      ),
      (ctx, area) => paintTile(ctx, scalesTile(18, 1), area, 0.16, 'overlay'),
      (ctx, area) => paintTile(ctx, diagonalLinesTile(7, 0.8), area, 0.1),
      grain(0.35),
    ),
    trim: metal('gold', 25),
    panelLight: '#fdf4d6',
    panelDark: '#3b2d0e',
    glaze: '#fff4cc',
    line: '#8c6414',
    accent: '#6e4c0c',
    // These sparkles are scattered over the whole card but kept off the artwork.
    decorate: (ctx, fr) =>
      sparkles(ctx, fr, cardRect, {
        count: 26,
        colors: ['#fffbe6', '#ffe28a'],
        minSize: 3,
        maxSize: 9,
        avoidArt: true,
      }),
    // The border gets its own sparkles in the same two golds.
    flourish: (ctx, fr) => borderSparkles(ctx, fr, ['#fffbe6', '#ffe28a'], 90),
  };
};

/**
 * As with gold, the type plays no part. The three foils take different numbers, so border, body
 * and trim do not blend into one sheet.
 */
export const rainbow = (f: Frame): Finish => {
  void f;
  return {
    border: layered(rainbowFoil(70, 40), grain(0.3)),
    body: layered(rainbowFoil(84, 30), grain(0.3)),
    trim: rainbowFoil(78, 120),
    panelLight: '#fbf9ff',
    panelDark: '#2a2440',
    glaze: '#ffffff',
    line: '#7a6aa0',
    accent: '#5a3f94',
    // There are 60 sparkles against 26 on gold, each a little smaller, which gives a finer
    // glitter.
    decorate: (ctx, fr) =>
      sparkles(ctx, fr, cardRect, {
        count: 60,
        colors: ['#ffffff', '#fff0a8', '#c8f4ff', '#ffd0f0'],
        minSize: 2,
        maxSize: 7,
        avoidArt: true,
      }),
    flourish: (ctx, fr) => borderSparkles(ctx, fr, ['#ffffff', '#c8f4ff', '#ffd0f0'], 120),
  };
};
