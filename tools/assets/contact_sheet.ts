// Review sheets of the generated art, for looking at by eye: every frame as a thumbnail on a
// checkerboard (so the transparent window shows) labelled with its path, the icons, marks
// and badges at the sizes the app shows them, and full-size previews of one frame per
// selector combination with a placeholder artwork and sample texts drawn over it.
// `npm run assets:sheet`; the sheets go to asset-sheets/ in the system's temporary folder
// (test-results/ would be emptied by every browser test run).

import {
  createCanvas,
  loadImage,
  type Canvas,
  type Image,
  type SKRSContext2D,
} from '@napi-rs/canvas';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { monsterTypeEnum } from '../../src/model/card_enums.ts';
import { framePaths, type FramePath } from '../../src/model/frame_paths.ts';
import { Assets } from '../../src/util/assets.ts';
import { ensureAssets } from './ensure.ts';
import { font, registerFonts } from './lib/fonts.ts';
import * as marks from './icons/marks.ts';
import * as uiIcons from './icons/ui_icons.ts';
import { outputPath } from './output.ts';
import { paintPreview } from './review/card_preview.ts';

/**
 * The folder must exist before save runs, which main sees to.
 */
const sheetDir = path.join(tmpdir(), 'asset-sheets');

/**
 * Decoded images by asset path, kept until the process ends. The icon sheet and the frame sheets
 * share it.
 */
const images = new Map<string, Image>();
/**
 * Decodes on first use and then answers from the map. Two overlapping calls for one path would
 * both decode it, but the callers here await one image at a time.
 */
async function image(assetPath: string): Promise<Image> {
  let loaded = images.get(assetPath);
  if (!loaded) {
    loaded = await loadImage(await readFile(outputPath(assetPath)));
    images.set(assetPath, loaded);
  }
  return loaded;
}

/**
 * Fills the rectangle with whole cells and lets the clip trim the last ones. A width of 186 with 8
 * px cells takes 24 columns, 192 px, of which 6 are cut off.
 */
function checkerboard(
  ctx: SKRSContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  cell: number,
) {
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  for (let row = 0; row * cell < h; row++) {
    for (let col = 0; col * cell < w; col++) {
      ctx.fillStyle = (row + col) % 2 === 0 ? '#f2f2f2' : '#c9c9c9';
      ctx.fillRect(x + col * cell, y + row * cell, cell, cell);
    }
  }
  // Drops the clip, which would otherwise cut off whatever is drawn next on this canvas.
  ctx.restore();
}

function label(
  ctx: SKRSContext2D,
  text: string,
  x: number,
  y: number,
  width: number,
  color = '#e8e8e8',
) {
  ctx.font = font('jost', 500, 13);
  ctx.fillStyle = color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  // The last argument is a maximum width: long text is squeezed to fit, so neighbouring labels
  // don't run into each other.
  ctx.fillText(text, x + width / 2, y, width - 4);
}

async function save(name: string, canvas: Canvas): Promise<string> {
  const file = path.join(sheetDir, name);
  await writeFile(file, await canvas.encode('png'));
  return file;
}

