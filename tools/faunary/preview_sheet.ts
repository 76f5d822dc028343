/**
 * A contact sheet of creature pictures for review: `npx tsx tools/faunary/preview_sheet.ts
 * [first] [count] [out.png]` draws `count` creatures from number `first` on the list's dark
 * background at the size the list shows them.
 */
import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { drawCritling } from '../assets/critling_pictures.ts';

const first = Number(process.argv[2] ?? 1);
const count = Number(process.argv[3] ?? 48);
const out = process.argv[4] ?? '/tmp/critling_sheet.png';
const cell = 150;
const columns = 8;
const rows = Math.ceil(count / columns);

const sheet = createCanvas(columns * cell, rows * (cell + 16));
const ctx = sheet.getContext('2d');
ctx.fillStyle = '#121212';
ctx.fillRect(0, 0, sheet.width, sheet.height);
ctx.font = '12px sans-serif';
ctx.fillStyle = '#ffffff';
const started = performance.now();
for (let i = 0; i < count; i++) {
  const x = (i % columns) * cell;
  const y = Math.floor(i / columns) * (cell + 16);
  ctx.drawImage(drawCritling(first + i, 256), x, y, cell, cell);
  ctx.fillText(String(first + i), x + 4, y + cell + 12);
}
const elapsed = performance.now() - started;
writeFileSync(out, sheet.toBuffer('image/png'));
console.log(`${out}: ${count} pictures, ${(elapsed / count).toFixed(1)} ms each to draw`);
