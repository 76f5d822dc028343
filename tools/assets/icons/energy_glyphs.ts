// The symbol of every energy type, drawn in white in a 100 × 100 box centred on (50, 50)
// and kept inside a radius of about 32, so it sits in the icon's disc. Holes are punched
// with "destination-out", which is why every glyph is drawn on a layer of its own.
// Shapes are bold and few, so each symbol still reads at 20 pixels.

import type { SKRSContext2D } from '@napi-rs/canvas';
import type { MonsterType } from '../../../src/model/card_enums.ts';
import { starPath } from '../lib/shapes.ts';

/**
 * A glyph sets no colour itself: drawEnergyIcon hands it a fresh layer with fill and stroke both
 * white, then tints the result. Line width, caps and joins may be left changed, because the layer
 * is used for one glyph.
 */
type Glyph = (ctx: SKRSContext2D) => void;

/**
 * Whatever `draw` paints is erased from the layer, its colour being irrelevant since only its
 * opacity counts. The save and restore pair also undoes the line settings made inside `draw`, so
 * later strokes paint normally again.
 */
function punch(ctx: SKRSContext2D, draw: () => void): void {
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  draw();
  ctx.restore();
}

/**
 * Strokes one open polyline with the context's current stroke colour. Round caps reach half of
 * `width` beyond both end points, so end points need that much room. It replaces the current path
 * and leaves its line settings behind.
 */
function strokeLine(
  ctx: SKRSContext2D,
  points: readonly (readonly [number, number])[],
  width: number,
): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

const none: Glyph = (ctx) => {
  ctx.beginPath();
  ctx.arc(50, 50, 24, 0, Math.PI * 2);
  ctx.lineWidth = 8;
  ctx.stroke();
  // The slash runs 24 units each way from the centre (17 across and 17 down), so its ends land on
  // the middle of the ring's stroke and merge with it.
  strokeLine(
    ctx,
    [
      [33, 67],
      [67, 33],
    ],
    8,
  );
};

const grass: Glyph = (ctx) => {
  // A broad leaf tilted to the upper right, with its vein and stalk cut out.
  ctx.beginPath();
  ctx.moveTo(24, 78);
  ctx.bezierCurveTo(18, 44, 40, 22, 80, 20);
  ctx.bezierCurveTo(80, 58, 58, 80, 24, 78);
  ctx.fill();
  punch(ctx, () => {
    strokeLine(
      ctx,
      [
        [30, 72],
        [48, 52],
        [68, 32],
      ],
      5,
    );
    strokeLine(
      ctx,
      [
        [48, 52],
        [48, 38],
      ],
      3.5,
    );
    strokeLine(
      ctx,
      [
        [48, 52],
        [62, 53],
      ],
      3.5,
    );
  });
  // This has to follow the punch: it starts at the vein's lower end (30, 72) and, being 6 wide
  // against 5, paints over the erased tip. Drawn earlier, it would be partly cut away.
  strokeLine(
    ctx,
    [
      [30, 72],
      [20, 82],
    ],
    6,
  );
};

const fire: Glyph = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(50, 16);
  ctx.bezierCurveTo(56, 30, 76, 38, 76, 60);
  ctx.bezierCurveTo(76, 75, 64, 84, 50, 84);
  ctx.bezierCurveTo(36, 84, 24, 75, 24, 60);
  ctx.bezierCurveTo(24, 48, 30, 42, 36, 36);
  ctx.bezierCurveTo(36, 44, 38, 49, 43, 52);
  ctx.bezierCurveTo(42, 38, 44, 26, 50, 16);
  ctx.closePath();
  ctx.fill();
  // The inner flame's lowest point is y 80 and the outer one's is y 84, which leaves a 4-unit band
  // of white under the hole.
  punch(ctx, () => {
    ctx.beginPath();
    ctx.moveTo(51, 52);
    ctx.bezierCurveTo(56, 60, 63, 64, 62, 72);
    ctx.bezierCurveTo(61, 78, 56, 80, 50, 80);
    ctx.bezierCurveTo(43, 80, 38, 76, 38, 70);
    ctx.bezierCurveTo(38, 63, 46, 60, 51, 52);
    ctx.fill();
  });
};

