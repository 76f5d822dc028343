/*
 * Walks through the gallery and the examples as a user does: cards are saved, opened, updated,
 * copied, deleted, shared and downloaded, and browsed as a grid or a slider. Most gallery tests
 * seed named cards into localStorage, which reloads the page, then go to a screen through the menu
 * and open a tile's detail page. Tiles are found by their accessible name "Open card …", which
 * also serves to read names and their order. Results are checked on the screen and in what was
 * stored, often after a reload. Pages slide in and out, so steps wait for closed ones to disappear
 * before counting or clicking.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  actionNames,
  downloadFolder,
  goTo,
  nameCard,
  openSavePage,
  PNG_SIZE,
  pngSize,
  seedCollection,
  sharedFiles,
  storedCards,
  stubShareSheet,
  toast,
} from './collection_helpers';
import { touchScreen } from './touch_screen';

/**
 * Anchored at the start, so a button with these words further on in its name does not count as a
 * tile.
 */
const tiles = (page: Page) => page.getByRole('button', { name: /^Open card / });
/**
 * Exact, because "Open card Card 1" would otherwise also match "Open card Card 10" in the test
 * with five hundred cards.
 */
const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: `Open card ${name}`, exact: true });

/**
 * Gives the names in document order, "Open card Ashen" becoming "Ashen". It reads at once, so a
 * caller needs to have seen a tile first, and a grid that draws the rows in view yields those rows
 * and not the whole collection.
 */
const tileNames = (page: Page) =>
  tiles(page).evaluateAll((all) =>
    all.map((b) => (b.getAttribute('aria-label') ?? '').slice('Open card '.length)),
  );

/** The detail page is titled with the card's name. */
async function openDetail(page: Page, name: string) {
  await tile(page, name).click();
  await expect(page.getByRole('heading', { name, exact: true, level: 1 })).toBeVisible();
}

/** Waits until pages that were closed have slid away. */
const closedPagesGone = (page: Page) => expect(page.locator('.card-action-buttons')).toHaveCount(0);

