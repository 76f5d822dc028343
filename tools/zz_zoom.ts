/*
 * Writes the w by h crop of an image at x, y as a PNG.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFile, writeFile } from 'node:fs/promises';
const [a, out, x, y, w, h] = process.argv.slice(2);
const A = await loadImage(await readFile(a!));
const c = createCanvas(Number(w), Number(h));
// The negative offsets bring x, y to the canvas origin.
c.getContext('2d').drawImage(A, -Number(x), -Number(y));
await writeFile(out!, c.toBuffer('image/png'));
