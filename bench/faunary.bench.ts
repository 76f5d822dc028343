// Encyclopedia benchmarks in the phone profile of headless Chromium, against the built app
// served by `vite preview`: opening the Faunary from the drawer (table fetched and parsed,
// list drawn and painted) and a keystroke in its search field until the narrowed list is
// shown, each at full speed and under 4× CPU throttling. A key's main figure ends at the
// start of the frame that shows it, as the editor's does: a timeout after that frame also
// waits for every task the browser queued meanwhile (the key's release, image loads), which
// the row kept from the first version still shows. Pictures of entries seen for the first
// time load after their text, so the frame that has them too is a row of its own. Prints a
// table; it is never part of the test run's pass or fail.
//
//   npx vite build && npx tsx bench/faunary.bench.ts
//
// With BENCH_URL set (as bench/run.ts does) it uses that server; otherwise it serves dist/.
// BENCH_FAUNARY_TRACE=1 also traces one round of the keys at each throttle and prints where a
// keystroke's main-thread time goes (bench/lib/list_key_trace.ts).

import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { cpuThrottle, launchChromium, phoneContext } from './lib/phone_browser.ts';
import { traceListKeys } from './lib/list_key_trace.ts';
import { appServer } from './lib/preview_server.ts';
import { printTable, row } from './lib/timings.ts';
import type { Row } from './lib/timings.ts';

const OPEN_SAMPLES = 15;
const KEY_SAMPLES = 48;
// Every key changes the search text, so every one runs the filter and redraws the list.
const KEYS = [
  'a',
  'n',
  'Backspace',
  'Backspace',
  '1',
  '2',
  'Backspace',
  'Backspace',
  'e',
  'Backspace',
];

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The drawer slides in for 220 ms; tapping an item mid-slide is not what is measured.
  await page.getByRole('navigation', { name: 'Main menu' }).waitFor();
  await page.waitForTimeout(300);
}

async function leaveFaunary(page: Page): Promise<void> {
  await openDrawer(page);
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await page.locator('[data-screen="settings"]').waitFor();
  await page.getByRole('navigation', { name: 'Main menu' }).waitFor({ state: 'detached' });
}

/**
 * Taps "Faunary" in the open drawer and times, in the page, until the first entry is in the
 * document and until the frame that shows it has been painted.
 */
