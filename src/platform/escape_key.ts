/**
 * Calls `listener` for each press of Escape that nothing else has used yet; when the
 * listener returns true it has used the press, and listeners further on leave it alone.
 * Returns the unsubscribe.
 */
export function onEscapeKey(listener: () => boolean, win: Window = window): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (listener()) event.preventDefault();
  };
  win.addEventListener('keydown', onKey);
  return () => win.removeEventListener('keydown', onKey);
}
