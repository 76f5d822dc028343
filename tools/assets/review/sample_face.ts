// A rough stand-in for the card painter, for reviewing frames by eye: a placeholder artwork
// under the frame and sample texts over it, in the template's boxes, colours and halos. It
// only has to show whether the frame's panels carry the texts; the real painter lives in
// src/render/.

import type { Image, SKRSContext2D } from '@napi-rs/canvas';
import type { Template } from '../../../src/model/template.ts';
import { AppColor, type ArgbColor } from '../../../src/util/app_color.ts';
import { font } from '../lib/fonts.ts';
import { rectOf } from '../frames/geometry.ts';
import type { Position } from '../../../src/model/position.ts';

/**
 * Icons may be missing: the painters skip an undefined image but still draw the white disc or the
 * badge letters that belong to it.
 */
export interface SampleIcons {
  type: Image | undefined;
  colorless: Image | undefined;
  weakness: Image | undefined;
  setIcon: Image | undefined;
  regulationMark: Image | undefined;
}

/** A colourful placeholder picture filling the artwork window. */
export function paintSampleArt(ctx: SKRSContext2D, t: Template): void {
  const a = rectOf(t.imagePosition);
  const sky = ctx.createLinearGradient(0, a.y, 0, a.y + a.h);
  sky.addColorStop(0, '#7fb2e8');
  sky.addColorStop(0.6, '#f3c89a');
  sky.addColorStop(1, '#5f9a5a');
  ctx.fillStyle = sky;
  ctx.fillRect(a.x, a.y, a.w, a.h);
  // The hill is centred on the window's bottom edge and starts left of it (0.3 − 0.5 = −0.2 of the
  // width), so without the clip it would spill outside the artwork window. The restore lifts the
  // clip again, or everything painted later would be cut to the window.
  ctx.save();
  ctx.beginPath();
  ctx.rect(a.x, a.y, a.w, a.h);
  ctx.clip();
  ctx.fillStyle = '#3d7a46';
  ctx.beginPath();
  ctx.ellipse(a.x + a.w * 0.3, a.y + a.h, a.w * 0.5, a.h * 0.3, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#e86a3a';
  ctx.beginPath();
  ctx.arc(a.x + a.w * 0.62, a.y + a.h * 0.5, Math.min(a.w, a.h) * 0.18, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

const css = (color: ArgbColor) => AppColor.toCss(color);

/**
 * Draws one line with `y` as its vertical middle, so callers pass the centre of a line and not its
 * baseline. It never wraps; a text wider than `maxWidth` is squeezed to fit, and without
 * `maxWidth` it runs on. The save and restore keep font, alignment and shadow from leaking into
 * the next drawing.
 */
function text(
  ctx: SKRSContext2D,
  value: string,
  x: number,
  y: number,
  style: {
    font: string;
    color: ArgbColor;
    halo: boolean;
    align?: CanvasTextAlign;
    maxWidth?: number;
  },
): void {
  ctx.save();
  ctx.font = style.font;
  ctx.textAlign = style.align ?? 'left';
  ctx.textBaseline = 'middle';
  if (style.halo) {
    ctx.shadowColor = '#ffffff';
    ctx.shadowBlur = 5;
    // One blurred shadow is faint; six on top of each other build up to a nearly solid white rim
    // around the glyphs.
    for (let i = 0; i < 6; i++) ctx.fillText(value, x, y, style.maxWidth);
  }
  // The ink goes on last and without a shadow, so the halo stays behind the glyphs.
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = css(style.color);
  ctx.fillText(value, x, y, style.maxWidth);
  ctx.restore();
}

function icon(
  ctx: SKRSContext2D,
  image: Image | undefined,
  x: number,
  y: number,
  size: number,
  disc: boolean,
) {
  // The disc's radius is one pixel more than half the icon, which leaves a thin white rim. It is
  // drawn even when the image is undefined.
  if (disc) {
    ctx.beginPath();
    ctx.arc(x + size / 2, y + size / 2, size / 2 + 1, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
  if (image) ctx.drawImage(image, x + 1, y, size, size);
}

/** Sample texts and icons in the template's boxes, drawn over the frame. */
export function paintSampleTexts(ctx: SKRSContext2D, t: Template, icons: SampleIcons): void {
  const box = (p: Position) => rectOf(p);
  const name = box(t.namePosition);
  // The width of the subtype icon is kept free, so a long name is squeezed before it can run into
  // that icon.
  text(ctx, 'Sproutle', name.x, name.y + name.h / 2, {
    font: font('cabin', 700, 44),
    color: t.nameColor,
    halo: t.nameShadow,
    maxWidth: name.w - t.subTypeIconPosition.width,
  });
  const hp = box(t.hpPosition);
  // Digits are anchored to the bottom right of the box: with a size of 40 their middle lies 20
  // pixels above the bottom edge, whatever the height of the box.
  text(ctx, '120', hp.x + hp.w, hp.y + hp.h - t.hpNumberSize / 2, {
    font: font('jost', 500, t.hpNumberSize),
    color: t.hpColor,
    halo: t.hpShadow,
    align: 'right',
  });
  // The label ends 88 pixels left of the box's right edge, which is the room left for the digits.
  text(ctx, 'HP', hp.x + hp.w - 88, hp.y + hp.h - 12, {
    font: font('cabin', 700, 18),
    color: t.hpColor,
    halo: t.hpShadow,
    align: 'right',
  });
  if (t.showMonsterType) {
    const ti = box(t.monsterTypePosition);
    icon(ctx, icons.type, ti.x + 2, ti.y + 2, ti.w - 4, true);
  }
  if (t.showStats) {
    const s = box(t.statsPosition);
    text(ctx, 'No. 001   Seed Critling   HT. 2.0   WT. 15.2 lbs.', s.x + s.w / 2, s.y + s.h / 2, {
      font: font('hind', 600, 17),
      color: AppColor.black,
      halo: t.statsShadow,
      align: 'center',
    });
  }
  const a = box(t.abilityListPosition);
  const ability = { color: t.abilityColor, halo: t.abilityShadow };
  for (let i = 0; i < 2; i++) {
    // The icons are 35 wide and 41 apart, so they start at 12 and 53 and end by about 88, well
    // before the attack name at 182.
    icon(ctx, icons.colorless, a.x + 12 + i * 41, a.y + 12, 35, t.abilityCostIconBackground);
  }
  text(ctx, 'Vine Whip', a.x + 182, a.y + 30, { font: font('jost', 600, 34), ...ability });
  text(ctx, '30', a.x + a.w - 12, a.y + 30, {
    font: font('jost', 600, 33),
    ...ability,
    align: 'right',
  });
  text(ctx, 'Flip a coin. If heads, this attack does 20', a.x + 18, a.y + 76, {
    font: font('hind', 600, 23),
    ...ability,
  });
  text(ctx, 'more damage.', a.x + 18, a.y + 102, { font: font('hind', 600, 23), ...ability });
  // Both boxes get the same icon and value; only position, ink and halo differ. `as const` keeps
  // each row a tuple, so `p`, `color` and `halo` have their own types instead of a union of all
  // three.
  for (const [p, color, halo] of [
    [t.weaknessPosition, t.weaknessColor, t.weaknessShadow],
    [t.resistancePosition, t.resistanceColor, t.resistanceShadow],
  ] as const) {
    const w = box(p);
    // The halo flag also decides the disc: where the text needs white around it, so does the icon.
    // The icon's slot runs from 38 to 12 pixels left of the box's centre, and the value is centred
    // 12 pixels right of it.
    icon(ctx, icons.weakness, w.x + w.w / 2 - 38, w.y + 3, 26, halo);
    text(ctx, '×2', w.x + w.w / 2 + 12, w.y + w.h / 2, {
      font: font('jost', 600, 28),
      color,
      halo,
      align: 'center',
    });
  }
  const r = box(t.retreatPosition);
  // Two slots of 26 pixels lie evenly about the centre, from −27 to −1 and from 1 to 27.
  for (let i = 0; i < 2; i++)
    icon(ctx, icons.colorless, r.x + r.w / 2 - 27 + i * 28, r.y + 3, 26, t.retreatShadow);
  const footer = { color: t.footerColor, halo: t.footerShadow };
  const il = box(t.illustratorPosition);
  // The anchor and the alignment must switch together: left-aligned text starts at the left edge,
  // right-aligned text ends at the right edge, and both grow into the box.
  text(ctx, 'illus. Someone', t.illustratorTextAlignLeft ? il.x : il.x + il.w, il.y + il.h / 2, {
    font: font('jost', 500, 16),
    ...footer,
    align: t.illustratorTextAlignLeft ? 'left' : 'right',
  });
  const cn = box(t.cardNumberPosition);
  text(ctx, '12/190', t.cardNumberTextAlignLeft ? cn.x : cn.x + cn.w, cn.y + cn.h / 2, {
    font: font('jost', 500, 18),
    ...footer,
    align: t.cardNumberTextAlignLeft ? 'left' : 'right',
  });
  paintBadges(ctx, t, icons);
  if (t.showDescription) {
    const d = box(t.descriptionPosition);
    const x = t.descriptionTextAlignLeft ? d.x : d.x + d.w;
    const align = t.descriptionTextAlignLeft ? 'left' : 'right';
    // Without `as const`, `align` would widen to a plain string, which `text` does not accept.
    const style = { font: font('hind', 600, 17), ...footer, align, maxWidth: d.w } as const;
    text(ctx, 'It basks in the sun to grow the seed on', x, d.y + 10, style);
    text(ctx, 'its back a little more every day.', x, d.y + 28, style);
  }
}

/** The footer badges with the letters the card prints over them. */
function paintBadges(ctx: SKRSContext2D, t: Template, icons: SampleIcons): void {
  const badges: [boolean, Position, Image | undefined, string, ArgbColor][] = [
    [t.showSetIcon, t.setIconPosition, icons.setIcon, 'G', AppColor.black],
    [t.showRegulationMark, t.regulationMarkPosition, icons.regulationMark, 'SV1', AppColor.white],
  ];
  for (const [shown, position, image, letters, color] of badges) {
    if (!shown) continue;
    const b = rectOf(position);
    if (image) ctx.drawImage(image, b.x, b.y, b.w, b.h);
    // The letters do not depend on the badge image having loaded. A single letter such as "G" may
    // take 10 pixels, longer ones such as "SV1" 26; anything wider is squeezed.
    text(ctx, letters, b.x + b.w / 2, b.y + b.h / 2 + 1, {
      font: font('jost', 600, 19),
      color,
      halo: false,
      align: 'center',
      maxWidth: letters.length === 1 ? 10 : 26,
    });
  }
}
