// What a person sees, end to end, in the built app in the phone profile of headless
// Chromium, at full speed and under 4× CPU throttling: a key typed into the basic info
// dialog until the card's pixels show it (isolated keys, and typing 150 ms and 30 ms
// apart), the save page's Download tap until the file is handed to the browser, and a cold
// first visit until the card is complete. Keys go to the browser without waiting for the
// page, as a keyboard's do, so a busy page makes them queue. Every figure is taken in the
// page (see lib/seen_probe.ts). A trace of one keystroke then says where its time went.
// Prints tables; never part of the test run's pass or fail.
//
//   npm run bench end_to_end   (BENCH_KEYSTROKE_TRACE=0 leaves the trace out, =only runs it alone;
//                               BENCH_COLD_ONLY=1 runs only the cold-load rows, BENCH_KEYS_ONLY=1
//                               only the keystroke rows, BENCH_KEY_LOG=<file> writes every key's
//                               way to the screen there as JSON)

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { encodeCard } from '../src/model/critling_card_json.ts';
import { costliestCard } from './card_faces.ts';
import { launchChromium, phoneContext } from './lib/phone_browser.ts';
import { appServer } from './lib/preview_server.ts';
import {
  frameIntervals,
  keyLatencies,
  keysCloserThanAFrame,
  keysWithoutOwnFrame,
  keyTimelines,
  SEEN_PROBE,
  type KeyTimeline,
  type SeenRecord,
} from './lib/seen_probe.ts';
import { printTable, row, type Row } from './lib/timings.ts';
import { traceOneKeystroke } from './lib/keystroke_trace.ts';

// Fifty keys a way of typing: of thirty, the p95 hangs on the second slowest key alone.
const ROUNDS = 5;
const KEYS_PER_ROUND = 10;
const COLD_SAMPLES = 5;
const EXPORT_SAMPLES = 6;
// Every round but the fresh ones types the same names, so their texts were painted before.
const LETTERS = 'abcdefghij';
// A fresh round r types letters from FRESH_LETTERS[r] on: names no other round typed.
const FRESH_LETTERS = 'klmnopqrstuvwxyz';

export function loadAverage(): string {
  try {
    return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  } catch {
    return 'unknown';
  }
}

/** A context whose pages start on the costliest card, with the probe installed. */
async function benchContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript({
    content: `localStorage.setItem('CURRENT_CARD', ${JSON.stringify(`s:${encodeCard(costliestCard())}`)});`,
  });
  await context.addInitScript({ content: SEEN_PROBE });
  return context;
}

async function whenComplete(page: Page): Promise<number> {
  await page.waitForFunction(() => window.seenProbe.completeAt() !== undefined);
  return page.evaluate(() => window.seenProbe.completeAt() as number);
}

async function coldLoads(browser: Browser, url: string, rate: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < COLD_SAMPLES; i++) {
    const context = await benchContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    times.push(await whenComplete(page));
    await context.close();
  }
  return times;
}

function coldRow(rate: number, times: number[]): Row {
  return row('cold first visit → complete card', rate, times, rate === 1 ? '≤ 500' : '≤ 2000');
}

function keyEvents(cdp: CDPSession, letter: string): void {
  const code = `Key${letter.toUpperCase()}`;
  const keyCode = letter.toUpperCase().charCodeAt(0);
  const base = { key: letter, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
  // Not awaited: a keyboard does not wait for the page either.
  void cdp.send('Input.dispatchKeyEvent', {
    type: 'keyDown',
    text: letter,
    unmodifiedText: letter,
    ...base,
  });
  void cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Empties the name field and lets the page settle before a round. */
async function freshNameField(page: Page): Promise<void> {
  const field = page.getByRole('dialog').getByRole('textbox', { name: 'Name', exact: true });
  await field.fill('');
  await field.focus();
  await sleep(400);
}

interface Round {
  readonly record: SeenRecord;
  readonly longestTask: number;
}

/**
 * Keys isolated or `gapMs` apart; `everyFrame` has the probe read pixels back every frame;
 * `letters`, the keys typed; `jitterMs`, how far each key may fall from its even beat (the
 * beat stays `gapMs`).
 */
async function typeRound(
  page: Page,
  cdp: CDPSession,
  gapMs: number | 'isolated',
  everyFrame = false,
  letters = LETTERS,
  jitterMs = 0,
): Promise<Round> {
  await freshNameField(page);
  const started = await page.evaluate((every) => {
    window.seenProbe.start('Edit name', every);
    return performance.now();
  }, everyFrame);
  const t0 = Date.now();
  for (let i = 0; i < KEYS_PER_ROUND; i++) {
    const letter = letters[i] ?? 'a';
    if (gapMs === 'isolated') {
      const before = await page.evaluate(() => window.seenProbe.mark().changes);
      keyEvents(cdp, letter);
      await page
        .waitForFunction((n) => window.seenProbe.mark().changes > n, before, { timeout: 1000 })
        .catch(() => undefined);
      // A random pause puts the next key at any point of a frame.
      await sleep(120 + Math.random() * 120);
    } else {
      const due = t0 + i * gapMs + (Math.random() - 0.5) * jitterMs;
      const wait = due - Date.now();
      if (wait > 0) await sleep(wait);
      keyEvents(cdp, letter);
    }
  }
  await sleep(600);
  const record = await page.evaluate(() => window.seenProbe.stop());
  const tasks = await page.evaluate((t) => window.seenProbe.longTasksSince(t), started);
  return { record, longestTask: Math.max(0, ...tasks.map((t) => t.duration)) };
}

// Taps, as on a phone: a mouse pointer left over the page would have every frame after a
// layout change hit-test it for hover, work a phone's frames never do.
async function openBasicDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Basic', exact: true }).tap();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Name', exact: true }).waitFor();
  // The dialog's opening animation is not what is measured.
  await sleep(500);
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).tap();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