test.describe('gallery', () => {
  test('a saved card shows in the grid, in the slider and back in the grid', async ({ page }) => {
    await page.goto('/');
    await nameCard(page, 'Sproutle');
    await openSavePage(page);
    // Exact, since "Save" as a substring also matches "Save card" and "Save as new".
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page)).toHaveText('Your card is saved!');
    await page.getByRole('button', { name: 'Back' }).click();

    await goTo(page, 'Gallery');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tile(page, 'Sproutle')).toBeVisible();
    await page.getByRole('button', { name: 'Show slider' }).click();
    await expect(page.getByRole('button', { name: 'Show grid' })).toBeVisible();
    await expect(tile(page, 'Sproutle')).toBeVisible();
    // Flags are stored with the prefix "b:", so the slider choice is the text "b:false" under a
    // key that speaks of the grid.
    expect(await page.evaluate(() => localStorage.getItem('SHOW_GRID'))).toBe('b:false');
    await page.getByRole('button', { name: 'Show grid' }).click();
    await expect(page.getByRole('button', { name: 'Show slider' })).toBeVisible();
    await expect(tile(page, 'Sproutle')).toBeVisible();
  });

  test('an empty collection says so, and the toggle still switches', async ({ page }) => {
    await page.goto('/');
    await goTo(page, 'Gallery');
    await expect(page.getByText('No saved cards yet: make one and tap Save')).toBeVisible();
    // The toggle has to work without any card to lay out, and the hint must show in both layouts.
    await page.getByRole('button', { name: 'Show slider' }).click();
    await expect(page.getByText('No saved cards yet: make one and tap Save')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show grid' })).toBeVisible();
  });

  test('the slider choice is shared with the examples and survives a reload', async ({ page }) => {
    await page.goto('/');
    await goTo(page, 'Example');
    await expect(tiles(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Show slider' }).click();
    // The reload drops everything held in memory, so the gallery can know the choice made among
    // the examples from storage alone.
    await page.reload();
    await goTo(page, 'Gallery');
    await expect(page.getByRole('button', { name: 'Show grid' })).toBeVisible();
  });

  test('an edited card is updated in its place and stays there after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    // The card edited later stands in the middle, so a move to the front or to the end would both
    // show.
    await seedCollection(page, ['Ashen', 'Brindle', 'Cobble']);
    await goTo(page, 'Gallery');
    await expect(tiles(page)).toHaveCount(3);
    await openDetail(page, 'Brindle');
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.locator('[data-screen="home"]')).toBeAttached();

    // The editor holds the stored record itself.
    await page.getByRole('button', { name: 'Basic', exact: true }).click();
    await expect(page.getByRole('dialog').getByLabel('Name', { exact: true })).toHaveValue(
      'Brindle',
    );
    // A click near the corner, outside the dialog, closes it; nameCard then opens it afresh.
    await page.mouse.click(5, 5);
    await nameCard(page, 'Brindlewood');
    await openSavePage(page);
    // A card that came from the gallery offers Update and Save as new where an example offers a
    // plain Save.
    expect(await actionNames(page)).toEqual(['Share', 'Update', 'Save as new', 'Download']);
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page)).toHaveText('Your card is saved!');

    await page.reload();
    await goTo(page, 'Gallery');
    await expect(tile(page, 'Brindlewood')).toBeVisible();
    // Same position, new name and no fourth entry: the record was replaced and not appended.
    expect(await tileNames(page)).toEqual(['Ashen', 'Brindlewood', 'Cobble']);
  });

  test('save as new twice adds two entries to the gallery', async ({ page }) => {
    await page.goto('/');
    await seedCollection(page, ['Ashen']);
    await goTo(page, 'Gallery');
    await openDetail(page, 'Ashen');
    await page.getByRole('button', { name: 'Edit' }).click();
    await openSavePage(page);
    await page.getByRole('button', { name: 'Save as new' }).click();
    // The second click must add a card of its own and not update the one just saved: one seeded
    // and two saved make three.
    await page.getByRole('button', { name: 'Save as new' }).click();
    await expect.poll(async () => (await storedCards(page)).length).toBe(3);
    await page.getByRole('button', { name: 'Back' }).click();
    await goTo(page, 'Gallery');
    await expect(tiles(page)).toHaveCount(3);
  });

  test('delete asks first; cancel keeps the card, delete removes it', async ({ page }) => {
    await page.goto('/');
    await seedCollection(page, ['Ashen', 'Brindle']);
    await goTo(page, 'Gallery');
    await openDetail(page, 'Ashen');
    // Delete is offered here, but not on the detail page of an example.
    expect(await actionNames(page)).toEqual(['Delete', 'Share', 'Edit', 'Download', 'Preview']);

    await page.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Delete card' })).toBeVisible();
    await expect(dialog).toContainText('This card will be deleted!');
    await expect(dialog).toContainText('Do you want to continue?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();
    // Cancelling has to leave storage alone as well as the detail page, which is still open behind
    // the dialog.
    expect(await storedCards(page)).toHaveLength(2);

    await page.getByRole('button', { name: 'Delete' }).click();
    // Looked up within the dialog, because the detail page behind it has a Delete button of its
    // own.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
    // The detail page is still sliding away when the gallery heading is already visible.
    await closedPagesGone(page);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tile(page, 'Brindle')).toBeVisible();
    expect((await storedCards(page)).map((c) => c.name)).toEqual(['Brindle']);
  });

  test('the detail page shares and downloads into the download folder', async ({ page }) => {
    // Must come before goto: an init script takes effect in documents loaded after it was added.
    await stubShareSheet(page, 'success');
    await page.goto('/');
    await seedCollection(page, ['Ashen']);
    const [card] = await storedCards(page);
    await goTo(page, 'Gallery');
    await openDetail(page, 'Ashen');

    await page.getByRole('button', { name: 'Share' }).click();
    await expect(toast(page)).toHaveText('Thank you for sharing the picture!');
    // The outer list holds one entry for each share call and the inner one its files, so this
    // stands for a single call with a single picture.
    expect(await sharedFiles(page)).toEqual([
      [{ name: 'Ashen.png', type: 'image/png', size: expect.any(Number) }],
    ]);

    // Named from the card as well; the shared picture of that name stays beside it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(toast(page)).toHaveText('Your card is downloaded!');
    // The share already put Ashen.png into the folder, so the download takes the next free name
    // and overwrites nothing.
    expect((await download).suggestedFilename()).toBe('Ashen-2.png');
    const folder = await downloadFolder(page);
    expect(Object.keys(folder).sort()).toEqual(['Ashen-2.png', 'Ashen.png']);
    // The folder helper keeps the first 32 bytes of each file, enough for the size, which ends at
    // byte 24 of a PNG. The expected size is 1006 × 1382, from 745 × 1024 times 0.45 times 3. If
    // the file were absent, the empty list would fail at the signature.
    expect(pngSize(new Uint8Array(folder['Ashen-2.png'] ?? []))).toEqual(PNG_SIZE);
    expect(card?.name).toBe('Ashen');
  });

  test('five hundred cards: only the rows in view are drawn, and the last one is reached', async ({
    page,
  }) => {
    await page.goto('/');
    await seedCollection(
      page,
      Array.from({ length: 500 }, (_, i) => `Card ${i + 1}`),
    );
    await goTo(page, 'Gallery');
    await expect(tile(page, 'Card 1')).toBeVisible();
    // Counts canvases and not tiles, as each drawn face costs memory; the limit of 20 holds at the
    // top and again at the end.
    expect(await page.locator('[data-screen="gallery"] canvas').count()).toBeLessThan(20);
    // scrollHeight lies beyond the furthest scroll position, and the browser stops at the end.
    await page.locator('.card-grid').evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
    await expect(tile(page, 'Card 500')).toBeVisible();
    expect(await page.locator('[data-screen="gallery"] canvas').count()).toBeLessThan(20);
  });
});

