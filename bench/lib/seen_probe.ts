// What a person sees, measured inside the page: each animation frame the probe hashes the
// pixels of one region of the card face (every canvas of the card view, composited) right
// after the frame has been rendered, and keeps the frames in which they changed together
// with how many keys had arrived when the frame began. A key's latency is from its event's
// time stamp to the end of rendering of the first such frame that follows it.
// It also keeps long tasks and the input delay of key events. A string, so that the page
// runs it as written (a compiled function would call helpers the page lacks).

export const SEEN_PROBE = `
(() => {
  const state = {
    running: false, region: null, keys: [], changes: [], longTasks: [], inputDelays: [],
    lastHash: 0, keysAtFrame: 0, downloads: [], clicks: [], completeAt: undefined,
  };
  const scratch = document.createElement('canvas');
  const sctx = scratch.getContext('2d', { willReadFrequently: true });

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
  channel.port1.onmessage = () => {
    if (!state.running) return;
    // The frame's rendering is done now, whether the app painted before the frame or in it.
    const rendered = performance.now();
    const hash = hashRegion();
    if (hash !== state.lastHash) {
      state.lastHash = hash;
      // The mark ties the page's clock to a trace's.
      const mark = performance.mark('seen:change').startTime;
      state.changes.push({ frame: rendered, keys: state.keysAtFrame, mark });
    }
  };
  // Every key counted when the frame's callbacks start is in that frame's rendering.
  function onFrame() {
    if (!state.running) return;
    state.keysAtFrame = state.keys.length;
    channel.port2.postMessage(0);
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
    start(label) {
      const view = cardView();
      const button = view && view.querySelector('button[aria-label="' + label + '"]');
      if (!view || !button) throw new Error('no region ' + label);
      const v = view.getBoundingClientRect();
      const b = button.getBoundingClientRect();
      state.region = { x: b.left - v.left, y: b.top - v.top, width: b.width, height: b.height };
      state.keys = []; state.changes = []; state.inputDelays = [];
      state.lastHash = hashRegion();
      state.running = true;
      requestAnimationFrame(onFrame);
    },
    mark() { return { keys: state.keys.length, changes: state.changes.length, now: performance.now() }; },
    stop() {
      state.running = false;
      return { keys: state.keys, changes: state.changes, inputDelays: state.inputDelays };
    },
    longTasksSince(t) { return state.longTasks.filter((l) => l.start + l.duration >= t); },
    downloadsSince(t) { return state.downloads.filter((d) => d >= t); },
    clicksSince(t) { return state.clicks.filter((c) => c.at >= t); },
  };
})();
`;

export interface SeenRecord {
  readonly keys: readonly number[];
  readonly changes: readonly { frame: number; keys: number; mark: number }[];
  readonly inputDelays: readonly number[];
}

/** Per key: the time to the first changed frame that had that key; NaN if none came. */
export function keyLatencies(record: SeenRecord): number[] {
  return record.keys.map((at, i) => {
    const seen = record.changes.find((c) => c.keys >= i + 1);
    return seen ? seen.frame - at : NaN;
  });
}

/** Keys after which no changed frame came before the next key arrived. */
export function keysWithoutOwnFrame(record: SeenRecord): number {
  return record.keys.filter((_, i) => !record.changes.some((c) => c.keys === i + 1)).length;
}
