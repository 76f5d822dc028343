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
