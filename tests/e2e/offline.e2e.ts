// The installed app without a network: after one visit has cached the pictures, the editor,
// other eras' frames, the Faunary and the gallery all work offline; and a new build's
// service worker takes over at the next start without losing the card being edited.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { OFFLINE_ASSET_LIST, PICTURE_CACHE } from '../../src/platform/offline_assets.ts';
import { goTo, nameCard, openSavePage, stored, toast } from './collection_helpers';

test.use({ serviceWorkers: 'allow' });

/** The picture cache's own record of its contents, once a run has written it. */
const cacheState = (page: Page) =>
  page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    const response = await cache.match(new URL('offline-state.json', location.href).href);
    return response ? ((await response.json()) as { completedOnce: boolean }) : undefined;
  }, PICTURE_CACHE);

async function waitUntilCached(page: Page, timeout: number): Promise<void> {
  await expect
    .poll(async () => (await cacheState(page))?.completedOnce, { timeout, intervals: [250] })
    .toBe(true);
  await expect(page.getByText(/^Preparing offline use…/)).toHaveCount(0);
}

const cardCanvas = (page: Page) => page.locator('[data-screen="home"] canvas').first();

test.describe('offline use', () => {
  test('after the first visit has cached everything, the app works without a network', async ({
    page,
    context,
  }) => {
    // The first visit downloads every picture (some 80 MB) before the network goes.
    test.setTimeout(90_000);
    await page.goto('/');
    await expect(page.getByText(/^Preparing offline use… \d+%$/)).toBeVisible();
    await waitUntilCached(page, 75_000);

    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Card Type', exact: true })).toBeVisible();

    // Another era's frame comes from the cache.
    const before = await cardCanvas(page).screenshot();
    const frame = page.waitForResponse(
      (r) => r.url().includes('/assets/images/template/sword_shield/') && r.status() === 200,
    );
    await page.getByRole('button', { name: 'Card Type', exact: true }).click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Sword/Shield' }).click();
    expect((await frame).fromServiceWorker()).toBe(true);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect.poll(async () => (await cardCanvas(page).screenshot()).equals(before)).toBe(false);

    await goTo(page, 'Faunary');
    const picture = page.getByRole('list', { name: 'Critlings' }).locator('img').first();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('navigation', { name: 'Main menu' })
      .getByRole('button', { name: 'New Card' })
      .click();
    await expect(page.getByRole('heading', { name: 'Critling Card Maker' })).toBeVisible();
    await nameCard(page, 'Nimbleaf');
    await openSavePage(page);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page)).toHaveText('Your card is saved!');
    await page.getByRole('button', { name: 'Back' }).click();
    await goTo(page, 'Gallery');
    await expect(page.getByRole('button', { name: 'Open card Nimbleaf' })).toBeVisible();

    expect(failed).toEqual([]);
  });
});

// Two versions of the app at one address: the second differs from the first in its start
// page, so its service worker has another precache revision, as after a real release. The
// first is a copy of the build (less its pictures, which the server takes from dist/), so a
// rebuild while the test runs does not change it.
const dist = fileURLToPath(new URL('../../dist/', import.meta.url));
const BUILD_MARK = '<meta name="app-build" content="2" />';
const PICTURES = /^assets\/images(@2x)?(\/|$)/;

function firstVersion(folder: string): void {
  cpSync(dist, folder, {
    recursive: true,
    filter: (source) => !PICTURES.test(path.relative(dist, source)),
  });
  // A short picture list, so that the pictures are cached within a second or two.
  const listFile = path.join(folder, OFFLINE_ASSET_LIST);
  const list = JSON.parse(readFileSync(listFile, 'utf8')) as { assets: { url: string }[] };
  const kept = list.assets.filter((a) => a.url.includes('/scarlet_violet/basic/none/none/'));
  writeFileSync(listFile, JSON.stringify({ assets: kept }));
}

function secondVersion(first: string, folder: string): void {
  const page = readFileSync(path.join(first, 'index.html'), 'utf8');
  writeFileSync(path.join(folder, 'index.html'), page.replace('</head>', `${BUILD_MARK}</head>`));
  const worker = readFileSync(path.join(first, 'sw.js'), 'utf8');
  const next = worker.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1second-build"');
  if (next === worker) throw new Error('sw.js does not precache index.html with a revision');
  writeFileSync(path.join(folder, 'sw.js'), next);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Serves each request from the first folder of the current version that has the file. */
async function versionedServer(versions: readonly (readonly string[])[]) {
  let version = 0;
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const relative = pathname === '/' ? 'index.html' : pathname.slice(1);
    const folders = versions[version] ?? [];
    const found = relative.split('/').includes('..')
      ? undefined
      : folders.map((folder) => path.join(folder, relative)).find((file) => existsSync(file));
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(found)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(readFileSync(found));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    release: () => (version += 1),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

const waitingWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

/** Whether the registration now runs one version and holds none in waiting. */
async function settledOnOneVersion(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    try {
      const settled = await worker.evaluate(() => {
        const registration = (self as unknown as { registration: ServiceWorkerRegistration })
          .registration;
        return registration.waiting === null && registration.active?.state === 'activated';
      });
      if (settled) return true;
    } catch {
      // A worker that is being stopped no longer answers.
    }
  }
  return false;
}

test.describe('updates', () => {
  test('a new build takes over at the next start and the current card survives', async ({
    page,
    context,
  }) => {
    const work = mkdtempSync(path.join(tmpdir(), 'critling-versions-'));
    const first = path.join(work, 'first');
    const second = path.join(work, 'second');
    mkdirSync(second);
    firstVersion(first);
    secondVersion(first, second);
    const server = await versionedServer([
      [first, dist],
      [second, first, dist],
    ]);
    try {
      await page.goto(server.url);
      await waitUntilCached(page, 20_000);
      await nameCard(page, 'Keepsake');

      server.release();
      // A start of the running version finds the new one, which installs and waits.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Card Type', exact: true })).toBeVisible();
      await expect.poll(() => waitingWorker(page), { timeout: 15_000 }).toBe(true);
      await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);

      // The app is closed; the next start runs the new version.
      await page.close();
      await expect.poll(() => settledOnOneVersion(context)).toBe(true);
      const next = await context.newPage();
      await next.goto(server.url);
      await expect(next.locator('meta[name="app-build"]')).toHaveCount(1);
      expect(await stored(next, 'CURRENT_CARD')).toMatchObject({ name: 'Keepsake' });
      await next.getByRole('button', { name: 'Basic', exact: true }).click();
      await expect(next.getByRole('dialog').getByLabel('Name', { exact: true })).toHaveValue(
        'Keepsake',
      );

      // The new version runs offline with the pictures the first one cached.
      await context.setOffline(true);
      await next.reload();
      await expect(next.locator('meta[name="app-build"]')).toHaveCount(1);
      await expect(next.getByRole('button', { name: 'Card Type', exact: true })).toBeVisible();
      expect((await cacheState(next))?.completedOnce).toBe(true);
    } finally {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    }
  });
});
