/*
 * Runs isolatedText over a table of inputs and compares the exact characters it returns, the
 * wrapping isolate included. The controls are written as escapes because they are invisible in an
 * editor and could reorder the line they stand in.
 */
import { describe, expect, it } from 'vitest';
import { isolatedText } from './bidi_isolate';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';
const LRI = '\u2066';

describe('user text set beside the app words', () => {
  it.each([
    ['plain text as it is', 'Mouse', 'Mouse'],
    ['right-to-left letters without controls as they are', 'עכבר', 'עכבר'],
    ['an override, isolated', `${RLO}abc`, `${FSI}${RLO}abc${PDI}`],
    [
      'an override closed by its own pop, isolated all the same',
      `${RLO}abc\u202c`,
      `${FSI}${RLO}abc\u202c${PDI}`,
    ],
    ['an isolate of its own that it closes', `${LRI}ab${PDI}c`, `${FSI}${LRI}ab${PDI}c${PDI}`],
    ['an isolate it leaves open, closed', `${LRI}ab`, `${FSI}${LRI}ab${PDI}${PDI}`],
    ['a closing isolate it never opened, dropped', `ab${PDI}${RLO}cd`, `${FSI}ab${RLO}cd${PDI}`],
  ])('keeps %s', (_, text, drawn) => {
    expect(isolatedText(text)).toBe(drawn);
  });
});
