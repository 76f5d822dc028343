// Text that fits the card in every export, the notice when it cannot, and the energy symbol
// buttons of the moves dialog.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { PNG } from 'pngjs';
import { openCard, type CardJson } from './card_face_helpers';

const longText =
  'Flip 3 coins. This attack does 40 damage for each heads. If all of them are heads, ' +
  "discard an Energy from your opponent's Active Critling.";

const attack = (name: string, description: string) => ({
  name,
  cost: ['grass', 'grass', 'colorless'],
  damage: 60,
  description,
});

/** Four long attacks; the last one ends in `lastWord`. */
const fourAttacks = (lastWord: string): CardJson => ({
  name: 'Sproutling',
  abilities: [
    attack('Moonlit Dust Storm', longText),
    attack('Silver Veil', longText),
    attack('Last Light', longText),
    attack('Final Ember', `${longText} Then shuffle ${lastWord}`),
  ],
});

async function exportPng(page: Page, card: CardJson, quality: string): Promise<PNG> {
  await openCard(page, card);
  await page.getByRole('button', { name: 'Save card' }).click();
  await page
    .getByRole('radiogroup', { name: 'Export quality' })
    .getByRole('radio', { name: quality })
    .click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  return PNG.sync.read(await readFile(await (await download).path()));
}

/** The box, as shares of the picture's size, around the pixels where `a` and `b` differ. */
function differingBox(a: PNG, b: PNG) {
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  let top = Infinity;
  let bottom = -1;
  let count = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      const d = Math.max(
        Math.abs((a.data[i] ?? 0) - (b.data[i] ?? 0)),
        Math.abs((a.data[i + 1] ?? 0) - (b.data[i + 1] ?? 0)),
        Math.abs((a.data[i + 2] ?? 0) - (b.data[i + 2] ?? 0)),
      );
      if (d > 40) {
        count++;
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  return { count, top: top / a.height, bottom: (bottom + 1) / a.height };
}

// The Scarlet/Violet attack list: 520 to 870 of the card's 1024.
const LIST_TOP = 520 / 1024;
const LIST_BOTTOM = 870 / 1024;

test.describe('text that fits', () => {
  test('an exported card shows the last line of its fourth long attack, on screen size and at 600 dpi alike', async ({
    browser,
  }) => {
    const boxes: { top: number; bottom: number }[] = [];
    for (const quality of ['Screen', 'Print 600 dpi']) {
      // The same letters in another order: the same widths, so the same fit, and only the
      // last word's pixels differ, if it is drawn at all.
      const pictures: PNG[] = [];
      for (const word of ['Critlings.', 'Crilting.s']) {
        const page = await browser.newPage();
        pictures.push(await exportPng(page, fourAttacks(word), quality));
        await page.close();
      }
      const [first, second] = pictures as [PNG, PNG];
      const box = differingBox(first, second);
      expect(box.count, quality).toBeGreaterThan(20);
      // Inside the list, in its lower half, where the fourth attack ends.
      expect(box.top, quality).toBeGreaterThan((LIST_TOP + LIST_BOTTOM) / 2);
      expect(box.bottom, quality).toBeLessThanOrEqual(LIST_BOTTOM);
      boxes.push(box);
    }
    const [screen, print] = boxes as [(typeof boxes)[0], (typeof boxes)[0]];
    // The same fit at both sizes puts the last word on the same line.
    expect(Math.abs(screen.top - print.top)).toBeLessThan(0.01);
    expect(Math.abs(screen.bottom - print.bottom)).toBeLessThan(0.01);
  });

  test('the editor and the save screen say when attack text is cut even at the smallest size', async ({
    page,
  }) => {
    const notice = 'Some attack text does not fit the card';
    await openCard(page, fourAttacks('Critlings.'));
    await expect(page.getByText(notice, { exact: true })).toHaveCount(0);

    const tooLong: CardJson = {
      abilities: [1, 2, 3, 4].map((n) => attack(`Attack ${n}`, `${longText} ${longText}`)),
    };
    await openCard(page, tooLong);
    await expect(page.getByText(notice, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Save card' }).click();
    await expect(
      page.locator('.card-action-body').getByText(notice, { exact: true }),
    ).toBeVisible();
  });
});

test.describe('energy symbols in attack text', () => {
  test('a symbol button puts its token at the caret and the attack keeps it', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Moves', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Name', exact: true }).fill('Spark');
    const description = dialog.getByRole('textbox', { name: 'Description', exact: true });
    await description.fill('Pay  now');
    await description.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(4, 4));

    const symbols = dialog.getByRole('group', { name: 'Energy symbols' }).getByRole('button');
    await expect(symbols).toHaveCount(11);
    for (const button of await symbols.all()) {
      const box = await button.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }
    await dialog.getByRole('button', { name: 'Insert Fire symbol' }).click();
    await expect(description).toHaveValue('Pay {fire} now');
    // The caret follows the token, so a second one goes after it.
    await dialog.getByRole('button', { name: 'Insert Colorless symbol' }).click();
    await expect(description).toHaveValue('Pay {fire}{colorless} now');

    await dialog.getByRole('button', { name: 'Save' }).click();
    const stored = await page.evaluate(() => {
      const raw = localStorage.getItem('CURRENT_CARD') ?? '';
      return JSON.parse(raw.startsWith('s:') ? raw.slice(2) : raw) as {
        abilities: { description: string }[];
      };
    });
    expect(stored.abilities.at(-1)?.description).toBe('Pay {fire}{colorless} now');
  });
});
