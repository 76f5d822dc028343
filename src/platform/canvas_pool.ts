// Offscreen 2D canvases whose memory is used again: a grid of small faces makes many layers
// of a few sizes, and a canvas's fresh memory costs about as much as drawing a backdrop.

export interface CanvasPool {
  /** A blank canvas of that size with a fresh drawing state, from the pool when it has one. */
  take(widthPx: number, heightPx: number): OffscreenCanvasRenderingContext2D;
  /** Keeps a canvas no one draws from any more, while the pool is under its budget. */
  give(canvas: OffscreenCanvas): void;
  /** Lets go of every pooled canvas. */
  empty(): void;
}

export function createCanvasPool(budgetPixels: number): CanvasPool {
  // Oldest first, so the budget drops the canvases given longest ago.
  const spare: OffscreenCanvasRenderingContext2D[] = [];
  let pixels = 0;
  return {
    take(widthPx, heightPx) {
      const i = spare.findIndex((c) => c.canvas.width === widthPx && c.canvas.height === heightPx);
      if (i >= 0) {
        const [ctx] = spare.splice(i, 1) as [OffscreenCanvasRenderingContext2D];
        pixels -= widthPx * heightPx;
        // Clears the pixels and the drawing state but keeps the memory (a new size would not).
        ctx.reset();
        return ctx;
      }
      const ctx = new OffscreenCanvas(widthPx, heightPx).getContext('2d');
      if (!ctx) throw new Error('No 2D canvas for a cached layer.');
      return ctx;
    },
    give(canvas) {
      const size = canvas.width * canvas.height;
      const ctx = canvas.getContext('2d');
      if (!ctx || size > budgetPixels) return;
      spare.push(ctx);
      pixels += size;
      while (pixels > budgetPixels) {
        const old = spare.shift() as OffscreenCanvasRenderingContext2D;
        pixels -= old.canvas.width * old.canvas.height;
      }
    },
    empty() {
      spare.length = 0;
      pixels = 0;
    },
  };
}
