// What a person sees when the app was just started and the gallery is opened: 24 saved cards
// of every era and type, each with its own artwork in the app's file store, in the phone
// profile of headless Chromium against the built app. Each sample loads the page afresh (so
// nothing is kept in memory), waits until the editor's card is complete, opens the drawer,
// taps "Gallery" and times until every grid cell in the page has its complete face and the
// frame that shows it is painted. It runs with the kept small faces of the file store warm
// (written by an earlier visit) and with them gone, at full speed and under 4× CPU
// throttling; then the same for "Example", the 20 built-in cards (in catalogue order, so
// that a start shows the first screen an earlier visit kept). Prints a table; it is never
// part of the test run's pass or fail.
//
//   npx vite build && npx tsx bench/gallery_fresh.bench.ts
//
// With BENCH_URL set (as bench/run.ts does) it uses that server; otherwise it serves dist/.

import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { cpuThrottle, launchChromium, phoneContext } from './lib/phone_browser.ts';
import { appServer } from './lib/preview_server.ts';
import { printTable, row } from './lib/timings.ts';
import type { Row } from './lib/timings.ts';

const CARDS = 24;
const SAMPLES = 8;
// The folder of the file store that holds the kept faces.
const FACE_FOLDER = 'Faces';

/** Stores the cards, each with a picture file of its own copied from the example artwork. */
async function seed(page: Page): Promise<void> {
  await page.evaluate(async (count) => {
    const eras = ['scarlet_violet', 'sun_moon', 'sword_shield', 'x_y'];
    const types = ['grass', 'fire', 'water', 'lightning', 'psychic', 'fighting', 'dark', 'metal'];
    const stages = ['basic', 'stage_1', 'stage_2'];
    const store = await navigator.storage.getDirectory();
    const pictures = await store.getDirectoryHandle('Pictures', { create: true });
    const cards = [];
    for (let i = 0; i < count; i++) {
      const name = `bench-${i}.webp`;
      const bytes = await (await fetch(`assets/images/example/${(i % 20) + 1}.webp`)).blob();
      const writable = await (
        await pictures.getFileHandle(name, { create: true })
      ).createWritable();
      await writable.write(bytes);
      await writable.close();
      cards.push({
        id: crypto.randomUUID(),
        name: `Critling ${i + 1}`,
        baseSet: eras[i % eras.length],
        type: types[i % types.length],
        subType: stages[i % stages.length],
        prevolveName: i % 3 ? 'Earlier' : '',
        hitPoints: 40 + (i % 20) * 10,
        description:
          'A calm creature that lives near rivers and hums at dusk when the light is low.',
        image: `Pictures/${name}`,
        illustrator: 'Illustrator Name',
        abilities: [
          { name: 'Tidal Hum', cost: ['water'], description: 'Flip a coin.', damage: 30 },
          {
            name: `Move ${i}`,
            cost: ['water', 'colorless'],
            description: 'Discard an Energy.',
            damage: 120,
          },
        ],
      });
    }
    localStorage.setItem('MY_CARDS', `s:${JSON.stringify(cards)}`);
    localStorage.setItem('SHUFFLE_EXAMPLE_CARDS', 'b:false');
  }, CARDS);
}

/** How many kept faces the file store holds (each is a picture and its key beside it). */
function keptFaceCount(page: Page): Promise<number> {
  return page.evaluate(async (folder) => {
    const store = await navigator.storage.getDirectory();
    const faces = await store.getDirectoryHandle(folder).catch(() => undefined);
    if (!faces) return 0;
    let count = 0;
    for await (const name of (faces as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (name.endsWith('.png')) count++;
    }
    return count;
  }, FACE_FOLDER);
}

function clearKeptFaces(page: Page): Promise<void> {
  return page.evaluate(async (folder) => {
    const store = await navigator.storage.getDirectory();
    await store.removeEntry(folder, { recursive: true }).catch(() => undefined);
  }, FACE_FOLDER);
}

type Destination = 'Gallery' | 'Example';

const tiles = (destination: Destination) =>
  `[data-screen="${destination.toLowerCase()}"] .card-tile`;

/** Loads the page afresh and waits until the editor's card is complete and the page settled. */
async function freshLoad(page: Page, destination: Destination): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="card-canvas"][data-painted="complete"]').first().waitFor();
  // The screens' code is fetched a moment after start; a person taps later than that.
  await page.waitForFunction(
    (chunk) => performance.getEntriesByType('resource').some((e) => e.name.includes(chunk)),
    `/${destination.toLowerCase()}_screen-`,
  );
  // Start-up's own idle work (file tidying, offline preparation) is not what is measured.
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).waitFor();
  // The drawer slides in for 220 ms; tapping an item mid-slide is not what is measured.
  await page.waitForTimeout(300);
}

