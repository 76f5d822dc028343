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
