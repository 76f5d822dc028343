// "Share as animation" benchmark in the phone profile of headless Chromium, against the
// built app served by `vite preview`: with the media recorder taken away, the tilt view
// makes its animated PNG while a probe in the page measures every task between two of its
// own heartbeats (a heartbeat is a message task, queued behind whatever else waits) and
// any long task, at full speed and under 4× CPU throttling. Prints a table; it is never
// part of the test run's pass or fail.
//
//   npx vite build && npx tsx bench/tilt_animation.bench.ts
//
// With BENCH_URL set (as bench/run.ts does) it uses that server; otherwise it serves dist/.

import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { cpuThrottle, launchChromium, phoneContext } from './lib/phone_browser.ts';
import { appServer } from './lib/preview_server.ts';
import { printTable, row } from './lib/timings.ts';
import type { Row } from './lib/timings.ts';

const RAINBOW_CARD = {
  name: 'Prismeon',
  baseSet: 'sword_shield',
  subType: 'v_max',
  variant: 'dynamax',
  rarity: 'rainbow',
  type: 'psychic',
  image: 'assets/images/example/8.webp',
};

/**
 * Starts the heartbeat and the long-task observer. Given as text: the runner's transform
 * would wrap named functions in a helper the page does not have.
 */
function armTaskProbe(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const probe = { gaps: [], longTasks: [], running: true };
    const channel = new MessageChannel();
    let last = performance.now();
    channel.port1.onmessage = () => {
      const now = performance.now();
      probe.gaps.push(now - last);
      last = now;
      if (probe.running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    window.taskProbe = probe;
  })()`);
}

function readTaskProbe(page: Page): Promise<{ gaps: number[]; longTasks: number[] }> {
  return page.evaluate(() => {
    const probe = (
      window as unknown as {
        taskProbe: { gaps: number[]; longTasks: number[]; running: boolean };
      }
    ).taskProbe;
    probe.running = false;
    return { gaps: probe.gaps, longTasks: probe.longTasks };
  });
}

export async function runAnimationBench(): Promise<Row[]> {
  const server = await appServer();
  const browser = await launchChromium();
  try {
    const rows: Row[] = [];
    for (const throttle of [1, 4]) {
      const context = await phoneContext(browser);
      await context.addInitScript((text) => {
        localStorage.setItem('CURRENT_CARD', text);
        delete (window as { MediaRecorder?: unknown }).MediaRecorder;
        // A share sheet that takes the file at once, so only the making is measured.
        Object.defineProperty(navigator, 'share', { configurable: true, value: async () => {} });
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      }, JSON.stringify(RAINBOW_CARD));
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      await page.getByRole('button', { name: 'Preview' }).click();
      await page.locator('.tilt-card').waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      const throttleCpu = await cpuThrottle(context, page);
      await throttleCpu(throttle);
      await armTaskProbe(page);
      const started = Date.now();
      await page.getByRole('button', { name: 'Share as animation' }).click();
      // The share sheet's thanks, or the download's note where the browser shares no files.
      await page
        .getByRole('status')
        .filter({ hasText: /sharing|downloaded/ })
        .waitFor({ timeout: 120_000 });
      const made = Date.now() - started;
      const probe = await readTaskProbe(page);
      // Beats with nothing between them (the page idle once the file is made) are left out.
      const gaps = probe.gaps.filter((g) => g > 0.5);
      const { longTasks } = probe;
      await throttleCpu(1);
      rows.push(
        row(
          `task while making it (longest ${Math.max(...gaps).toFixed(0)})`,
          throttle,
          gaps,
          '≤ 50',
        ),
      );
      rows.push(
        row(
          `long tasks (${longTasks.length})`,
          throttle,
          longTasks.length ? longTasks : [0],
          throttle === 1 ? 'none' : '',
        ),
      );
      rows.push(row('whole animation', throttle, [made], ''));
      await context.close();
    }
    return rows;
  } finally {
    await browser.close();
    server.close();
  }
}

export async function run(): Promise<void> {
  printTable(await runAnimationBench(), 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
