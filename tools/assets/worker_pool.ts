// Draws asset paths on a pool of worker processes that pull small batches from a shared
// queue, so slow frames and quick icons even out. A worker that dies (on a busy machine most
// often killed for memory) is reported by name and signal, and the files it held are drawn
// again, once, on half as many workers.

import type { ChildProcess } from 'node:child_process';
import type { FromWorker, ToWorker } from './worker.ts';

const batchSize = 6;

export interface PoolOptions {
  /** The most workers to run at once. */
  readonly workers: number;
  /** Starts one worker process with an IPC channel (see worker.ts for its messages). */
  readonly startWorker: () => ChildProcess;
  /** Where a worker's death is reported when the run recovers from it. */
  readonly warn: (message: string) => void;
}

export interface PoolReport {
  /** The workers the first pass ran. */
  readonly workers: number;
  /** The highest resident memory any worker reached, in bytes. */
  readonly peakWorkerBytes: number;
}

interface Pass {
  readonly workers: number;
  peakWorkerBytes: number;
  /** Rendering errors: the same file fails again, so they end the run. */
  readonly failures: string[];
  /** How each worker that died died. */
  readonly deaths: string[];
  /** Paths no worker finished because their worker died. */
  readonly lost: string[];
}

function deathOf(
  pid: number | undefined,
  code: number | null,
  signal: NodeJS.Signals | null,
  held: readonly string[],
): string {
  const how = signal ? `was killed by ${signal}` : `exited with code ${code}`;
  const hint = signal === 'SIGKILL' ? ' (usually the system running out of memory)' : '';
  const during = held.length > 0 ? ` while drawing ${held.join(', ')}` : '';
  return `asset worker ${pid ?? '?'} ${how}${hint}${during}`;
}

/** No more workers than there are batches. */
function poolSize(paths: readonly string[], workers: number): number {
  return Math.max(1, Math.min(workers, Math.ceil(paths.length / batchSize)));
}

function runPass(paths: readonly string[], count: number, start: () => ChildProcess) {
  const queue = [...paths];
  const pass: Pass = { workers: count, peakWorkerBytes: 0, failures: [], deaths: [], lost: [] };
  return new Promise<Pass>((resolve) => {
    let running = count;
    const settle = () => {
      running -= 1;
      if (running > 0) return;
      // Left in the queue when every worker died before reaching it.
      if (pass.failures.length === 0) pass.lost.push(...queue.splice(0));
      resolve(pass);
    };
    for (let i = 0; i < count; i++) {
      const worker = start();
      let held: string[] = [];
      let stopped = false;
      let settled = false;
      const done = () => {
        if (settled) return;
        settled = true;
        settle();
      };
      const feed = () => {
        held = pass.failures.length === 0 ? queue.splice(0, batchSize) : [];
        stopped = held.length === 0;
        const message: ToWorker = stopped ? { kind: 'stop' } : { kind: 'batch', paths: held };
        // A worker that is already gone is reported by its exit, not by this send.
        worker.send(message, () => undefined);
      };
      worker.on('message', (message: FromWorker) => {
        if (message.kind === 'failed') pass.failures.push(`${message.path}: ${message.message}`);
        if (message.kind === 'done') {
          pass.peakWorkerBytes = Math.max(pass.peakWorkerBytes, message.peakBytes);
        }
        feed();
      });
      worker.on('error', (error) => {
        pass.failures.push(`asset worker error: ${error.message}`);
        // A process that never started sends no exit.
        if (worker.pid === undefined) done();
      });
      worker.on('exit', (code, signal) => {
        if (!stopped || code !== 0) {
          pass.deaths.push(deathOf(worker.pid, code, signal, held));
          pass.lost.push(...held);
        }
        done();
      });
    }
  });
}

function failure(problems: readonly string[]): Error {
  return new Error(`asset generation failed:\n${problems.join('\n')}`);
}

/** Draws every path; rejects with every problem when a file fails or a retry loses a worker too. */
export async function drawAll(paths: readonly string[], options: PoolOptions): Promise<PoolReport> {
  if (paths.length === 0) return { workers: 0, peakWorkerBytes: 0 };
  const first = await runPass(paths, poolSize(paths, options.workers), options.startWorker);
  if (first.failures.length > 0) throw failure([...first.failures, ...first.deaths]);
  if (first.lost.length === 0) {
    // A worker that died holding nothing cost no files, but is still worth knowing of.
    if (first.deaths.length > 0) options.warn(first.deaths.join('\n'));
    return first;
  }
  const fewer = poolSize(first.lost, Math.floor(first.workers / 2));
  options.warn(
    `${first.deaths.join('\n')}\nassets: drawing the ${first.lost.length} unfinished files again on ` +
      `${fewer} worker${fewer === 1 ? '' : 's'}`,
  );
  const second = await runPass(first.lost, fewer, options.startWorker);
  const problems = [...second.failures, ...second.deaths];
  if (problems.length > 0 || second.lost.length > 0) throw failure([...first.deaths, ...problems]);
  return {
    workers: first.workers,
    peakWorkerBytes: Math.max(first.peakWorkerBytes, second.peakWorkerBytes),
  };
}
