// X/Y: the classic card. A broad sunny-yellow border, a saturated glossy body in the type's
// colour with halftone dots, a square heavy metal rim round the artwork, a light lower half
// that carries the attacks and the weakness slots, and a gold plaque for the dex line.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha, darken, lighten, mix } from '../../lib/color.ts';
import { font } from '../../lib/fonts.ts';
import { addSlant, type Rect } from '../../lib/shapes.ts';
import { dotsTile, motifTile, paintTile } from '../../lib/textures.ts';
import type { Frame } from '../frame.ts';
import { grow } from '../geometry.ts';
import type { Look } from '../look.ts';
import {
  paintBezel,
  paintBorder,
  paintSlots,
  paintWatermark,
  type BorderShape,
} from '../parts/common.ts';
import {
  evolutionMarks,
  headerBand,
  hpNeedsOwnPanel,
  stageTagRoom,
  stageText,
} from '../parts/header.ts';
import { fillWith, paintPanel, paintPlaque, rounded, slanted } from '../parts/panel.ts';
import { blend, flat, grain, layered, linear, metal, type Surface } from '../surfaces.ts';
import type { EraStyle } from './era_style.ts';

const borderShape: BorderShape = { radius: 26, width: 24, inner: 'round', innerSize: 8 };

/**
 * The yellow is the same for each type, so the surface is built once and shared between frames.
 */
const yellowBorder: Surface = layered(
  linear(
    [
      [0, '#ffe16a'],
      [0.5, '#f4c91f'],
      [1, '#e2ad12'],
    ],
    70,
  ),
  grain(0.35),
);

/**
 * The base colour runs from deep to light, with the gloss, dots, symbols and grain laid over it in
 * that order. The gloss is clear at both ends and peaks at 28% white just before the middle.
 */
function typeBody(f: Frame): Surface {
  const p = f.palette;
  return layered(
    linear(
      [
        [0, darken(p.base, 0.15)],
        [0.3, p.base],
        [0.7, mix(p.base, p.light, 0.5)],
        [1, p.light],
      ],
      95,
    ),
    // A broad diagonal gloss band, as on a laminated card.
    linear(
      [
        [0, alpha('#ffffff', 0)],
        [0.38, alpha('#ffffff', 0)],
        [0.47, alpha('#ffffff', 0.28)],
        [0.56, alpha('#ffffff', 0)],
        [1, alpha('#ffffff', 0)],
      ],
      60,
    ),
    (ctx, area) => paintTile(ctx, dotsTile(8, 1.3), area, 0.18),
    (ctx, area) => {
      // Frames without a type get the dots but no symbols.
      if (f.type) paintTile(ctx, motifTile(f.type), area, 0.12);
    },
    grain(0.35),
  );
}

function look(f: Frame): Look {
  const p = f.palette;
  // For the dark type the accent comes straight from the palette and the light panel is a fixed
  // grey; the rest darken or mix their own colours.
  const dark = f.type === 'dark';
  return {
    border: yellowBorder,
    body: typeBody(f),
    trim: layered(metal('silver', 45), blend('multiply', lighten(p.base, 0.45))),
    panelLight: dark ? '#e9eaee' : mix(p.pale, '#fffdf6', 0.5),
    panelDark: mix(p.base, '#101218', 0.55),
    line: darken(p.base, 0.5),
    accent: dark ? p.accent : darken(p.base, 0.2),
    glaze: '#ffffff',
    typeWatermark: true,
    decorations: [],
    flourishes: [],
  };
}

/** The light lower half: from under the artwork (or the dex plaque) to the border. */
function lowerHalf(f: Frame): Rect {
  // The panel starts 10 pixels above the attacks and ends 34 above the foot of a 745 by 1024 card.
  // With the abilities box at y 600 the top is 590 and the height 400, so the bottom is at 990.
  const top = f.boxes.abilities.y - 10;
  return { x: 34, y: top, w: 745 - 68, h: 1024 - 34 - top };
}

function header(ctx: SKRSContext2D, f: Frame, l: Look): void {
  const { hp } = f.boxes;
  const band = headerBand(f, 30, 2);
  // A corner radius of half the height turns the band into a pill.
  paintPanel(ctx, f, l, band, rounded(band.h / 2), 'name', { outline: 1.5, glaze: 0.45 });
  if (hpNeedsOwnPanel(f)) {
    paintPanel(ctx, f, l, grow(hp, 4, 0), rounded(12), 'hp', { outline: 0, glaze: 0.5 });
  }
  // Gloss over the top half of the band, fainter where it lies under white text.
  const gloss = f.tones.name === 'dark' ? 0.12 : 0.3;
  // The gloss covers 48% of the band's height, so a band 50 high gets 24 pixels. It is painted
  // before the stage tag, which therefore stays unglossed.
  fillWith(ctx, { ...band, h: band.h * 0.48 }, rounded(band.h / 2), flat(alpha('#ffffff', gloss)));

  const room = stageTagRoom(f, 36, 30);
  const text = stageText(f.t.subType);
  ctx.save();
  ctx.font = font('oswald', 700, 19);
  // The 22 leaves 11 pixels beside the text, clear of the 8 pixel slant, unless the room is too
  // narrow and caps the tag.
  const width = Math.min(room.w, ctx.measureText(text).width + 22);
  const tag: Rect = { x: room.x, y: room.y, w: width, h: room.h };
  ctx.beginPath();
  addSlant(ctx, tag, 8);
  ctx.fillStyle = darken(l.accent, 0.25);
  ctx.fill();
  ctx.strokeStyle = '#f4c91f';
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // In a capped tag the text is squeezed until 6 pixels remain at each end.
  ctx.fillText(text, tag.x + tag.w / 2, tag.y + tag.h / 2 + 1, tag.w - 12);
  ctx.restore();
  evolutionMarks(ctx, f, tag, darken(l.accent, 0.25));
}

