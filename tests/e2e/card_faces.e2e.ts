import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { readFile } from 'node:fs/promises';
import { canvasPng, difference, matchesGolden, openCard } from './card_face_helpers';
import { faceMatrix } from './card_face_matrix';

test.describe('card faces', () => {
  for (const { name, card } of faceMatrix) {
    test(`${name} looks as its reference picture`, async ({ page }) => {
      const canvas = await openCard(page, card);
      const png = await canvasPng(canvas);
      // The editor's card at 0.45 on a phone of pixel ratio 3.
      expect([png.width, png.height]).toEqual([1006, 1382]);
      matchesGolden(png, name);
    });
  }

  for (const name of [
    'sv-basic-full-art-halos',
    'xy-team-plasma-full-art',
    'ss-vmax-rainbow-mark',
  ]) {
    test(`${name}: the fast halo gives the pixels of 31 stacked shadows`, async ({
      page,
      browser,
    }) => {
      const card = faceMatrix.find((f) => f.name === name)?.card ?? {};
      const fast = await canvasPng(await openCard(page, card));
      const reference = await browser.newPage();
      const stacked = await canvasPng(await openCard(reference, card, '?halo=stacked'));
      await reference.close();
      // The stacked shadows round at each of their 31 blends and the table once, so faint
      // glow differs by a few levels; only pixels on the edge of a clip, where the stacked
      // copies are cut 31 times, differ by more.
      expect(difference(fast, stacked).share).toBeLessThanOrEqual(0.002);
      expect(shareDifferingBy(fast, stacked, 32)).toBeLessThanOrEqual(0.0005);
    });
  }

  test('a downloaded picture is the face on screen', async ({ page }) => {
    const canvas = await openCard(
      page,
      faceMatrix.find((f) => f.name === 'sv-basic-full-art-halos')?.card ?? {},
    );
    const onScreen = await canvasPng(canvas);
    await page.getByRole('button', { name: 'Save card' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const file = PNG.sync.read(await readFile(await (await download).path()));
    // One painter for both: only anti-aliased clip edges may differ, by a few levels.
    expect(difference(file, onScreen).share).toBeLessThanOrEqual(0.0001);
  });
});

/** The share of pixels where some channel differs by more than `levels`. */
function shareDifferingBy(a: PNG, b: PNG, levels: number): number {
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let k = 0; k < 4; k++) {
      if (Math.abs((a.data[i + k] ?? 0) - (b.data[i + k] ?? 0)) > levels) {
        count++;
        break;
      }
    }
  }
  return count / (a.width * a.height);
}
