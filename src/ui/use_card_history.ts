import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { CritlingCard } from '../model/critling_card';
import { decodeCard, encodeCard } from '../model/critling_card_json';
import { LoggerUtil } from '../util/logger_utils';
import { UndoStack } from '../util/undo_stack';

export interface CardHistory {
  /**
   * Runs `mutate` as one step of the history. Changes in one `group` close together join
   * one step; a change made inside another change belongs to the outer one.
   */
  change(mutate: () => void, group?: object): void;
  undo(): void;
  redo(): void;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}

function snapshot(card: CritlingCard): string | undefined {
  try {
    return encodeCard(card);
  } catch {
    // A card that cannot be written (a number that is not finite) cannot be taken back to.
    return undefined;
  }
}

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * The editor's undo and redo for the session: whole-card snapshots in the stored JSON form.
 * A step taken back is written into the card the editor holds (the same record, so a card
 * of the collection stays the collection's own), then `restored` stores it and redraws.
 * Ctrl+Z and Ctrl+Shift+Z (or Ctrl+Y) do the same, except while `busy` (a dialog or page
 * over the editor) or in a text field, which keeps its own undo.
 */
export function useCardHistory(
  current: RefObject<CritlingCard>,
  restored: () => void,
  busy: () => boolean,
): CardHistory {
  const [stack] = useState(() => new UndoStack<string>());
  const [flags, setFlags] = useState({ canUndo: false, canRedo: false });
  const depth = useRef(0);
  const showFlags = () => setFlags({ canUndo: stack.canUndo, canRedo: stack.canRedo });

  const change = (mutate: () => void, group?: object) => {
    if (depth.current > 0) {
      mutate();
      return;
    }
    const before = snapshot(current.current);
    depth.current++;
    try {
      mutate();
    } finally {
      depth.current--;
    }
    const after = snapshot(current.current);
    if (before === undefined || after === undefined) return;
    stack.record({ before, after, at: performance.now(), ...(group ? { group } : {}) });
    showFlags();
  };

  const move = (direction: 'undo' | 'redo') => {
    const present = snapshot(current.current);
    if (present === undefined) return;
    const state = direction === 'undo' ? stack.undo(present) : stack.redo(present);
    showFlags();
    if (state === undefined) return;
    try {
      Object.assign(current.current, decodeCard(state));
    } catch (error) {
      LoggerUtil.e(`undo error: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    restored();
  };

  // The latest handlers, for the one key listener of the screen's life.
  const keys = useRef({ move, busy });
  useEffect(() => {
    keys.current = { move, busy };
  });
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!(e.ctrlKey || e.metaKey) || e.altKey) return;
      const key = e.key.toLowerCase();
      if (key !== 'z' && key !== 'y') return;
      if (isTextEntry(e.target) || keys.current.busy()) return;
      e.preventDefault();
      keys.current.move(key === 'y' || e.shiftKey ? 'redo' : 'undo');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return {
    change,
    undo: () => move('undo'),
    redo: () => move('redo'),
    canUndo: flags.canUndo,
    canRedo: flags.canRedo,
  };
}
