/*
 * Checks that hiding a dialog is relative to the context it is called with, using a real page
 * stack over an in-memory history. Dialogs are plain strings here, as only the stack's entries
 * matter and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { memoryHistory } from '../platform/history';
import { PageStack } from '../ui/navigation/page_stack';
import { hideDialog, isDialogShowing, showDialogWithAnimation } from './dialog_route';

function setUp() {
  const stack = new PageStack(
    memoryHistory(),
    () => 'editor',
    () => undefined,
  );
  // Taken before any dialog is pushed, so this context stands for the base page.
  const screen = { navigator: stack, routeKey: stack.topKey() };
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { stack, screen, flush };
}

describe('dialog contexts', () => {
  it('hideDialog with nothing above the screen does nothing', async () => {
    const { stack, screen, flush } = setUp();
    expect(isDialogShowing(screen)).toBe(false);
    hideDialog(screen);
    await flush();
    expect(stack.depth()).toBe(0);
  });

  it('closes only the picker when called with the first dialog context', async () => {
    const { stack, screen, flush } = setUp();
    const first = showDialogWithAnimation(screen, () => 'card type');
    // The push happens before the first await inside the show function, so the top key is already
    // the first dialog's.
    const firstContext = { navigator: stack, routeKey: stack.topKey() };
    const picker = showDialogWithAnimation(firstContext, () => 'picker');
    expect(isDialogShowing(firstContext)).toBe(true);
    hideDialog(firstContext);
    await picker;
    await flush();
    // The card type dialog is still there; the base page does not count, as the first test's depth
    // of 0 shows.
    expect(stack.depth()).toBe(1);
    expect(isDialogShowing(firstContext)).toBe(false);
    hideDialog(screen);
    await first;
    expect(isDialogShowing(screen)).toBe(false);
  });
});
