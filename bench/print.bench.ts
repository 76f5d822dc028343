// Print and batch export benchmarks in the phone profile of headless Chromium, against the
// built app: a 9-card print sheet (A4, 3 mm bleed, 300 dpi) and a ZIP of 100 cards at screen
// quality, each from the tap on "Make" to the file being ready, and one card exported from
// the save page at each size, from the tap on the size to the file (nothing made before;
// with the time per million pixels, since a print size may cost no more per pixel than
// twice the screen size's), at full speed and under 4× CPU throttling. The cards are the example catalogue (artwork, attacks, several eras)
// repeated with fresh ids. Alongside each time: the longest main-thread task while it ran
// (what a tap could have waited for), the peak JavaScript heap, and the memory of all the
// browser's processes together (proportional set size, so shared pages count once) before
// the runs and at their peak: canvases and decoded pictures live outside the heap.
// Prints a table; never part of the test run's pass or fail.
//
//   npx vite build && npx tsx bench/print.bench.ts
//
// With BENCH_URL set (as bench/run.ts does) it uses that server; otherwise it serves dist/.

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { encodeCards } from '../src/model/critling_card_json';
import { exampleCards } from '../src/model/example_cards';
import { uuidV4 } from '../src/util/uuid';
import { appServer } from './lib/preview_server';

const PHONE = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
} as const;
const SAMPLES = 3;

interface Job {
  readonly figure: string;
  readonly cards: number;
  readonly format: 'Print sheet (PDF)' | 'Images (ZIP)';
  readonly bleed: boolean;
  readonly ready: string;
  readonly goal: string;
}

const JOBS: readonly Job[] = [
  {
    figure: '9-card print sheet, A4, bleed, 300 dpi',
    cards: 9,
    format: 'Print sheet (PDF)',
    bleed: true,
    ready: 'Your print sheet is ready',
    goal: '≤ 3000',
  },
  {
    figure: '100-card ZIP, screen quality (1006 × 1382)',
    cards: 100,
    format: 'Images (ZIP)',
    bleed: false,
    ready: 'Your ZIP is ready',
    goal: '≤ 15000',
  },
];

/** The save page's sizes, and their pixels. */
const SIZES: readonly { label: string; pixels: string; megapixels: number }[] = [
  { label: 'Screen', pixels: '1006 × 1382', megapixels: (1006 * 1382) / 1e6 },
  { label: 'Print 300 dpi', pixels: '744 × 1039', megapixels: (744 * 1039) / 1e6 },
  { label: 'Print 600 dpi', pixels: '1488 × 2079', megapixels: (1488 * 2079) / 1e6 },
];

interface Sample {
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly heapMb: number;
}

/** Proportional memory of one process in kB (shared pages split among their users). */
function pssKb(pid: number): number {
  try {
    const text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    return Number(/^Pss:\s+(\d+)/m.exec(text)?.[1] ?? 0);
  } catch {
    // Gone meanwhile, or not Linux.
    return 0;
  }
}

/** The memory of the browser this script launched, all its processes together, in MB. */
function browserMemoryMb(): number {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,comm='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => {
      const [pid, ppid, ...command] = line.trim().split(/\s+/);
      return { pid: Number(pid), ppid: Number(ppid), command: command.join(' ') };
    });
  // The browser's first process is a child of this one; the rest descend from it.
  const inTree = new Set(
    rows.filter((r) => r.ppid === process.pid && /chrom/i.test(r.command)).map((r) => r.pid),
  );
  let grew = true;
  while (grew) {
    grew = false;
    for (const r of rows) {
      if (inTree.has(r.ppid) && !inTree.has(r.pid)) {
        inTree.add(r.pid);
        grew = true;
      }
    }
  }
  return [...inTree].reduce((sum, pid) => sum + pssKb(pid), 0) / 1024;
}

function collection(count: number): string {
  const examples = exampleCards(false);
  const cards = Array.from({ length: count }, (_, i) => {
    const example = examples[i % examples.length];
    if (!example) throw new Error('no example cards');
    return example.copyWith({ id: uuidV4() });
  });
  return `s:${encodeCards(cards)}`;
}

async function openDialog(page: Page, url: string, cards: number): Promise<void> {
  await page.goto(`${url}/`);
  await page.evaluate((text) => localStorage.setItem('MY_CARDS', text), collection(cards));
  await page.reload();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Gallery' })
    .click();
  await page.getByRole('button', { name: 'Print and export' }).click();
  await page.getByRole('heading', { name: 'Print and export' }).waitFor();
}

/** Taps "Make …" and times, in the page, until the ready note shows. */
function timeJob(page: Page, ready: string): Promise<Sample> {
  return page.evaluate(async (ready) => {
    const make = [...document.querySelectorAll('button')].find((b) =>
      b.textContent?.startsWith('Make '),
    );
    if (!make) throw new Error('no Make button');
    let longest = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    tasks.observe({ type: 'longtask' });
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    let heap = memory?.usedJSHeapSize ?? 0;
    const sampler = setInterval(() => (heap = Math.max(heap, memory?.usedJSHeapSize ?? 0)), 20);
    const started = performance.now();
    const done = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.body.textContent?.includes(ready)) return;
        observer.disconnect();
        resolve(performance.now() - started);
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    make.click();
    const ms = await done;
    clearInterval(sampler);
    tasks.disconnect();
    return { ms, longestTaskMs: longest, heapMb: heap / 2 ** 20 };
  }, ready);
}

/**
 * Taps a size on the save page and, two frames later (as soon as a finger could), Download;
 * times from the size's tap until the file is handed to the browser.
 */
