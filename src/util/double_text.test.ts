/*
 * Pairs numbers with their exact text; 1e20 and 1e21 sit either side of where `String` switches to
 * exponent form, which takes no ".0".
 */
import { expect, it } from 'vitest';
import { doubleText } from './double_text.ts';

it.each([
  [2, '2.0'],
  [6.9, '6.9'],
  [0, '0.0'],
  [-0, '-0.0'],
  [100, '100.0'],
  [-3.25, '-3.25'],
  [999.9, '999.9'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e20, '100000000000000000000.0'],
  [1e21, '1e+21'],
  [5e-7, '5e-7'],
  [NaN, 'NaN'],
  [Infinity, 'Infinity'],
  [-Infinity, '-Infinity'],
])('writes %d as %s', (value, text) => {
  expect(doubleText(value)).toBe(text);
});
