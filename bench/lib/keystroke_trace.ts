// Where one keystroke's time goes, from a Chromium trace: the app is built once more without
// minifying (same code, readable function names), one key is typed into the name field
// while the browser traces the renderer with its sampling profiler, and the time from the
// key event to the frame that shows it is split into the main thread's work, by what the
// sampled stacks were doing, and the wait for that frame; a line under it says how much of
// the main thread's work there it spent off the CPU (a busy machine, or a blocking wait).
// BENCH_KEYSTROKE_TRACE_DIR=<folder> keeps the traces there.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { preview } from 'vite';
import type { SeenRecord } from './seen_probe.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** One event of a Chromium trace, as the trace file has it. */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own CPU time in the event; less than `dur` while it was off the CPU. */
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: { readonly functionName: string; readonly url: string };
}

/** The trace categories that show the main thread's tasks, frames and the page's marks. */
export const TIMELINE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

const CATEGORIES = [...TIMELINE_CATEGORIES, 'v8.execute', 'disabled-by-default-v8.cpu_profiler'];

// Buckets of the breakdown, tried from the sampled stack's leaf towards its root.
const BUCKETS: readonly { name: string; test: (fn: string) => boolean }[] = [
  { name: 'benchmark probe', test: (fn) => ['hashRegion', 'onFrame', 'getImageData'].includes(fn) },
  {
    name: 'encoding (JSON)',
    test: (fn) => ['stringify', 'parse', 'encodeCard', 'decodeCard', 'toJson'].includes(fn),
  },
  { name: 'storage write', test: (fn) => ['setItem', 'setString', 'getItem'].includes(fn) },
  {
    name: 'card paint (canvas)',
    test: (fn) =>
      /^paint/.test(fn) ||
      [
        'drawRuns',
        'fillText',
        'drawImage',
        'fillRect',
        'arc',
        'fill',
        'clip',
        'putImageData',
      ].includes(fn) ||
      /Halo|halo|glow|Glow/.test(fn),
  },
  {
    name: 'card layout (template, text measuring)',
    test: (fn) => /^layout|^wrapLines$|^singleLine$|^measureText$|^Template$|^measure/.test(fn),
  },
];
const REACT_WORK =
  /^(performWorkOnRoot|performSyncWorkOnRoot|renderRootSync|renderRootConcurrent|workLoopSync|workLoopConcurrent|performUnitOfWork|beginWork|completeWork|commitRoot|commitRootImpl|flushPassiveEffects|flushSyncWorkAcrossRoots_impl|flushSyncWorkOnAllRoots|processRootScheduleInMicrotask|renderWithHooks)$/;
const REACT_EVENT =
  /^(dispatchDiscreteEvent|dispatchEvent|dispatchEventForPluginEventSystem|batchedUpdates\$1?)$/;

const RENDERING = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
]);

function bucketOf(stack: readonly string[]): string {
  for (const fn of stack) {
    const bucket = BUCKETS.find((b) => b.test(fn));
    if (bucket) return bucket.name;
  }
  if (stack.some((fn) => REACT_WORK.test(fn))) return 'React render and commit';
  if (stack.some((fn) => REACT_EVENT.test(fn))) return "the app's event handlers";
  if (stack[0] === '(garbage collector)') return 'garbage collection';
  return 'other script';
}

function overlap(a0: number, a1: number, b0: number, b1: number): number {
  return Math.max(0, Math.min(a1, b1) - Math.max(a0, b0));
}

/**
 * The split of [keyTs, frameTs] (trace µs) on the main thread `tid` of `pid`, and how much
 * of its tasks' time there the thread spent off the CPU rather than running.
 */