function timeOpen(page: Page): Promise<{ shown: number; painted: number }> {
  return page.evaluate(async () => {
    const item = [...document.querySelectorAll('nav[aria-label="Main menu"] button')].find(
      (button) => button.textContent === 'Faunary',
    ) as HTMLElement | undefined;
    if (!item) throw new Error('no Faunary item in the drawer');
    const entry = '[role="list"][aria-label="Critlings"] [role="listitem"]';
    const started = performance.now();
    const shown = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(entry)) return;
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

interface KeyTimes {
  /** Key event → the window's input event, after React has handled it. */
  readonly handled: number;
  /** → the start of the first frame after the list's elements changed (its animation-frame
   *  callback): the frame that paints the narrowed list. */
  readonly frameStart: number;
  /** → a timeout after the first frame that follows the input event: the first measure,
   *  which also counts whatever tasks (the key's release, image loads) the browser runs
   *  before a timer. */
  readonly timeout: number;
  /** → the start of the first frame from then on in which every drawn entry's picture is
   *  loaded. */
  readonly pictures: number;
  /** The page times of the key event and of the mark set at the timeout, for a trace. */
  readonly down: number;
  readonly timeoutMark: number;
}

/**
 * Arms a probe that times the next key from its keydown to its input event, to the start of
 * the frame that shows the changed list, to a timeout after the frame that follows the input
 * event, and to the first frame with the entries' pictures. The list counts as changed once
 * any of its elements, attributes or texts has, so a list drawn later than the key's own
 * task is timed to the frame that shows it. A string, so that the page runs it as written
 * (a compiled function would call helpers the page lacks).
 */
const KEY_PROBE = `
(() => {
  window.faunaryKeyProbe = new Promise((resolve, reject) => {
    const list = document.querySelector('[data-screen="faunary"] .faunary-list');
    if (!list) throw new Error('no Faunary list');
    let down = 0;
    let changed = false;
    const watch = new MutationObserver(() => (changed = true));
    addEventListener('keydown', (event) => {
      down = event.timeStamp;
      watch.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    }, { capture: true, once: true });
    addEventListener('input', () => {
      const times = {
        handled: performance.now() - down, frameStart: NaN, timeout: NaN, pictures: NaN,
        down, timeoutMark: NaN,
      };
      const finish = () => {
        if (!Object.values(times).some(Number.isNaN)) resolve(times);
      };
      const picturesIn = () =>
        [...list.querySelectorAll('[role="list"][aria-label="Critlings"] img')].every((image) => image.complete);
      let frames = 0;
      const onFrame = () => {
        const now = performance.now() - down;
        if (watch.takeRecords().length > 0) changed = true;
        if (Number.isNaN(times.frameStart) && changed) {
          times.frameStart = now;
          watch.disconnect();
        }
        if (!Number.isNaN(times.frameStart) && picturesIn()) {
          times.pictures = now;
          finish();
          return;
        }
        if (++frames > 120) reject(new Error('the list did not change within 120 frames'));
        else requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(() => {
        setTimeout(() => {
          times.timeout = performance.now() - down;
          times.timeoutMark = performance.mark('faunary-key:timeout').startTime;
          finish();
        }, 0);
        onFrame();
      });
    }, { once: true });
  });
})();
`;

function armKeyProbe(page: Page): Promise<void> {
  return page.evaluate(KEY_PROBE);
}

function readKeyProbe(page: Page): Promise<KeyTimes> {
  return page.evaluate(
    () => (window as unknown as { faunaryKeyProbe: Promise<KeyTimes> }).faunaryKeyProbe,
  );
}

export async function runFaunaryBench(): Promise<{ rows: Row[]; coldOpen: number }> {
  const server = await appServer();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    const throttleCpu = await cpuThrottle(context, page);
    const rows: Row[] = [];

    // The first visit also fetches the table's chunk; later ones parse the kept text again.
    await openDrawer(page);
    const coldOpen = (await timeOpen(page)).painted;

    for (const throttle of [1, 4]) {
      await throttleCpu(throttle);
      const shown: number[] = [];
      const painted: number[] = [];
      for (let i = 0; i < OPEN_SAMPLES; i++) {
        await leaveFaunary(page);
        await openDrawer(page);
        const time = await timeOpen(page);
        shown.push(time.shown);
        painted.push(time.painted);
      }
      rows.push(row('open: tap → first entry in page', throttle, shown, ''));
      rows.push(
        row(
          'open: tap → list painted',
          throttle,
          painted,
          throttle === 1 ? 'median ≤ 50' : 'report',
        ),
      );

      const field = page.getByRole('textbox', { name: 'Search' });
      await field.click();
      const keys: KeyTimes[] = [];
      for (let i = 0; i < KEY_SAMPLES; i++) {
        await armKeyProbe(page);
        await page.keyboard.press(KEYS[i % KEYS.length] ?? 'a');
        keys.push(await readKeyProbe(page));
        await page.waitForTimeout(30);
      }
      const of = (figure: keyof KeyTimes) => keys.map((k) => k[figure]);
      rows.push(row('keystroke → list re-rendered', throttle, of('handled'), ''));
      rows.push(
        row(
          'keystroke → start of the frame showing it',
          throttle,
          of('frameStart'),
          throttle === 1 ? '≤ 16' : 'report',
        ),
      );
      rows.push(row('keystroke → list painted', throttle, of('timeout'), 'reference'));
      rows.push(row('keystroke → frame with its pictures', throttle, of('pictures'), ''));
      if (process.env.BENCH_FAUNARY_TRACE === '1') {
        await traceListKeys(browser, page, `×${throttle}`, KEYS, async (key) => {
          await armKeyProbe(page);
          await page.keyboard.press(key);
          return readKeyProbe(page);
        });
      }
      await field.fill('');
    }
    await throttleCpu(1);
    return { rows, coldOpen };
  } finally {
    await browser.close();
    server.close();
  }
}

export async function run(): Promise<void> {
  const { rows, coldOpen } = await runFaunaryBench();
  printTable(rows, 1);
  console.log(`first open of the run (table chunk fetched): ${coldOpen.toFixed(1)} ms`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
