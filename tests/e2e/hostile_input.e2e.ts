// Files and texts built to hurt: decompression bombs in card pictures and backups, a stored
// value of millions of characters, hostile paths in restored cards, a direction override
// typed into a card, a document of tens of thousands of apps, and writes and restores that
// fail or stop midway. Each must leave the app answering and the user's cards intact.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { canvasPng, difference, openCard } from './card_face_helpers';
import { crashLog, goTo } from './collection_helpers';
import {
  backupManifest,
  cardPictureWithText,
  rawZeroBomb,
  withDesignChunk,
  zeroCrc,
  zipArchive,
  zipEntry,
  zlibZeroBomb,
} from './hostile_files';
import { readFileSync } from 'node:fs';

const ARTWORK = 'tests/e2e/fixtures/artwork.png';
const BOMB_MIB = 2048;
const toast = (page: Page) => page.getByRole('status');

/** A stored preference text, parsed; undefined when absent. */
const stored = (page: Page, key: string) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? undefined : (JSON.parse(raw.slice(2)) as unknown);
  }, key);
const storedCards = async (page: Page) =>
  ((await stored(page, 'MY_CARDS')) ?? []) as Record<string, unknown>[];

/** The names of the files in a folder of the app's private file system. */
const folderFiles = (page: Page, folder: string) =>
  page.evaluate(async (folder) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(folder).catch(() => undefined);
    const names: string[] = [];
    if (!dir) return names;
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  }, folder);