function breakdown(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
  keyTs: number,
  frameTs: number,
): { split: Map<string, number>; waiting: number } {
  const out = new Map<string, number>();
  const add = (k: string, us: number) => out.set(k, (out.get(k) ?? 0) + us);
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const dispatch = main.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown' && e.ts >= keyTs - 1000,
  );
  if (dispatch) add('input queueing (key event to its dispatch)', Math.max(0, dispatch.ts - keyTs));
  // Tasks can nest (a task run inside another), so the busy time is the union of spans.
  const spans = main
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask')
    .map((e) => {
      const dur = e.dur ?? 0;
      // Wall time over thread time: the machine ran something else, or the thread blocked.
      const waitShare = dur > 0 && e.tdur !== undefined ? Math.max(0, dur - e.tdur) / dur : 0;
      return [Math.max(e.ts, keyTs), Math.min(e.ts + dur, frameTs), waitShare] as const;
    })
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let busy = 0;
  let waiting = 0;
  let reached = -Infinity;
  for (const [a, b, waitShare] of spans) {
    if (b <= reached) continue;
    busy += b - Math.max(a, reached);
    waiting += (b - Math.max(a, reached)) * waitShare;
    reached = b;
  }
  const rendering = main
    .filter((e) => RENDERING.has(e.name))
    .reduce((sum, e) => sum + overlap(e.ts, e.ts + (e.dur ?? 0), keyTs, frameTs), 0);
  add('page style, layout and paint (browser)', rendering);

  // Samples of the page's profile: nodes accumulate over its chunks.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  const chunks = events.filter(
    (e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === profile?.id,
  );
  const nodes = new Map<number, ProfileNode>();
  let sampled = 0;
  for (const chunk of chunks) {
    const data = chunk.args?.data as
      | {
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
  }
  let t = Number((profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0);
  for (const chunk of chunks) {
    const data = chunk.args?.data as
      { cpuProfile?: { samples?: number[] }; timeDeltas?: number[] } | undefined;
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((id, i) => {
      const delta = deltas[i] ?? 0;
      t += delta;
      const next = t + (deltas[i + 1] ?? delta);
      const share = overlap(t, next, keyTs, frameTs);
      if (share === 0) return;
      const stack: string[] = [];
      for (let n = nodes.get(id); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
        stack.push(n.callFrame.functionName || '(anonymous)');
      }
      const leaf = stack[0] ?? '';
      if (leaf === '(idle)' || leaf === '(program)' || leaf === '(root)') return;
      add(bucketOf(stack), share);
      sampled += share;
    });
  }
  add('other main-thread work (not sampled script)', Math.max(0, busy - rendering - sampled));
  const window = frameTs - keyTs - (dispatch ? Math.max(0, dispatch.ts - keyTs) : 0);
  add('frame wait (main thread idle until the frame)', Math.max(0, window - busy));
  return { split: out, waiting };
}

function buildReadable(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'critling-trace-build-'));
  const built = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--minify',
      'false',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('the readable build failed');
  return outDir;
}

