/*
 * Pins `workerCount` where cores decide and where memory does: 4,000 MB less the 1,024 MB reserve
 * holds five workers of 500 MB, and the minimum is one.
 */
import { describe, expect, it } from 'vitest';
import { workerCount } from './worker_count.ts';

describe('asset worker count', () => {
  const mb = 2 ** 20;
  it.each([
    // cores, available MB, peak MB per worker, workers
    [16, 32_000, 500, 16],
    [16, 4_000, 500, 5],
    [4, 4_000, 500, 4],
    [16, 1_200, 500, 1],
    [16, 200, 500, 1],
  ])('%i cores, %i MB free, %i MB a worker: %i workers', (cores, free, peak, expected) => {
    expect(workerCount(cores, free * mb, peak * mb)).toBe(expected);
  });
});
