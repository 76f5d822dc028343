// What a person sees, measured inside the page: after each animation frame has been
// rendered the probe hashes the pixels of one region of the card face (every canvas of the
// card view, composited) and keeps the frames in which they changed together with how many
// keys had arrived when the frame began. A key's latency is taken two ways: to the start of
// the first such frame that follows it (performance.now() in the probe's animation-frame
// callback, at or after the frame's true start), which is when the change is on its way to
// the screen, and, stricter, to the end of that frame's rendering on the main thread.
// A canvas's pixels change only through its 2D context's drawing calls or a new size, so the
// probe notes those and skips the hash in frames that had none: it sees every change, yet
// costs the page nothing in the frames in between (a readback every frame took a few
// milliseconds of the main thread, in which keys had to wait).
// It also keeps the time of every frame while it runs (so skipped frames show), long tasks
// and the input delay of key events. A string, so that the page runs it as written (a
// compiled function would call helpers the page lacks).

export const SEEN_PROBE = `
(() => {
  const state = {
    running: false, region: null, keys: [], changes: [], longTasks: [], inputDelays: [],
    lastHash: 0, frames: [], downloads: [], clicks: [],
    completeAt: undefined, everyFrame: false,
  };
  const scratch = document.createElement('canvas');
  const sctx = scratch.getContext('2d', { willReadFrequently: true });

  // Everything but these may draw; a name missing here only costs a needless hash.
  const NON_DRAWING = new Set([
    'constructor', 'save', 'restore', 'scale', 'rotate', 'translate', 'transform',
    'setTransform', 'resetTransform', 'getTransform', 'beginPath', 'closePath', 'moveTo',
    'lineTo', 'bezierCurveTo', 'quadraticCurveTo', 'arc', 'arcTo', 'ellipse', 'rect',
    'roundRect', 'clip', 'isPointInPath', 'isPointInStroke', 'measureText', 'getImageData',
    'createImageData', 'createLinearGradient', 'createRadialGradient', 'createConicGradient',
    'createPattern', 'getLineDash', 'setLineDash', 'getContextAttributes', 'isContextLost',
  ]);
  let drawnSinceHash = true;
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of Object.getOwnPropertyNames(proto)) {
    const d = Object.getOwnPropertyDescriptor(proto, name);
    if (!d || typeof d.value !== 'function' || NON_DRAWING.has(name)) continue;
    const f = d.value;
    proto[name] = function () {
      if (this.canvas !== scratch) drawnSinceHash = true;
      return f.apply(this, arguments);
    };
  }
  for (const side of ['width', 'height']) {
    const d = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side);
    Object.defineProperty(HTMLCanvasElement.prototype, side, {
      ...d,
      set(value) {
        if (this !== scratch) drawnSinceHash = true;
        d.set.call(this, value);
      },
    });
  }
  const transfer = ImageBitmapRenderingContext.prototype.transferFromImageBitmap;
  ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function (bitmap) {
    drawnSinceHash = true;
    return transfer.call(this, bitmap);
  };

  function cardView() {
    return document.querySelector('[data-screen="home"] [data-card-view]')
      || document.querySelector('[data-card-view]');
  }

  // FNV-1a over the composited region: changes in any layer of the face show.
  function hashRegion() {
    const view = cardView();
    if (!view || !state.region) return 0;
    const r = state.region;
    const canvases = view.querySelectorAll('canvas');
    if (canvases.length === 0) return 0;
    const box = view.getBoundingClientRect();
    const first = canvases[0];
    const ratio = first.width / Math.max(1, first.getBoundingClientRect().width);
    const w = Math.max(1, Math.round(r.width * ratio));
    const h = Math.max(1, Math.round(r.height * ratio));
    if (scratch.width !== w || scratch.height !== h) { scratch.width = w; scratch.height = h; }
    sctx.clearRect(0, 0, w, h);
    for (const c of canvases) {
      const cb = c.getBoundingClientRect();
      const cr = c.width / Math.max(1, cb.width);
      const x = (box.left + r.x - cb.left) * cr;
      const y = (box.top + r.y - cb.top) * cr;
      sctx.drawImage(c, x, y, r.width * cr, r.height * cr, 0, 0, w, h);
    }
    const data = new Uint32Array(sctx.getImageData(0, 0, w, h).data.buffer);
    let hash = 2166136261;
    for (let i = 0; i < data.length; i += 1) hash = Math.imul(hash ^ data[i], 16777619);
    return hash >>> 0;
  }

  const channel = new MessageChannel();
  // Runs right after the frame's rendering, so it sees what that frame painted, including
  // work the app itself put into animation-frame callbacks after this one.
  channel.port1.onmessage = (event) => {
    if (!state.running) return;
    // The frame's rendering is done now, whether the app painted before the frame or in it.
    const rendered = performance.now();
    if (!drawnSinceHash && !state.everyFrame) return;
    drawnSinceHash = false;
    const hash = hashRegion();
    if (hash !== state.lastHash) {
      state.lastHash = hash;
      // The mark ties the page's clock to a trace's.
      const mark = performance.mark('seen:change').startTime;
      state.changes.push({ frame: rendered, ...event.data, mark });
    }
  };
  // Every key counted when the frame's callbacks start is in that frame's rendering.
  function onFrame(time) {
    if (!state.running) return;
    state.frames.push(time);
    // Each frame's own count and start go with its message, whatever runs in between.
    channel.port2.postMessage({ keys: state.keys.length, start: performance.now() });
    requestAnimationFrame(onFrame);
  }

  addEventListener('keydown', (e) => {
    if (state.running) state.keys.push(e.timeStamp);
  }, true);
  addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (button) state.clicks.push({ label: button.getAttribute('aria-label') || button.textContent, at: e.timeStamp });
  }, true);
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.hasAttribute('download')) state.downloads.push(performance.now());
    return click.call(this);
  };

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (state.running && e.name === 'keydown') state.inputDelays.push(e.processingStart - e.startTime);
    }
  }).observe({ type: 'event', durationThreshold: 16 });

  // The first frame after the card view says its face has every layer.
  function watchComplete() {
    const canvas = document.querySelector('[data-screen="home"] [data-card-view] canvas');
    if (canvas && canvas.dataset.painted === 'complete') { state.completeAt = performance.now(); return; }
    requestAnimationFrame(watchComplete);
  }
  document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(watchComplete));

  window.seenProbe = {
    completeAt: () => state.completeAt,
    // everyFrame: reads the pixels back in every frame, as the probe once did (a reference).
    start(label, everyFrame) {
      state.everyFrame = everyFrame === true;
      const view = cardView();
      const button = view && view.querySelector('button[aria-label="' + label + '"]');
      if (!view || !button) throw new Error('no region ' + label);
      const v = view.getBoundingClientRect();
      const b = button.getBoundingClientRect();
      state.region = { x: b.left - v.left, y: b.top - v.top, width: b.width, height: b.height };
      state.keys = []; state.changes = []; state.inputDelays = []; state.frames = [];
      drawnSinceHash = false;
      state.lastHash = hashRegion();
      state.running = true;
      requestAnimationFrame(onFrame);
    },
    mark() { return { keys: state.keys.length, changes: state.changes.length, now: performance.now() }; },
    stop() {
      state.running = false;
      return {
        keys: state.keys, changes: state.changes, inputDelays: state.inputDelays,
        frames: state.frames,
      };
    },
    longTasksSince(t) { return state.longTasks.filter((l) => l.start + l.duration >= t); },
    downloadsSince(t) { return state.downloads.filter((d) => d >= t); },
    clicksSince(t) { return state.clicks.filter((c) => c.at >= t); },
  };
})();
`;

