// The pieces of the header: the stage tag before the name and the printed type symbol.

import type { SKRSContext2D } from '@napi-rs/canvas';
import type { SubType } from '../../../../src/model/card_enums.ts';
import { drawEnergyIcon } from '../../icons/energy_icons.ts';
import type { Rect } from '../../lib/shapes.ts';
import type { Frame } from '../frame.ts';

const stageTexts: Record<SubType, string> = {
  basic: 'BASIC',
  stage_1: 'STAGE 1',
  stage_2: 'STAGE 2',
  ex: 'BASIC',
  mega_ex: 'MEGA',
  lv_x: 'LEVEL UP',
  v: 'BASIC',
  v_max: 'VMAX',
  v_star: 'VSTAR',
};

export function stageText(subType: SubType): string {
  return stageTexts[subType];
}

/**
 * The band of the header that holds the name row and the HP corner, from the top of the
 * higher box to the bottom of the lower one, grown by `pad`.
 */
export function headerBand(f: Frame, left: number, pad: number): Rect {
  const { name, hp } = f.boxes;
  const top = Math.min(name.y, hp.y) - pad;
  const bottom = Math.max(name.y + name.h, hp.y + hp.h) + pad;
  return { x: left, y: top, w: hp.x + hp.w + pad + 4 - left, h: bottom - top };
}

/**
 * Evolution chevrons after the stage tag: one for a Stage 1 card, two for a Stage 2 card,
 * where the room before the name allows.
 */
export function evolutionMarks(ctx: SKRSContext2D, f: Frame, tag: Rect, color: string): void {
  const count = f.t.subType === 'stage_1' ? 1 : f.t.subType === 'stage_2' ? 2 : 0;
  const size = tag.h * 0.32;
  const step = size * 0.9;
  const start = tag.x + tag.w + 5;
  if (count === 0 || start + step * count + size > f.boxes.name.x - 2) return;
  const cy = tag.y + tag.h / 2;
  ctx.save();
  // On the dark plate of a dark-type header the era's colour would vanish.
  ctx.strokeStyle = f.tones.name === 'dark' ? '#eef0f4' : color;
  ctx.lineWidth = size * 0.45;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (let i = 0; i < count; i++) {
    const x = start + i * step;
    ctx.beginPath();
    ctx.moveTo(x, cy - size);
    ctx.lineTo(x + size * 0.8, cy);
    ctx.lineTo(x, cy + size);
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * Whether the HP needs a panel of its own on the header bar: when its ink differs from the
 * name's, or when the name's halo thins the bar's glaze and the HP has no halo to carry it.
 */
export function hpNeedsOwnPanel(f: Frame): boolean {
  return f.tones.hp !== f.tones.name || (f.halos.name && !f.halos.hp);
}

/** The room between the border and the name box, centred on the name row. */
export function stageTagRoom(f: Frame, left: number, height: number): Rect {
  const name = f.boxes.name;
  return { x: left, y: name.y + (name.h - height) / 2, w: name.x - 6 - left, h: height };
}

/**
 * Prints the energy symbol into the type icon box the way the card draws it when it shows
 * the icon itself: a white disc with the symbol inside.
 */
export function printTypeSymbol(ctx: SKRSContext2D, f: Frame): void {
  if (!f.printsTypeSymbol || !f.type) return;
  const box = f.boxes.typeIcon;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.4)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 1.5;
  ctx.beginPath();
  ctx.arc(box.x + box.w / 2, box.y + box.h / 2, box.w / 2, 0, Math.PI * 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.restore();
  ctx.save();
  const inner = box.w - 4;
  ctx.translate(box.x + 2 + 1, box.y + 2);
  ctx.scale(inner / 100, inner / 100);
  drawEnergyIcon(ctx, f.type, inner / 100);
  ctx.restore();
}