/** Types one key at each throttle under the tracer and prints where its time went. */
export async function traceOneKeystroke(
  browser: Browser,
  makeContext: (browser: Browser) => Promise<BrowserContext>,
  openDialog: (page: Page) => Promise<void>,
  sendKey: (cdp: CDPSession, letter: string) => void,
): Promise<void> {
  const outDir = buildReadable();
  // Any free port: the app's own preview keeps its port meanwhile.
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const url = server.resolvedUrls?.local[0] ?? '';
  try {
    for (const rate of [1, 4]) {
      const tables: Map<string, number>[] = [];
      const totals: number[] = [];
      const waits: number[] = [];
      const starts: FrameStartCheck[] = [];
      for (let sample = 0; sample < 3; sample++) {
        const context = await makeContext(browser);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(url);
        await page.waitForFunction(() => window.seenProbe.completeAt() !== undefined);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await openDialog(page);
        const field = page.getByRole('dialog').getByRole('textbox', { name: 'Name', exact: true });
        await field.fill('Glimmer');
        await field.focus();
        await page.waitForTimeout(400);
        await browser.startTracing(page, { categories: CATEGORIES });
        await page.evaluate(() => window.seenProbe.start('Edit name'));
        await page.waitForTimeout(100);
        sendKey(cdp, 'w');
        await page
          .waitForFunction(() => window.seenProbe.mark().changes > 0, undefined, { timeout: 2000 })
          .catch(() => undefined);
        await page.waitForTimeout(200);
        const record: SeenRecord = await page.evaluate(() => window.seenProbe.stop());
        const raw = await browser.stopTracing();
        // For a closer look in a trace viewer.
        const keepIn = process.env.BENCH_KEYSTROKE_TRACE_DIR;
        if (keepIn) writeFileSync(join(keepIn, `keystroke-x${rate}-${sample}.json`), raw);
        const trace = JSON.parse(raw.toString('utf8')) as {
          traceEvents: TraceEvent[];
        };
        await context.close();
        const change = record.changes.find((c) => c.keys >= 1);
        const key = record.keys[0];
        if (!change || key === undefined) continue;
        const events = trace.traceEvents;
        const mark = events.find((e) => e.name === 'seen:change' && e.cat.includes('user_timing'));
        const dispatch = events.find(
          (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown',
        );
        if (!mark || !dispatch) continue;
        // Trace time of a page time: the mark is at `change.mark` in the page's clock.
        const offset = mark.ts - change.mark * 1000;
        const keyTs = key * 1000 + offset;
        const frameTs = change.frame * 1000 + offset;
        const { split, waiting } = breakdown(events, dispatch.pid, dispatch.tid, keyTs, frameTs);
        tables.push(split);
        waits.push(waiting / 1000);
        totals.push((frameTs - keyTs) / 1000);
        starts.push(
          frameStartCheck(events, dispatch.pid, dispatch.tid, keyTs, change.start * 1000 + offset),
        );
      }
      printBreakdown(rate, tables, totals);
      console.log(
        `  of the main thread's work, time off the CPU (wall over thread time): ` +
          waits.map((w) => w.toFixed(1)).join(' / '),
      );
      printFrameStarts(starts);
    }
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

interface FrameStartCheck {
  /** Key → the probe's frame start (its animation-frame callback), ms. */
  readonly probe: number;
  /** Key → the main thread's start of that frame in the trace, ms; NaN if not found. */
  readonly traced: number;
}

/**
 * The probe's start of the frame that showed the key beside the trace's: the main thread's
 * last frame begun at or before the probe's callback.
 */
function frameStartCheck(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
  keyTs: number,
  probeStartTs: number,
): FrameStartCheck {
  const begun = events
    .filter(
      (e) =>
        e.pid === pid && e.tid === tid && e.name === 'BeginMainThreadFrame' && e.ts <= probeStartTs,
    )
    .reduce((latest, e) => Math.max(latest, e.ts), -Infinity);
  return {
    probe: (probeStartTs - keyTs) / 1000,
    traced: Number.isFinite(begun) ? (begun - keyTs) / 1000 : NaN,
  };
}

function printFrameStarts(starts: readonly FrameStartCheck[]): void {
  const cells = starts.map((s) => `${s.probe.toFixed(1)} (trace ${s.traced.toFixed(1)})`);
  console.log(
    `  key → start of the frame showing it, probe (trace's frame begin): ${cells.join(' / ')}`,
  );
}

function printBreakdown(rate: number, tables: Map<string, number>[], totals: number[]): void {
  console.log(
    `\none keystroke, key event → frame that shows it, ×${rate} (ms, ${tables.length} traced keys):` +
      ` total ${totals.map((t) => t.toFixed(1)).join(' / ')}`,
  );
  const order = [
    'input queueing (key event to its dispatch)',
    "the app's event handlers",
    'React render and commit',
    'encoding (JSON)',
    'storage write',
    'card layout (template, text measuring)',
    'card paint (canvas)',
    'page style, layout and paint (browser)',
    'garbage collection',
    'other script',
    'other main-thread work (not sampled script)',
    'benchmark probe',
    'frame wait (main thread idle until the frame)',
  ];
  const seen = new Set(tables.flatMap((t) => [...t.keys()]));
  const names = [
    ...order.filter((n) => seen.has(n)),
    ...[...seen].filter((n) => !order.includes(n)),
  ];
  const width = Math.max(...names.map((n) => n.length));
  for (const name of names) {
    const cells = tables.map((t) => ((t.get(name) ?? 0) / 1000).toFixed(1).padStart(5));
    console.log(`  ${name.padEnd(width)}  ${cells.join('  ')}`);
  }
}
