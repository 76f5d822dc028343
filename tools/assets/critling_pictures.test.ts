/*
 * Checks the creature pictures from three sides: the list of paths and how a path is read back,
 * the encoded files and drawn pixels, and the looks derived from the monster table. The first two
 * groups go through the picture module's exported functions. The third reads the table itself and
 * builds one look per number while the group is being set up, and its tests share those looks
 * without changing them.
 */
import { readFileSync } from 'node:fs';
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { readDb } from '../../src/model/critling.ts';
import { critterLook } from './critling/look.ts';
import {
  critlingNumberOf,
  critlingPictureSize,
  drawCritling,
  listAssets,
  renderAsset,
} from './critling_pictures.ts';

describe('creature picture list', () => {
  it('names one picture per number where the encyclopedia loads it', () => {
    const paths = listAssets();
    expect(paths).toHaveLength(1025);
    expect(new Set(paths).size).toBe(1025);
    expect(paths[0]).toBe('assets/images/critling/1.webp');
    expect(paths[24]).toBe('assets/images/critling/25.webp');
    expect(paths.at(-1)).toBe('assets/images/critling/1025.webp');
    expect(paths.map(critlingNumberOf)).toEqual(paths.map((_, i) => i + 1));
  });

  // The first two and the last three fail the path pattern, which wants digits without a leading
  // zero. 1026 matches it and is turned away by the range check instead.
  it.each([
    'assets/images/critling/0.webp',
    'assets/images/critling/025.webp',
    'assets/images/critling/1026.webp',
    'assets/images/critling/7.png',
    'assets/images/critling/../7.webp',
    'assets/images/frames/7.webp',
  ])('refuses %j', (path) => {
    expect(() => critlingNumberOf(path)).toThrow();
  });
});

describe('creature pictures', () => {
  it('are square WebP files, the same bytes on every run', async () => {
    const first = await renderAsset('assets/images/critling/25.webp');
    const again = await renderAsset('assets/images/critling/25.webp');
    expect(Buffer.from(first).toString('latin1', 0, 4)).toBe('RIFF');
    // Bytes 4 to 7 hold the container's size, so the two markers are compared separately.
    expect(Buffer.from(first).toString('latin1', 8, 12)).toBe('WEBP');
    expect(Buffer.compare(first, again)).toBe(0);
    const image = await loadImage(Buffer.from(first));
    expect([image.width, image.height]).toEqual([critlingPictureSize, critlingPictureSize]);
    // Without a differing neighbour, a renderer that ignored the number would pass.
    expect(Buffer.compare(first, await renderAsset('assets/images/critling/26.webp'))).not.toBe(0);
  });

  it('keep every creature inside the picture, on a clear background', () => {
    // Every eighth number covers all body plans and the rare creatures' glow.
    for (let number = 1; number <= 1025; number += 8) {
      const size = 96;
      const data = drawCritling(number, size).getContext('2d').getImageData(0, 0, size, size).data;
      // Pixels are four bytes with alpha last: at size 96, the point (1, 2) reads byte (2 * 96 +
      // 1) * 4 + 3 = 775.
      const edgeAlpha = (x: number, y: number): number => data[(y * size + x) * 4 + 3] ?? 0;
      for (let i = 0; i < size; i++) {
        const edge = [
          edgeAlpha(i, 0),
          edgeAlpha(i, size - 1),
          edgeAlpha(0, i),
          edgeAlpha(size - 1, i),
        ];
        expect(Math.max(...edge), `number ${number} touches the edge`).toBe(0);
      }
      expect(edgeAlpha(size / 2, size / 2), `number ${number} has an empty middle`).toBe(255);
    }
  });
});

describe('creature designs', () => {
  const table = readDb(
    readFileSync(new URL('../../src/assets/data/critlings.csv', import.meta.url), 'latin1'),
  );
  // Keeps a row when its number differs from the row before, so forms of one number must be
  // adjacent in the table.
  const firstForms = table.filter((c, i) => i === 0 || table[i - 1]?.number !== c.number);
  const looks = firstForms.map((c) =>
    critterLook({ number: c.number, types: c.types, total: c.total, category: c.category }),
  );

  it('give nearly every number its own combination of features', () => {
    const designs = new Set(
      looks.map((l) =>
        [
          l.palette.body,
          l.body.kind,
          l.eyes.kind,
          l.mouth,
          l.ears,
          l.crest,
          l.back,
          l.tail,
          l.pattern,
        ].join(),
      ),
    );
    expect(looks).toHaveLength(1025);
    // With 1025 looks, this allows at most 24 repeats.
    expect(designs.size).toBeGreaterThan(1000);
  });

  it('take their colours from their types', () => {
    // Number, total and category stay fixed, so differences in colour can come from the types
    // alone.
    const traits = { number: 7, total: 400, category: 'Ordinary' };
    const fire = critterLook({ ...traits, types: ['Fire'] });
    const water = critterLook({ ...traits, types: ['Water'] });
    const fireWater = critterLook({ ...traits, types: ['Fire', 'Water'] });
    expect(fire.palette.body).not.toBe(water.palette.body);
    expect(fireWater.palette.body).toBe(fire.palette.body);
    expect(fireWater.palette.accent).not.toBe(fire.palette.accent);
    expect(critterLook({ ...traits, types: ['Fire'] })).toEqual(fire);
  });

  it('give the rare creatures a glow and only them', () => {
    firstForms.forEach((c, i) => expect(looks[i]?.aura).toBe(c.category !== 'Ordinary'));
  });
});
