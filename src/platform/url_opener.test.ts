/*
 * Checks `webUrlOpener` against a fake window: which addresses it accepts, what it passes to
 * `window.open` and what it answers when that fails. Each test builds its own fake, so recorded
 * calls don't carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ANDROID_SCHEMES, webUrlOpener } from './url_opener';

function windowOpening(result: () => unknown) {
  const open = vi.fn(result);
  return { win: { open } as unknown as Window, open };
}

describe('webUrlOpener', () => {
  it('leaves a store app address to the Android shell', async () => {
    // Opening would succeed here, so the false answers below come from the address being refused.
    const { win, open } = windowOpening(() => ({}));
    const address = 'market://details?id=app.critling.deckplanner';
    expect(await webUrlOpener(win).canOpen(address)).toBe(false);
    expect(await webUrlOpener(win).open(address)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // The same address is accepted once the schemes are passed as the second argument.
    expect(await webUrlOpener(win, ANDROID_SCHEMES).canOpen(address)).toBe(true);
  });

  it('opens a store page in a new window and cuts the way back to the app', async () => {
    // Starts non-null, so the null at the end proves the returned window's `opener` was cleared.
    const opened = { opener: {} as unknown };
    const { win, open } = windowOpening(() => opened);
    const opener = webUrlOpener(win);
    const address = 'https://store.test/details?id=app.critling.deckplanner';
    expect(await opener.canOpen(address)).toBe(true);
    expect(await opener.open(address)).toBe(true);
    expect(open).toHaveBeenCalledWith(address, '_blank');
    expect(opened.opener).toBeNull();
  });

  it.each([
    ['a popup blocker', () => null],
    [
      'a throwing window.open',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('reports failure under %s', async (_, result) => {
    // A null return and a throw must both resolve to false; a rejection would fail the test.
    expect(await webUrlOpener(windowOpening(result).win).open('https://store.test/x')).toBe(false);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'not an address',
  ])('neither accepts nor opens %j', async (address) => {
    const { win, open } = windowOpening(() => ({}));
    const opener = webUrlOpener(win);
    expect(await opener.canOpen(address)).toBe(false);
    // `open` must refuse by itself, for callers that skip `canOpen`.
    expect(await opener.open(address)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
