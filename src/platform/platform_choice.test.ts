/*
 * A window counts as the native shell when its Capacitor object answers true from
 * isNativePlatform; a missing object, a missing method or a false answer does not.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell } from './index';

describe('isNativeShell', () => {
  it.each([
    ['a browser', {}, false],
    ['a page that defines a Capacitor object of its own', { Capacitor: {} }, false],
    ['the web build of the plugins', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the Android shell', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s: %s', (_, win, expected) => {
    expect(isNativeShell(win as unknown as Window)).toBe(expected);
  });
});
