/*
 * Runs PageStack against an in-memory history, with the exit timers replaced by a list the tests
 * empty by hand. A pop closes its entry at once, but the matching history event arrives later, so
 * tests that depend on that event wait for flush first. The last two cases cover pushes and pops
 * made inside that gap.
 */
import { describe, expect, it } from 'vitest';
import { memoryHistory } from '../../platform/history';
import { PageStack } from './page_stack';

function stack() {
  const history = memoryHistory();
  const removals: (() => void)[] = [];
  const pages = new PageStack(
    history,
    () => 'root',
    (fn) => removals.push(fn),
  );
  // A zero timeout lets pending history events arrive before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    pages,
    history,
    flush,
    // Emptying the list before running it means each removal runs once, even if this is called
    // again.
    finishAnimations: () => removals.splice(0).forEach((fn) => fn()),
  };
}

describe('PageStack', () => {
  it('hands a popped page result back to the page that pushed it', async () => {
    const { pages } = stack();
    const result = pages.push<string>(() => 'editor');
    pages.pop('edited');
    await expect(result).resolves.toBe('edited');
  });

  it('closes the top entry first on back, then the page below it', async () => {
    const { pages, history, flush } = stack();
    void pages.push(() => 'detail');
    const dialog = pages.push(() => 'dialog', 'overlay');
    expect(history.depth()).toBe(2);
    // The event reports depth 1, so entries from index 1 up close: the dialog goes and the detail
    // page stays.
    history.back();
    await expect(dialog).resolves.toBeUndefined();
    // The dialog is still among the entries, as its removal has not run, but open() skips leaving
    // ones.
    expect(pages.open().map((e) => e.render())).toEqual(['detail']);
    history.back();
    await flush();
    expect(pages.depth()).toBe(0);
  });

  it('never goes back past the root', async () => {
    const { pages, history, flush } = stack();
    expect(pages.pop()).toBe(false);
    history.back();
    await flush();
    expect(pages.getRoot().render()).toBe('root');
  });

  it('keeps a leaving entry on screen until its exit animation ends', async () => {
    const { pages, flush, finishAnimations } = stack();
    void pages.push(() => 'detail');
    pages.pop();
    await flush();
    // The history step has landed by now, which shows that removal waits for the scheduled
    // callback alone.
    expect(pages.getEntries()).toHaveLength(1);
    expect(pages.getEntries()[0]?.leaving).toBe(true);
    finishAnimations();
    expect(pages.getEntries()).toHaveLength(0);
  });

  it('closes an entry by key only while it is on top', async () => {
    const { pages, flush } = stack();
    void pages.push(() => 'detail');
    const lower = pages.open()[0]!.key;
    void pages.push(() => 'dialog', 'overlay');
    expect(pages.popEntry(lower)).toBe(false);
    const top = pages.open()[1]!.key;
    expect(pages.popEntry(top)).toBe(true);
    await flush();
    expect(pages.depth()).toBe(1);
  });

  it('keeps a page pushed right after a pop open when the history step lands', async () => {
    const { pages, history, flush } = stack();
    void pages.push(() => 'dialog', 'overlay');
    pages.pop();
    // The dialog's step back is still pending, so this page's history entry is held back and added
    // at depth 1 once the step lands.
    const editor = pages.push(() => 'image editor');
    expect(pages.open().map((e) => e.render())).toEqual(['image editor']);
    await flush();
    expect(pages.open().map((e) => e.render())).toEqual(['image editor']);
    // This closes the editor only if the delayed history entry was really added.
    history.back();
    await expect(editor).resolves.toBeUndefined();
    expect(pages.depth()).toBe(0);
  });

  it('takes no step back for an entry closed before its history entry was added', async () => {
    const { pages, history, flush } = stack();
    void pages.push(() => 'confirm', 'overlay');
    pages.pop();
    // Opened and closed while the confirm's step back is still under way.
    void pages.push(() => 'sheet', 'overlay');
    // The sheet never got a history entry, so this pop just drops it from the waiting list. A
    // second step back would go past the root.
    pages.pop();
    await flush();
    const detail = pages.push(() => 'detail');
    // Depth 1 shows that the sheet left no history entry behind.
    expect(history.depth()).toBe(1);
    history.back();
    await expect(detail).resolves.toBeUndefined();
    expect(pages.depth()).toBe(0);
  });
});
