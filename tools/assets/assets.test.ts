// Checks the generated art in public/ (the test run generates it first with ensure.ts): every
// path the app can ask for exists, frames are card-sized with an open artwork window, and
// icons, marks and badges have the shapes the app draws them at.

import { loadImage, createCanvas, type Image } from '@napi-rs/canvas';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { monsterTypeEnum } from '../../src/model/card_enums.ts';
import { framePaths } from '../../src/model/frame_paths.ts';
import { Template } from '../../src/model/template.ts';
import { Assets } from '../../src/util/assets.ts';
import { fingerprintFiles, generatorFingerprint } from './fingerprint.ts';
import { rectOf } from './frames/geometry.ts';
import { outputPath, stampFile } from './output.ts';
import { below, frameContrast } from './review/contrast.ts';
import { assetIndex } from './sources.ts';

/**
 * Evaluated at load rather than inside a test, because it.each needs its rows while the tests are
 * still being collected.
 */
const frames = framePaths();

async function decode(assetPath: string): Promise<Image> {
  return loadImage(await readFile(outputPath(assetPath)));
}

/**
 * Draws the image on a canvas of its own size and reads the fourth byte of each RGBA pixel. In a
 * 745 px wide frame the point (8, 512) is byte (512 × 745 + 8) × 4 + 3 = 1525795. An index past
 * the data gives -1, which equals no real alpha, but an x past the right edge lands in the next
 * row, so points must lie inside the image.
 */
function alphaAt(image: Image, points: readonly (readonly [number, number])[]): number[] {
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  return points.map(([x, y]) => data[(Math.round(y) * image.width + Math.round(x)) * 4 + 3] ?? -1);
}

