/*
 * Checks reading hex texts as ARGB numbers and writing one as CSS.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from './app_color';

describe('AppColor.fromHex', () => {
  it.each([
    ['#ffffff', 0xffffffff],
    ['#33B87F', 0xff33b87f],
    ['#8033b87f', 0x8033b87f],
    ['#000000', 0xff000000],
    ['ffffff', 0x00000000],
    ['', 0x00000000],
    ['#fff', 0x00000000],
    ['#zzzzzz', 0x00000000],
  ])('%j gives %s', (text, expected) => {
    expect(AppColor.fromHex(text)).toBe(expected);
  });

  it('writes CSS colours with their alpha', () => {
    // Alpha 0x80 is 128 / 255 = 0.50196, rounded to 0.5020 and printed as 0.502.
    expect(AppColor.toCss(0x8033b87f)).toBe('rgba(51,184,127,0.502)');
  });
});
