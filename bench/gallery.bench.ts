// Gallery benchmarks with 2,000 saved cards in the phone profile of headless Chromium, against
// the built app served by `vite preview`: opening the gallery from the drawer (collection
// indexed, sorted, first rows drawn and painted) and a keystroke in its search field until
// the narrowed grid is painted, each at full speed and under 4× CPU throttling. Prints a
// table; it is never part of the test run's pass or fail.
//
//   npx vite build && npx tsx bench/gallery.bench.ts
//
// With BENCH_URL set (as bench/run.ts does) it uses that server; otherwise it serves dist/.

import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { cpuThrottle, launchChromium, phoneContext } from './lib/phone_browser.ts';
import { appServer } from './lib/preview_server.ts';
import { printTable, row } from './lib/timings.ts';
import type { Row } from './lib/timings.ts';

const CARDS = 2000;
const OPEN_SAMPLES = 12;
const KEY_SAMPLES = 40;
// Every key changes the search text, so every one filters the 2,000 cards and redraws.
const KEYS = [
  't',
  'i',
  'd',
  'Backspace',
  'Backspace',
  'Backspace',
  '7',
  'Backspace',
  'e',
  'Backspace',
];

/** Stores 2,000 cards of the size a real set has: two attacks with texts, an artwork path. */
async function seed(page: Page): Promise<void> {
  await page.evaluate((count) => {
    const types = ['grass', 'fire', 'water', 'lightning', 'psychic', 'fighting', 'dark', 'metal'];
    const cards = Array.from({ length: count }, (_, i) => ({
      id: crypto.randomUUID(),
      name: `Critling ${i + 1}`,
      type: types[i % types.length],
      hitPoints: 40 + (i % 20) * 10,
      description: 'A calm creature that lives near rivers and hums at dusk when the light is low.',
      image: `Pictures/${crypto.randomUUID()}.png`,
      illustrator: 'Illustrator Name',
      abilities: [
        {
          name: i % 3 ? 'Tidal Hum' : 'Cinder Toss',
          cost: ['water'],
          description: 'Flip a coin.',
          damage: 30,
        },
        {
          name: `Move ${i}`,
          cost: ['water', 'colorless'],
          description: 'Discard an Energy.',
          damage: 120,
        },
      ],
    }));
    localStorage.setItem('MY_CARDS', `s:${JSON.stringify(cards)}`);
  }, CARDS);
  await page.reload();
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).waitFor();
  // The drawer slides in for 220 ms; tapping an item mid-slide is not what is measured.
  await page.waitForTimeout(300);
}

async function leaveGallery(page: Page): Promise<void> {
  await openDrawer(page);
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await page.locator('[data-screen="settings"]').waitFor();
  await page.getByRole('navigation', { name: 'Main menu' }).waitFor({ state: 'detached' });
}

/** Taps "Gallery" in the open drawer; times until the first tile is in the page, then painted. */
function timeOpen(page: Page): Promise<{ shown: number; painted: number }> {
  return page.evaluate(async () => {
    const item = [...document.querySelectorAll('nav[aria-label="Main menu"] button')].find(
      (button) => button.textContent === 'Gallery',
    ) as HTMLElement | undefined;
    if (!item) throw new Error('no Gallery item in the drawer');
    const tile = '[data-screen="gallery"] .card-tile';
    const started = performance.now();
    const shown = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(tile)) return;
        observer.disconnect();
        resolve(performance.now() - started);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    item.click();
    const shownAt = await shown;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return { shown: shownAt, painted: performance.now() - started };
  });
}

/** Arms a probe that times the next key from its keydown to the grid drawn, then painted. */
function armKeyProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    const probe = new Promise<{ handled: number; painted: number }>((resolve) => {
      let down = 0;
      addEventListener('keydown', (event) => (down = event.timeStamp), {
        capture: true,
        once: true,
      });
      // On the window the event arrives after React has handled it and committed the grid.
      addEventListener(
        'input',
        () => {
          const handled = performance.now() - down;
          requestAnimationFrame(() =>
            setTimeout(() => resolve({ handled, painted: performance.now() - down }), 0),
          );
        },
        { once: true },
      );
    });
    (window as unknown as { galleryKeyProbe: typeof probe }).galleryKeyProbe = probe;
  });
}

function readKeyProbe(page: Page): Promise<{ handled: number; painted: number }> {
  return page.evaluate(
    () =>
      (window as unknown as { galleryKeyProbe: Promise<{ handled: number; painted: number }> })
        .galleryKeyProbe,
  );
}

export async function run(): Promise<void> {
  const server = await appServer();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await seed(page);
    const throttleCpu = await cpuThrottle(context, page);
    const rows: Row[] = [];
    // The first visit also loads the gallery's code.
    await openDrawer(page);
    await timeOpen(page);

    for (const throttle of [1, 4]) {
      await throttleCpu(throttle);
      const shown: number[] = [];
      const painted: number[] = [];
      for (let i = 0; i < OPEN_SAMPLES; i++) {
        await leaveGallery(page);
        await openDrawer(page);
        const time = await timeOpen(page);
        shown.push(time.shown);
        painted.push(time.painted);
      }
      rows.push(row('open: tap → first tile in page', throttle, shown, ''));
      rows.push(
        row(
          'open: tap → grid painted',
          throttle,
          painted,
          throttle === 1 ? 'median ≤ 200' : 'report',
        ),
      );

      const field = page.getByRole('searchbox', { name: 'Search cards' });
      await field.click();
      const handled: number[] = [];
      const keyPainted: number[] = [];
      for (let i = 0; i < KEY_SAMPLES; i++) {
        await armKeyProbe(page);
        await page.keyboard.press(KEYS[i % KEYS.length] ?? 't');
        const time = await readKeyProbe(page);
        handled.push(time.handled);
        keyPainted.push(time.painted);
        await page.waitForTimeout(30);
      }
      rows.push(row('keystroke → grid re-rendered', throttle, handled, ''));
      rows.push(
        row('keystroke → grid painted', throttle, keyPainted, throttle === 1 ? '≤ 50' : 'report'),
      );
      await field.fill('');
    }
    await throttleCpu(1);
    printTable(rows, 1);
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