function timeSizeExport(page: Page, size: string): Promise<Sample> {
  return page.evaluate(async (size) => {
    const group = document.querySelector('[role="radiogroup"][aria-label="Export quality"]');
    const radio = [...(group?.querySelectorAll('[role="radio"]') ?? [])].find(
      (r) => r.textContent?.trim() === size,
    );
    const download = document.querySelector<HTMLButtonElement>('button[aria-label="Download"]');
    if (!(radio instanceof HTMLElement) || !download) throw new Error('no size or Download');
    let longest = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    tasks.observe({ type: 'longtask' });
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    let heap = memory?.usedJSHeapSize ?? 0;
    const sampler = setInterval(() => (heap = Math.max(heap, memory?.usedJSHeapSize ?? 0)), 20);
    const click = HTMLAnchorElement.prototype.click;
    const done = new Promise<number>((resolve) => {
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.hasAttribute('download')) resolve(performance.now());
        return click.call(this);
      };
    });
    const started = performance.now();
    radio.click();
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    download.click();
    const ms = (await done) - started;
    HTMLAnchorElement.prototype.click = click;
    // The page's own work after the hand-over (the toast) belongs to the export too.
    await new Promise((resolve) => setTimeout(resolve, 100));
    clearInterval(sampler);
    tasks.disconnect();
    return { ms, longestTaskMs: longest, heapMb: heap / 2 ** 20 };
  }, size);
}

async function openSavePage(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Example' })
    .click();
  // An example card: artwork, attacks and haloed texts.
  await page
    .getByRole('button', { name: /^Open card / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.locator('.card-action-buttons').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Save card' }).click();
  await page.getByRole('heading', { name: 'Save your card' }).waitFor();
}

interface Row {
  figure: string;
  throttle: number;
  median: number;
  worst: number;
  longestTask: number;
  heap: number;
  idle: number;
  peak: number;
  goal: string;
  /** Median milliseconds per million pixels, for single pictures. */
  perMp?: number;
}

function summary(
  samples: readonly Sample[],
): Pick<Row, 'median' | 'worst' | 'longestTask' | 'heap'> {
  const times = samples.map((s) => s.ms).sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)] ?? NaN,
    worst: times[times.length - 1] ?? NaN,
    longestTask: Math.max(...samples.map((s) => s.longestTaskMs)),
    heap: Math.max(...samples.map((s) => s.heapMb)),
  };
}

/** Each size of the save page in turn, so no picture is ever made before its tap. */
async function runSizeExports(browser: Browser, url: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const throttle of [1, 4]) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await openSavePage(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const idle = browserMemoryMb();
    let peak = idle;
    const watch = setInterval(() => (peak = Math.max(peak, browserMemoryMb())), 100);
    const samples = SIZES.map((): Sample[] => []);
    // The first round also loads the 2× frames and whatever paints the pictures.
    for (let round = 0; round <= SAMPLES; round++) {
      for (const [i, size] of SIZES.entries()) {
        const sample = await timeSizeExport(page, size.label);
        if (round > 0) samples[i]?.push(sample);
        await page
          .getByRole('button', { name: 'Download' })
          .and(page.locator(':enabled'))
          .waitFor();
      }
    }
    clearInterval(watch);
    for (const [i, size] of SIZES.entries()) {
      const row = summary(samples[i] ?? []);
      rows.push({
        figure: `save page, ${size.label} (${size.pixels}), size tap → file`,
        throttle,
        ...row,
        idle,
        peak,
        goal: throttle === 1 ? (i === 0 ? 'longest task ≤ 50' : 'per MP ≤ 2× Screen') : 'report',
        perMp: row.median / size.megapixels,
      });
    }
    await context.close();
  }
  return rows;
}

export async function runPrintBench(): Promise<Row[]> {
  const server = await appServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  });
  const rows: Row[] = [];
  try {
    for (const job of JOBS) {
      for (const throttle of [1, 4]) {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        await openDialog(page, server.url, job.cards);
        await page.getByRole('radio', { name: job.format }).click();
        if (job.bleed) await page.getByRole('checkbox', { name: /^Bleed/ }).check();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        const samples: Sample[] = [];
        const idle = browserMemoryMb();
        let peak = idle;
        const watch = setInterval(() => (peak = Math.max(peak, browserMemoryMb())), 100);
        // The first run also loads the PDF library, the workers and every picture.
        for (let i = 0; i <= SAMPLES; i++) {
          const sample = await timeJob(page, job.ready);
          if (i > 0) samples.push(sample);
          // Any option change drops the made file and brings the Make button back.
          await page.getByRole('radio', { name: job.format }).click();
          await page.getByRole('button', { name: /^Make / }).waitFor();
        }
        clearInterval(watch);
        rows.push({
          figure: job.figure,
          throttle,
          ...summary(samples),
          idle,
          peak,
          goal: throttle === 1 ? job.goal : 'report',
        });
        await context.close();
      }
    }
    rows.push(...(await runSizeExports(browser, server.url)));
    return rows;
  } finally {
    await browser.close();
    server.close();
  }
}

function printTable(rows: readonly Row[]): void {
  const lines = rows.map((r) => [
    r.figure,
    `×${r.throttle}`,
    r.median.toFixed(0),
    r.worst.toFixed(0),
    r.perMp === undefined ? '' : r.perMp.toFixed(0),
    r.longestTask.toFixed(0),
    r.heap.toFixed(0),
    `${r.idle.toFixed(0)} → ${r.peak.toFixed(0)}`,
    r.goal,
  ]);
  const head = [
    'figure (ms)',
    'cpu',
    'median',
    'worst',
    'ms per MP',
    'longest task',
    'peak heap MB',
    'browser MB, idle → peak',
    'goal',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const format = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
  console.log(format(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(format(l));
}

export async function run(): Promise<void> {
  printTable(await runPrintBench());
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
