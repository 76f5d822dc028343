/*
 * Runs the layer cache's page-canvas path in Node by stubbing the canvas class and `document`.
 * Object identity shows which canvas was reused, and the reset count shows whether it had to be
 * cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaintContext } from '../render/paint_context';
import { createLayerCanvasCache } from './bitmap_cache';

// Node has no page canvas: a stand-in that counts how often its pixels were cleared.
class FakePageCanvas {
  width = 0;
  height = 0;
  readonly ctx = { canvas: this, resets: 0, reset: () => void this.ctx.resets++ };
  getContext() {
    return this.ctx;
  }
}

describe('layer canvas cache, bases drawn like a page canvas', () => {
  beforeEach(() => {
    // The cache picks the page path by an `instanceof` check against this global, so the fake
    // class must stand in for it.
    vi.stubGlobal('HTMLCanvasElement', FakePageCanvas);
    vi.stubGlobal('document', { createElement: () => new FakePageCanvas() });
  });
  afterEach(() => vi.unstubAllGlobals());

  const face = new FakePageCanvas().ctx as unknown as PaintContext;

  it('keep two; a third takes the memory of the one used longest ago, cleared', () => {
    // At 5000 pixels a base the budget is never reached; only the limit of two page canvases
    // evicts.
    const cache = createLayerCanvasCache(1_000_000);
    const drawn: string[] = [];
    const base = (key: string, width = 100) =>
      cache.get(key, width, 50, () => drawn.push(key), face) as unknown as FakePageCanvas;
    const first = base('first');
    const second = base('second');
    // A hit draws nothing but makes 'second' the least recently used.
    base('first');
    const third = base('third');
    expect(third).toBe(second);
    expect(third.ctx.resets).toBe(1);
    // The one used since is still kept.
    expect(base('first')).toBe(first);
    expect(drawn).toEqual(['first', 'second', 'third']);
    const fourth = base('fourth', 120);
    // Resized, so blank without a clear.
    expect([fourth, fourth.width, fourth.ctx.resets]).toEqual([third, 120, 1]);
  });
});
