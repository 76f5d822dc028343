import { useEffect, useRef } from 'react';
import type { CardSession } from '../model/card_session';

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * Ctrl+Z undoes a step of the session, Ctrl+Shift+Z (or Ctrl+Y) redoes one, except while
 * `busy` (a dialog or page over the editor) or in a text field, which keeps its own undo.
 */
export function useUndoKeys(session: CardSession, busy: () => boolean): void {
  // The latest `busy`, for the one key listener of the screen's life.
  const isBusy = useRef(busy);
  useEffect(() => {
    isBusy.current = busy;
  });
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!(e.ctrlKey || e.metaKey) || e.altKey) return;
      const key = e.key.toLowerCase();
      if (key !== 'z' && key !== 'y') return;
      if (isTextEntry(e.target) || isBusy.current()) return;
      e.preventDefault();
      if (key === 'y' || e.shiftKey) session.redo();
      else session.undo();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [session]);
}
