// Sword/Shield: an angular, heraldic card. A champagne-metal border with cut corners inside,
// a body split on a slant into a light and a deep half of the type's colour under a
// honeycomb, a chamfered steel rim round the artwork, and slanted plates.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha, darken, lighten, mix } from '../../lib/color.ts';
import { font } from '../../lib/fonts.ts';
import { addSlant, type Rect } from '../../lib/shapes.ts';
import { hexTile, motifTile, paintTile } from '../../lib/textures.ts';
import type { Frame } from '../frame.ts';
import { grow } from '../geometry.ts';
import type { Look } from '../look.ts';
import {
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
import { chamfered, fillWith, paintPanel, paintPlaque, slanted } from '../parts/panel.ts';
import { strokeOutline } from '../parts/ring.ts';
import { blend, flat, grain, layered, linear, metal, type Surface } from '../surfaces.ts';
import type { EraStyle } from './era_style.ts';

/**
 * The inner corners are cut, not rounded, and the pinstripe in border depends on that when it
 * works out its own corner size.
 */
const borderShape: BorderShape = { radius: 28, width: 21, inner: 'chamfer', innerSize: 14 };

function typeBody(f: Frame): Surface {
  const p = f.palette;
  return layered(
    linear(
      [
        [0, p.light],
        [1, mix(p.base, p.light, 0.3)],
      ],
      90,
    ),
    // The deep half below a slanted line through the card.
    (ctx, area) => {
      // The clip confines the deep gradient to the lower part. Without the matching restore it
      // would also cut off the honeycomb, symbols and grain painted after it.
      ctx.save();
      ctx.beginPath();
      // The dividing line falls from 50% of the height at the right edge to 62% at the left. On an
      // area 1024 high that is 512 and about 635.
      ctx.moveTo(area.x, area.y + area.h * 0.62);
      ctx.lineTo(area.x + area.w, area.y + area.h * 0.5);
      ctx.lineTo(area.x + area.w, area.y + area.h);
      ctx.lineTo(area.x, area.y + area.h);
      ctx.closePath();
      ctx.clip();
      // linear returns a surface, which is called at once with the whole area. The stops are
      // therefore laid over the full area and the clip shows just the part below the slant.
      linear([
        [0, p.base],
        [1, darken(p.base, 0.2)],
      ])(ctx, area);
      ctx.restore();
    },
    (ctx, area) => paintTile(ctx, hexTile(16, 1.2), area, 0.14),
    (ctx, area) => {
      // A frame without a type skips the symbols and keeps the honeycomb.
      if (f.type) paintTile(ctx, motifTile(f.type), area, 0.09);
    },
    grain(0.3),
  );
}

function look(f: Frame): Look {
  const p = f.palette;
  // The dark type uses a fixed light panel and the palette's accent; other types mix or darken
  // their own colours.
  const dark = f.type === 'dark';
  return {
    border: layered(metal('champagne', 65), grain(0.3)),
    body: typeBody(f),
    trim: layered(metal('silver', 40), blend('multiply', lighten(p.base, 0.55))),
    panelLight: dark ? '#ecedf1' : mix(p.pale, '#ffffff', 0.5),
    panelDark: mix(p.base, '#0f1117', 0.5),
    line: darken(p.base, 0.45),
    accent: dark ? p.accent : darken(p.base, 0.3),
    glaze: '#ffffff',
    typeWatermark: true,
    decorations: [],
    flourishes: [],
  };
}

function header(ctx: SKRSContext2D, f: Frame, l: Look): void {
  const { hp } = f.boxes;
  // The accent stripe is measured from this bar. It starts 6 pixels in and is 20 narrower, so it
  // ends 14 short of the right edge, the same 14 as the bar's slant.
  const bar = headerBand(f, 30, 0);
  paintPanel(ctx, f, l, bar, slanted(14), 'name', { outline: 1.5, glaze: 0.45 });
  if (hpNeedsOwnPanel(f)) {
    // The HP panel is 6 pixels wider than its box on each side but 2 shorter at top and bottom.
    paintPanel(ctx, f, l, grow(hp, 6, -2), slanted(12), 'hp', { outline: 0, glaze: 0.5 });
  }
  // An accent stripe along the bottom of the bar.
  fillWith(
    ctx,
    { x: bar.x + 6, y: bar.y + bar.h - 4, w: bar.w - 20, h: 4 },
    slanted(4),
    flat(alpha(l.accent, 0.85)),
  );

  const room = stageTagRoom(f, 34, 30);
  const text = stageText(f.t.subType);
  ctx.save();
  ctx.font = font('oswald', 700, 18);
  // The 24 gives 12 pixels on each side, enough to keep the text off the 10 pixel slanted ends.
  // Text 60 wide asks for a tag of 84.
  const width = Math.min(room.w, ctx.measureText(text).width + 24);
  // The top moves down by 2 and the height loses 2, so the bottom edge stays at the bottom of the
  // room.
  const tag: Rect = { x: room.x, y: room.y + 2, w: width, h: room.h - 2 };
  ctx.beginPath();
  addSlant(ctx, tag, 10);
  ctx.fillStyle = l.accent;
  ctx.fill();
  ctx.strokeStyle = alpha('#ffffff', 0.8);
  ctx.lineWidth = 1.2;
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // When the room has capped the tag, the text is squeezed to leave 8 pixels at each end.
  ctx.fillText(text, tag.x + tag.w / 2, tag.y + tag.h / 2 + 1, tag.w - 16);
  ctx.restore();
  evolutionMarks(ctx, f, tag, l.accent);
}

function stats(ctx: SKRSContext2D, f: Frame, l: Look): void {
  const bar = grow(f.boxes.stats, -6, 0);
  paintPlaque(ctx, bar, slanted(10), metal('silver', 90), alpha('#ffffff', 0.5), l.line);
}

function abilities(ctx: SKRSContext2D, f: Frame, l: Look): void {
  paintAbilityPlate(ctx, f, l, grow(f.boxes.abilities, 4, 5), chamfered(18), {
    outline: 1.5,
    glaze: 0.5,
    opacity: 0.95,
  });
}

function weaknessRow(ctx: SKRSContext2D, f: Frame, l: Look): void {
  paintSlots(ctx, f, l, {
    labelSize: 15,
    slot: chamfered(7),
    strip: { path: slanted(14), from: 30, to: 715, pad: 6 },
    // The ink opposes the plate's tone: dark on a light plate, pale otherwise.
    labelInk: (tone) => (tone === 'light' ? '#23262d' : '#eceef2'),
  });
}

function footer(ctx: SKRSContext2D, f: Frame, l: Look): void {
  paintPanel(ctx, f, l, footerPlate(f), slanted(10), 'footer', {
    outline: 0,
    shadow: false,
    glaze: 0.4,
    opacity: 0.78,
  });
  // The description box is optional; the footer plate above is not.
  if (!f.t.showDescription) return;
  const d = grow(f.boxes.description, 8, 3);
  paintPanel(ctx, f, l, d, chamfered(10), 'footer', {
    outline: 1.2,
    shadow: false,
    glaze: 0.45,
    opacity: 0.92,
  });
}

function border(ctx: SKRSContext2D, f: Frame, l: Look): void {
  const inner = paintBorder(ctx, f, l, borderShape);
  // Moving a 45 degree cut outward by 5 lengthens it by 5 times (2 - √2), about 2.9. Adding 3
  // therefore keeps the line evenly spaced around the corners, where adding 5 would pull it closer
  // to the cut.
  strokeOutline(
    ctx,
    { ...inner, rect: grow(inner.rect, 5), size: inner.size + 3 },
    alpha(darken('#c4ad7a', 0.35), 0.7),
    1.2,
  );
}

export const swordShield: EraStyle = {
  cornerRadius: borderShape.radius,
  borderWidth: borderShape.width,
  look,
  bezel: (ctx, f, l) => paintBezel(ctx, f, l, { style: 'chamfer', size: 14, width: 6 }),
  header,
  stats,
  abilities,
  weaknessRow,
  footer,
  border,
};
