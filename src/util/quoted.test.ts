/*
 * Checks that a value put into an error message is cut to a bounded length, first on `shortText`
 * alone, then through the error `decodeCard` throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeCard } from '../model/critling_card_json';
import { QUOTED_LENGTH, shortText } from './quoted';

describe('values quoted in error messages', () => {
  // The array's JSON has 1000 digits, 999 commas and 2 brackets, 2001 characters; the 40 kept are
  // the bracket, 19 times '7,' and one more 7.
  it.each([
    ['a short string as it is', 'Grass', 'Grass'],
    ['a number', 12, '12'],
    ['null', null, 'null'],
    ['an object as JSON', { a: 1 }, '{"a":1}'],
    ['a string of exactly the limit', 'x'.repeat(QUOTED_LENGTH), 'x'.repeat(QUOTED_LENGTH)],
    [
      'a long string cut, with its length',
      'x'.repeat(5_000_000),
      `${'x'.repeat(QUOTED_LENGTH)}… (5000000 characters)`,
    ],
    [
      'a long array cut like a string',
      Array<number>(1000).fill(7),
      `[${'7,'.repeat(QUOTED_LENGTH / 2 - 1)}7… (2001 characters)`,
    ],
  ])('%s', (_, value, text) => {
    expect(shortText(value)).toBe(text);
  });

  it('a stored enumeration value of millions of characters makes a short error', () => {
    const huge = 'Q'.repeat(5_000_000);
    // Stays empty if nothing is thrown, and the match below then fails.
    let message = '';
    try {
      decodeCard(JSON.stringify({ type: huge }));
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(
      /^`Q{40}… \(5000000 characters\)` is not one of the supported values: /,
    );
    expect(message.length).toBeLessThan(400);
  });
});
