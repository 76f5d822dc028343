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
// A frame's pixels are read right after its rendering, or when a key comes first (input runs
// before other tasks), before that key's keydown and input handlers, so a key's paint is
// never read as part of a frame before it. Per key it logs when its keydown and input events ran, when the app's
// input handlers were done and when the card was first drawn after it, so late keys can be
// looked at. It also keeps the time of every frame while it runs (so skipped frames show),
// long tasks and the input delay of key events. A string, so that the page runs it as
// written (a compiled function would call helpers the page lacks).

export const SEEN_PROBE = `
(() => {
  const state = {
    running: false, region: null, keys: [], changes: [], longTasks: [], inputDelays: [],
    lastHash: 0, frames: [], downloads: [], clicks: [],
    completeAt: undefined, everyFrame: false, keyLog: [], cardCanvases: new Set(),
    frameStarts: [], readBeforeKey: 0,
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
      if (this.canvas !== scratch) {
        drawnSinceHash = true;
        if (state.cardCanvases.has(this.canvas)) noteCardDraw();
      }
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
  // Per key: when the card's canvas was first drawn after it.
  function noteCardDraw() {
    const entry = state.keyLog[state.keyLog.length - 1];
    if (state.running && entry && entry.firstDraw === undefined) entry.firstDraw = performance.now();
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

  // The frame whose pixels are still to be read: its key count and start. It is read right
  // after its rendering (a message, the next task) or, if a key comes first, before that
  // key's handlers run: the browser runs input before other tasks, and a key's paint read
  // with a frame before it would be credited to that frame or to none of its own.
  let pending = null;
  function readPending() {
    const frame = pending;
    pending = null;
    if (!frame || !state.running) return;
    // The frame's rendering is done now, whether the app painted before the frame or in it.
    const rendered = performance.now();
    if (!drawnSinceHash && !state.everyFrame) return;
    drawnSinceHash = false;
    const hash = hashRegion();
    if (hash !== state.lastHash) {
      state.lastHash = hash;
      // The mark ties the page's clock to a trace's.
      const mark = performance.mark('seen:change').startTime;
      state.changes.push({ frame: rendered, ...frame, mark });
    }
  }
  const channel = new MessageChannel();
  // Runs after the frame's rendering, so it sees what that frame painted, including work
  // the app itself put into animation-frame callbacks after this one.
  channel.port1.onmessage = readPending;
  // Every key counted when the frame's callbacks start is in that frame's rendering.
  function onFrame(time) {
    if (!state.running) return;
    const start = performance.now();
    // A frame whose message has not run yet is read before this one begins.
    readPending();
    state.frames.push(time);
    state.frameStarts.push(start);
    pending = { keys: state.keys.length, start, begin: time };
    channel.port2.postMessage(null);
    requestAnimationFrame(onFrame);
  }

  addEventListener('keydown', (e) => {
    if (!state.running) return;
    if (pending) state.readBeforeKey++;
    readPending();
    state.keys.push(e.timeStamp);
    state.keyLog.push({ at: e.timeStamp, dispatched: performance.now() });
  }, true);
  // The input event's first listener and, bubbling, its last one: the app's handlers between.
  // A frame can begin between a key's keydown and its input event (the browser may hand them
  // over in two tasks), so that frame too is read before the app paints the key.
  addEventListener('input', () => {
    if (!state.running) return;
    if (pending) state.readBeforeKey++;
    readPending();
    const entry = state.keyLog[state.keyLog.length - 1];
    if (entry && entry.input === undefined) entry.input = performance.now();
  }, true);
  addEventListener('input', () => {
    const entry = state.keyLog[state.keyLog.length - 1];
    if (state.running && entry && entry.handled === undefined) entry.handled = performance.now();
  });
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
      state.keyLog = []; state.frameStarts = []; state.readBeforeKey = 0;
      state.cardCanvases = new Set(view.querySelectorAll('canvas'));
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
        frames: state.frames, frameStarts: state.frameStarts, keyLog: state.keyLog,
        readBeforeKey: state.readBeforeKey,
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
  /**
   * `start`: the frame's start as the probe saw it; `begin`: the frame's own time stamp;
   * `frame`: the end of its rendering (when its pixels were read).
   */
  readonly changes: readonly {
    frame: number;
    start: number;
    begin: number;
    keys: number;
    mark: number;
  }[];
  readonly inputDelays: readonly number[];
  /** The time stamp of every animation frame while the probe ran. */
  readonly frames: readonly number[];
  /** performance.now() at the start of each of those frames' callbacks. */
  readonly frameStarts: readonly number[];
  /** Per key: its time stamp, when keydown and input ran, and the card's first draw after it. */
  readonly keyLog: readonly KeyLogEntry[];
  /** Frames whose pixels were read when a key's events came before the frame's message. */
  readonly readBeforeKey: number;
}

interface KeyLogEntry {
  readonly at: number;
  /** When keydown reached the page's first listener. */
  readonly dispatched: number;
  /** When the input event reached its first listener, and when its last one was done. */
  readonly input?: number;
  readonly handled?: number;
  readonly firstDraw?: number;
}

/** One key's way to the screen, in ms after its time stamp. */
export interface KeyTimeline {
  readonly dispatched: number;
  readonly input: number;
  readonly firstDraw: number;
  readonly handled: number;
  /** The first frame whose callbacks started after the key's keydown ran. */
  readonly nextFrameStart: number;
  readonly shownBegin: number;
  readonly shownStart: number;
  /**
   * Frames that began (by their own time stamps) after the key's time stamp and before the
   * frame that showed it: 0 when the key was shown in the first frame that followed it.
   */
  readonly framesLate: number;
}

export function keyTimelines(record: SeenRecord): KeyTimeline[] {
  return record.keyLog.map((k, i) => {
    const seen = record.changes.find((c) => c.keys >= i + 1);
    const after = (t: number | undefined) => (t === undefined ? NaN : t - k.at);
    const next = record.frameStarts.find((t) => t > k.dispatched);
    const late = seen ? record.frames.filter((t) => t > k.at && t < seen.begin).length : NaN;
    return {
      dispatched: after(k.dispatched),
      input: after(k.input),
      firstDraw: after(k.firstDraw),
      handled: after(k.handled),
      nextFrameStart: after(next),
      shownBegin: after(seen?.begin),
      shownStart: after(seen?.start),
      framesLate: late,
    };
  });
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
