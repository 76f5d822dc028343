// Tilt view benchmark in the phone profile of headless Chromium, against the built app
// served by `vite preview`: a finger drags the card round and round for 3 s while the page
// records the time between its animation frames and any long task, at full speed and under
// 4× CPU throttling. A frame is late when it took over 25 ms, a missed display refresh. The card has the glitter finish, the one with the most foil layers.
// Prints a table; it is never part of the test run's pass or fail.
//
//   npx vite build && npx tsx bench/tilt.bench.ts
//
// With BENCH_URL set (as bench/run.ts does) it uses that server; otherwise it serves dist/.

import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { cpuThrottle, launchChromium, phoneContext } from './lib/phone_browser.ts';
import { appServer } from './lib/preview_server.ts';
import { printTable, row } from './lib/timings.ts';
import type { Row } from './lib/timings.ts';

const TILT_MS = 3000;

const GLITTER_CARD = {
  name: 'Glimmerpaw',
  baseSet: 'sun_moon',
  subType: 'basic',
  variant: 'prism_star',
  rarity: 'none',
  type: 'psychic',
  image: 'assets/images/example/4.webp',
};

/**
 * Starts recording frame intervals and long tasks in the page. Given as text: the runner's
 * transform would wrap named functions in a helper the page does not have.
 */
function armFrameProbe(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const probe = { frames: [], longTasks: [], running: true };
    let last = 0;
    const tick = (now) => {
      if (last !== 0) probe.frames.push(now - last);
      last = now;
      if (probe.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    window.tiltProbe = probe;
  })()`);
}

function readFrameProbe(page: Page): Promise<{ frames: number[]; longTasks: number[] }> {
  return page.evaluate(() => {
    const probe = (
      window as unknown as {
        tiltProbe: { frames: number[]; longTasks: number[]; running: boolean };
      }
    ).tiltProbe;
    probe.running = false;
    return { frames: probe.frames, longTasks: probe.longTasks };
  });
}

/** Drags the card in circles for `ms`, one pointer move per step. */
async function tiltFor(page: Page, ms: number): Promise<void> {
  const box = await page.locator('.tilt-card').boundingBox();
  if (!box) throw new Error('no card on the stage');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  const started = Date.now();
  while (Date.now() - started < ms) {
    const phase = ((Date.now() - started) / 1000) * Math.PI * 2;
    await page.mouse.move(
      cx + Math.cos(phase) * box.width * 0.4,
      cy + Math.sin(phase) * box.height * 0.3,
    );
  }
  await page.mouse.up();
}

export async function runTiltBench(): Promise<Row[]> {
  const server = await appServer();
  const browser = await launchChromium();
  try {
    const rows: Row[] = [];
    for (const throttle of [1, 4]) {
      const context = await phoneContext(browser);
      await context.addInitScript(
        (text) => localStorage.setItem('CURRENT_CARD', text),
        JSON.stringify(GLITTER_CARD),
      );
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      await page.getByRole('button', { name: 'Preview' }).click();
      await page.locator('.tilt-card').waitFor();
      // The page slides in first, and the app fetches and compiles the other screens' code
      // while it is idle; neither is what is measured.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      const throttleCpu = await cpuThrottle(context, page);
      await throttleCpu(throttle);
      await armFrameProbe(page);
      await tiltFor(page, TILT_MS);
      const { frames, longTasks } = await readFrameProbe(page);
      await throttleCpu(1);
      rows.push(
        row(
          `frame while tilting (${frames.length} frames, ${frames.filter((f) => f > 25).length} late)`,
          throttle,
          frames,
          throttle === 1 ? 'p95 ≤ 16.7' : 'p95 ≤ 33',
        ),
      );
      rows.push(
        row(
          `long tasks (${longTasks.length})`,
          throttle,
          longTasks.length ? longTasks : [0],
          'none',
        ),
      );
      await context.close();
    }
    return rows;
  } finally {
    await browser.close();
    server.close();
  }
}

export async function run(): Promise<void> {
  printTable(await runTiltBench(), 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