const water: Glyph = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(50, 14);
  ctx.bezierCurveTo(60, 32, 75, 46, 75, 62);
  ctx.bezierCurveTo(75, 76, 64, 86, 50, 86);
  ctx.bezierCurveTo(36, 86, 25, 76, 25, 62);
  ctx.bezierCurveTo(25, 46, 40, 32, 50, 14);
  ctx.fill();
  punch(ctx, () => {
    ctx.beginPath();
    // Angles grow clockwise because y points down, so this arc goes from about 99° (just past the
    // bottom) to 189° (just past the left), a highlight in the lower left. With its stroke it
    // reaches 17.75 units from (50, 63), still inside the drop.
    ctx.arc(50, 63, 15, Math.PI * 0.55, Math.PI * 1.05);
    ctx.lineWidth = 5.5;
    ctx.lineCap = 'round';
    ctx.stroke();
  });
};

const lightning: Glyph = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(58, 14);
  ctx.lineTo(26, 56);
  ctx.lineTo(47, 56);
  ctx.lineTo(38, 86);
  ctx.lineTo(75, 42);
  ctx.lineTo(54, 42);
  ctx.lineTo(64, 14);
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 3;
  ctx.fill();
  // Stroking the filled outline adds 1.5 units all round and rounds the sharp corners.
  ctx.stroke();
};

const psychic: Glyph = (ctx) => {
  // A spiral turning outwards from the centre.
  ctx.beginPath();
  const turns = 2.1;
  for (let i = 0; i <= 120; i++) {
    const t = i / 120;
    const angle = t * turns * Math.PI * 2;
    // The radius grows from 3 to 32 over 2.1 turns, about 13.8 units a turn. The 8.5-wide stroke
    // therefore leaves a gap of roughly 5 between windings; more turns or a wider line would close
    // it.
    const radius = 3 + t * 29;
    const x = 50 + Math.cos(angle) * radius;
    const y = 50 + Math.sin(angle) * radius;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.lineWidth = 8.5;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
};

const fighting: Glyph = (ctx) => {
  // A jagged impact burst: long and short spikes around a solid core.
  const rays = [34, 21, 29, 19, 35, 22, 27, 20, 33, 19, 30, 22];
  ctx.beginPath();
  rays.forEach((outer, i) => {
    // Twelve rays stand 30° apart, starting at the top and turned by 0.12 radians so that the
    // burst sits slightly askew. The notch at `a1` lies 15° further on, halfway to the next spike.
    const a0 = (i / rays.length) * Math.PI * 2 - Math.PI / 2 + 0.12;
    const a1 = a0 + Math.PI / rays.length;
    // On an empty path the first lineTo acts as a moveTo, so no separate starting point is needed.
    ctx.lineTo(50 + Math.cos(a0) * outer, 50 + Math.sin(a0) * outer);
    ctx.lineTo(50 + Math.cos(a1) * 14, 50 + Math.sin(a1) * 14);
  });
  ctx.closePath();
  ctx.lineJoin = 'miter';
  ctx.fill();
};

const dark: Glyph = (ctx) => {
  ctx.beginPath();
  ctx.arc(48, 52, 31, 0, Math.PI * 2);
  ctx.fill();
  punch(ctx, () => {
    ctx.beginPath();
    // The bite's centre is about 17 units from the disc's, so its radius of 26 breaks through the
    // upper right edge and leaves a crescent about 22 thick at its widest.
    ctx.arc(62, 42, 26, 0, Math.PI * 2);
    ctx.fill();
  });
  // The star's centre lies just inside the bite, so it must be drawn after the punch or most of it
  // would be erased.
  starPath(ctx, 70, 66, 4, 10, 4);
  ctx.fill();
};

const metal: Glyph = (ctx) => {
  ctx.beginPath();
  for (let i = 0; i < 6; i++) {
    // Corners start at 0°, which puts one at the far right and one at the far left and makes the
    // top and bottom edges flat.
    const a = (i / 6) * Math.PI * 2;
    ctx.lineTo(50 + Math.cos(a) * 33, 50 + Math.sin(a) * 33);
  }
  ctx.closePath();
  ctx.fill();
  punch(ctx, () => {
    ctx.beginPath();
    ctx.arc(50, 50, 13, 0, Math.PI * 2);
    ctx.fill();
  });
};

const fairy: Glyph = (ctx) => {
  starPath(ctx, 46, 54, 4, 31, 8);
  ctx.fill();
  starPath(ctx, 72, 26, 4, 12, 3.5);
  ctx.fill();
};

const dragon: Glyph = (ctx) => {
  // Three tapered claw slashes running down to the left.
  for (const d of [-16, 0, 16]) {
    ctx.beginPath();
    // Each slash is 8 units wide at the top and comes to a point at (30 + d, 84); the offsets of
    // 16 keep the three apart.
    ctx.moveTo(66 + d, 16);
    ctx.quadraticCurveTo(58 + d, 56, 30 + d, 84);
    ctx.quadraticCurveTo(50 + d, 60, 58 + d, 18);
    ctx.closePath();
    ctx.fill();
  }
};

const colorless: Glyph = (ctx) => {
  starPath(ctx, 50, 51, 6, 32, 15);
  ctx.lineJoin = 'round';
  ctx.lineWidth = 4;
  ctx.fill();
  ctx.stroke();
};

const flying: Glyph = (ctx) => {
  // A wing: three separate feathers fanning out from one root.
  const feathers: readonly (readonly [number, number])[] = [
    [-84, 62],
    [-54, 58],
    [-24, 50],
  ];
  for (const [degrees, length] of feathers) {
    ctx.save();
    ctx.translate(22, 80);
    // Negative angles turn upwards, so a feather drawn along the x axis swings up around the root
    // at (22, 80). At -84° and length 62 its tip is near (28, 18). Restoring after each feather
    // stops the rotations from adding up.
    ctx.rotate((degrees * Math.PI) / 180);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(length * 0.5, -17, length, 0);
    ctx.quadraticCurveTo(length * 0.5, 15, 0, 0);
    ctx.fill();
    ctx.restore();
  }
  // This disc hides the point where the three feathers meet.
  ctx.beginPath();
  ctx.arc(22, 80, 8, 0, Math.PI * 2);
  ctx.fill();
};

const ice: Glyph = (ctx) => {
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2 - Math.PI / 2;
    // Converts a distance along this arm into a point. For the first arm, which points straight
    // up, `tip(33)` is (50, 17).
    const tip = (r: number, turn = 0): [number, number] => [
      50 + Math.cos(a + turn) * r,
      50 + Math.sin(a + turn) * r,
    ];
    strokeLine(ctx, [[50, 50], tip(33)], 6.5);
    const branch = (r: number, side: number): [number, number] => {
      const [bx, by] = tip(r);
      // A twig is 10 long and leans 0.9 radians, about 52°, to either side of the arm. On the
      // first arm `branch(19, 1)` goes from (50, 31) to about (57.8, 24.8).
      return [bx + Math.cos(a + side * 0.9) * 10, by + Math.sin(a + side * 0.9) * 10];
    };
    strokeLine(ctx, [tip(19), branch(19, 1)], 5);
    strokeLine(ctx, [tip(19), branch(19, -1)], 5);
  }
};