/** Thumbnails of frames, sixty to a sheet, grouped by era. */
async function frameSheets(frames: readonly FramePath[]): Promise<string[]> {
  const columns = 10;
  // Sixty is six full rows of ten, so a full sheet measures 1960 × 1776 px.
  const perSheet = 60;
  const thumb = { w: 186, h: 256 };
  const cell = { w: thumb.w + 10, h: thumb.h + 40 };
  const written: string[] = [];
  // A Map keeps insertion order, so eras and the frames in them stay in the order of the input.
  const byEra = new Map<string, FramePath[]>();
  for (const frame of frames) {
    const era = frame.selectors.baseSet;
    byEra.set(era, [...(byEra.get(era) ?? []), frame]);
  }
  for (const [era, list] of byEra) {
    // An era of 130 frames gives pages of 60, 60 and 10, the last with a single row. The strict
    // comparison prevents an empty page when the count is a multiple of sixty.
    for (let page = 0; page * perSheet < list.length; page++) {
      const slice = list.slice(page * perSheet, (page + 1) * perSheet);
      const rows = Math.ceil(slice.length / columns);
      const canvas = createCanvas(columns * cell.w, rows * cell.h);
      const ctx = canvas.getContext('2d');
      ctx.fillStyle = '#1e1f22';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      for (const [i, frame] of slice.entries()) {
        // Index 23 falls in column 3, row 2, so its thumbnail starts at (593, 597).
        const x = (i % columns) * cell.w + 5;
        const y = Math.floor(i / columns) * cell.h + 5;
        checkerboard(ctx, x, y, thumb.w, thumb.h, 8);
        ctx.drawImage(await image(frame.path), x, y, thumb.w, thumb.h);
        // The first four path segments and the extension are dropped to keep the label short.
        const rest = frame.path.split('/').slice(4).join('/').replace('.webp', '');
        label(ctx, rest, x, y + thumb.h + 4, thumb.w);
      }
      written.push(await save(`frames-${era}-${page + 1}.png`, canvas));
    }
  }
  return written;
}

/** One full-size preview per selector combination, and one per dark-type frame. */
async function previews(frames: readonly FramePath[]): Promise<string[]> {
  const written: string[] = [];
  const seen = new Set<string>();
  await mkdir(path.join(sheetDir, 'previews'), { recursive: true });
  for (const frame of frames) {
    const combination = frame.path.split('/').slice(3, 7).join('-');
    // Dark frames have a key of their own, so the first dark frame of a combination is painted
    // whether or not another type came before it, and it doesn't use up the combination's ordinary
    // preview.
    const key = frame.selectors.type === 'dark' ? `${combination}-dark` : combination;
    if (seen.has(key)) continue;
    seen.add(key);
    const canvas = await paintPreview(frame.selectors, (c) =>
      checkerboard(c.getContext('2d'), 0, 0, 745, 1024, 24),
    );
    written.push(
      await save(path.join('previews', `${combination}-${frame.selectors.type}.png`), canvas),
    );
  }
  return written;
}

