// Energy icons: each type's symbol on a glossy disc of its colour. The card draws them from
// 20 to 63 pixels across, so the disc is simple and the symbol bold.

import { monsterTypeEnum, type MonsterType } from '../../../src/model/card_enums.ts';
import { alpha, darken, lighten, luminance } from '../lib/color.ts';
import { encodeWebp, scaledCanvas } from '../lib/encode.ts';
import { deviceScale, drawLayer, tintLayer } from '../lib/layer.ts';
import { typePalette } from '../lib/palette.ts';
import { energyGlyphs } from './energy_glyphs.ts';
import type { SKRSContext2D } from '@napi-rs/canvas';

const iconPixels = 128;
const units = 100;
const scale = iconPixels / units;

const pathOf = (type: MonsterType) => `assets/images/monster_type/${type}.webp`;

export function listAssets(): string[] {
  return monsterTypeEnum.members.map(pathOf);
}

/**
 * Draws the icon of `type` into a 100 × 100 unit box at the context's origin; `pixelScale`
 * is the length of one icon unit in the context's shadow units.
 */
export function drawEnergyIcon(ctx: SKRSContext2D, type: MonsterType, pixelScale: number): void {
  const palette = typePalette(type);
  const base = type === 'dark' ? '#4a4f60' : palette.base;

  ctx.beginPath();
  ctx.arc(50, 50, 49, 0, Math.PI * 2);
  const rim = ctx.createLinearGradient(0, 0, 0, 100);
  rim.addColorStop(0, lighten(base, 0.35));
  rim.addColorStop(1, darken(base, 0.5));
  ctx.fillStyle = rim;
  ctx.fill();

  ctx.beginPath();
  ctx.arc(50, 50, 44.5, 0, Math.PI * 2);
  const disc = ctx.createRadialGradient(36, 30, 4, 50, 50, 50);
  disc.addColorStop(0, lighten(base, 0.45));
  disc.addColorStop(0.55, base);
  disc.addColorStop(1, darken(base, 0.3));
  ctx.fillStyle = disc;
  ctx.fill();

  ctx.beginPath();
  ctx.ellipse(50, 30, 32, 17, 0, 0, Math.PI * 2);
  const gloss = ctx.createLinearGradient(0, 13, 0, 47);
  gloss.addColorStop(0, 'rgba(255,255,255,0.42)');
  gloss.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = gloss;
  ctx.fill();

  const glyph = scaledCanvas(units, units, deviceScale(ctx));
  glyph.ctx.fillStyle = '#ffffff';
  glyph.ctx.strokeStyle = '#ffffff';
  energyGlyphs[type](glyph.ctx);
  // Light discs get a dark symbol; white would vanish on yellow or pale grey.
  const lightDisc = luminance(base) > 0.42;
  tintLayer(glyph, lightDisc ? darken(base, 0.62) : '#ffffff');

  ctx.save();
  ctx.shadowColor = lightDisc ? alpha('#ffffff', 0.55) : alpha(darken(base, 0.6), 0.85);
  ctx.shadowBlur = 3 * pixelScale;
  ctx.shadowOffsetY = 1.2 * pixelScale;
  drawLayer(ctx, glyph.canvas, units, units);
  ctx.restore();
}

export async function renderAsset(path: string): Promise<Uint8Array> {
  const type = monsterTypeEnum.members.find((t) => pathOf(t) === path);
  if (!type) throw new Error(`not an energy icon: ${path}`);
  const { canvas, ctx } = scaledCanvas(units, units, scale);
  drawEnergyIcon(ctx, type, scale);
  return encodeWebp(canvas);
}
