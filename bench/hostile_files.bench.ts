// Hostile files against the built app in the phone profile: a card picture whose design
// inflates to a gigabyte, backups with a gigabyte entry (listed with a false size, or not
// listed at all), and a more-apps document of 32,000 entries. Times from choosing the file
// (or opening the page) to the answer on screen, and the longest main-thread task meanwhile.
// One sample each: a build that inflates such a file whole would take tens of seconds.
//
//   npx vite build && npx tsx bench/hostile_files.bench.ts
//
// BOMB_MIB sets the bomb size (default 1024). With BENCH_URL set (as bench/run.ts does)
// it uses that server; otherwise it serves dist/.

import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import {
  backupManifest,
  rawZeroBomb,
  withDesignChunk,
  zeroCrc,
  zipArchive,
  zipEntry,
  zlibZeroBomb,
} from '../tests/e2e/hostile_files.ts';
import { readFileSync } from 'node:fs';
import { launchChromium, phoneContext } from './lib/phone_browser.ts';
import { appServer } from './lib/preview_server.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const BOMB_MIB = Number(process.env.BOMB_MIB ?? 1024);

/** Starts recording long tasks; `longest` reads the longest since. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { longestTask: number };
    w.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longestTask = Math.max(w.longestTask, e.duration);
    }).observe({ type: 'longtask' });
  });
}
const longest = (page: Page) =>
  page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);

interface Figure {
  readonly file: string;
  readonly answerMs: number;
  readonly longestTaskMs: number;
  readonly answer: string;
}

async function chooseAndWait(page: Page, button: string, file: string): Promise<Figure> {
  await watchLongTasks(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  const started = Date.now();
  await (await chooser).setFiles(file);
  const status = page.getByRole('status');
  await status.waitFor({ timeout: 180_000 });
  const answerMs = Date.now() - started;
  return {
    file,
    answerMs,
    longestTaskMs: await longest(page),
    answer: (await status.textContent()) ?? '',
  };
}

async function goTo(page: Page, destination: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: destination })
    .click();
  await page.locator(`[data-screen="${destination.toLowerCase()}"]`).waitFor();
  await page.locator('.drawer-host').waitFor({ state: 'detached' });
}

function bombFiles(): Record<string, string> {
  const dir = tmpdir();
  const png = join(dir, 'card-bomb.png');
  writeFileSync(
    png,
    withDesignChunk(readFileSync(`${root}tests/e2e/fixtures/artwork.png`), zlibZeroBomb(BOMB_MIB)),
  );
  const cards = Buffer.from(JSON.stringify([{ id: '0b6f0d7e-3c2a-4b1e-9f8d-7c6b5a4e3d2c' }]));
  const cardsEntry = zipEntry('cards.json', cards);
  const bomb = {
    name: 'files/Pictures/bomb.png',
    data: rawZeroBomb(BOMB_MIB),
    deflated: true,
    size: BOMB_MIB << 20,
    crc: zeroCrc(BOMB_MIB),
  };
  const unlisted = join(dir, 'backup-unlisted-bomb.zip');
  writeFileSync(unlisted, zipArchive([backupManifest([cardsEntry], 1), cardsEntry, bomb]));
  const lying = join(dir, 'backup-lying-bomb.zip');
  const small = { ...bomb, size: 1000 };
  writeFileSync(lying, zipArchive([backupManifest([cardsEntry, small], 1), cardsEntry, small]));
  return { png, unlisted, lying };
}

async function moreApps(page: Page): Promise<{ openMs: number; backMs: number; tiles: number }> {
  // Short names keep the document under the page's 512 KB limit on a response.
  const apps = Array.from({ length: 32_000 }, (_, i) => ({ name: i.toString(36) }));
  await page.route('**/more_apps.json', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ description: 'Many', apps }),
    }),
  );
  await goTo(page, 'Settings');
  let started = Date.now();
  await page.getByRole('button', { name: 'More apps', exact: true }).click();
  // CSS selectors: role queries over tens of thousands of buttons are slow in themselves.
  await page.locator('[aria-label="Apps"] button').first().waitFor({ timeout: 180_000 });
  const openMs = Date.now() - started;
  const tiles = await page.locator('[aria-label="Apps"] button').count();
  started = Date.now();
  await page.locator('button[aria-label="Back"]').click({ timeout: 180_000 });
  await page.getByRole('button', { name: 'More apps', exact: true }).waitFor({ timeout: 180_000 });
  await page.locator('[aria-label="Apps"]').waitFor({ state: 'detached', timeout: 180_000 });
  return { openMs, backMs: Date.now() - started, tiles };
}

export async function run(): Promise<void> {
  const files = bombFiles();
  const server = await appServer();
  const browser = await launchChromium();
  try {
    const rows: string[][] = [];
    const fresh = async () => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      return page;
    };
    const cases: [string, string, string, string][] = [
      [`card picture, design ${BOMB_MIB} MiB`, 'Gallery', 'Import card', files.png ?? ''],
      [
        `backup, unlisted ${BOMB_MIB} MiB entry`,
        'Settings',
        'Restore from backup',
        files.unlisted ?? '',
      ],
      [
        `backup, ${BOMB_MIB} MiB entry listed as 1000 B`,
        'Settings',
        'Restore from backup',
        files.lying ?? '',
      ],
    ];
    for (const [label, screen, button, file] of cases) {
      const page = await fresh();
      await goTo(page, screen);
      const figure = await chooseAndWait(page, button, file);
      rows.push([label, String(figure.answerMs), figure.longestTaskMs.toFixed(0), figure.answer]);
      console.log(rows.at(-1)?.join(' | '));
      await page.context().close();
    }
    const page = await fresh();
    const apps = await moreApps(page);
    rows.push([
      `more apps, 32,000 entries (${apps.tiles} tiles)`,
      String(apps.openMs),
      '',
      `Back ${apps.backMs} ms`,
    ]);
    await page.context().close();

    const head = ['case', 'answer (ms)', 'longest task (ms)', 'answer'];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
    const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
    console.log(line(head));
    for (const r of rows) console.log(line(r));
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
