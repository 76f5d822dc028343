// A short animated PNG of a canvas that the caller draws frame by frame, for browsers with
// no media recorder: each frame is drawn, its pixels read back and encoded a slice of rows
// at a time, and the page gets its turn between slices, so it never stops answering.
// Where a canvas's pixels cannot be read (or are scrambled, as some privacy modes do),
// `available` is false.

import { abortError } from './video_recorder';
import type { RecordingPlan, VideoRecorder } from './video_recorder';

/** Whether a canvas here gives back the pixels drawn on it. */
function canReadPixels(doc: Document): boolean {
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = 2;
    canvas.height = 1;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return false;
    ctx.fillStyle = 'rgb(10, 200, 30)';
    ctx.fillRect(0, 0, 1, 1);
    ctx.fillStyle = 'rgb(250, 40, 120)';
    ctx.fillRect(1, 0, 1, 1);
    const seen = [...ctx.getImageData(0, 0, 2, 1).data];
    return seen.join() === [10, 200, 30, 255, 250, 40, 120, 255].join();
  } catch {
    return false;
  }
}

/** Lets the page run what waits (input, painting) before the next slice of work. */
function pause(): Promise<void> {
  // A message comes back as a task of its own, queued behind what already waits and without
  // the clamp that nested timers get. (A scheduler's yield would come back first, ahead of
  // the page's other tasks.)
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

export function webAnimatedImageRecorder(win: Window): VideoRecorder {
  let readable: boolean | undefined;
  return {
    get available() {
      readable ??= canReadPixels(win.document);
      return readable;
    },
    extension: 'png',
    async record(plan: RecordingPlan) {
      const canvas = win.document.createElement('canvas');
      canvas.width = plan.width;
      canvas.height = plan.height;
      // Read back every frame: kept in memory, not on the graphics card.
      const ctx = canvas.getContext('2d', { willReadFrequently: true, alpha: false });
      if (!ctx) throw new Error('No 2D canvas for the animation.');
      // The encoder's code is loaded only when an animation is made.
      const { ApngWriter } = await import('../util/apng');
      const writer = new ApngWriter({ width: plan.width, height: plan.height, fps: plan.fps });
      // The last frame is one frame short of the end, which is where the first one is again.
      const frames = Math.max(1, Math.round((plan.durationMs * plan.fps) / 1000));
      plan.onProgress(0);
      for (let i = 0; i < frames; i++) {
        if (plan.signal?.aborted) throw abortError();
        plan.draw(ctx, (i * 1000) / plan.fps);
        const pixels = ctx.getImageData(0, 0, plan.width, plan.height).data;
        await pause();
        for (const _ of writer.addFrame(pixels)) {
          await pause();
          if (plan.signal?.aborted) throw abortError();
        }
        plan.onProgress((i + 1) / frames);
        await pause();
      }
      return new Blob([writer.finish() as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    },
  };
}
