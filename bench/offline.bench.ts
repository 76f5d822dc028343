// Start-up and offline figures of the built app in the phone profile of headless Chromium:
// the size of the JavaScript the first screen waits for, what the service worker precaches
// and what it caches in the background, a cold first visit until the first card is drawn,
// how long the first visit takes to make every picture available offline, and a later start
// with the network off. Prints tables; never part of the test run's pass or fail.
//
//   npx vite build && npx tsx bench/offline.bench.ts
//
// With BENCH_URL set (as bench/run.ts does) it uses that server; otherwise it serves dist/.

import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { OFFLINE_ASSET_LIST, PICTURE_CACHE } from '../src/platform/offline_assets.ts';
import { cpuThrottle, launchChromium, phoneContext } from './lib/phone_browser.ts';
import { appServer } from './lib/preview_server.ts';
import { printTable, row } from './lib/timings.ts';
import type { Row } from './lib/timings.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');
const COLD_SAMPLES = 5;
const WARM_SAMPLES = 8;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The scripts index.html loads before anything runs: its module entry and preloads. */
function initialScripts(): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+)"/g)];
  return [...sources, ...preloads.map((m) => m[1])].filter((s): s is string => !!s);
}

function printSizes(): void {
  const scripts = initialScripts();
  const gzipped = scripts.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(dist, file))).length,
    0,
  );
  const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1] ?? '');
  const precacheBytes = precached.reduce((sum, f) => sum + statSync(path.join(dist, f)).size, 0);
  const list = JSON.parse(readFileSync(path.join(dist, OFFLINE_ASSET_LIST), 'utf8')) as {
    assets: { url: string }[];
  };
  const pictureBytes = list.assets.reduce(
    (sum, a) => sum + statSync(path.join(dist, a.url)).size,
    0,
  );
  const lines = [
    ['initial JavaScript, gzipped', kb(gzipped), '≤ 150 KB', scripts.join(', ')],
    ['service worker precache', kb(precacheBytes), '', `${precached.length} files`],
    ['pictures cached in the background', mb(pictureBytes), '', `${list.assets.length} files`],
  ];
  const widths = [0, 1, 2].map((i) => Math.max(...lines.map((l) => (l[i] ?? '').length)));
  for (const l of lines) {
    console.log(l.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  '));
  }
}

// Marks the first animation frame after the card's canvas is on screen and its frame picture
// has arrived: the painter draws the frame in the frame after the picture comes in. A string,
// so that the page runs it as written (a compiled function would call helpers it lacks).
const FIRST_CARD_PROBE = `
  const framePicture = /\\/assets\\/images(@2x)?\\/template\\//;
  const check = () => {
    const canvas = document.querySelector('[data-screen="home"] canvas');
    const framed = performance.getEntriesByType('resource').some((e) => framePicture.test(e.name));
    if (canvas && framed) {
      requestAnimationFrame(() => (window.firstCardAt = performance.now()));
      return;
    }
    requestAnimationFrame(check);
  };
  // Frames are only asked for once the document exists.
  document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(check));
`;

async function firstCardDrawn(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as { firstCardAt?: number }).firstCardAt !== undefined);
  return page.evaluate(() => (window as unknown as { firstCardAt: number }).firstCardAt);
}

const cacheComplete = (page: Page) =>
  page.evaluate(async (name) => {
    const response = await (
      await caches.open(name)
    ).match(new URL('offline-state.json', location.href).href);
    return response ? ((await response.json()) as { completedOnce: boolean }).completedOnce : false;
  }, PICTURE_CACHE);

async function coldLoads(url: string, rate: number): Promise<number[]> {
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < COLD_SAMPLES; i++) {
      const context = await phoneContext(browser);
      await context.addInitScript({ content: FIRST_CARD_PROBE });
      const page = await context.newPage();
      await (
        await cpuThrottle(context, page)
      )(rate);
      await page.goto(url);
      times.push(await firstCardDrawn(page));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

/** One first visit until every picture is cached; then starts with the network off. */
async function offlineStarts(
  context: BrowserContext,
  url: string,
): Promise<{ caching: number; warm: Map<number, number[]> }> {
  await context.addInitScript({ content: FIRST_CARD_PROBE });
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(url);
  while (!(await cacheComplete(page))) await page.waitForTimeout(250);
  const caching = Date.now() - started;
  await context.setOffline(true);
  const throttle = await cpuThrottle(context, page);
  const warm = new Map<number, number[]>();
  for (const rate of [1, 4]) {
    await throttle(rate);
    const times: number[] = [];
    for (let i = 0; i < WARM_SAMPLES; i++) {
      await page.reload();
      times.push(await firstCardDrawn(page));
    }
    warm.set(rate, times);
  }
  return { caching, warm };
}

export async function run(): Promise<void> {
  printSizes();
  const server = await appServer();
  try {
    const rows: Row[] = [];
    for (const rate of [1, 4]) {
      rows.push(
        row(
          'cold first visit → first card drawn',
          rate,
          await coldLoads(server.url, rate),
          rate === 1 ? '≤ 500' : '≤ 2000',
        ),
      );
    }
    const browser = await launchChromium();
    try {
      const context = await phoneContext(browser, { serviceWorkers: 'allow' });
      const { caching, warm } = await offlineStarts(context, server.url);
      for (const [rate, times] of warm) {
        rows.push(
          row(
            'later start, offline → first card drawn',
            rate,
            times,
            rate === 1 ? '≤ 500' : '≤ 2000',
          ),
        );
      }
      printTable(rows, 1);
      console.log(
        `first visit until every picture is cached (×1): ${(caching / 1000).toFixed(1)} s`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