async function writeStoreFile(page: Page, path: string, bytes: number[]): Promise<void> {
  await page.evaluate(
    async ({ path, bytes }) => {
      const [folder = '', name = ''] = path.split('/');
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle(folder, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    { path, bytes },
  );
}

async function choose(page: Page, button: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

// A tap on a control while a chosen file is read must be answered. A page frozen to inflate
// a bomb takes no tap until the freeze ends, which for these bombs is far past the tap's
// time limit.
const TAP_LIMIT = { timeout: 5_000 };

test.describe('decompression bombs', () => {
  test('a card picture whose design inflates to gigabytes is refused, and the page answers', async ({
    page,
  }, info) => {
    const file = info.outputPath('bomb.png');
    await writeFile(file, withDesignChunk(readFileSync(ARTWORK), zlibZeroBomb(BOMB_MIB)));
    await page.goto('/');
    await goTo(page, 'Gallery');
    await choose(page, 'Import card', file);
    await page.getByRole('button', { name: 'Show slider' }).click(TAP_LIMIT);
    await expect(page.getByRole('button', { name: 'Show grid' })).toBeVisible();
    await expect(toast(page)).toHaveText(
      'The card in this picture is damaged, so nothing was imported.',
    );
    expect(await storedCards(page)).toEqual([]);
  });

  const ID = '0b6f0d7e-3c2a-4b1e-9f8d-7c6b5a4e3d2c';
  const cardsEntry = zipEntry(
    'cards.json',
    Buffer.from(JSON.stringify([{ id: ID, name: 'Kept' }])),
  );
  const bomb = {
    name: 'files/Pictures/bomb.png',
    data: rawZeroBomb(BOMB_MIB),
    deflated: true,
    size: (BOMB_MIB << 20) >>> 0,
    crc: zeroCrc(BOMB_MIB),
  };
  const backups = [
    {
      what: 'an entry its manifest does not list',
      entries: () => [backupManifest([cardsEntry], 1), cardsEntry, bomb],
      answer: '1 card is restored!',
      cards: ['Kept'],
    },
    {
      what: 'a listed entry that inflates past its listed size',
      entries: () => {
        const small = { ...bomb, size: 1000 };
        return [backupManifest([cardsEntry, small], 1), cardsEntry, small];
      },
      answer: 'This backup is damaged, so nothing was restored.',
      cards: [],
    },
  ];
  for (const backup of backups) {
    test(`a backup holding a bomb as ${backup.what} is never inflated, and the page answers`, async ({
      page,
    }, info) => {
      const file = info.outputPath('backup.zip');
      await writeFile(file, zipArchive(backup.entries()));
      await page.goto('/');
      await goTo(page, 'Settings');
      const compact = page.getByRole('checkbox', { name: 'Compact mode' });
      await expect(compact).toHaveAttribute('aria-checked', 'false');
      await choose(page, 'Restore from backup', file);
      await compact.click(TAP_LIMIT);
      await expect(compact).toHaveAttribute('aria-checked', 'true');
      await expect(toast(page)).toHaveText(backup.answer);
      expect((await storedCards(page)).map((c) => c.name)).toEqual(backup.cards);
      expect(await folderFiles(page, 'Pictures')).toEqual([]);
    });
  }

  test('a backup listing more than the device has room for is refused, and says so', async ({
    page,
  }, info) => {
    // A device with 10 MB left.
    await page.addInitScript(() => {
      StorageManager.prototype.estimate = () => Promise.resolve({ quota: 20e6, usage: 10e6 });
    });
    const file = info.outputPath('large.zip');
    // Two pictures of 8 MB each, as the manifest and the archive declare them.
    const large = (n: number) => ({
      name: `files/Pictures/large-${n}.png`,
      data: Buffer.alloc(16),
      deflated: true,
      size: 8e6,
      crc: 0,
    });
    const entries = [cardsEntry, large(1), large(2)];
    await writeFile(file, zipArchive([backupManifest(entries, 1), ...entries]));
    await page.goto('/');
    await goTo(page, 'Settings');
    await choose(page, 'Restore from backup', file);
    await expect(toast(page)).toHaveText(
      'This backup is larger than the room left on this device, so nothing was restored.',
    );
    expect(await storedCards(page)).toEqual([]);
  });
});

test.describe('values of millions of characters', () => {
  test('a card picture with a 5-million-character type leaves saving working', async ({
    page,
  }, info) => {
    const design = { format: 'critling-card', version: 1, card: { type: 'Q'.repeat(5_000_000) } };
    const file = info.outputPath('long-type.png');
    await writeFile(file, cardPictureWithText(JSON.stringify(design)));
    await page.goto('/');
    await goTo(page, 'Gallery');
    const importErrors = async () =>
      (await crashLog(page)).filter((l) => l.startsWith('card import error: ')).length;
    for (let round = 1; round <= 3; round++) {
      await choose(page, 'Import card', file);
      await expect(toast(page)).toHaveText(
        'The card in this picture is damaged, so nothing was imported.',
      );
      await expect.poll(importErrors).toBe(round);
    }
    // The log keeps to its own store, each line cut short: the preferences keep all their
    // room for the cards.
    expect(await page.evaluate(() => localStorage.getItem('CRASH_REPORTS'))).toBeNull();
    expect(Math.max(...(await crashLog(page)).map((l) => l.length))).toBeLessThanOrEqual(512);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('navigation', { name: 'Main menu' })
      .getByRole('button', { name: 'New Card' })
      .click();
    await expect(page.locator('.drawer-host')).toHaveCount(0);
    await page.getByRole('button', { name: 'Basic', exact: true }).click();
    await page.getByRole('dialog').getByLabel('Name', { exact: true }).fill('Survivor');
    await page.mouse.click(5, 5);
    await page.getByRole('button', { name: 'Save card' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page)).toHaveText('Your card is saved!');
    expect((await storedCards(page)).map((c) => c.name)).toEqual(['Survivor']);
  });

  test('a crash log an earlier version let fill the storage is moved out, freeing it', async ({
    page,
  }) => {
    await page.goto('/');
    // What an earlier version left: a log line of millions of characters in the preferences.
    await page.evaluate(() => {
      const line = { at: '2026-01-01T00:00:00.000Z', kind: 'log', message: 'x'.repeat(4_500_000) };
      localStorage.setItem('CRASH_REPORTS', JSON.stringify([line]));
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CRASH_REPORTS'))).toBeNull();
    await page.getByRole('button', { name: 'Save card' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page)).toHaveText('Your card is saved!');
    expect(await storedCards(page)).toHaveLength(1);
  });
});

test.describe('hostile texts in cards', () => {
  test('a restored card keeps no hostile path in any picture field', async ({ page }, info) => {
    const hostile = {
      id: '5c4b3a29-1807-4f6e-8d5c-4b3a29180706',
      name: 'Hostile',
      image: 'javascript:alert(1)',
      prevolveImage: 'https://tracker.test/p.png',
      setIcon: '../../etc/passwd',
      rarityIcon: 'javascript:alert(1)//assets/images/ex.webp',
      regulationMark: 'assets/images/ex.webp',
    };
    const cards = zipEntry('cards.json', Buffer.from(JSON.stringify([hostile])));
    const file = info.outputPath('hostile.zip');
    await writeFile(file, zipArchive([backupManifest([cards], 1), cards]));
    await page.goto('/');
    await goTo(page, 'Settings');
    await choose(page, 'Restore from backup', file);
    await expect(toast(page)).toHaveText('1 card is restored!');
    const [restored] = await storedCards(page);
    expect(restored).toMatchObject({
      name: 'Hostile',
      image: '',
      prevolveImage: '',
      setIcon: '',
      rarityIcon: '',
      regulationMark: 'assets/images/ex.webp',
    });
  });

  test('a direction override typed into the category flips none of the words beside it', async ({
    page,
  }) => {
    const face = async (category: string) => canvasPng(await openCard(page, { category }));
    const overridden = await face('\u202eabc');
    // What the override asks for: the typed letters shown right to left, and nothing else.
    const asAsked = await face('cba');
    const unturned = await face('abc');
    expect(difference(unturned, asAsked).differing).toBeGreaterThan(0);
    expect(difference(overridden, asAsked).share).toBeLessThanOrEqual(0.0005);
  });
});

test.describe('outside lists and stray files', () => {
  test('a more-apps document of 32,000 entries shows 200, and Back is at once', async ({
    page,
  }) => {
    const apps = Array.from({ length: 32_000 }, (_, i) => ({ name: i.toString(36) }));
    await page.route('**/more_apps.json', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ description: 'Many', apps }),
      }),
    );
    await page.goto('/');
    await goTo(page, 'Settings');
    await page.getByRole('button', { name: 'More apps', exact: true }).click();
    const tiles = page.getByRole('list', { name: 'Apps' }).getByRole('listitem');
    await expect(tiles).toHaveCount(200);
    await expect(tiles.last()).toHaveText('5j');
    await page.getByRole('button', { name: 'Back', exact: true }).click({ timeout: 5_000 });
    await expect(page.getByRole('checkbox', { name: 'Compact mode' })).toBeVisible();
  });

  test('a picture write that fails leaves no empty file behind', async ({ page }) => {
    await page.addInitScript(() => {
      FileSystemWritableFileStream.prototype.write = () =>
        Promise.reject(new DOMException('The disk is full', 'QuotaExceededError'));
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Edit artwork' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import from gallery' }).click();
    await (await chooser).setFiles(ARTWORK);
    await expect
      .poll(async () => (await crashLog(page)).some((l) => l.startsWith('import image error')))
      .toBe(true);
    expect(await folderFiles(page, 'Pictures')).toEqual([]);
    expect(
      ((await stored(page, 'CURRENT_CARD')) as { image?: string } | undefined)?.image ?? '',
    ).toBe('');
  });

  test('files an interrupted restore left are removed at a start a day later', async ({ page }) => {
    await page.goto('/');
    const bytes = [...readFileSync(ARTWORK)];
    const kept = 'Pictures/1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d.png';
    await page.evaluate((image) => {
      const cards = [{ id: '0b6f0d7e-3c2a-4b1e-9f8d-7c6b5a4e3d2c', name: 'Alpha', image }];
      localStorage.setItem('MY_CARDS', `s:${JSON.stringify(cards)}`);
    }, kept);
    await writeStoreFile(page, kept, bytes);
    for (let i = 0; i < 3; i++) await writeStoreFile(page, `Pictures/left-${i}.png`, bytes);

    // The same day: everything stays, since a restore might still be writing.
    await page.reload();
    await goTo(page, 'Gallery');
    expect(await folderFiles(page, 'Pictures')).toHaveLength(4);

    await page.clock.setFixedTime(Date.now() + 25 * 60 * 60 * 1000);
    await page.reload();
    await expect
      .poll(() => folderFiles(page, 'Pictures'))
      .toEqual([kept.slice('Pictures/'.length)]);
    await goTo(page, 'Gallery');
    await expect(page.getByRole('button', { name: 'Open card Alpha' })).toBeVisible();
  });
});
