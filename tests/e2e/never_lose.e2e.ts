// Undo and redo in the editor, card pictures that carry their design, backup and restore,
// and a stored collection that survives two tabs and a full store.
import { expect, test } from '@playwright/test';
import { goTo, toast } from './collection_helpers';
import type { Browser, Download, Page } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/**
 * Serves both as artwork to put on a card and as a picture that carries no design.
 */
const ARTWORK = 'tests/e2e/fixtures/artwork.png';
/**
 * Source text for a RegExp: a lower-case version 4 UUID, whose third group starts with 4 and whose
 * fourth starts with 8, 9, a or b.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

/**
 * Only the fields the tests read by name are typed. The image is empty or a path such as
 * Pictures/<uuid>.png in the private file system.
 */
type StoredCard = Record<string, unknown> & { id: string; name: string; image: string };

/** A stored preference text, parsed; undefined when absent. */
const stored = (page: Page, key: string) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    // The text has two characters ahead of the JSON, as in the s:[…] that seed writes, and they
    // must go before parsing.
    return raw === null ? undefined : (JSON.parse(raw.slice(2)) as unknown);
  }, key);
/**
 * With nothing stored yet this gives an empty object, so a field reads as undefined and a poll can
 * simply try again.
 */
const currentCard = async (page: Page) =>
  ((await stored(page, 'CURRENT_CARD')) ?? {}) as StoredCard;
/**
 * Treats an absent collection as an empty one. Tests that must tell the two apart call stored
 * directly.
 */
const storedCards = async (page: Page) => ((await stored(page, 'MY_CARDS')) ?? []) as StoredCard[];

/** The bytes of a file in the app's private file system, or undefined. */
const storedFile = (page: Page, path: string) =>
  page.evaluate(async (path) => {
    let dir = await navigator.storage.getDirectory();
    const parts = path.split('/');
    // Taking the last part off leaves just the folders: Pictures/a.png gives the name a.png and
    // one folder to walk into.
    const name = parts.pop() ?? '';
    // A missing folder and a missing file both throw, and both end as undefined.
    try {
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(name)).getFile();
      // A plain array of numbers can be compared with the spread bytes of a file read by the test.
      return [...new Uint8Array(await file.arrayBuffer())];
    } catch {
      return undefined;
    }
  }, path);

/** Types into a field of the basic info dialog, key by key, then closes the dialog. */
async function typeInBasicInfo(page: Page, label: string, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Basic', exact: true }).click();
  const input = page.getByRole('dialog').getByLabel(label, { exact: true });
  // Emptying the field first lets the same helper replace a value that is already there.
  await input.fill('');
  await input.pressSequentially(text);
  // The corner of the page lies outside the dialog, so the click dismisses it. The wait that
  // follows keeps the next click from landing on a dialog still closing.
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function importArtwork(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Edit artwork' }).click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import from gallery' }).click();
  await (await chooser).setFiles(ARTWORK);
  // The picture reaches the stored card some time after the file is chosen. The card must have no
  // artwork beforehand, or this would pass at once and the old path would be returned.
  await expect.poll(async () => (await currentCard(page)).image).toMatch(/^Pictures\//);
  return (await currentCard(page)).image;
}

async function saveCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save card' }).click();
  // The button reads Save or Update depending on the card. The anchors keep the pattern from also
  // matching "Save card" or "Save as new".
  await page.getByRole('button', { name: /^(Save|Update)$/ }).click();
  await expect(toast(page)).toHaveText('Your card is saved!');
  await page.getByRole('button', { name: 'Back' }).click();
  // The action buttons belong to the save page, so their absence shows that the editor is back and
  // the next step can start.
  await expect(page.locator('.card-action-buttons')).toHaveCount(0);
}

/** Downloads the editor's card from the save page; the file's path on disk. */
async function exportCard(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Save card' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  // Resolves once the download has finished. The file lives only as long as the browser context it
  // came from, so it has to be read before that context is closed.
  const path = await (await download).path();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.card-action-buttons')).toHaveCount(0);
  return path;
}

