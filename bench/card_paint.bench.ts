// Paint benchmarks of the card face in the phone profile of headless Chromium: the costliest
// face redrawn after a keystroke, a grid of twenty small cards, and a PNG capture, each also
// under 4× CPU throttling. Prints a table; it is never part of the test run's pass or fail.
// The painter is not reachable from outside the built app, so this serves its own page
// (bench/card_paint.html) from the sources with Vite.
//
//   npm run bench card_paint      or      npx tsx bench/card_paint.bench.ts
//   BENCH_CARD_PAINT_PROFILE=1 npx tsx bench/card_paint.bench.ts   prints instead where the
//   costliest redraw's script time goes (self time per function, per redraw)
//   BENCH_CARD_PAINT_PROFILE=grid …   the same for the grid's first paint (per grid)

import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { profileSelfTimes } from './lib/cpu_profile.ts';
import { cpuThrottle, launchChromium, phoneContext } from './lib/phone_browser.ts';
import { printTable, row } from './lib/timings.ts';
import type { Row } from './lib/timings.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

export async function runCardPaintBench(): Promise<Row[]> {
  const server = await createServer({
    root,
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1', hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${address}bench/card_paint.html`);
    await page.waitForFunction(() => 'cardBench' in window);
    if (process.env.BENCH_CARD_PAINT_PROFILE === '1') {
      const redraws = 200;
      const { total, functions } = await profileSelfTimes(await context.newCDPSession(page), () =>
        page.evaluate((n) => window.cardBench.redraws('atlas', 3, n), redraws),
      );
      // The page paints five more to warm up.
      const per = (ms: number) => (ms / (redraws + 5)).toFixed(3);
      console.log(`script and raster time per costliest redraw: ${per(total)} ms`);
      for (const f of functions.slice(0, 40)) console.log(`${per(f.ms).padStart(8)}  ${f.name}`);
      return [];
    }
    if (process.env.BENCH_CARD_PAINT_PROFILE === 'grid') {
      const grids = 40;
      const { total, functions } = await profileSelfTimes(await context.newCDPSession(page), () =>
        page.evaluate((n) => window.cardBench.grid(3, n, 'cold'), grids),
      );
      // The page paints three more to warm up.
      const per = (ms: number) => (ms / (grids + 3)).toFixed(3);
      console.log(`script and raster time per first paint of the grid: ${per(total)} ms`);
      for (const f of functions.slice(0, 40)) console.log(`${per(f.ms).padStart(8)}  ${f.name}`);
      return [];
    }
    const throttleCpu = await cpuThrottle(context, page);
    const rows: Row[] = [];
    for (const throttle of [1, 4]) {
      await throttleCpu(throttle);
      const whole = await page.evaluate(() => window.cardBench.redraws('atlas', 3, 60));
      const editor = await page.evaluate(() => window.cardBench.editorRedraws(3, 60));
      // A keystroke's redraw is the editor's: it repaints only the area whose layers changed.
      // The face repainted whole from its kept layers is what a keystroke would cost without
      // that, as the app once did it.
      rows.push(
        row(
          'costliest redraw after a keystroke, as the editor repaints, DPR 3',
          throttle,
          editor,
          throttle === 1 ? 'median ≤ 4, p95 ≤ 8' : '',
        ),
        row('  same, the whole face repainted from kept layers', throttle, whole, 'reference'),
      );
      const cold = await page.evaluate(() => window.cardBench.redraws('cold', 3, 20));
      rows.push(row('  same, nothing kept (backdrop and glows made)', throttle, cold, ''));
      const stacked = await page.evaluate(() => window.cardBench.redraws('stacked', 3, 20));
      rows.push(
        row('  same, 31 shadow draws per text, backdrop kept', throttle, stacked, 'reference'),
      );
      const grid = await page.evaluate(() => window.cardBench.grid(3, 15, 'atlas'));
      rows.push(
        row('grid of 20 at scale 0.2, repaint', throttle, grid, throttle === 1 ? '≤ 50' : ''),
      );
      // A grid shows the small faces it kept in memory and in the file store (gallery_fresh
      // times that in the app); this is the painter laying out faces never shown before.
      const gridCold = await page.evaluate(() => window.cardBench.grid(3, 10, 'cold'));
      rows.push(
        row(
          'grid of 20 at scale 0.2, first paint, faces never shown',
          throttle,
          gridCold,
          'report',
        ),
      );
      const gridBare = await page.evaluate(() => window.cardBench.grid(3, 10, 'bare'));
      rows.push(row('  same, no spare canvas memory either', throttle, gridBare, ''));
      const capture = await page.evaluate(() => window.cardBench.capture(3, 10));
      rows.push(
        row(
          `captureCardPng ×3 (${capture.width}×${capture.height})`,
          throttle,
          capture.times,
          throttle === 1 ? 'median ≤ 100' : 'median ≤ 250',
        ),
      );
    }
    await throttleCpu(1);
    return rows;
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<void> {
  printTable(await runCardPaintBench(), 2);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await run();
