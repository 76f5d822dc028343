/**
 * Calls `listener` each time the page goes out of sight: a tab switched away, the app sent
 * to the background, the tab closed. Returns the unsubscribe.
 */
export function onPageHidden(listener: () => void, win: Window = window): () => void {
  // Phones often end a hidden page without pagehide, so a change of visibility counts too.
  const onVisibility = () => {
    if (win.document.visibilityState === 'hidden') listener();
  };
  win.addEventListener('pagehide', listener);
  win.document.addEventListener('visibilitychange', onVisibility);
  return () => {
    win.removeEventListener('pagehide', listener);
    win.document.removeEventListener('visibilitychange', onVisibility);
  };
}

/** Longest wait for a frame: a page that draws none (hidden, throttled) still runs the task. */
const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Runs `task` once, after the next frame has been drawn, so that work it does (a storage
 * write) never delays the frame that shows a change.
 */
export function afterNextFrame(task: () => void, win: Window = window): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  win.requestAnimationFrame(() => win.setTimeout(run, 0));
  win.setTimeout(run, FRAME_WAIT_LIMIT_MS);
}

/** Runs `task` once the page is next idle, `timeoutMs` later at the latest. */
export function inIdleTime(task: () => void, timeoutMs: number, win: Window = window): void {
  void whenIdle(win, { timeoutMs, guessMs: Math.min(timeoutMs, 50) }).then(task);
}

/**
 * Resolves when the page is next idle (after `timeoutMs` at the latest; after `guessMs` where
 * the browser does not tell), for work that must not compete with what the person waits for.
 */
export function whenIdle(
  win: Window,
  { timeoutMs, guessMs }: { timeoutMs: number; guessMs: number },
): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') {
      win.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      win.setTimeout(resolve, guessMs);
    }
  });
}
