// The stored collection under two tabs at once, failed writes and unreadable settings: the
// gallery always shows what is stored, and no save is lost or reported falsely.
import { expect, test } from '@playwright/test';
import { stat } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { seedCollection, storedCards, goTo, toast } from './collection_helpers';

/** A new card with this name, on the save page. */
async function newCardOnSavePage(page: Page, name: string): Promise<void> {
  // Only the tab in front draws frames, and a tap waits for a steady frame.
  await page.bringToFront();
  await page.getByRole('button', { name: 'New card' }).click();
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'Basic', exact: true }).click();
  await page.getByRole('dialog').getByLabel('Name', { exact: true }).fill(name);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  // A busy machine may take a while over the closing dialog; what matters is that it goes.
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Save card' }).click();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
}

/** Taps Save on every page at the same moment of the shared clock. */
async function saveAtOnce(pages: Page[]): Promise<void> {
  const buttons = await Promise.all(
    pages.map((page) => page.getByRole('button', { name: 'Save', exact: true }).elementHandle()),
  );
  const at = Date.now() + 150;
  await Promise.all(
    buttons.map((button) =>
      button.evaluate(
        (save, at) =>
          new Promise<void>((resolve) => {
            const tap = () => {
              if (Date.now() < at) return void setTimeout(tap, 0);
              (save as HTMLButtonElement).click();
              resolve();
            };
            tap();
          }),
        at,
      ),
    ),
  );
  // Each page says so while its toast is up, so both are watched at once.
  await Promise.all(pages.map((page) => expect(toast(page)).toHaveText('Your card is saved!')));
  for (const page of pages) {
    await page.bringToFront();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.card-action-buttons')).toHaveCount(0);
  }
}

/** From now on the store refuses the collection, as a full one does. */
function refuseCollectionWrites(page: Page): Promise<void> {
  return page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'MY_CARDS') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
}

/** Every card name the gallery grid shows, scrolled through from top to bottom. */
async function galleryNames(page: Page): Promise<string[]> {
  await page.bringToFront();
  await goTo(page, 'Gallery');
  const grid = page.locator('.card-grid');
  await expect(page.getByRole('button', { name: /^Open card / }).first()).toBeVisible();
  const names = new Set<string>();
  for (let step = 0; ; step++) {
    const labels = await page
      .getByRole('button', { name: /^Open card / })
      .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));
    labels.forEach((l) => names.add(l.slice('Open card '.length)));
    const atEnd = await grid.evaluate((g) => {
      const end = g.scrollTop + g.clientHeight >= g.scrollHeight - 1;
      g.scrollBy(0, g.clientHeight / 2);
      return end;
    });
    if (atEnd || step > 100) break;
    // The grid draws the rows scrolled to within the next frames.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  return [...names].sort();
}

test.describe('the stored collection', () => {
  test('two pages saving different cards at the same instant, 20 times, lose none', async ({
    context,
  }) => {
    test.setTimeout(180_000);
    const pages = [await context.newPage(), await context.newPage()];
    for (const page of pages) await page.goto('/');
    const expected: string[] = [];
    for (let round = 0; round < 20; round++) {
      for (const [i, page] of pages.entries()) {
        const name = `${i === 0 ? 'Alpha' : 'Beta'} ${round}`;
        expected.push(name);
        await newCardOnSavePage(page, name);
      }
      await saveAtOnce(pages);
    }
    expected.sort();
    const stored = await storedCards(pages[0]!);
    expect(stored.map((c) => c.name).sort()).toEqual(expected);
    expect(new Set(stored.map((c) => c.id)).size).toBe(40);
    for (const page of pages) expect(await galleryNames(page)).toEqual(expected);
  });

  test('a save that could not be stored leaves the gallery as stored', async ({ page }) => {
    await page.goto('/');
    await seedCollection(page, ['Kept']);
    await newCardOnSavePage(page, 'Lost');
    await refuseCollectionWrites(page);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page)).toHaveText('Your card could not be saved!');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await galleryNames(page)).toEqual(['Kept']);
  });

  test('a settings flag holding text still shows the whole collection', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('COMPACT_MODE', 's:yes'));
    await seedCollection(page, ['One', 'Two']);
    expect(await galleryNames(page)).toEqual(['One', 'Two']);
  });

  test('a failed delete keeps the card and says so', async ({ page }) => {
    await page.goto('/');
    await seedCollection(page, ['Kept']);
    await goTo(page, 'Gallery');
    await page.getByRole('button', { name: 'Open card Kept', exact: true }).click();
    await refuseCollectionWrites(page);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(toast(page)).toHaveText('The card could not be deleted!');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await galleryNames(page)).toEqual(['Kept']);
  });

  test('unreadable cards too large to copy beside them are kept in a file, and saving works', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    // Nearly the whole quota of garbage: no second copy of it fits in the preferences.
    await page.evaluate(() => localStorage.setItem('MY_CARDS', `s:${'x'.repeat(4_900_000)}`));
    await page.reload();
    await newCardOnSavePage(page, 'Fresh');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page)).toHaveText('Your card is saved!');
    expect((await storedCards(page)).map((c) => c.name)).toEqual(['Fresh']);
    await page.getByRole('button', { name: 'Back' }).click();

    await goTo(page, 'Settings');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download unreadable cards' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('MY_CARDS_BACKUP.txt');
    const { size } = await stat(await file.path());
    expect(size).toBe(4_900_000);
  });
});