test.describe('examples', () => {
  test('an example opened in the editor and saved becomes a new gallery entry', async ({
    page,
  }) => {
    await page.goto('/');
    await goTo(page, 'Example');
    // Waits for the examples to load; the label read next belongs to whichever card comes first.
    await expect(tiles(page)).not.toHaveCount(0);
    const first = tiles(page).first();
    // Kept before the click, because the order may be shuffled and the name is needed to find the
    // saved copy.
    const name = ((await first.getAttribute('aria-label')) ?? '').slice('Open card '.length);
    await first.click();
    expect(await actionNames(page)).toEqual(['Share', 'Edit', 'Download', 'Preview']);
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.locator('[data-screen="home"]')).toBeAttached();
    await closedPagesGone(page);
    await openSavePage(page);
    // No Update here: an example is not an entry of the gallery, so saving creates one.
    expect(await actionNames(page)).toEqual(['Share', 'Save', 'Download']);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page)).toHaveText('Your card is saved!');
    await page.getByRole('button', { name: 'Back' }).click();

    await goTo(page, 'Gallery');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tile(page, name)).toBeVisible();
  });

  test('every visit shows new examples in the order the setting asks for when it starts', async ({
    page,
  }) => {
    await page.goto('/');
    await goTo(page, 'Example');
    const first = await tileNames(page);
    await goTo(page, 'Gallery');
    await goTo(page, 'Example');
    // Shuffled anew: the first screens of two uniform orders of 20 cards all but never match.
    expect(await tileNames(page)).not.toEqual(first);

    // Turned off after the drawer had made the next visit's cards in a shuffled order.
    await goTo(page, 'Settings');
    await page.getByRole('checkbox', { name: 'Shuffle examples' }).click();
    await goTo(page, 'Example');
    // The order itself is not known to the test. That a visit after a reload gives the same names
    // again shows that shuffling is off.
    const inOrder = await tileNames(page);
    await page.reload();
    await goTo(page, 'Example');
    expect(await tileNames(page)).toEqual(inOrder);
  });

  test('the slider swipes one card at a time and opens the one in view', async ({ page }) => {
    await page.goto('/');
    // Written straight into storage and followed by a reload, so that the names read from the grid
    // stand in the same order in the slider.
    await page.evaluate(() => localStorage.setItem('SHUFFLE_EXAMPLE_CARDS', 'b:false'));
    await page.reload();
    await goTo(page, 'Example');
    const names = await tileNames(page);
    await page.getByRole('button', { name: 'Show slider' }).click();
    const slider = page.locator('.card-slider');
    const box = await slider.boundingBox();
    if (!box) throw new Error('The slider is not shown.');
    // The position in slides: 0 is the first card, 1 the second, and a fraction means the slider
    // is between two.
    const pageInView = () => slider.evaluate((el) => el.scrollLeft / el.clientWidth);

    // The slide in view is the one whose left edge is within a pixel of the viewport's; neighbours
    // lie a slide's width away.
    const slideInView = () =>
      page
        .locator('.card-slide')
        .evaluateAll((all) =>
          all
            .filter((el) => Math.abs(el.getBoundingClientRect().left) < 1)
            .map((el) => el.getAttribute('aria-label')),
        );
    expect(await slideInView()).toEqual([`Open card ${names[0]}`]);

    // A short, quick swipe to the left moves on by exactly one card.
    const touch = await touchScreen(page);
    const y = Math.round(box.y + 200);
    // The finger travels 80 pixels to the left in steps of 20. The empty list at the end means
    // that no finger is left on the screen.
    await touch('touchStart', [{ x: 280, y }]);
    for (const x of [260, 240, 220, 200]) await touch('touchMove', [{ x, y }]);
    await touch('touchEnd', []);
    // Polled until it is exactly 1, so the slider must come to rest on the second card and neither
    // stop between two nor run on.
    await expect.poll(pageInView).toBe(1);
    expect(await slideInView()).toEqual([`Open card ${names[1]}`]);

    // The middle of the slider now belongs to the second card, so its name must be the title of
    // the page that opens.
    await page.mouse.click(box.x + box.width / 2, box.y + 200);
    await expect(page.getByRole('heading', { name: names[1] ?? '', exact: true })).toBeVisible();
    expect(await actionNames(page)).toEqual(['Share', 'Edit', 'Download', 'Preview']);
    await page.getByRole('button', { name: 'Back' }).click();
    await closedPagesGone(page);

    // The page is kept through the detail page and a trip to the grid.
    await page.getByRole('button', { name: 'Show grid' }).click();
    await page.getByRole('button', { name: 'Show slider' }).click();
    // Switching to the grid and back must return to the second card and not start again at the
    // first.
    await expect.poll(pageInView).toBe(1);
    expect(await slideInView()).toEqual([`Open card ${names[1]}`]);
  });
});