interface TypingFigures {
  /** Key → start of the frame that shows it. */
  toFrameStart: number[];
  /** Key → end of that frame's rendering on the main thread. */
  toRendered: number[];
  ownFrameMisses: number[];
  /** Per round: keys that reached the page less than a frame after the one before. */
  closeKeys: number[];
  longestTasks: number[];
  inputDelays: number[];
  frameIntervals: number;
  skippedFrames: number;
  /** Every key's way to the screen, round by round. */
  timelines: KeyTimeline[][];
  /** Per round: frames read when a key came before their own message. */
  readBeforeKey: number[];
}

const noFigures = (): TypingFigures => ({
  toFrameStart: [],
  toRendered: [],
  ownFrameMisses: [],
  closeKeys: [],
  longestTasks: [],
  inputDelays: [],
  frameIntervals: 0,
  skippedFrames: 0,
  timelines: [],
  readBeforeKey: [],
});

function addRound(figures: TypingFigures, { record, longestTask }: Round): void {
  const finite = (t: number) => Number.isFinite(t);
  figures.toFrameStart.push(...keyLatencies(record, 'frame start').filter(finite));
  figures.toRendered.push(...keyLatencies(record, 'rendered').filter(finite));
  figures.ownFrameMisses.push(keysWithoutOwnFrame(record));
  figures.closeKeys.push(keysCloserThanAFrame(record));
  figures.longestTasks.push(longestTask);
  figures.inputDelays.push(...record.inputDelays);
  const frames = frameIntervals(record);
  figures.frameIntervals += frames.intervals;
  figures.skippedFrames += frames.skipped;
  figures.timelines.push(keyTimelines(record));
  figures.readBeforeKey.push(record.readBeforeKey);
}

const LATE_MS = 1000 / 60;

const LATE_SHOWN = 5;

/**
 * How many keys were shown a frame or more late (a frame began after the key without showing
 * it), how many later than a frame after their time stamp, and the slowest of
 * them each as its way there: to its keydown, its input event, the end of the app's input
 * handlers, the next frame's start and the start of the frame that showed it (ms after the
 * key's time stamp).
 */
function lateKeys(what: string, figures: TypingFigures): string {
  const keys = figures.timelines.flat();
  const late = keys
    .filter((k) => !(k.shownStart <= LATE_MS))
    .sort((a, b) => (b.shownStart || Infinity) - (a.shownStart || Infinity));
  const at = (t: number) => (Number.isFinite(t) ? t.toFixed(1) : '–');
  const ways = late
    .slice(0, LATE_SHOWN)
    .map((k) =>
      [k.dispatched, k.input, k.handled, k.nextFrameStart, k.shownStart].map(at).join('/'),
    );
  const slowest = ways.length
    ? ` (slowest, keydown/input/handled/next frame/shown frame: ${ways.join(', ')})`
    : '';
  // The goal's own terms: shown in the first frame that began after the key, never later.
  // Only frames that ran count: one the main thread skipped shows in the interval note.
  const framesLate = keys.filter((k) => !(k.framesLate === 0)).length;
  return (
    `${what}: ${framesLate} of ${keys.length} keys shown a frame or more late, ` +
    `${late.length} shown over ${LATE_MS.toFixed(1)} ms` +
    `${slowest}; frames read before a key's own handlers: ${figures.readBeforeKey.join(', ')}`
  );
}