/** Energy icons, marks, badges and interface icons at the sizes the app draws them. */
async function iconSheet(): Promise<string> {
  // The upper 330 px are white and the lower 650 dark, so the same art can be judged on both
  // grounds.
  const canvas = createCanvas(1500, 980);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 1500, 330);
  ctx.fillStyle = '#1e1f22';
  ctx.fillRect(0, 330, 1500, 650);
  for (const [i, type] of monsterTypeEnum.members.entries()) {
    const x = 10 + i * 70;
    const icon = await image(Assets.monsterType(type));
    ctx.drawImage(icon, x, 10, 64, 64);
    ctx.drawImage(icon, x, 84, 38, 38);
    ctx.drawImage(icon, x + 42, 84, 20, 20);
    // As the card prints them: on a white disc, 35 over 38 and 26 over 28.
    ctx.beginPath();
    ctx.arc(x + 19, 149, 19, 0, Math.PI * 2);
    ctx.arc(x + 56, 149, 14, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.drawImage(icon, x + 2.5, 131.5, 35, 35);
    ctx.drawImage(icon, x + 43, 136, 26, 26);
    label(ctx, type, x - 3, 172, 70, '#333333');
    ctx.drawImage(icon, x, 345, 38, 38);
    ctx.drawImage(icon, x + 42, 350, 20, 20);
  }
  let x = 10;
  // Marks differ in width, so x advances by each one's drawn width plus 30 instead of by a fixed
  // step.
  for (const mark of marks.listAssets()) {
    const m = await image(mark);
    const w = m.width / 3;
    const h = m.height / 3;
    ctx.drawImage(m, x, 200, w, h);
    ctx.drawImage(m, x, 265, w * 0.45, h * 0.45);
    ctx.drawImage(m, x, 400, w, h);
    x += w + 30;
  }
  for (const [i, [badge, letters, color]] of (
    [
      [Assets.setIcon, 'G', '#000000'],
      [Assets.regulationIcon, 'SV1', '#ffffff'],
    ] as const
  ).entries()) {
    const b = await image(badge);
    for (const [j, scale] of [1, 0.45].entries()) {
      // The badges land at x = 760 and 870 for the set icon and 980 and 1090 for the regulation
      // icon, large and small in turn.
      const bx = 760 + i * 220 + j * 110;
      const w = (b.width / 4) * scale * 2;
      const h = (b.height / 4) * scale * 2;
      ctx.drawImage(b, bx, 200, w, h);
      ctx.font = font('jost', 600, 19 * scale * 2);
      ctx.fillStyle = color;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      // The text's maximum width shrinks with the badge: at scale 1 it is 20 px for one letter and
      // 52 for several, at 0.45 it is 9 and 23.4.
      ctx.fillText(
        letters,
        bx + w / 2,
        200 + h / 2 + 1,
        (letters.length === 1 ? 10 : 26) * scale * 2,
      );
    }
  }
  const uiPaths = uiIcons.listAssets();
  for (const [i, icon] of uiPaths.filter((p) => p.includes('/ic_')).entries()) {
    const img = await image(icon);
    const ix = 10 + i * 120;
    // The app icon is shown in a circle of radius 40, while the other glyphs appear in three sizes
    // and once on a green button.
    if (icon.endsWith('ic_app.webp')) {
      ctx.save();
      ctx.beginPath();
      ctx.arc(ix + 40, 520, 40, 0, Math.PI * 2);
      ctx.clip();
      ctx.drawImage(img, ix, 480, 80, 80);
      ctx.restore();
    } else {
      ctx.drawImage(img, ix, 480, 48, 48);
      ctx.drawImage(img, ix + 56, 480, 24, 24);
      ctx.drawImage(img, ix + 56, 510, 16, 16);
      // A white glyph needs a coloured ground to be judged as the label of a button.
      ctx.fillStyle = '#33B87F';
      ctx.fillRect(ix, 540, 48, 30);
      ctx.drawImage(img, ix + 12, 543, 24, 24);
    }
    label(ctx, path.basename(icon, '.webp'), ix - 10, 580, 110);
  }
  for (const [i, icon] of uiPaths.filter((p) => p.endsWith('.png')).entries()) {
    const img = await image(icon);
    ctx.drawImage(img, 10 + i * 270, 620, 256, 256);
    // The ring marks the safe zone of a maskable icon, a circle whose radius is 40% of the icon's
    // width: 102.4 px at 256. A platform may crop what lies outside it.
    if (icon.includes('maskable')) {
      ctx.beginPath();
      ctx.arc(10 + i * 270 + 128, 748, 128 * 0.8, 0, Math.PI * 2);
      ctx.strokeStyle = '#ff4081';
      ctx.stroke();
    }
    label(ctx, path.basename(icon), 10 + i * 270, 880, 256);
  }
  return save('icons.png', canvas);
}

async function main(): Promise<void> {
  // The order matters: the art must exist before it is decoded, the fonts must be registered
  // before text is drawn, and the folder must be there before a sheet is saved.
  await ensureAssets();
  registerFonts();
  await mkdir(sheetDir, { recursive: true });
  const frames = framePaths();
  // The three awaits run one after another, left to right, so they never fill the image cache at
  // the same time.
  const written = [await iconSheet(), ...(await frameSheets(frames)), ...(await previews(frames))];
  console.log(`asset sheets: ${written.length} files in ${sheetDir}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Setting the exit code instead of exiting at once lets pending output finish while still
  // reporting failure to the caller.
  process.exitCode = 1;
});
