// Steps and readings shared by the browser tests of saving, exporting and the collections.
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

export type ShareAnswer = 'success' | 'dismissed' | 'missing';

/** Headless Chromium has no share sheet: this one answers as told and records the files. */
export async function stubShareSheet(page: Page, answer: ShareAnswer): Promise<void> {
  await page.addInitScript((answer) => {
    const shared: { name: string; type: string; size: number }[][] = [];
    Object.assign(window, { sharedFiles: shared });
    const share =
      answer === 'missing'
        ? undefined
        : async (data: ShareData) => {
            if (answer === 'dismissed') throw new DOMException('closed', 'AbortError');
            shared.push(
              (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
            );
          };
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
  }, answer);
}

export const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);

/** A stored preference text, parsed. */
export const stored = (page: Page, key: string) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key) ?? '';
    return raw === '' ? undefined : (JSON.parse(raw.slice(2)) as unknown);
  }, key);

export const storedCards = async (page: Page) =>
  ((await stored(page, 'MY_CARDS')) ?? []) as { id: string; name: string }[];

export const currentCardId = async (page: Page) =>
  ((await stored(page, 'CURRENT_CARD')) as { id: string }).id;

/** Stores a collection of cards with these names (every other field at its default). */
export async function seedCollection(page: Page, names: readonly string[]): Promise<void> {
  await page.evaluate((names) => {
    const cards = names.map((name) => ({ id: crypto.randomUUID(), name }));
    localStorage.setItem('MY_CARDS', `s:${JSON.stringify(cards)}`);
  }, names);
  await page.reload();
}

/** The contents of the files in the app's download folder, by name. */
export const downloadFolder = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('Download').catch(() => undefined);
    const files: Record<string, number[]> = {};
    if (!folder) return files;
    const entries = (
      folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values();
    for await (const handle of entries) {
      // A file being written shows as its swap file, or cannot be read yet: not there yet.
      if (handle.name.endsWith('.crswap')) continue;
      const file = await handle.getFile().catch(() => undefined);
      if (!file) continue;
      const bytes = new Uint8Array(await file.arrayBuffer());
      files[handle.name] = [...bytes.subarray(0, 32)];
    }
    return files;
  });

// The card at scale 0.45 in the phone profile's pixel ratio of 3.
export const PNG_SIZE = { width: Math.round(745 * 0.45 * 3), height: Math.round(1024 * 0.45 * 3) };

/** The pixel size from a PNG's header, after checking its signature. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = Buffer.from(bytes);
  expect([...view.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(view.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: view.readUInt32BE(16), height: view.readUInt32BE(20) };
}

export const toast = (page: Page) => page.getByRole('status');

export async function goTo(page: Page, destination: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: destination })
    .click();
  await expect(page.getByRole('heading', { name: destination })).toBeVisible();
  // Destinations other than the editor load their code on first use.
  await expect(page.locator(`[data-screen="${destination.toLowerCase()}"]`)).toBeAttached();
  // The drawer slides away before the next one may open.
  await expect(page.locator('.drawer-host')).toHaveCount(0);
}

/** Types a name into the editor's basic info dialog and closes it. */
export async function nameCard(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Basic', exact: true }).click();
  await page.getByRole('dialog').getByLabel('Name', { exact: true }).fill(name);
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

export async function openSavePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save card' }).click();
  await expect(page.getByRole('heading', { name: 'Save your card' })).toBeVisible();
}

/** The names of the round buttons under the card, left to right. */
export const actionNames = (page: Page) =>
  page
    .locator('.card-action-buttons button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

/** The messages in the app's crash log, as kept in its own database. */
export const crashLog = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('critling-crash-log', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('log');
        open.onsuccess = () => {
          const get = open.result.transaction('log').objectStore('log').get('ring');
          get.onsuccess = () => {
            const ring = (get.result ?? []) as { message: string }[];
            open.result.close();
            resolve(ring.map((e) => e.message));
          };
        };
      }),
  );