/** The two rows of one way of typing: to the frame's start, and to its rendering's end. */
function keyRows(what: string, rate: number, figures: TypingFigures, goal: string): Row[] {
  return [
    row(
      `key → card pixels, ${what}: to the start of the frame showing it`,
      rate,
      figures.toFrameStart,
      goal,
    ),
    row(
      `  the same, to the end of that frame's rendering (stricter)`,
      rate,
      figures.toRendered,
      '',
    ),
    // What a page that painted in no time would read at full speed: the key's way into the
    // page and where in a frame it fell set it. (Under throttling the app's own handling holds
    // back the next frame's start, so there it is no floor.)
    ...(rate === 1
      ? [
          row(
            `  the floor: the first frame whose callbacks began after the key's keydown ran`,
            rate,
            figures.timelines
              .flat()
              .map((k) => k.nextFrameStart)
              .filter(Number.isFinite),
            '',
          ),
        ]
      : []),
  ];
}

function skippedNote(figures: TypingFigures): string {
  return `${figures.skippedFrames} of ${figures.frameIntervals} intervals over 25 ms`;
}

async function typing(
  page: Page,
  cdp: CDPSession,
  gap: number | 'isolated',
  jitterMs = 0,
): Promise<TypingFigures> {
  const figures = noFigures();
  for (let r = 0; r < ROUNDS; r++) {
    addRound(figures, await typeRound(page, cdp, gap, false, LETTERS, jitterMs));
  }
  return figures;
}

/**
 * Isolated keys, as a reference the same with the probe reading back every frame, and keys
 * that make names never typed before (as a person typing a new name does: no text of theirs
 * was painted before); the rounds alternate, so none has the page warmer.
 */
async function isolatedKeys(
  page: Page,
  cdp: CDPSession,
): Promise<{ keys: TypingFigures; readingBack: TypingFigures; fresh: TypingFigures }> {
  const keys = noFigures();
  const readingBack = noFigures();
  const fresh = noFigures();
  for (let r = 0; r < ROUNDS; r++) {
    addRound(keys, await typeRound(page, cdp, 'isolated'));
    addRound(readingBack, await typeRound(page, cdp, 'isolated', true));
    addRound(fresh, await typeRound(page, cdp, 'isolated', false, FRESH_LETTERS.slice(r)));
  }
  return { keys, readingBack, fresh };
}

/** Opens the save page after a change, waits as a person would, taps Download. */
async function exportOnce(page: Page, n: number): Promise<{ time: number; longest: number }> {
  await openBasicDialog(page);
  await page
    .getByRole('dialog')
    .getByRole('textbox', { name: 'Name', exact: true })
    .fill(`Export ${n}`);
  await closeDialog(page);
  await page.getByRole('button', { name: 'Save card' }).tap();
  const download = page.getByRole('button', { name: 'Download' });
  await download.waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-card-view] canvas')].some(
      (c) => (c as HTMLCanvasElement).dataset.painted === 'complete',
    ),
  );
  await sleep(700);
  const since = await page.evaluate(() => performance.now());
  await download.tap();
  await page.waitForFunction((t) => window.seenProbe.downloadsSince(t).length > 0, since);
  const result = await page.evaluate((t) => {
    const tap = window.seenProbe.clicksSince(t).find((c) => c.label === 'Download');
    const file = window.seenProbe.downloadsSince(t)[0] ?? NaN;
    const tasks = window.seenProbe.longTasksSince(t);
    return {
      time: tap ? file - tap.at : NaN,
      longest: Math.max(0, ...tasks.map((l) => l.duration)),
    };
  }, since);
  await page.goBack();
  await page.locator('[data-screen="home"]').waitFor();
  return result;
}