export interface SeenRecord {
  readonly keys: readonly number[];
  /** `start`: the frame's start as the probe saw it; `frame`: the end of its rendering. */
  readonly changes: readonly { frame: number; start: number; keys: number; mark: number }[];
  readonly inputDelays: readonly number[];
  /** The time stamp of every animation frame while the probe ran. */
  readonly frames: readonly number[];
}

/** Where a key's time ends: the start of the frame that shows it, or its rendering's end. */
export type SeenAt = 'frame start' | 'rendered';

/** Per key: the time to the first changed frame that had that key; NaN if none came. */
export function keyLatencies(record: SeenRecord, until: SeenAt): number[] {
  return record.keys.map((at, i) => {
    const seen = record.changes.find((c) => c.keys >= i + 1);
    if (!seen) return NaN;
    return (until === 'frame start' ? seen.start : seen.frame) - at;
  });
}

/** Keys after which no changed frame came before the next key arrived. */
export function keysWithoutOwnFrame(record: SeenRecord): number {
  return record.keys.filter((_, i) => !record.changes.some((c) => c.keys === i + 1)).length;
}

/** Keys whose time stamp is less than a 60 Hz frame after the key before. */
export function keysCloserThanAFrame(record: SeenRecord): number {
  return record.keys.filter((at, i) => i > 0 && at - (record.keys[i - 1] as number) < 1000 / 60)
    .length;
}

/** A frame interval this long means at least one 60 Hz frame was skipped. */
const SKIPPED_OVER_MS = 25;

/**
 * The frame intervals from the first key until the frame that showed the last one, and how
 * many of them skipped a frame.
 */
export function frameIntervals(record: SeenRecord): { intervals: number; skipped: number } {
  const first = record.keys[0];
  const last = record.changes.at(-1);
  if (first === undefined || last === undefined) return { intervals: 0, skipped: 0 };
  const times = record.frames.filter((t) => t >= first - 17 && t <= last.start);
  let skipped = 0;
  for (let i = 1; i < times.length; i++) {
    if ((times[i] as number) - (times[i - 1] as number) > SKIPPED_OVER_MS) skipped++;
  }
  return { intervals: Math.max(0, times.length - 1), skipped };
}
