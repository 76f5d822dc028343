import { expect, test } from '@playwright/test';
import { openCard } from './card_face_helpers';

const attack = (name: string, cost: string[]) => ({ name, cost, damage: 30, description: '' });
const card = {
  name: 'Cinderpup',
  type: 'fire',
  abilities: [
    attack('Ember', ['fire']),
    attack('Flare', ['fire', 'fire', 'colorless', 'colorless', 'colorless']),
    attack('Blaze', ['fire', 'fire']),
  ],
};

// The moves dialog on a small phone and on a wide screen: its controls fit without a
// sideways scroll and each is large enough for a finger. The pictures are kept with the
// test's results for review.
for (const width of [360, 600]) {
  test.describe(`moves dialog at ${width} wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('every control fits and is at least 44 × 44', async ({ page }, testInfo) => {
      await openCard(page, card);
      await page.getByRole('button', { name: 'Edit attack Flare' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Attack 2 of 3')).toBeVisible();
      // Measured once the dialog has finished growing in: mid-way, every control is smaller.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
            .map((a) => a.finished),
        ),
      );
      const box = await dialog.boundingBox();
      expect(box?.width).toBeLessThanOrEqual(width);
      const overflow = await dialog.evaluate((d) => {
        const scroller = d.querySelector('.editor-dialog') ?? d;
        return scroller.scrollWidth - scroller.clientWidth;
      });
      expect(overflow).toBe(0);

      const named = [
        /^Symbol /,
        'Add symbol',
        'Remove symbol',
        'Fire',
        'Colorless',
        'Move up',
        'Move down',
        'Delete',
      ];
      for (const name of named) {
        const control = dialog.getByRole('button', { name, exact: true }).first();
        const size = await control.boundingBox();
        expect(size?.width, String(name)).toBeGreaterThanOrEqual(44);
        expect(size?.height, String(name)).toBeGreaterThanOrEqual(44);
        expect((size?.x ?? 0) + (size?.width ?? 0), String(name)).toBeLessThanOrEqual(width);
      }
      await page.screenshot({ path: testInfo.outputPath(`moves-dialog-${width}.png`) });
      await dialog.getByRole('group', { name: 'Order of attacks' }).screenshot({
        path: testInfo.outputPath(`reorder-control-${width}.png`),
      });
    });
  });
}