export async function run(): Promise<void> {
  console.log(
    `load average before: ${loadAverage()} (${(await import('node:os')).cpus().length} CPUs)`,
  );
  const server = await appServer();
  const browser = await launchChromium();
  const rows: Row[] = [];
  const notes: string[] = [];
  const keyLogs: Record<string, KeyTimeline[][]> = {};
  const coldOnly = process.env.BENCH_COLD_ONLY === '1';
  const keysOnly = process.env.BENCH_KEYS_ONLY === '1';
  try {
    // BENCH_KEYSTROKE_TRACE=only runs just the trace.
    for (const rate of process.env.BENCH_KEYSTROKE_TRACE === 'only' ? [] : [1, 4]) {
      if (coldOnly) {
        rows.push(coldRow(rate, await coldLoads(browser, server.url, rate)));
        continue;
      }
      const context = await benchContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(server.url);
      await whenComplete(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await openBasicDialog(page);
      const goals = {
        isolated: rate === 1 ? 'median ≤ 10, p95 ≤ 16.7' : 'median ≤ 25',
        gap150: rate === 1 ? 'median ≤ 10, p95 ≤ 16.7' : 'median ≤ 25',
        gap30: rate === 1 ? 'every key its own frame' : '',
      };
      const { keys: isolated, readingBack, fresh } = await isolatedKeys(page, cdp);
      rows.push(...keyRows('isolated keys', rate, isolated, goals.isolated));
      // The earlier probe read the pixels back in every frame, which kept keys waiting.
      rows.push(
        row(
          "  the same, probe reading back every frame (to the rendering's end)",
          rate,
          readingBack.toRendered,
          '',
        ),
      );
      rows.push(...keyRows('isolated keys, names not typed before', rate, fresh, ''));
      const slow = await typing(page, cdp, 150);
      rows.push(...keyRows('typing 150 ms apart', rate, slow, goals.gap150));
      // 150 ms is nine 60 Hz frames: keys exactly 150 ms apart all fall at one point of a
      // frame, so each round's figures hang on where that point happened to be. A person's
      // keys fall anywhere in a frame, as these do (each within half a frame of its beat).
      const slowAnyPhase = await typing(page, cdp, 150, 1000 / 60);
      rows.push(
        ...keyRows(
          'typing 150 ms apart, each key anywhere in a frame',
          rate,
          slowAnyPhase,
          goals.gap150,
        ),
      );
      const fast = await typing(page, cdp, 30);
      rows.push(...keyRows('typing 30 ms apart', rate, fast, ''));
      Object.assign(keyLogs, {
        [`×${rate} isolated`]: isolated.timelines,
        [`×${rate} fresh`]: fresh.timelines,
        [`×${rate} 150`]: slow.timelines,
        [`×${rate} 150 any phase`]: slowAnyPhase.timelines,
        [`×${rate} 30`]: fast.timelines,
      });
      rows.push(
        row(
          '  key input delay (keys with an event entry ≥ 16 ms)',
          rate,
          [...isolated.inputDelays, ...slow.inputDelays, ...fast.inputDelays],
          '',
        ),
      );
      notes.push(
        `×${rate}: typing 30 ms apart, keys with no frame of their own per ${KEYS_PER_ROUND}: ` +
          `${fast.ownFrameMisses.join(', ')} (goal at ×1: 0; keys that reached the page less ` +
          `than a frame after the one before, which no frame can show apart: ${fast.closeKeys.join(', ')}); longest task while typing ` +
          `150 ms apart: ${slow.longestTasks.map((t) => (t === 0 ? 'none over 50' : t.toFixed(0))).join(', ')}, ` +
          `30 ms apart: ${fast.longestTasks.map((t) => (t === 0 ? 'none over 50' : t.toFixed(0))).join(', ')} ms`,
      );
      notes.push(
        `×${rate}: ` +
          [
            lateKeys('isolated', isolated),
            lateKeys('names not typed before', fresh),
            lateKeys('150 ms apart', slow),
            lateKeys('150 ms apart, anywhere in a frame', slowAnyPhase),
            lateKeys('30 ms apart', fast),
          ].join('\n    '),
      );
      notes.push(
        `×${rate}: frames while typing (first key to the frame showing the last): isolated ` +
          `${skippedNote(isolated)}, 150 ms apart ${skippedNote(slow)}, 30 ms apart ${skippedNote(fast)}`,
      );
      if (keysOnly) {
        await context.close();
        continue;
      }
      await closeDialog(page);
      const exports: number[] = [];
      const longest: number[] = [];
      for (let i = 0; i < EXPORT_SAMPLES; i++) {
        const result = await exportOnce(page, i);
        exports.push(result.time);
        longest.push(result.longest);
      }
      rows.push(
        row(
          'PNG export, Download tap → file (screen size)',
          rate,
          exports,
          rate === 1 ? '≤ 100' : '≤ 250',
        ),
      );
      notes.push(
        `×${rate}: longest task during the exports: ${longest.map((t) => (t === 0 ? 'none over 50' : t.toFixed(0))).join(', ')} ms`,
      );
      await context.close();
      rows.push(coldRow(rate, await coldLoads(browser, server.url, rate)));
    }
    printTable(rows, 1);
    for (const note of notes) console.log(note);
    const logTo = process.env.BENCH_KEY_LOG;
    if (logTo) writeFileSync(logTo, JSON.stringify(keyLogs, null, 1));
    if (process.env.BENCH_KEYSTROKE_TRACE !== '0' && !coldOnly) {
      await traceOneKeystroke(browser, benchContext, openBasicDialog, keyEvents);
    }
  } finally {
    await browser.close();
    server.close();
    console.log(`load average after: ${loadAverage()}`);
  }
}

declare global {
  interface Window {
    seenProbe: {
      completeAt(): number | undefined;
      start(label: string, everyFrame?: boolean): void;
      mark(): { keys: number; changes: number; now: number };
      stop(): SeenRecord;
      longTasksSince(t: number): { start: number; duration: number }[];
      downloadsSince(t: number): number[];
      clicksSince(t: number): { label: string; at: number }[];
    };
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await run();
