/*
 * Table-driven checks of the plain functions behind the text field: two parsers that turn
 * unreadable text into 0, and two helpers for the character limit. They call the functions
 * directly, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { limitText, parseReal, parseWholeNumber, wouldExceed } from './input_text';

describe('numbers typed by hand', () => {
  it.each([
    ['120', 120],
    ['1', 1],
    ['', 0],
    ['12a', 0],
    ['9x', 0],
    [' 7 ', 7],
    ['-5', -5],
    ['1.5', 0],
  ])('whole number %j reads as %s', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  it.each([
    ['1', 1.0],
    ['1.', 1.0],
    ['1.5', 1.5],
    ['.5', 0.5],
    [' 2.25 ', 2.25],
    ['', 0],
    ['abc', 0],
    ['1,5', 0],
    ['Infinity', 0],
  ])('real %j reads as %s', (text, value) => {
    expect(parseReal(text)).toBe(value);
  });
});

describe('a limited field', () => {
  it.each([
    [7, 12, false, '7/12'],
    [12, 12, false, '12/12'],
    [12, 12, true, '12/12: at most 12 characters'],
  ])('with %i of %i characters (refused: %s) reads %j', (length, max, refused, text) => {
    expect(limitText(length, max, refused)).toBe(text);
  });

  // Selected characters are replaced by the typed ones: 12 - 1 + 1 = 12 still fits a limit of 12.
  // An edit that inserts nothing is never refused, even in a full field.
  it.each([
    [11, 0, 1, 12, false],
    [12, 0, 1, 12, true],
    [12, 1, 1, 12, false],
    [0, 0, 30, 12, true],
    [12, 0, 0, 12, false],
  ])('length %i, %i selected, %i typed, limit %i: refused %s', (len, sel, ins, max, refused) => {
    expect(wouldExceed(len, sel, ins, max)).toBe(refused);
  });
});