/** Taps the destination and times until every cell's face is complete and that frame painted. */
function timeOpen(page: Page, destination: Destination): Promise<number> {
  return page.evaluate(
    async ({ destination, cells }) => {
      const item = [...document.querySelectorAll('nav[aria-label="Main menu"] button')].find(
        (button) => button.textContent === destination,
      ) as HTMLElement | undefined;
      if (!item) throw new Error(`no ${destination} item in the drawer`);
      const started = performance.now();
      const complete = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          const canvases = [...document.querySelectorAll<HTMLCanvasElement>(cells)];
          if (canvases.length === 0 || canvases.some((c) => c.dataset.painted !== 'complete')) {
            return;
          }
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['data-painted'],
        });
      });
      item.click();
      await complete;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - started;
    },
    { destination, cells: `${tiles(destination)} canvas` },
  );
}

async function leave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await page.locator('[data-screen="settings"]').waitFor();
}

/** The cards the destination shows; a card shown twice has one kept face. */
function shownCards(page: Page, destination: Destination): Promise<number> {
  return page
    .locator(tiles(destination))
    .evaluateAll((cells) => new Set(cells.map((c) => c.getAttribute('aria-label'))).size);
}

/** Empties the kept faces and fills them with one visit, then waits until every one is kept. */
async function warm(page: Page, destination: Destination): Promise<void> {
  await clearKeptFaces(page);
  await freshLoad(page, destination);
  await timeOpen(page, destination);
  const deadline = Date.now() + 10_000;
  while (
    (await keptFaceCount(page)) < (await shownCards(page, destination)) &&
    Date.now() < deadline
  ) {
    await page.waitForTimeout(200);
  }
  await leave(page);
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
    // The first visit also loads the screens' code and the frames into the HTTP cache.
    await freshLoad(page, 'Gallery');
    await timeOpen(page, 'Gallery');

    for (const destination of ['Gallery', 'Example'] as const) {
      for (const throttle of [1, 4]) {
        for (const kept of ['warm', 'empty'] as const) {
          const times: number[] = [];
          await throttleCpu(1);
          // Reading kept faces leaves them in place, so one visit keeps the whole series warm.
          if (kept === 'warm') await warm(page, destination);
          for (let i = 0; i < SAMPLES; i++) {
            await throttleCpu(1);
            if (kept === 'empty') await clearKeptFaces(page);
            await freshLoad(page, destination);
            await throttleCpu(throttle);
            times.push(await timeOpen(page, destination));
          }
          rows.push(
            row(
              `${destination === 'Example' ? 'examples, ' : ''}fresh start, kept faces ${kept}: tap → all cells painted`,
              throttle,
              times,
              throttle === 1 && kept === 'warm' ? '≤ 50' : 'report',
            ),
          );
        }
      }
    }
    await throttleCpu(1);
    printTable(rows, 1);
    console.log(
      `${CARDS} saved cards; cells in the page: gallery ${await cellCount(page, 'Gallery')}, examples ${await cellCount(page, 'Example')}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

async function cellCount(page: Page, destination: Destination): Promise<number> {
  await freshLoad(page, destination);
  await timeOpen(page, destination);
  const count = await page.locator(tiles(destination)).count();
  await leave(page);
  return count;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