const ghost: Glyph = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(24, 84);
  ctx.lineTo(24, 46);
  ctx.bezierCurveTo(24, 28, 36, 16, 50, 16);
  ctx.bezierCurveTo(64, 16, 76, 28, 76, 46);
  ctx.lineTo(76, 84);
  // Four equal curves form the hem from right to left; their control points at y 74 lift the
  // middle of each to y 79.
  ctx.quadraticCurveTo(70, 74, 63, 84);
  ctx.quadraticCurveTo(57, 74, 50, 84);
  ctx.quadraticCurveTo(43, 74, 37, 84);
  ctx.quadraticCurveTo(30, 74, 24, 84);
  ctx.closePath();
  ctx.fill();
  punch(ctx, () => {
    ctx.beginPath();
    ctx.ellipse(40, 45, 5.5, 8, 0, 0, Math.PI * 2);
    // Both eyes share one path. The line that joins the ellipses encloses no area, so it doesn't
    // show in a fill, though it would in a stroke.
    ctx.ellipse(60, 45, 5.5, 8, 0, 0, Math.PI * 2);
    ctx.fill();
  });
};

const bug: Glyph = (ctx) => {
  ctx.beginPath();
  ctx.ellipse(50, 58, 22, 27, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(50, 27, 10, 0, Math.PI * 2);
  ctx.fill();
  strokeLine(
    ctx,
    [
      [45, 20],
      [36, 12],
    ],
    4,
  );
  strokeLine(
    ctx,
    [
      [55, 20],
      [64, 12],
    ],
    4,
  );
  for (const y of [48, 60, 72]) {
    strokeLine(
      ctx,
      [
        [28, y],
        [18, y - 4],
      ],
      4,
    );
    strokeLine(
      ctx,
      [
        [72, y],
        [82, y - 4],
      ],
      4,
    );
  }
  // The seam comes last because it can only cut what is already painted. Its round caps stretch it
  // from y 34 to 86, so it nicks the head and splits the body's lower edge at y 85.
  punch(ctx, () =>
    strokeLine(
      ctx,
      [
        [50, 36],
        [50, 84],
      ],
      4,
    ),
  );
};

const normal: Glyph = (ctx) => {
  ctx.beginPath();
  ctx.arc(50, 50, 31, 0, Math.PI * 2);
  ctx.lineWidth = 8;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(50, 50, 13, 0, Math.PI * 2);
  ctx.fill();
};

const electric: Glyph = (ctx) => {
  // A plug with two prongs and a cord.
  ctx.beginPath();
  ctx.roundRect(30, 34, 40, 30, 8);
  ctx.fill();
  // The prongs end at y 36, two units inside the body, and the parts below overlap too, so no
  // hairline gap shows between them.
  ctx.fillRect(36, 16, 8, 20);
  ctx.fillRect(56, 16, 8, 20);
  ctx.beginPath();
  ctx.moveTo(40, 62);
  ctx.lineTo(60, 62);
  ctx.lineTo(54, 74);
  ctx.lineTo(46, 74);
  ctx.closePath();
  ctx.fill();
  strokeLine(
    ctx,
    [
      [50, 72],
      [50, 86],
    ],
    7,
  );
};

const rock: Glyph = (ctx) => {
  const outline: readonly (readonly [number, number])[] = [
    [30, 30],
    [56, 18],
    [78, 34],
    [82, 64],
    [60, 82],
    [28, 78],
    [18, 52],
  ];
  ctx.beginPath();
  outline.forEach(([x, y]) => ctx.lineTo(x, y));
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 4;
  ctx.fill();
  ctx.stroke();
  // One line draws all the facet edges by doubling back through the inner corners (48, 46) and
  // (52, 70). The other points are corners of the outline, so the cuts run right to the edge.
  punch(ctx, () =>
    strokeLine(
      ctx,
      [
        [30, 30],
        [48, 46],
        [78, 34],
        [48, 46],
        [52, 70],
        [82, 64],
        [52, 70],
        [28, 78],
      ],
      3.5,
    ),
  );
};

const steel: Glyph = (ctx) => {
  const teeth = 8;
  ctx.beginPath();
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    // Every tooth takes four points of 11.25°: two at radius 33 for its top, then two at 25 for
    // the gap. The steps between them become sloping flanks.
    const r = i % 4 < 2 ? 33 : 25;
    ctx.lineTo(50 + Math.cos(a) * r, 50 + Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fill();
  punch(ctx, () => {
    ctx.beginPath();
    ctx.arc(50, 50, 11, 0, Math.PI * 2);
    ctx.fill();
  });
};

const ground: Glyph = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(16, 72);
  ctx.lineTo(40, 28);
  ctx.lineTo(52, 48);
  ctx.lineTo(62, 36);
  ctx.lineTo(84, 72);
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 4;
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.roundRect(16, 78, 68, 7, 3.5);
  ctx.fill();
  // Cuts a V below the left peak. At y 40 the slopes are at about x 33.5 and 47, so the cut spans
  // nearly the whole peak and sets its cap apart.
  punch(ctx, () =>
    strokeLine(
      ctx,
      [
        [34, 40],
        [40, 46],
        [46, 40],
      ],
      3.5,
    ),
  );
};

/**
 * The Record type makes a missing monster type a compile error, which drawEnergyIcon relies on
 * when it calls the entry unchecked. The shorthand keys tie each constant's name to its type's
 * name.
 */
export const energyGlyphs: Record<MonsterType, Glyph> = {
  none,
  grass,
  fire,
  water,
  lightning,
  psychic,
  fighting,
  dark,
  metal,
  fairy,
  dragon,
  colorless,
  flying,
  ice,
  ghost,
  bug,
  normal,
  electric,
  rock,
  steel,
  ground,
};
