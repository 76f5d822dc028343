/*
 * Checks the pool through its take and give calls: a given canvas comes back only for the same
 * width and height, reset first, and spares are limited by a pixel budget. Reuse is told by
 * comparing context identity, since the fake canvas keeps one context for life.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCanvasPool } from './canvas_pool';

// Node has no offscreen canvas: a stand-in that records what the pool does with it.
class FakeCanvas {
  readonly ctx = { canvas: this, resets: 0, reset: () => void this.ctx.resets++ };
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    return this.ctx;
  }
}

describe('canvas pool', () => {
  beforeEach(() => vi.stubGlobal('OffscreenCanvas', FakeCanvas));
  afterEach(() => vi.unstubAllGlobals());

  // Takes a canvas and gives it straight back, returning its context so a later take can be
  // compared with it.
  const given = (pool: ReturnType<typeof createCanvasPool>, w: number, h: number) => {
    const ctx = pool.take(w, h);
    pool.give(ctx.canvas);
    return ctx;
  };

  it('hands a given canvas out again only for its own size, blank and with a fresh state', () => {
    const pool = createCanvasPool(1000);
    const ctx = given(pool, 10, 20);
    // Same pixel count but swapped sides, so matching by area alone would fail here.
    expect(pool.take(20, 10)).not.toBe(ctx);
    const again = pool.take(10, 20) as unknown as FakeCanvas['ctx'];
    expect(again).toBe(ctx);
    expect(again.resets).toBe(1);
    // Taken, so no longer spare.
    expect(pool.take(10, 20)).not.toBe(ctx);
  });

  // Each canvas is 200 pixels: 1000 holds both, 300 only the later one, 150 neither.
  it.each([
    ['keeps canvases within the budget', 1000, [true, true]],
    ['drops the one given longest ago past the budget', 300, [false, true]],
    ['keeps none larger than the budget', 150, [false, false]],
  ])('%s', (_, budget, keptFirstSecond) => {
    const pool = createCanvasPool(budget);
    const first = given(pool, 10, 20);
    const second = given(pool, 20, 10);
    // The two sizes differ, so the first take cannot use up the canvas the second looks for.
    expect([pool.take(10, 20) === first, pool.take(20, 10) === second]).toEqual(keptFirstSecond);
  });

  it('lets go of every canvas when emptied', () => {
    const pool = createCanvasPool(1000);
    const ctx = given(pool, 10, 20);
    pool.empty();
    expect(pool.take(10, 20)).not.toBe(ctx);
  });
});
