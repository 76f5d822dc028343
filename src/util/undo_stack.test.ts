/*
 * Drives the undo history through a small text state that snapshots each change as an editor
 * would. The helper holds the present text and the stack holds the states around it, so each check
 * compares what comes back with what was typed. Times are passed in by hand, which makes the
 * grouping window exact.
 */
import { describe, expect, it } from 'vitest';
import { UndoStack } from './undo_stack';

/** Applies changes to a text state the way the editor does, one snapshot per change. */
function history(limit?: number) {
  const stack = new UndoStack<string>(limit);
  let state = '';
  return {
    stack,
    get state() {
      return state;
    },
    change(next: string, at: number, group?: object) {
      // Recorded before `state` moves on, because the snapshot must hold the text from before the
      // change.
      stack.record({ before: state, after: next, at, ...(group ? { group } : {}) });
      state = next;
    },
    undo() {
      // `??` and not `||`: the empty text is a real state to return to, while undefined means that
      // no step was left.
      state = stack.undo(state) ?? state;
      return state;
    },
    redo() {
      state = stack.redo(state) ?? state;
      return state;
    },
  };
}

describe('UndoStack', () => {
  it('undoes and redoes whole states in order', () => {
    const h = history();
    h.change('a', 0);
    h.change('ab', 10);
    expect([h.undo(), h.undo(), h.undo()]).toEqual(['a', '', '']);
    expect(h.stack.canUndo).toBe(false);
    expect([h.redo(), h.redo(), h.redo()]).toEqual(['a', 'ab', 'ab']);
    expect(h.stack.canRedo).toBe(false);
  });

  it('joins typing into one field while each key follows within a second', () => {
    const name = {};
    const h = history();
    h.change('S', 0, name);
    h.change('Sp', 400, name);
    h.change('Spr', 1300, name); // 900 ms after the key before
    h.change('Spr!', 2400, name); // a pause of 1100 ms starts a new step
    // The window runs from the previous key, not the first: 'Spr' comes 1300 ms after 'S' and
    // still joins its step.
    expect(h.undo()).toBe('Spr');
    expect(h.undo()).toBe('');
  });

  it.each([
    ['another field', (a: object) => [a, {}]],
    ['a change without a group', (a: object) => [a, undefined]],
  ])('keeps steps apart for %s', (_, groups) => {
    // Groups are compared by identity, so two empty objects stand for two fields.
    const [first, second] = groups({});
    const h = history();
    h.change('a', 0, first);
    h.change('ab', 100, second);
    expect(h.undo()).toBe('a');
  });

  it('starts a new step after an undo, even in the same field', () => {
    const name = {};
    const h = history();
    h.change('a', 0, name);
    h.change('b', 100, name);
    h.undo();
    // Only 100 ms after 'b', but the undo cleared the remembered group, so 'c' opens a step and
    // 'cd' joins it.
    h.change('c', 200, name);
    h.change('cd', 300, name);
    expect(h.undo()).toBe('');
    expect(h.stack.canUndo).toBe(false);
    expect(h.redo()).toBe('cd');
  });

  it('clears redo on a new change', () => {
    const h = history();
    h.change('a', 0);
    h.change('b', 10);
    h.undo();
    expect(h.stack.canRedo).toBe(true);
    h.change('c', 20);
    expect(h.stack.canRedo).toBe(false);
    expect(h.redo()).toBe('c');
    expect(h.undo()).toBe('a');
  });

  it('ignores a change that leaves the state as it was, without clearing redo', () => {
    const h = history();
    h.change('a', 0);
    h.undo();
    // The undo left '', so before equals after and `record` returns before it empties the redo
    // steps.
    h.change('', 10);
    expect(h.stack.canUndo).toBe(false);
    expect(h.redo()).toBe('a');
  });

  it('keeps only the newest steps up to the limit', () => {
    const h = history(100);
    for (let i = 1; i <= 150; i++) h.change(String(i), i * 10);
    let undone = 0;
    while (h.stack.canUndo) {
      h.undo();
      undone++;
    }
    expect(undone).toBe(100);
    // The 150 snapshots run from '' to '149'. Dropping the oldest 50, '' to '49', leaves '50' as
    // the furthest state back.
    expect(h.state).toBe('50');
    for (let i = 0; i < 100; i++) h.redo();
    expect(h.state).toBe('150');
  });
});
