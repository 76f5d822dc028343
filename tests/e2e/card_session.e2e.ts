// The editing session as a user meets it: every edit can be taken back, a gallery card is
// only changed by Update, and a new picture starts centred.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { seedCollection, stored } from './collection_helpers';

const ARTWORK = 'tests/e2e/fixtures/artwork.png';

/**
 * The first canvas in the editor screen is taken as the card face.
 */
const cardCanvas = (page: Page) => page.locator('[data-screen="home"] canvas').first();
/**
 * Read from storage and not from the screen, so it shows what a reload would bring back.
 */
const currentCard = async (page: Page) =>
  (await stored(page, 'CURRENT_CARD')) as Record<string, unknown>;

/** Pixels that differ between two screenshots of the same size. */
function changedPixels(a: Buffer, b: Buffer): number {
  // pixelmatch throws when the two sizes differ, so both screenshots must come from a canvas of
  // unchanged size. The null means that no difference image is produced.
  const [pa, pb] = [PNG.sync.read(a), PNG.sync.read(b)];
  return pixelmatch(pa.data, pb.data, null, pa.width, pa.height, { threshold: 0.05 });
}

/**
 * The type list opens above the dialog that holds the select. Waiting for it to go keeps the next
 * click, often the dialog's Close, from landing while the list still covers it.
 */
async function pickType(page: Page, select: string, type: string): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: select, exact: true }).click();
  await page.getByRole('listbox', { name: 'Type' }).getByRole('option', { name: type }).click();
  await expect(page.getByRole('listbox', { name: 'Type' })).toHaveCount(0);
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function importArtwork(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Edit artwork' }).click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import from gallery' }).click();
  await (await chooser).setFiles(ARTWORK);
}

test.describe('the card session', () => {
  test('energy and weakness types are each taken back by Undo, on the face too', async ({
    page,
  }) => {
    await page.goto('/');
    const undo = page.getByRole('button', { name: 'Undo' });
    // The untouched face is the baseline, both for proving that the edits show and for proving
    // that Undo restores it.
    const before = await cardCanvas(page).screenshot();

    await page.getByRole('button', { name: 'Card Type', exact: true }).click();
    await pickType(page, 'Type', 'Fire');
    await closeDialog(page);
    await page.getByRole('button', { name: 'Stats', exact: true }).click();
    await pickType(page, 'Weakness Type', 'Water');
    await closeDialog(page);
    // Polled, because storage may be written a little after the choice is made.
    await expect.poll(async () => (await currentCard(page)).weaknessType).toBe('water');
    const changed = await cardCanvas(page).screenshot();
    expect(changedPixels(before, changed)).toBeGreaterThan(1000);

    // Undo runs backwards through two separate steps: the first click returns the weakness from
    // water to grass while the type stays fire, and the second returns the type to grass.
    await undo.click();
    await expect.poll(async () => (await currentCard(page)).weaknessType).toBe('grass');
    expect((await currentCard(page)).type).toBe('fire');
    await undo.click();
    await expect.poll(async () => (await currentCard(page)).type).toBe('grass');
    // Two edits were made and two taken back, so nothing is left to undo; choosing a type must not
    // leave additional steps behind.
    await expect(undo).toBeDisabled();
    await expect
      .poll(async () => changedPixels(before, await cardCanvas(page).screenshot()))
      .toBe(0);
  });

  test('a gallery card renamed without Update keeps its stored name in the gallery', async ({
    page,
  }) => {
    await page.goto('/');
    // Needs the page to be open already, since localStorage belongs to the app's origin; it
    // reloads so that the app reads the seeded card.
    await seedCollection(page, ['Sproutle']);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Gallery' }).click();
    await page.getByRole('button', { name: 'Open card Sproutle', exact: true }).click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();

    const unsaved = page.getByText('Changes not in the gallery yet', { exact: false });
    // Opening a stored card for editing is not a change by itself, so the notice must be absent
    // until the name is filled in.
    await expect(unsaved).toHaveCount(0);
    await page.getByRole('button', { name: 'Basic', exact: true }).click();
    const name = page.getByRole('dialog').getByLabel('Name', { exact: true });
    await name.fill('Thornlet');
    await closeDialog(page);
    await expect(unsaved).toBeVisible();

    // Waits for a first tile before reading the labels, because evaluateAll would return an empty
    // list from a gallery that is still loading.
    const gallery = async () => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('navigation').getByRole('button', { name: 'Gallery' }).click();
      await expect(page.getByRole('button', { name: /^Open card / }).first()).toBeVisible();
      return page
        .getByRole('button', { name: /^Open card / })
        .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    };
    // Asked before and after a reload: the first answer comes from the running app, the second
    // from what was stored.
    expect(await gallery()).toEqual(['Open card Sproutle']);
    await page.reload();
    expect(await gallery()).toEqual(['Open card Sproutle']);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'New Card' }).click();
    // The rename lives on in the current card, so leaving for the gallery and reloading loses
    // neither the draft nor its notice.
    expect((await currentCard(page)).name).toBe('Thornlet');
    await expect(unsaved).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit name' })).toBeVisible();
  });

  test('a picture imported over a framed one starts centred', async ({ page }) => {
    // The card shows an earlier picture, moved, zoomed and turned in its window.
    await page.goto('/');
    await page.evaluate(() => {
      const framed = {
        image: 'assets/images/examples/embercub.webp',
        imageZoom: 1.6,
        imageRotate: 10.5,
        imageOffsetTop: 40.5,
        imageOffsetLeft: -25.5,
      };
      // Stored texts carry the prefix "s:" before the JSON, which the reading helper cuts off
      // again. The reload makes the app take this card over.
      localStorage.setItem('CURRENT_CARD', `s:${JSON.stringify(framed)}`);
    });
    await page.reload();
    await importArtwork(page);
    // The example's path does not start with "Pictures/", so a match means the import has replaced
    // it.
    await expect.poll(async () => (await currentCard(page)).image).toMatch(/^Pictures\//);
    expect(await currentCard(page)).toMatchObject({
      imageZoom: 1,
      imageRotate: 0,
      imageOffsetTop: 0,
      imageOffsetLeft: 0,
    });

    const overFramed = await cardCanvas(page).screenshot();

    // It looks as the same picture imported into a new card does.
    await page.getByRole('button', { name: 'New card' }).click();
    await page.getByRole('button', { name: 'Create' }).click();
    // The emptied image has to be seen first. Otherwise the next wait for a "Pictures/" path could
    // be met by the earlier import, before the new one is done.
    await expect.poll(async () => (await currentCard(page)).image).toBe('');
    await importArtwork(page);
    await expect.poll(async () => (await currentCard(page)).image).toMatch(/^Pictures\//);
    // Not one pixel may differ, so framing left over from the first card would show here even if
    // the stored numbers were reset.
    await expect
      .poll(async () => changedPixels(overFramed, await cardCanvas(page).screenshot()))
      .toBe(0);
  });
});
