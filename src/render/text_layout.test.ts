/*
 * Checks the layout arithmetic with exact numbers: wrapping, line boxes, alignment and the canvas
 * font string. fixedMeasurer makes every character 10 px wide at size 20, so a width of 70 holds
 * seven characters. No canvas or loaded font is involved.
 */
import { describe, expect, it } from 'vitest';
import { fixedMeasurer } from './testing';
import { alignedX, cssFont, font, lineBox, wrapLines, type FontSpec } from './text_layout';

// 10 px per character at size 20.
const f: FontSpec = font('Frutiger', 20);
const wrap = (text: string, width: number) => wrapLines(text, f, width, fixedMeasurer);

describe('wrapLines', () => {
  // Spaces stay with the word before them, so joining the lines of a paragraph gives back its
  // text. The rest of a broken word opens the next line: "ef " stays alone because "ef gh" would
  // need 50 of 40 px.
  it.each([
    ['fits on one line', 'one two', 100, ['one two']],
    ['breaks between words', 'one two three', 70, ['one two ', 'three']],
    ['keeps a word that exactly fills the line', 'abcdefg hi', 70, ['abcdefg ', 'hi']],
    ['breaks a word longer than the line', 'abcdefghij', 40, ['abcd', 'efgh', 'ij']],
    ['continues after a broken word', 'abcdef gh', 40, ['abcd', 'ef ', 'gh']],
    ['starts a new line at a line break', 'one\ntwo', 200, ['one', 'two']],
    ['keeps an empty line between breaks', 'a\n\nb', 200, ['a', '', 'b']],
    ['makes one empty line of an empty text', '', 100, ['']],
    ['keeps leading spaces', '  ab', 100, ['  ab']],
  ])('%s', (_, text, width, lines) => {
    expect(wrap(text, width).map((l) => l.text)).toEqual(lines);
  });

  it('lets trailing spaces hang past the edge', () => {
    const lines = wrap('abc    def', 60);
    // The first line is 70 px with its spaces but counts as 30, so it does not overflow the 60.
    expect(lines.map((l) => l.text)).toEqual(['abc    ', 'def']);
    expect(lines[0]?.width).toBe(30);
  });

  it('never makes a line wider than the box unless one character is', () => {
    const text = 'Flip a coin. If heads, this attack does 30 more damage and discards an Energy.';
    // At 35 only three characters fit, which forces most words through the character breaking as
    // well.
    for (const width of [35, 80, 123, 260]) {
      for (const line of wrap(text, width)) {
        expect(line.width <= width || Array.from(line.text.trim()).length === 1).toBe(true);
      }
    }
  });
});

describe('lineBox', () => {
  it('makes a line of size × factor and shares it in the ascent : descent ratio', () => {
    // The height is 20 × 1.1 = 22, and the ascent's share of it is 22 × 16 / 20 = 17.6.
    expect(lineBox(f, 1.1, { ascent: 16, descent: 4 })).toEqual({ height: 22, baseline: 17.6 });
  });

  it('takes the font metrics when no factor is given', () => {
    expect(lineBox(f, undefined, { ascent: 19, descent: 6 })).toEqual({ height: 25, baseline: 19 });
  });
});

describe('alignedX', () => {
  it.each([
    ['left', 0],
    ['right', 60],
    ['center', 30],
  ] as const)('%s', (align, x) => {
    expect(alignedX(40, 100, align)).toBe(x);
  });
});

it('writes the canvas font shorthand with the family quoted', () => {
  expect(cssFont(font('Futura', 7.2, { italic: true }))).toBe('italic 400 7.2px "Futura"');
  expect(cssFont(font('GillSansStd', 16, { weight: 700 }))).toBe('700 16px "GillSansStd"');
});
