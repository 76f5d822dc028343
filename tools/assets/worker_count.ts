// How many generator workers to run: one per core, but no more than the memory available now
// holds at a worker's peak, so a build on a busy machine is not killed for memory.

import { availableParallelism, freemem } from 'node:os';

/**
 * The most resident memory one worker reaches over a full run, rounded up: 482 MB measured
 * on 4 workers and 477 MB on 15 (every run prints its own figure).
 */
const WORKER_PEAK_BYTES = 512 * 2 ** 20;

/** Left for everything else: the orchestrator, and the build and browser tests that follow. */
const RESERVE_BYTES = 1024 * 2 ** 20;

export function workerCount(
  cores: number,
  availableBytes: number,
  peakBytes: number = WORKER_PEAK_BYTES,
): number {
  const byMemory = Math.floor((availableBytes - RESERVE_BYTES) / peakBytes);
  return Math.max(1, Math.min(cores, byMemory));
}

/** Memory this process may still use: free memory, or less under a container's limit. */
export function availableMemory(): number {
  return Math.min(freemem(), process.availableMemory());
}

export function workerCountNow(): number {
  return workerCount(availableParallelism(), availableMemory());
}
