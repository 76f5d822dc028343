/*
 * Drives the save page in a browser: saving a card, saving it again as a new record, downloading
 * it as a PNG and handing it to a share sheet. A test opens the page, taps a button and then
 * checks what was stored, downloaded or shared, often together with the toast text. The share
 * tests put their stub in place before the page loads, and a test that expects a download starts
 * waiting for it before the tap.
 */
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import {
  actionNames,
  currentCardId,
  downloadFolder,
  nameCard,
  openSavePage,
  PNG_SIZE,
  pngSize,
  sharedFiles,
  storedCards,
  stored,
  stubShareSheet,
  toast,
} from './collection_helpers';

test.describe('save page', () => {
  test('saves a new card once, then offers update and save as new', async ({ page }) => {
    await page.goto('/');
    await nameCard(page, 'Sproutle');
    await openSavePage(page);
    expect(await actionNames(page)).toEqual(['Share', 'Save', 'Download']);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page)).toHaveText('Your card is saved!');
    // A second Save on the same open page must not add a record: the stored list below has exactly
    // one entry, under the id the editor holds.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The buttons stay as they were when the page opened.
    expect(await actionNames(page)).toEqual(['Share', 'Save', 'Download']);
    expect(await storedCards(page)).toEqual([
      expect.objectContaining({ id: await currentCardId(page), name: 'Sproutle' }),
    ]);

    await page.getByRole('button', { name: 'Back' }).click();
    // Wait until the closed page has slid away.
    await expect(page.locator('.card-action-buttons')).toHaveCount(0);
    await openSavePage(page);
    expect(await actionNames(page)).toEqual(['Share', 'Update', 'Save as new', 'Download']);
    await page.getByRole('button', { name: 'Save as new' }).click();
    await expect(toast(page)).toHaveText('Your card is saved!');
    await page.getByRole('button', { name: 'Save as new' }).click();
    // One record from the earlier Save and one from each of the two taps make three. The count is
    // polled because both taps give the same toast text, so the toast cannot show that the second
    // record is stored.
    await expect.poll(async () => (await storedCards(page)).length).toBe(3);
    const cards = await storedCards(page);
    expect(new Set(cards.map((c) => c.id)).size).toBe(3);
    expect(cards.map((c) => c.name)).toEqual(['Sproutle', 'Sproutle', 'Sproutle']);
    // The editor goes on with the first record.
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await currentCardId(page)).toBe(cards[0]?.id);
  });

  test('says so when the collection cannot be stored', async ({ page }) => {
    await page.goto('/');
    await openSavePage(page);
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only the collection's key is refused. Other keys go to the original setItem, called with
        // the storage object as `this`, so the rest of the app can still store its values.
        if (key === 'MY_CARDS') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page)).toHaveText('Your card could not be saved!');
    expect(await stored(page, 'MY_CARDS')).toBeUndefined();
  });

  test('downloads a PNG of the card at the screen pixel ratio, once per tap', async ({ page }) => {
    await page.goto('/');
    await openSavePage(page);
    const names: string[] = [];
    page.on('download', (d) => names.push(d.suggestedFilename()));
    // Waiting starts before the tap, since a download that fires earlier would be missed. The
    // listener above collects the names of all downloads, while this promise gives only the first
    // file.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).dblclick();
    const file = await download;
    // The card has no name yet.
    expect(file.suggestedFilename()).toBe('card.png');
    expect(pngSize(await readFile(await file.path()))).toEqual(PNG_SIZE);
    await expect(toast(page)).toHaveText('Your card is downloaded!');
    // The names are counted only once the button is enabled again, not as soon as the first file
    // is there, so the second tap of the double click is covered too.
    await expect(page.getByRole('button', { name: 'Download' })).toBeEnabled();
    expect(names).toHaveLength(1);
  });

  test('names the download from the card: its name and HP, safe for any file system', async ({
    page,
  }) => {
    await page.goto('/');
    await nameCard(page, 'Spr/out:ling');
    await page.getByRole('button', { name: 'Basic', exact: true }).click();
    // The dialog just closed may still be fading out; the open one is the dialog.
    await page.getByRole('dialog').getByLabel('Hitpoints').fill('70');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openSavePage(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    // The slash and the colon each become a hyphen and the hit points follow: "Spr/out:ling" with
    // 70 gives "Spr-out-ling-70HP.png".
    expect((await download).suggestedFilename()).toBe('Spr-out-ling-70HP.png');
  });

  test('shares the picture kept under the card name, numbering a second one', async ({ page }) => {
    await stubShareSheet(page, 'success');
    await page.goto('/');
    await nameCard(page, 'Sproutle');
    await openSavePage(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(toast(page)).toHaveText('Thank you for sharing the picture!');
    await page.getByRole('button', { name: 'Share' }).click();
    // The toast of the first share has the same text, so the number of shares is polled to know
    // that the second one went through.
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(2);
    const file = (name: string) => ({ name, type: 'image/png', size: expect.any(Number) });
    expect(await sharedFiles(page)).toEqual([[file('Sproutle.png')], [file('Sproutle-2.png')]]);
    const folder = await downloadFolder(page);
    // Sorting puts "Sproutle-2.png" first because a hyphen comes before a full stop in character
    // order.
    expect(Object.keys(folder).sort()).toEqual(['Sproutle-2.png', 'Sproutle.png']);
    expect(pngSize(new Uint8Array(folder['Sproutle.png'] ?? []))).toEqual(PNG_SIZE);
  });

  test('a dismissed share sheet shows nothing', async ({ page }) => {
    await stubShareSheet(page, 'dismissed');
    await page.goto('/');
    await openSavePage(page);
    await page.getByRole('button', { name: 'Share' }).click();
    // The toast is empty before the tap as well, so the check below means something only after the
    // picture was written and the button is enabled again.
    await expect.poll(async () => Object.keys(await downloadFolder(page))).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Share' })).toBeEnabled();
    await expect(toast(page)).toHaveText('');
  });

  test('without a share sheet the card is downloaded instead', async ({ page }) => {
    await stubShareSheet(page, 'missing');
    await page.goto('/');
    await nameCard(page, 'Sproutle');
    await openSavePage(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    // No hit points were set here, so the file name is the card name alone.
    expect((await download).suggestedFilename()).toBe('Sproutle.png');
    await expect(toast(page)).toHaveText(
      'Sharing is not available here, so your card is downloaded!',
    );
  });
});