/** A new browser profile in the same phone shape: its own storage, nothing shared. */
async function freshPage(browser: Browser): Promise<Page> {
  // Takes the phone shape from the running project, with fallbacks for what the project leaves
  // unset. Closing the context is up to the caller.
  const use = test.info().project.use;
  const context = await browser.newContext({
    viewport: use.viewport ?? null,
    deviceScaleFactor: use.deviceScaleFactor ?? 3,
    isMobile: use.isMobile ?? true,
    hasTouch: use.hasTouch ?? true,
    serviceWorkers: 'block',
    ...(use.baseURL ? { baseURL: use.baseURL } : {}),
  });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

async function chooseFileFor(page: Page, button: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

const decoded = async (path: string) => PNG.sync.read(await readFile(path));

/** A copy of the file with the byte at `at(length)` changed. */
async function damagedCopy(path: string, at: (length: number) => number, out: string) {
  // The index must lie inside the file, since a write past the end of a buffer is ignored and the
  // copy would come out undamaged.
  const bytes = await readFile(path);
  const i = at(bytes.length);
  // XOR with a value other than zero changes the byte whatever it was: 0x00 becomes 0x5a and 0x5a
  // becomes 0x00. The length of the file stays the same.
  bytes[i] = (bytes[i] ?? 0) ^ 0x5a;
  await writeFile(out, bytes);
  return out;
}

test.describe('undo and redo', () => {
  test('take back a dialog edit and an artwork change, by button and by key', async ({ page }) => {
    await page.goto('/');
    const undo = page.getByRole('button', { name: 'Undo' });
    const redo = page.getByRole('button', { name: 'Redo' });
    await expect(undo).toBeDisabled();
    await expect(redo).toBeDisabled();

    // Opening the basic info turns the backdrop black: a step of its own. The name typed
    // key by key is one more.
    await typeInBasicInfo(page, 'Name', 'Sproutle');
    // Three steps can now be undone: the black backdrop, the name and the artwork.
    const image = await importArtwork(page);
    await expect(undo).toBeEnabled();

    // The stored card follows the click with a delay, so the first check after each step polls.
    // Once it holds, the other fields can be read directly.
    await undo.click();
    await expect.poll(async () => (await currentCard(page)).image).toBe('');
    expect((await currentCard(page)).name).toBe('Sproutle');
    await undo.click();
    await expect.poll(async () => (await currentCard(page)).name).toBe('');
    // The backdrop is still black after two undos, which shows that the whole typed name was one
    // step and the backdrop another.
    expect((await currentCard(page)).backgroundColor).toBe('#000000');

    await redo.click();
    await expect.poll(async () => (await currentCard(page)).name).toBe('Sproutle');
    await redo.click();
    await expect.poll(async () => (await currentCard(page)).image).toBe(image);
    // Two undos and two redos cancel out, so nothing is left to redo.
    await expect(redo).toBeDisabled();

    await page.keyboard.press('Control+z');
    await expect.poll(async () => (await currentCard(page)).image).toBe('');
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(async () => (await currentCard(page)).image).toBe(image);

    // A new change after an undo clears what could be redone.
    await undo.click();
    // Checked before the new edit, so that the disabled button afterwards can only come from that
    // edit.
    await expect(redo).toBeEnabled();
    await typeInBasicInfo(page, 'Hitpoints', '60');
    await expect(redo).toBeDisabled();
    // The hit points are typed as text but stored as a number. The image stays empty because the
    // undone artwork can no longer be redone.
    expect(await currentCard(page)).toMatchObject({ name: 'Sproutle', hitPoints: 60, image: '' });
  });
});

test.describe('card pictures carry their design', () => {
  test('an exported card imported on a fresh profile is the same card', async ({
    page,
    browser,
  }) => {
    // Leaves room for two profiles, two exports and a pixel comparison.
    test.setTimeout(60_000);
    await page.goto('/');
    await typeInBasicInfo(page, 'Name', 'Embercub');
    await typeInBasicInfo(page, 'Hitpoints', '70');
    await importArtwork(page);
    // Taken from storage just before the export, as the reference for everything the import brings
    // back.
    const original = await currentCard(page);
    const exported = await exportCard(page);

    const other = await freshPage(browser);
    await goTo(other, 'Gallery');
    await expect(other.getByText('No saved cards yet: make one and tap Save')).toBeVisible();
    await chooseFileFor(other, 'Import card', exported);
    await expect(toast(other)).toHaveText('The card is added to your gallery!');
    await expect(other.getByRole('button', { name: 'Open card Embercub' })).toBeVisible();

    const [imported] = await storedCards(other);
    // Gives a clear message when the list is empty and lets the type checker treat the card as
    // present below.
    if (!imported) throw new Error('Nothing was imported.');
    // The card keeps its id, so a second import of it is recognised.
    expect(imported.id).toBe(original.id);
    expect(imported.image).toMatch(new RegExp(`^Pictures/${UUID}\\.png$`));
    // The id and the image path are checked above, so both are blanked here. All other fields must
    // match exactly, with none added or lost.
    expect({ ...imported, id: '', image: '' }).toEqual({ ...original, id: '', image: '' });
    // A picture this small travels as it is.
    expect(await storedFile(other, imported.image)).toEqual([...(await readFile(ARTWORK))]);

    // The same picture once more adds nothing, and says so.
    await chooseFileFor(other, 'Import card', exported);
    await expect(toast(other)).toHaveText('This card is in your gallery already.');
    // The count is read from storage as well as from the gallery, so a duplicate that is merely
    // not drawn would show too.
    expect(await storedCards(other)).toHaveLength(1);
    await expect(other.getByRole('button', { name: 'Open card Embercub' })).toHaveCount(1);

    // The imported card draws exactly as the original did.
    await other.getByRole('button', { name: 'Open card Embercub' }).click();
    await other.getByRole('button', { name: 'Edit' }).click();
    await expect(other.locator('.card-action-buttons')).toHaveCount(0);
    const again = await decoded(await exportCard(other));
    const first = await decoded(exported);
    // pixelmatch throws on pictures of unequal size, so a size mismatch is reported here first,
    // with the numbers.
    expect([again.width, again.height]).toEqual([first.width, first.height]);
    const differing = pixelmatch(first.data, again.data, undefined, first.width, first.height, {
      threshold: 0.1,
    });
    // Fewer than one pixel in a thousand may differ: for a picture of 1000 by 1400 that means
    // under 1400 pixels.
    expect(differing).toBeLessThan(first.width * first.height * 0.001);
    await other.context().close();
  });

  test('a picture dropped on the editor becomes a saved card and the card edited', async ({
    page,
  }) => {
    await page.goto('/');
    await typeInBasicInfo(page, 'Name', 'Dropling');
    const exported = await readFile(await exportCard(page));
    // Starts a blank card, so that the dropped one has something different to replace and the undo
    // at the end has something to return to.
    await page.getByRole('button', { name: 'New card' }).click();
    await page.getByRole('button', { name: 'Create' }).click();
    await expect.poll(async () => (await currentCard(page)).name).toBe('');

    // A DataTransfer exists only inside the page, so it is built there and kept as a handle that
    // both drag events can share.
    const drop = await page.evaluateHandle(
      (bytes) => {
        const transfer = new DataTransfer();
        transfer.items.add(new File([new Uint8Array(bytes)], 'card.png', { type: 'image/png' }));
        return transfer;
      },
      [...exported],
    );
    const editor = page.locator('[data-screen="home"]');
    // Sent ahead of the drop, in the order a real drag produces them.
    await editor.dispatchEvent('dragover', { dataTransfer: drop });
    await editor.dispatchEvent('drop', { dataTransfer: drop });
    await expect(toast(page)).toHaveText('The card is added to your gallery!');
    const cards = await storedCards(page);
    expect(cards.map((c) => c.name)).toEqual(['Dropling']);
    // The editor must hold the very card that was added to the gallery, with the same id, and not
    // a second copy.
    await expect.poll(async () => (await currentCard(page)).id).toBe(cards[0]?.id);
    // The card it replaced is one undo away.
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(async () => (await currentCard(page)).name).toBe('');
  });

  test('a picture without a design, or with a damaged one, changes nothing', async ({
    page,
  }, info) => {
    await page.goto('/');
    await typeInBasicInfo(page, 'Name', 'Keeper');
    const exported = await exportCard(page);
    await saveCard(page);
    // Kept whole, so the comparison at the end covers every field of the collection and not just
    // the number of cards.
    const before = await stored(page, 'MY_CARDS');
    await goTo(page, 'Gallery');

    await chooseFileFor(page, 'Import card', ARTWORK);
    await expect(toast(page)).toHaveText('This picture holds no card to import.');
    // A byte changed inside the design, which sits right after the picture's header.
    const damaged = await damagedCopy(exported, () => 33 + 200, info.outputPath('bad.png'));
    // The byte changed is at index 233: the PNG signature takes 8 bytes and the IHDR chunk 25,
    // which makes 33, and 200 more lead into the design.
    await chooseFileFor(page, 'Import card', damaged);
    await expect(toast(page)).toHaveText(
      'The card in this picture is damaged, so nothing was imported.',
    );
    expect(await stored(page, 'MY_CARDS')).toEqual(before);
    await expect(page.getByRole('button', { name: /^Open card/ })).toHaveCount(1);
  });
});

test.describe('backup and restore', () => {
  const PICTURE = 'Pictures/1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d.png';
  // One card with artwork and one without, so a backup has to cope with both. They hold just a few
  // fields, which is why the restored cards are compared loosely.
  const cards: Record<string, unknown>[] = [
    { id: '0b6f0d7e-3c2a-4b1e-9f8d-7c6b5a4e3d2c', name: 'Alpha', hitPoints: 60, image: PICTURE },
    { id: '5c4b3a29-1807-4f6e-8d5c-4b3a29180706', name: 'Beta', type: 'water', image: '' },
  ];

  /** Stores the two cards and Alpha's artwork as the app would have, then starts again. */
  async function seed(page: Page): Promise<void> {
    // Storage belongs to the origin, so a page of the app must be open before anything can be
    // written to it.
    await page.goto('/');
    const artwork = [...(await readFile(ARTWORK))];
    await page.evaluate(
      async ({ cards, artwork, path }) => {
        localStorage.setItem('MY_CARDS', `s:${JSON.stringify(cards)}`);
        const [folder = '', name = ''] = path.split('/');
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle(folder, { create: true });
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(artwork));
        // The bytes reach the file only when the stream is closed.
        await writable.close();
      },
      { cards, artwork, path: PICTURE },
    );
    // The app has to start again to pick up what was written behind its back.
    await page.reload();
  }

  /** Records the label of every progress bar that appears. */
  const watchProgress = (page: Page) =>
    page.evaluate(() => {
      const seen: string[] = [];
      // Kept on the window so that a later evaluate can read it. A reload discards both list and
      // observer, so watching has to begin again after one.
      Object.assign(window, { progressSeen: seen });
      // An observer also catches a bar that comes and goes faster than a test could look for it.
      new MutationObserver(() => {
        for (const bar of document.querySelectorAll('progress')) {
          const label = bar.getAttribute('aria-label') ?? '';
          // Each label is kept once, in order of first appearance, however often the page changes
          // meanwhile.
          if (!seen.includes(label)) seen.push(label);
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
  const progressSeen = (page: Page) =>
    page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);

  async function clearEverything(page: Page): Promise<void> {
    await page.evaluate(async () => {
      localStorage.clear();
      const root = await navigator.storage.getDirectory();
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        // Folders are removed together with their contents; without the recursive option a folder
        // that is not empty would be refused.
        await root.removeEntry(name, { recursive: true });
      }
    });
    // Clearing storage leaves the running page's memory as it was, so the app is started afresh.
    await page.reload();
  }

  test('a backup brings every card and its artwork back after the storage is cleared', async ({
    page,
  }, info) => {
    await seed(page);
    await goTo(page, 'Settings');
    await watchProgress(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Back up my cards' }).click();
    const backup: Download = await download;
    expect(backup.suggestedFilename()).toMatch(/^critling-cards-\d{4}-\d\d-\d\d\.zip$/);
    await expect(toast(page)).toHaveText('Your cards are backed up!');
    const file = info.outputPath('backup.zip');
    // Copies the file into the test's own output folder, where the restore steps can pick it up by
    // path.
    await backup.saveAs(file);

    await clearEverything(page);
    await goTo(page, 'Gallery');
    await expect(page.getByText('No saved cards yet: make one and tap Save')).toBeVisible();
    // Shows that the artwork is really gone, so finding it later can only be the work of the
    // restore.
    expect(await storedFile(page, PICTURE)).toBeUndefined();

    await goTo(page, 'Settings');
    await watchProgress(page);
    await chooseFileFor(page, 'Restore from backup', file);
    await expect(toast(page)).toHaveText('2 cards are restored!');
    // Order and number must match, but each card may have gained fields that the seeded one
    // lacked.
    expect(await storedCards(page)).toEqual(cards.map((c) => expect.objectContaining(c)));
    expect(await storedFile(page, PICTURE)).toEqual([...(await readFile(ARTWORK))]);
    expect(await progressSeen(page)).toEqual(['Restoring your cards']);

    // After a fresh start the gallery can only show what was truly stored.
    await page.reload();
    await goTo(page, 'Gallery');
    await expect(page.getByRole('button', { name: 'Open card Alpha' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open card Beta' })).toBeVisible();

    // Restoring again adds nothing: every card is there.
    await goTo(page, 'Settings');
    await chooseFileFor(page, 'Restore from backup', file);
    await expect(toast(page)).toHaveText('Every card in this backup is here already.');
    expect(await storedCards(page)).toHaveLength(2);
  });

  test('a damaged backup restores nothing and says so', async ({ page }, info) => {
    await seed(page);
    await goTo(page, 'Settings');
    await watchProgress(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Back up my cards' }).click();
    const file = info.outputPath('backup.zip');
    await (await download).saveAs(file);
    // Read before the storage is cleared, because the reload in there would throw the list away.
    expect(await progressSeen(page)).toEqual(['Backing up your cards']);

    await clearEverything(page);
    await goTo(page, 'Settings');
    // The changed byte sits at three fifths of the file: index 600 in a backup of 1000 bytes.
    await chooseFileFor(
      page,
      'Restore from backup',
      await damagedCopy(file, (n) => Math.floor(n * 0.6), `${file}.bad`),
    );
    await expect(toast(page)).toHaveText('This backup is damaged, so nothing was restored.');
    // Asks for an absent key and not merely an empty list: a refused restore must not write the
    // collection at all. The artwork must not be left behind either.
    expect(await stored(page, 'MY_CARDS')).toBeUndefined();
    expect(await storedFile(page, PICTURE)).toBeUndefined();
  });
});

test.describe('restoring from a file that is not a backup', () => {
  test('a card picture chosen to restore from says it is no backup', async ({ page }) => {
    await page.goto('/');
    await goTo(page, 'Settings');
    // A sound picture that is no backup gets a message of its own, distinct from the one for a
    // damaged backup.
    await chooseFileFor(page, 'Restore from backup', ARTWORK);
    await expect(toast(page)).toHaveText('This file is not a card backup');
    expect(await stored(page, 'MY_CARDS')).toBeUndefined();
  });
});

test.describe('storage that stays', () => {
  test('two pages saving different cards end with both stored', async ({ context }) => {
    // Pages of one context share their storage, unlike the separate profile that freshPage makes.
    const [alpha, beta] = [await context.newPage(), await context.newPage()];
    await alpha.goto('/');
    // Both pages are loaded before either saves, so neither has seen the other's card at its
    // start.
    await beta.goto('/');

    await typeInBasicInfo(alpha, 'Name', 'Alpha');
    await saveCard(alpha);
    await goTo(alpha, 'Gallery');
    await expect(alpha.getByRole('button', { name: 'Open card Alpha' })).toBeVisible();

    // The second page started before Alpha was saved.
    await typeInBasicInfo(beta, 'Name', 'Beta');
    await saveCard(beta);
    // Beta's save has to add to what is stored by then; writing back only the cards known at its
    // start would lose Alpha.
    expect((await storedCards(beta)).map((c) => c.name)).toEqual(['Alpha', 'Beta']);
    // The first page's gallery follows without a reload.
    await expect(alpha.getByRole('button', { name: 'Open card Beta' })).toBeVisible();
  });

  test('a full store is reported and the stored collection stays readable', async ({ page }) => {
    await page.goto('/');
    await typeInBasicInfo(page, 'Name', 'First');
    await saveCard(page);
    const before = await stored(page, 'MY_CARDS');

    // Fill the origin's storage to the last character.
    await page.evaluate(() => {
      // Begins with pieces of 1,048,576 characters and repeats a size for as long as it fits. Each
      // refusal halves it, down to 1 and then 0, which ends the loop.
      let size = 1 << 20;
      for (let i = 0; size > 0; i++) {
        try {
          localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
      // The room a new key's name would have taken, one character at a time.
      for (let tail = 'x'; ; tail += 'x') {
        try {
          // A refused write leaves the previous value in place, so z ends at the longest text that
          // fitted.
          localStorage.setItem('z', tail);
        } catch {
          break;
        }
      }
      // A last single character, too small for a new key and its value.
      const last = localStorage.getItem('filler-0') ?? '';
      try {
        localStorage.setItem('filler-0', `${last}x`);
      } catch {
        // already full
      }
    });
    await typeInBasicInfo(page, 'Name', 'Second');
    // Typing alone already sets this off, since the card being edited is stored as it changes.
    await expect(toast(page)).toHaveText('The storage is full: your latest changes are not kept!');
    await page.getByRole('button', { name: 'Save card' }).click();
    await page.getByRole('button', { name: 'Save as new' }).click();
    await expect(toast(page)).toHaveText('Your card could not be saved!');
    // The failed save must leave the old collection whole, neither shortened nor half replaced.
    expect(await stored(page, 'MY_CARDS')).toEqual(before);

    await page.reload();
    await goTo(page, 'Gallery');
    await expect(page.getByRole('button', { name: /^Open card/ })).toHaveCount(1);
    // The stored card still has its first name, so the failed edit and the failed save did not
    // reach it.
    await expect(page.getByRole('button', { name: 'Open card First' })).toBeVisible();
  });
});