function stats(ctx: SKRSContext2D, f: Frame, l: Look): void {
  const s = grow(f.boxes.stats, 10, 0);
  const plaque = slanted(10);
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 1.5;
  // This flat fill is there to cast the shadow. The restore that follows switches the shadow off
  // before the real plaque is painted on the same shape, so its own layers cast none.
  fillWith(ctx, s, plaque, flat('#e7c34a'));
  ctx.restore();
  paintPlaque(ctx, s, plaque, metal('gold', 90), alpha('#fff6d0', 0.45), darken('#c9992e', 0.4));
  // The parameter is taken to fit RegionPainter; the plaque's golds are the same whatever the look
  // holds.
  void l;
}

function abilities(ctx: SKRSContext2D, f: Frame, l: Look): void {
  // Outside full art one panel backs both the attacks and the weakness slots, so this painter has
  // to run before weaknessRow or it would cover the slots. Full-art cards get a plate round the
  // attacks alone, leaving more artwork in view.
  if (f.kind !== 'full') {
    const half = lowerHalf(f);
    paintPanel(ctx, f, l, half, rounded(10), 'abilities', {
      outline: 2,
      glazed: false,
      opacity: 0.96,
    });
    // The lower half is printed with the body's texture, lightly, and shades off at its foot.
    fillWith(ctx, half, rounded(10), (c, area) => {
      // Dots go on first and the shade over them. The first two stops are fully transparent, so
      // the shade shows only in the last quarter: on a panel 400 high, the bottom 100 pixels.
      paintTile(c, dotsTile(8, 1.3), area, 0.5, 'soft-light');
      linear([
        [0, alpha(l.panelLight, 0)],
        [0.75, alpha(l.line, 0)],
        [1, alpha(l.line, f.tones.abilities === 'light' ? 0.16 : 0.3)],
      ])(c, area);
    });
    // The watermark takes the panel's position and width but the height of the abilities box,
    // which keeps it out of the weakness slots below.
    paintWatermark(ctx, f, l, { ...half, h: f.boxes.abilities.h }, f.tones.abilities);
    // The rule comes last, as the panel and its texture would otherwise cover it.
    rule(ctx, f, l, half);
  } else {
    paintPanel(ctx, f, l, grow(f.boxes.abilities, 4, 4), rounded(10), 'abilities', {
      glaze: 0.5,
    });
  }
}

/** A hairline across the lower half, between the attacks and the weakness slots. */
function rule(ctx: SKRSContext2D, f: Frame, l: Look, half: Rect): void {
  const a = f.boxes.abilities;
  // The line sits 2 pixels below the abilities box.
  const y = a.y + a.h + 2;
  ctx.save();
  // The gradient spans the full panel while the stroke starts 10 pixels in. On a width of 677 that
  // is about 1.5% along, where the ink has reached some 7% of its strength, so the ends still look
  // faded.
  const g = ctx.createLinearGradient(half.x, 0, half.x + half.w, 0);
  g.addColorStop(0, alpha(l.line, 0));
  g.addColorStop(0.2, l.line);
  g.addColorStop(0.8, l.line);
  g.addColorStop(1, alpha(l.line, 0));
  ctx.strokeStyle = g;
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.moveTo(half.x + 10, y);
  ctx.lineTo(half.x + half.w - 10, y);
  ctx.stroke();
  ctx.restore();
}

/**
 * The strip behind the slots is added on full art alone; on other cards the lower half painted by
 * abilities already backs them.
 */
function weaknessRow(ctx: SKRSContext2D, f: Frame, l: Look): void {
  paintSlots(ctx, f, l, {
    labelSize: 14,
    slot: rounded(7),
    labelInk: (tone) => (tone === 'light' ? '#2a2a2a' : '#f0f0f0'),
    ...(f.kind === 'full' ? { strip: { path: rounded(8), from: 36, to: 330, pad: 5 } } : {}),
  });
}

function footer(ctx: SKRSContext2D, f: Frame, l: Look): void {
  // There is no early return here, because the plate for the full-art footer line below does not
  // depend on the description.
  if (f.t.showDescription) {
    paintPanel(ctx, f, l, grow(f.boxes.description, 6, 3), rounded(8), 'footer', {
      outline: 1.2,
      shadow: false,
      glaze: 0.5,
    });
  }
  if (f.kind === 'full') {
    const { illustrator, cardNumber } = f.boxes;
    // One plate spans from the illustrator's left edge to the card number's right edge. With x 40
    // and a number ending at 700 it is 660 wide, then 672 after growing by 6 on each side.
    const line: Rect = grow(
      { ...illustrator, w: cardNumber.x + cardNumber.w - illustrator.x },
      6,
      2,
    );
    paintPanel(ctx, f, l, line, rounded(8), 'footer', { outline: 0, glaze: 0.45 });
  }
}

export const xY: EraStyle = {
  cornerRadius: borderShape.radius,
  borderWidth: borderShape.width,
  look,
  bezel: (ctx, f, l) => paintBezel(ctx, f, l, { style: 'square', size: 0, width: 8 }),
  header,
  stats,
  abilities,
  weaknessRow,
  footer,
  // void drops the inner outline that paintBorder returns; this era adds no pinstripe.
  border: (ctx, f, l) => void paintBorder(ctx, f, l, borderShape),
};
