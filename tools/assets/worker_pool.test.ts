// The pool over stand-in workers: small Node processes that speak the worker's messages and
// die or fail on the paths a case names, so a worker killed mid-batch is exercised for real.

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawAll } from './worker_pool.ts';

// Draws by appending each path to DRAWN. A path "kill*" kills its worker (only the first time
// when the path is "kill-once", remembered in a marker file); "exit*" exits with code 3;
// "bad*" reports a rendering error.
const standInWorker = `
const fs = require('node:fs');
const { DRAWN, MARKER } = process.env;
process.on('message', (message) => {
  if (message.kind === 'stop') process.exit(0);
  for (const path of message.paths) {
    if (path === 'kill-once' && !fs.existsSync(MARKER)) {
      fs.writeFileSync(MARKER, '');
      process.kill(process.pid, 'SIGKILL');
    }
    if (path.startsWith('kill-always')) process.kill(process.pid, 'SIGKILL');
    if (path.startsWith('exit')) process.exit(3);
    if (path.startsWith('bad')) return process.send({ kind: 'failed', path, message: 'no such frame' });
    fs.appendFileSync(DRAWN, path + '\\n');
  }
  process.send({ kind: 'done', count: message.paths.length, peakBytes: 5000 + message.paths.length });
});
process.send({ kind: 'ready' });
`;

/**
 * Each case gets its own directory for the drawn list and the marker. A marker left by an earlier
 * case would keep "kill-once" from killing its worker.
 */
let dir = '';
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'worker-pool-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Starts the pool and returns without waiting for it: await `result` before looking at `warnings`
 * or calling `drawnPaths`, which reads the file at the time of the call.
 */
function run(paths: readonly string[], workers: number) {
  const warnings: string[] = [];
  const drawn = path.join(dir, 'drawn');
  const result = drawAll(paths, {
    workers,
    warn: (message) => warnings.push(message),
    // The script runs through `-e`, and the "ipc" entry opens the channel that gives it
    // `process.send`. The script learns its two file paths from the environment.
    startWorker: () =>
      spawn(process.execPath, ['-e', standInWorker], {
        env: { ...process.env, DRAWN: drawn, MARKER: path.join(dir, 'marker') },
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      }),
  });
  const drawnPaths = () => {
    try {
      // A set, because the batch of a killed worker is drawn again whole, so paths it had finished
      // are listed twice.
      return new Set(readFileSync(drawn, 'utf8').trim().split('\n'));
    } catch {
      // The file does not exist until a first path is drawn.
      return new Set<string>();
    }
  };
  return { result, warnings, drawnPaths };
}

/**
 * Numbers from 0: `files('a', 2)` gives "a0" and "a1". A prefix must not start with a word the
 * worker script reacts to, such as "bad" or "exit".
 */
const files = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}`);

describe('asset worker pool', () => {
  it('draws every path once across the workers and reports their peak memory', async () => {
    const paths = files('icon', 40);
    const { result, warnings, drawnPaths } = run(paths, 3);
    const report = await result;
    expect(drawnPaths()).toEqual(new Set(paths));
    expect(report.workers).toBe(3);
    // The script reports 5000 plus its batch size. 40 paths make six full batches and one of 4, so
    // the maximum is 5006.
    expect(report.peakWorkerBytes).toBe(5006);
    expect(warnings).toEqual([]);
  });

  it('never starts more workers than there are batches', async () => {
    const { result } = run(files('icon', 7), 8);
    // Seven paths in batches of six make two batches, so two of the eight allowed workers start.
    expect((await result).workers).toBe(2);
  });

  it('reports a killed worker and draws what it held again on fewer workers', async () => {
    // "kill-once" is path 20, so it falls in the fourth batch, paths 18 to 23. All six are lost,
    // and although half of four workers would be two, six files are one batch and need one worker.
    const paths = [...files('a', 20), 'kill-once', ...files('b', 20)];
    const { result, warnings, drawnPaths } = run(paths, 4);
    await result;
    expect(drawnPaths()).toEqual(new Set(paths));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/asset worker \d+ was killed by SIGKILL \(usually the system/);
    expect(warnings[0]).toMatch(/while drawing .*kill-once/);
    expect(warnings[0]).toMatch(/drawing the \d unfinished files again on 1 worker$/);
  });

  it.each([
    ['a worker that dies on every try', ['kill-always'], /was killed by SIGKILL.*kill-always/s],
    ['a worker that exits on its own', ['exit-early'], /exited with code 3 while drawing/],
  ])('fails the run, naming the death, for %s', async (_, lethal, message) => {
    const { result, warnings } = run([...files('icon', 10), ...lethal], 2);
    await expect(result).rejects.toThrow(message);
    // The single warning comes from the first pass, which loses the second batch of five files.
    // The retry loses its worker too, and that death rejects the run instead of warning again.
    expect(warnings).toHaveLength(1);
  });

  it('fails at once, without a retry, on a file that does not render', async () => {
    const { result, warnings } = run([...files('icon', 10), 'bad-frame'], 2);
    await expect(result).rejects.toThrow('asset generation failed:\nbad-frame: no such frame');
    // A rendering error ends the run after the first pass, before the point where a retry would be
    // announced.
    expect(warnings).toEqual([]);
  });
});
