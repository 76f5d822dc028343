// The encyclopedia's creature pictures, one per number, at the path the app loads them from:
// "assets/images/critling/" + the number + ".webp". Each is drawn from the bundled monster
// table (types colour it, strength and rank shape it) so pictures and table always agree.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { readDb } from '../../src/model/critling.ts';
import { critterLook } from './critling/look.ts';
import type { CritterTraits } from './critling/look.ts';
import { critterBox } from './critling/frame.ts';
import { paintCritter } from './critling/painter.ts';

/** 256 px stays sharp at 150 CSS px on dense screens and keeps each file a few KB. */
export const critlingPictureSize = 256;
const webpQuality = 80;
const numberCount = 1025;
const pathPattern = /^assets\/images\/critling\/([1-9]\d*)\.webp$/;

const tablePath = fileURLToPath(new URL('../../src/assets/data/critlings.csv', import.meta.url));

let traitsByNumber: Map<number, CritterTraits> | undefined;

/** The first shown record of each number stands for the picture; later forms share it. */
function traitsOf(number: number): CritterTraits {
  if (!traitsByNumber) {
    traitsByNumber = new Map();
    for (const record of readDb(readFileSync(tablePath, 'latin1'))) {
      if (traitsByNumber.has(record.number)) continue;
      const { types, total, category } = record;
      traitsByNumber.set(record.number, { number: record.number, types, total, category });
    }
  }
  return (
    traitsByNumber.get(number) ?? { number, types: ['Normal'], total: 400, category: 'Ordinary' }
  );
}

export function critlingPicturePath(number: number): string {
  return `assets/images/critling/${number}.webp`;
}

export function listAssets(): string[] {
  return Array.from({ length: numberCount }, (_, i) => critlingPicturePath(i + 1));
}

export function critlingNumberOf(path: string): number {
  const match = pathPattern.exec(path);
  const number = match ? Number(match[1]) : 0;
  if (number < 1 || number > numberCount) throw new Error(`not a creature picture: ${path}`);
  return number;
}

/** Draws one creature on a transparent square canvas of `size` pixels. */
export function drawCritling(number: number, size = critlingPictureSize) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.scale(size / critterBox, size / critterBox);
  paintCritter(ctx, critterLook(traitsOf(number)));
  return canvas;
}

export async function renderAsset(path: string): Promise<Uint8Array> {
  const canvas = drawCritling(critlingNumberOf(path));
  return new Uint8Array(await canvas.encode('webp', webpQuality));
}
