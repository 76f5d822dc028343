// The app's emblem: two trading cards in the app's green on black, the front one with a
// sparkle in its artwork window. Drawn on a 512-unit square; `reach` is the radius, in
// units, that the cards may fill, so the maskable icon keeps them inside its safe circle.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { alpha, darken, lighten } from '../lib/color.ts';
import { addRoundRect, addStar } from '../lib/shapes.ts';

const appGreen = '#33B87F';

export function drawAppEmblem(ctx: SKRSContext2D, reach: number): void {
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, 512, 512);
  const glow = ctx.createRadialGradient(256, 256, 0, 256, 256, 300);
  glow.addColorStop(0, alpha(appGreen, 0.32));
  glow.addColorStop(1, alpha(appGreen, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, 512, 512);

  // The cards were laid out to fill a radius of 230 units; scale them to the reach asked for.
  const scale = reach / 230;
  ctx.save();
  ctx.translate(256, 256);
  ctx.scale(scale, scale);

  ctx.save();
  ctx.rotate((-14 * Math.PI) / 180);
  ctx.translate(-40, -6);
  ctx.beginPath();
  addRoundRect(ctx, { x: -105, y: -150, w: 210, h: 290 }, 22);
  ctx.fillStyle = darken(appGreen, 0.45);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = darken(appGreen, 0.2);
  ctx.stroke();
  ctx.restore();

  ctx.save();
  ctx.rotate((9 * Math.PI) / 180);
  ctx.translate(34, 10);
  ctx.shadowColor = 'rgba(0,0,0,0.6)';
  ctx.shadowBlur = 24;
  ctx.beginPath();
  addRoundRect(ctx, { x: -110, y: -155, w: 220, h: 300 }, 24);
  const face = ctx.createLinearGradient(0, -155, 0, 145);
  face.addColorStop(0, lighten(appGreen, 0.25));
  face.addColorStop(1, darken(appGreen, 0.1));
  ctx.fillStyle = face;
  ctx.fill();
  ctx.shadowColor = 'transparent';

  ctx.beginPath();
  addRoundRect(ctx, { x: -88, y: -128, w: 176, h: 150 }, 12);
  ctx.fillStyle = '#07140e';
  ctx.fill();
  ctx.beginPath();
  addStar(ctx, 0, -53, 4, 58, 15);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.beginPath();
  addStar(ctx, 50, -100, 4, 16, 4.5);
  ctx.fillStyle = lighten(appGreen, 0.6);
  ctx.fill();

  ctx.lineCap = 'round';
  ctx.strokeStyle = '#07140e';
  ctx.lineWidth = 14;
  ctx.beginPath();
  ctx.moveTo(-78, 62);
  ctx.lineTo(78, 62);
  ctx.moveTo(-78, 104);
  ctx.lineTo(30, 104);
  ctx.stroke();
  ctx.restore();

  ctx.restore();
}