describe('generated art', () => {
  it('was made by the current generator', async () => {
    // A missing stamp becomes the word 'none', so the test fails with the hint below instead of a
    // file error.
    const stamp = existsSync(stampFile) ? (await readFile(stampFile, 'utf8')).trim() : 'none';
    expect(stamp, 'art is missing or stale: run `npx tsx tools/assets/ensure.ts`').toBe(
      await generatorFingerprint(),
    );
  });

  it('has a file for every frame, icon, mark, badge and picture the app loads', () => {
    const expected = [
      ...frames.map((f) => f.path),
      ...monsterTypeEnum.members.map((type) => Assets.monsterType(type)),
      Assets.exMark,
      Assets.lvXMark,
      Assets.vMark,
      Assets.vMaxMark,
      Assets.vStarMark,
      Assets.prismStarMark,
      Assets.setIcon,
      Assets.regulationIcon,
      ...[
        'app',
        'add',
        'card',
        'list',
        'critorb',
        'settings',
        'back',
        'close',
        'multiply',
        'minus',
        'down',
      ].map((name) => `assets/images/ic_${name}.webp`),
      'assets/icons/icon-192.png',
      'assets/icons/icon-512.png',
      'assets/icons/maskable-512.png',
    ];
    const listed = assetIndex();
    // The two checks run in opposite directions: paths the app wants but no source lists, then
    // listed paths with no file on disk. Comparing the leftovers with an empty array makes a
    // failure print the offending paths.
    expect(expected.filter((p) => !listed.has(p))).toEqual([]);
    expect([...listed.keys()].filter((p) => !existsSync(outputPath(p)))).toEqual([]);
  });

  // One frame of every selector combination, plus the dark type's, whose panels differ.
  const samples = frames.filter(
    (f, i) =>
      f.selectors.type === 'dark' ||
      frames.findIndex(
        (g) => g.path.split('/').slice(0, 7).join('/') === f.path.split('/').slice(0, 7).join('/'),
      ) === i,
  );

  // A frame is sampled when it is the first one whose leading seven path segments equal its own.
  // Each row carries the path for the test title and the frame for the body.
  it.each(samples.map((f) => [f.path, f] as const))(
    '%s is card-sized and open where the artwork goes',
    async (_, frame) => {
      const image = await decode(frame.path);
      expect([image.width, image.height]).toEqual([745, 1024]);
      // The window comes from the same Template class the app's model uses, so a changed layout
      // rule moves the points tested here.
      const art = rectOf(new Template(frame.selectors).imagePosition);
      const inside: [number, number][] = [
        [art.x + art.w / 2, art.y + art.h / 2],
        [art.x + 20, art.y + 20],
        [art.x + art.w - 20, art.y + art.h - 20],
      ];
      // The card's corners are cut round; the border between them is printed.
      const outside: [number, number][] = [
        [372, 8],
        [8, 512],
      ];
      // The result keeps the order of the points: the centre, two window corners, two border
      // points. Adding a point to either list shifts the slices below.
      const [centre, ...rest] = alphaAt(image, [...inside, ...outside]);
      const corners = rest.slice(0, 2);
      const border = rest.slice(2);
      expect(centre).toBe(0);
      // Where the artwork reaches the border the header's glaze lies over it; a window set
      // into the body is open to its edges.
      if (art.w < 680) expect(corners).toEqual([0, 0]);
      expect(border).toEqual([255, 255]);
      // Pixel (1, 1) lies in the part cut away by the rounded corner.
      expect(alphaAt(image, [[1, 1]])).toEqual([0]);
    },
  );

  it.each(monsterTypeEnum.members.map((type) => [type]))(
    'energy icon %s is a disc',
    async (type) => {
      const image = await decode(Assets.monsterType(type));
      expect(image.width).toBe(image.height);
      const s = image.width;
      // Three points tell a disc from its near misses: a filled square would be opaque at (2, 2),
      // and a disc drawn too small would be clear 3 px below the top edge.
      expect(
        alphaAt(image, [
          [s / 2, s / 2],
          [2, 2],
          [s / 2, 3],
        ]),
      ).toEqual([255, 0, 255]);
    },
  );

  // The numbers are the width and height the app draws at, of which the test uses the width and
  // the ratio.
  it.each([
    [Assets.exMark, 88, 46],
    [Assets.lvXMark, 60, 45],
    [Assets.vMark, 68, 52],
    [Assets.vMaxMark, 105, 52],
    [Assets.vStarMark, 110, 60],
    [Assets.prismStarMark, 36, 49],
    [Assets.setIcon, 22, 33],
    [Assets.regulationIcon, 57, 33],
  ])(
    '%s has the %s × %s shape it is drawn in, at least twice as large',
    async (assetPath, w, h) => {
      const image = await decode(assetPath);
      expect(image.width).toBeGreaterThanOrEqual(w * 2);
      // One decimal digit means the ratios may differ by less than 0.05. For 88 × 46 the target is
      // 1.913, so a 180 × 92 file passes at 1.957 and a 184 × 92 file fails at 2.0.
      expect(image.width / image.height).toBeCloseTo(w / h, 1);
    },
  );

  it('draws interface glyphs in white on transparent, for tinting', async () => {
    const image = await decode('assets/images/ic_settings.webp');
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, image.width, image.height).data;
    let opaque = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Half-transparent pixels on smoothed edges are skipped, since their stored colour is less
      // exact than that of solid ones.
      if ((data[i + 3] ?? 0) < 250) continue;
      opaque += 1;
      // The darkest of the three channels must exceed 240, which rules out a tint as well as grey.
      expect(Math.min(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0)).toBeGreaterThan(240);
    }
    // Without this count a fully transparent image would pass, because the loop would check
    // nothing.
    expect(opaque).toBeGreaterThan(100);
    expect(alphaAt(image, [[1, 1]])).toEqual([0]);
  });

  it.each([
    ['assets/icons/icon-192.png', 192],
    ['assets/icons/icon-512.png', 512],
    ['assets/icons/maskable-512.png', 512],
  ])('%s is a %s px PNG', async (assetPath, size) => {
    const bytes = await readFile(outputPath(assetPath));
    // Bytes 1 to 3 of the PNG signature spell its name. Decoding alone would not notice another
    // image format saved under a .png name.
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    const image = await loadImage(bytes);
    expect([image.width, image.height]).toEqual([size, size]);
  });
});

describe('text on the frames', () => {
  it('reads at 3:1 or better in every text box of every frame, for every type', async () => {
    // Each failing box becomes one line with path, box, ratio and type, so the assertion message
    // is the report. Going through all the frames takes longer than the default test timeout,
    // hence the 120 seconds.
    const low = below(await frameContrast()).map(
      (f) => `${f.path} ${f.box} ${f.contrast.toFixed(2)} (${f.selectors.type})`,
    );
    expect(low).toEqual([]);
  }, 120_000);
});

describe('generator fingerprint', () => {
  it('covers the template rules the frames are drawn from, and not the review tools or tests', async () => {
    // Windows separators are turned into slashes so that the endsWith checks work on each
    // platform.
    const files = (await fingerprintFiles()).map((f) => f.replace(/\\/g, '/'));
    for (const needed of [
      'src/model/template.ts',
      'src/model/frame_paths.ts',
      'src/model/eras/sword_shield.ts',
      'tools/assets/frames/draw_frame.ts',
      'tools/assets/icons/energy_glyphs.ts',
    ]) {
      expect(
        files.some((f) => f.endsWith(needed)),
        needed,
      ).toBe(true);
    }
    expect(files.filter((f) => f.endsWith('contact_sheet.ts') || f.endsWith('.test.ts'))).toEqual(
      [],
    );
  });
});

describe('outputPath', () => {
  it('refuses a path that would leave public/', () => {
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    expect(() => outputPath('../package.json')).toThrow(/leaves public/);
    expect(outputPath('assets/images/ex.webp')).toMatch(
      /public[\\/]assets[\\/]images[\\/]ex\.webp$/,
    );
  });
});
