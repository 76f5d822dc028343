/*
 * Checks the colour lookup by sample names, including ones that must fall back to white on black,
 * and then over the whole list of type names.
 */
import { describe, expect, it } from 'vitest';
import { critlingTypeNames } from './critling.ts';
import { typeColor, typeTextColor } from './critling_type_colors.ts';

describe('type colours', () => {
  it.each([
    ['Grass', 0xff4caf50, 0xffffffff],
    ['Ice', 0xff18ffff, 0xff424242],
    ['Ghost', 0xffffffff, 0xff424242],
    ['Electric', 0xffffeb3b, 0xff424242],
    ['Ground', 0xff8d6e63, 0xffffffff],
    ['DRAGON', 0xff3f51b5, 0xffffffff],
    ['All', 0xff000000, 0xffffffff],
    [' Fire', 0xff000000, 0xffffffff],
    ['', 0xff000000, 0xffffffff],
  ])('%j is drawn on %s', (type, background, text) => {
    // Case is ignored but spaces are not trimmed, so " Fire" misses the table.
    expect(typeColor(type)).toBe(background);
    expect(typeTextColor(type)).toBe(text);
  });

  it('gives every type its own opaque background', () => {
    const backgrounds = critlingTypeNames.map(typeColor);
    expect(new Set(backgrounds).size).toBe(18);
    // The unsigned shift matters: `>>` would turn an 0xff alpha into -1. Excluding black catches a
    // type that fell through to the fallback.
    expect(backgrounds.every((c) => c >>> 24 === 0xff && c !== 0xff000000)).toBe(true);
  });
});
