// Where a search keystroke's time goes on the main thread, from a Chromium trace of each key:
// from the key event to the start of the frame that shows the new list, and on to the end of
// that frame's rendering and to the probe's timeout after it, split at the trace's own
// events (the key's dispatch, the input event, the end of the key's task, the frame's
// begin, its animation-frame callbacks, its commit).

import type { Browser, Page } from '@playwright/test';
import { TIMELINE_CATEGORIES, type TraceEvent } from './keystroke_trace.ts';

/** The spans of one key, in order; they add up to key event → the probe's timeout. */
const SPANS = [
  'input queueing (key event to its dispatch)',
  "the browser's text editing and the key's handlers",
  "the input event (the app's handler: filter, React render and commit)",
  'the rest of the key task (layout of the new rows)',
  'wait for the frame',
  "the frame's begin to its animation-frame callbacks",
  "the frame's rendering (style, layout, paint, commit)",
  'tasks run before a timeout after the frame',
] as const;

/** One traced key: page times of its event and of the mark the probe set at its timeout. */
export interface TracedKey {
  readonly down: number;
  readonly timeoutMark: number;
}

function splitOf(events: readonly TraceEvent[], key: TracedKey): number[] | undefined {
  const mark = events.find((e) => e.name === 'faunary-key:timeout');
  const keydown = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown',
  );
  if (!mark || !keydown) return undefined;
  const offset = mark.ts - key.timeoutMark * 1000;
  const keyTs = key.down * 1000 + offset;
  const main = events
    // Complete events, and instants such as the frame's begin.
    .filter((e) => e.pid === keydown.pid && e.tid === keydown.tid && /^[XIi]$/.test(e.ph))
    .sort((a, b) => a.ts - b.ts);
  const after = (name: string, ts: number, type?: string) =>
    main.find((e) => e.name === name && e.ts >= ts && (!type || e.args?.data?.type === type));
  const input = after('EventDispatch', keydown.ts, 'input');
  // The outermost task that holds the key's dispatch (tasks can nest).
  const task = main.find(
    (e) =>
      e.name === 'ThreadControllerImpl::RunTask' &&
      e.ts <= keydown.ts &&
      e.ts + (e.dur ?? 0) >= keydown.ts,
  );
  if (!input || !task) return undefined;
  const inputEnd = input.ts + (input.dur ?? 0);
  const taskEnd = task.ts + (task.dur ?? 0);
  const begin = after('BeginMainThreadFrame', taskEnd);
  const callbacks = begin && after('FireAnimationFrame', begin.ts);
  const commit = callbacks && after('Commit', callbacks.ts);
  if (!begin || !callbacks || !commit) return undefined;
  const points = [
    keyTs,
    keydown.ts,
    input.ts,
    inputEnd,
    taskEnd,
    begin.ts,
    callbacks.ts,
    commit.ts + (commit.dur ?? 0),
    mark.ts,
  ];
  return points.slice(1).map((ts, i) => (ts - (points[i] ?? ts)) / 1000);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Types each of `keys` under the tracer with `typeKey` (which presses it and resolves once
 * the probe has its timeout) and prints the median split and every key's total.
 */
export async function traceListKeys(
  browser: Browser,
  page: Page,
  label: string,
  keys: readonly string[],
  typeKey: (key: string) => Promise<TracedKey>,
): Promise<void> {
  const splits: number[][] = [];
  for (const key of keys) {
    await browser.startTracing(page, { categories: TIMELINE_CATEGORIES });
    const traced = await typeKey(key);
    await page.waitForTimeout(50);
    const raw = await browser.stopTracing();
    const { traceEvents } = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
    const split = splitOf(traceEvents, traced);
    if (split) splits.push(split);
  }
  const totals = splits.map((split) => split.reduce((sum, ms) => sum + ms, 0));
  console.log(
    `\none search keystroke, ${label} (ms, median of ${splits.length} traced keys; the tracer ` +
      `slows the page): key → timeout ${totals.map((t) => t.toFixed(1)).join(' / ')}`,
  );
  const width = Math.max(...SPANS.map((name) => name.length));
  SPANS.forEach((name, i) => {
    const ms = median(splits.map((split) => split[i] ?? NaN));
    console.log(`  ${name.padEnd(width)}  ${ms.toFixed(2).padStart(6)}`);
  });
}
