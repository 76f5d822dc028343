import { describe, expect, it } from 'vitest';
import { parseReal, parseWholeNumber } from './input_text';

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
