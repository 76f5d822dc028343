// The two footer badges the card prints its set letter and regulation code on: a light
// plate for the black set letter and a dark plate for the white regulation code. Their
// middles stay plain, since the card prints the letters there.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { Assets } from '../../../src/util/assets.ts';
import { encodeWebp, scaledCanvas } from '../lib/encode.ts';
import { addRoundRect, inset, type Rect } from '../lib/shapes.ts';

const pixelsPerUnit = 4;

interface Badge {
  width: number;
  height: number;
  draw: (ctx: SKRSContext2D, box: Rect) => void;
}

function plate(
  ctx: SKRSContext2D,
  box: Rect,
  colors: { top: string; bottom: string; rim: string; edge: string },
) {
  const body = inset(box, 0.75);
  ctx.beginPath();
  addRoundRect(ctx, body, 4);
  const g = ctx.createLinearGradient(0, body.y, 0, body.y + body.h);
  g.addColorStop(0, colors.top);
  g.addColorStop(1, colors.bottom);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = colors.rim;
  ctx.stroke();
  ctx.beginPath();
  addRoundRect(ctx, inset(body, 1.6), 2.8);
  ctx.lineWidth = 0.6;
  ctx.strokeStyle = colors.edge;
  ctx.stroke();
}

const badges: Record<string, Badge> = {
  [Assets.setIcon]: {
    width: 22,
    height: 33,
    draw: (ctx, box) =>
      plate(ctx, box, {
        top: '#ffffff',
        bottom: '#dfe2e6',
        rim: '#1d1f24',
        edge: 'rgba(0,0,0,0.25)',
      }),
  },
  [Assets.regulationIcon]: {
    width: 57,
    height: 33,
    draw: (ctx, box) =>
      plate(ctx, box, {
        top: '#3a3f49',
        bottom: '#111318',
        rim: '#0a0b0e',
        edge: 'rgba(255,255,255,0.35)',
      }),
  },
};

export function listAssets(): string[] {
  return Object.keys(badges);
}

export async function renderAsset(path: string): Promise<Uint8Array> {
  const badge = badges[path];
  if (!badge) throw new Error(`not a badge: ${path}`);
  const { canvas, ctx } = scaledCanvas(badge.width, badge.height, pixelsPerUnit);
  badge.draw(ctx, { x: 0, y: 0, w: badge.width, h: badge.height });
  return encodeWebp(canvas);
}
