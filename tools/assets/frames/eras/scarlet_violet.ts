// Scarlet/Violet: a modern, airy card. A thin silver border, a body in a soft wash of the
// type's colour watermarked with its symbol and fine diagonal lines, a slim silver rim round
// the artwork, and rounded frosted plates with hairline rims.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha, darken, mix } from '../../lib/color.ts';
import { font } from '../../lib/fonts.ts';
import { addPill, type Rect } from '../../lib/shapes.ts';
import { diagonalLinesTile, motifTile, paintTile } from '../../lib/textures.ts';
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
import { paintPanel, paintPlaque, rounded } from '../parts/panel.ts';
import { grain, layered, linear, metal, radial, type Surface } from '../surfaces.ts';
import type { EraStyle } from './era_style.ts';

/**
 * The exported era reads its radius and width from this shape, and paintBorder gets the same
 * object, so the printed corner and the painted border change together when a number here is
 * edited.
 */
const borderShape: BorderShape = { radius: 30, width: 22, inner: 'round', innerSize: 12 };

/**
 * The layers are listed from the bottom up. The opaque gradient has to come first, because the
 * white glow, the symbols, the lines and the grain are all faint and would vanish beneath it.
 */
function typeBody(f: Frame): Surface {
  const p = f.palette;
  const motif: Surface = (ctx, area) => {
    // A frame without a type has no symbol to tile, so this layer paints nothing and the other
    // layers still make a complete body.
    if (f.type) paintTile(ctx, motifTile(f.type), area, 0.14);
  };
  return layered(
    linear(
      [
        [0, p.light],
        [0.45, mix(p.base, p.light, 0.55)],
        [1, p.base],
      ],
      100,
    ),
    radial(
      [
        [0, alpha('#ffffff', 0.35)],
        [1, alpha('#ffffff', 0)],
      ],
      0.3,
      0.25,
      0.7,
    ),
    motif,
    (ctx, area) => paintTile(ctx, diagonalLinesTile(9, 1), area, 0.16),
    grain(0.3),
  );
}

function look(f: Frame): Look {
  const p = f.palette;
  // The dark type takes a fixed near-white light panel and the palette's accent, where the other
  // types derive both from their pale and base colours.
  const dark = f.type === 'dark';
  return {
    border: layered(metal('silver', 75), grain(0.3)),
    body: typeBody(f),
    trim: metal('silver', 30),
    panelLight: dark ? '#eceef2' : mix(p.pale, '#ffffff', 0.55),
    panelDark: mix(p.pale, '#15171c', 0.35),
    line: alpha(darken(p.base, 0.35), 0.6),
    accent: dark ? p.accent : p.base,
    glaze: '#ffffff',
    typeWatermark: true,
    decorations: [],
    flourishes: [],
  };
}

/**
 * The tag is sized from its own text, so the font must be set before measureText; measuring first
 * would use whatever font the context held.
 */
function stageTag(ctx: SKRSContext2D, f: Frame, l: Look): void {
  const room = stageTagRoom(f, 34, 26);
  const text = stageText(f.t.subType);
  ctx.save();
  ctx.font = font('oswald', 700, 17);
  // The 18 leaves 9 pixels on each side of the text. With 60 pixels of text the tag is 78 wide,
  // but in a room of 70 it stops at 70.
  const width = Math.min(room.w, ctx.measureText(text).width + 18);
  const tag: Rect = { x: room.x, y: room.y, w: width, h: room.h };
  ctx.beginPath();
  addPill(ctx, tag);
  ctx.fillStyle = darken(l.accent, 0.3);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  // The last argument squeezes long text. In a capped tag, 70 wide in a room of 70, the text is
  // held to 60 and keeps 5 pixels clear at each end.
  ctx.fillText(text, tag.x + tag.w / 2, tag.y + tag.h / 2 + 1, room.w - 10);
  ctx.restore();
  evolutionMarks(ctx, f, tag, darken(l.accent, 0.3));
}

function header(ctx: SKRSContext2D, f: Frame, l: Look): void {
  const { hp } = f.boxes;
  const plate = headerBand(f, 30, 2);
  paintPanel(ctx, f, l, plate, rounded(14), 'name', {
    outline: 1,
    glaze: 0.45,
    opacity: 0.94,
  });
  // The HP panel goes on after the name plate, so where the two overlap the HP panel is on top.
  if (hpNeedsOwnPanel(f)) {
    paintPanel(ctx, f, l, grow(hp, 4, 0), rounded(12), 'hp', { outline: 0, glaze: 0.5 });
  }
  ctx.save();
  ctx.beginPath();
  // A 2 pixel stroke centred half a pixel below the plate covers its last half pixel and 1.5
  // pixels beneath. The inset of 16 keeps it clear of the 14 pixel rounded corners.
  ctx.moveTo(plate.x + 16, plate.y + plate.h + 0.5);
  ctx.lineTo(plate.x + plate.w - 16, plate.y + plate.h + 0.5);
  ctx.strokeStyle = alpha(l.accent, 0.8);
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.restore();
  stageTag(ctx, f, l);
}

function stats(ctx: SKRSContext2D, f: Frame, l: Look): void {
  const s = f.boxes.stats;
  // The width follows the artwork window and not the stats box. Moving the top down by 1 and
  // taking 1 off the height leaves the bottom edge where the box has it.
  const bar: Rect = { x: f.boxes.art.x + 10, y: s.y + 1, w: f.boxes.art.w - 20, h: s.h - 1 };
  paintPlaque(ctx, bar, rounded(6), metal('silver', 90), alpha('#ffffff', 0.55), l.line);
}

function abilities(ctx: SKRSContext2D, f: Frame, l: Look): void {
  paintAbilityPlate(ctx, f, l, grow(f.boxes.abilities, 2, 4), rounded(14), {
    outline: 1.5,
    glaze: 0.5,
    opacity: 0.94,
  });
}

function weaknessRow(ctx: SKRSContext2D, f: Frame, l: Look): void {
  paintSlots(ctx, f, l, {
    labelSize: 15,
    slot: (c, r) => addPill(c, r),
    strip: { path: rounded(10), from: 30, to: 715, pad: 6 },
    // The tone describes the plate under the label, so a light plate gets dark ink and any other
    // tone gets pale ink.
    labelInk: (tone) => (tone === 'light' ? '#33363d' : '#e8eaee'),
  });
}

function footer(ctx: SKRSContext2D, f: Frame, l: Look): void {
  paintPanel(ctx, f, l, footerPlate(f), rounded(10), 'footer', {
    outline: 0,
    shadow: false,
    glaze: 0.4,
    opacity: 0.75,
  });
  // The footer plate is painted on each card, the description box only when asked for. Anything
  // added below this return is skipped on cards without a description.
  if (!f.t.showDescription) return;
  paintPanel(ctx, f, l, grow(f.boxes.description, 6, 3), rounded(10), 'footer', {
    outline: 1,
    shadow: false,
    glaze: 0.45,
    opacity: 0.9,
  });
}

export const scarletViolet: EraStyle = {
  cornerRadius: borderShape.radius,
  borderWidth: borderShape.width,
  look,
  bezel: (ctx, f, l) => paintBezel(ctx, f, l, { style: 'round', size: 6, width: 5 }),
  header,
  stats,
  abilities,
  weaknessRow,
  footer,
  // paintBorder returns the inner outline; void drops it, as this era draws no further line along
  // it.
  border: (ctx, f, l) => void paintBorder(ctx, f, l, borderShape),
};
