// Draws one frame picture, 745 × 1024, for a template: the printed body, the transparent
// artwork window, the panels under every text the card prints, and the border. On full-art
// cards everything inside the border stays open for the artwork but the glazed panels.

import type { SKRSContext2D } from '@napi-rs/canvas';
import type { BaseSet } from '../../../src/model/card_enums.ts';
import type { Template } from '../../../src/model/template.ts';
import { addRoundRect } from '../lib/shapes.ts';
import type { EraStyle } from './eras/era_style.ts';
import { scarletViolet } from './eras/scarlet_violet.ts';
import { sunMoon } from './eras/sun_moon.ts';
import { swordShield } from './eras/sword_shield.ts';
import { xY } from './eras/x_y.ts';
import { finishesFor } from './finishes/index.ts';
import { buildFrame } from './frame.ts';
import { cardRect } from './geometry.ts';
import { applyFinish } from './look.ts';
import { printTypeSymbol } from './parts/header.ts';

const eraStyles: Record<BaseSet, EraStyle> = {
  scarlet_violet: scarletViolet,
  sun_moon: sunMoon,
  sword_shield: swordShield,
  x_y: xY,
};

export function drawFrame(ctx: SKRSContext2D, t: Template): void {
  const f = buildFrame(t);
  const era = eraStyles[t.baseSet];
  const look = finishesFor(f).reduce(applyFinish, era.look(f));

  ctx.save();
  ctx.beginPath();
  addRoundRect(ctx, cardRect, era.cornerRadius);
  ctx.clip();
  if (f.kind !== 'full') {
    look.body(ctx, cardRect);
    for (const decorate of look.decorations) decorate(ctx, f, look);
    const art = f.boxes.art;
    ctx.clearRect(art.x, art.y, art.w, art.h);
  }
  era.bezel(ctx, f, look);
  era.header(ctx, f, look);
  if (t.showStats) era.stats(ctx, f, look);
  era.abilities(ctx, f, look);
  era.weaknessRow(ctx, f, look);
  era.footer(ctx, f, look);
  printTypeSymbol(ctx, f);
  era.border(ctx, f, look);
  for (const flourish of look.flourishes) flourish(ctx, f, look);
  ctx.restore();
}
