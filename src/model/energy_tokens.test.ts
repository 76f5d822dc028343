/*
 * Checks how card texts with energy tokens are split, measured, cut and edited. The length cases
 * rest on the same split as the first group, so a name that is not a known token counts letter by
 * letter there too.
 */
import { describe, expect, it } from 'vitest';
import { insertAt, limitTokenLength, splitEnergyTokens, tokenLength } from './energy_tokens';

describe('splitEnergyTokens', () => {
  it.each([
    ['plain text', 'Deal 30.', [{ kind: 'text', text: 'Deal 30.' }]],
    [
      'a token inside words',
      'Discard {fire} now',
      [
        { kind: 'text', text: 'Discard ' },
        { kind: 'energy', type: 'fire', text: '{fire}' },
        { kind: 'text', text: ' now' },
      ],
    ],
    [
      'any letter case, back to back',
      '{FIRE}{Colorless}',
      [
        { kind: 'energy', type: 'fire', text: '{FIRE}' },
        { kind: 'energy', type: 'colorless', text: '{Colorless}' },
      ],
    ],
    ['an unknown name stays as written', 'a {plasma} b', [{ kind: 'text', text: 'a {plasma} b' }]],
    ['a type without a symbol stays text', '{ice}', [{ kind: 'text', text: '{ice}' }]],
    ['an empty text', '', [{ kind: 'text', text: '' }]],
  ])('%s', (_, text, pieces) => {
    // Even an empty text yields one piece, so callers never get an empty list.
    expect(splitEnergyTokens(text)).toEqual(pieces);
  });
});

describe('length limits', () => {
  // "Pay {water}{WATER} to x" is 4 characters, two tokens at 1 each, then 5 characters: 11.
  it.each([
    ['abc', 3],
    ['{fire}', 1],
    ['Pay {water}{WATER} to x', 11],
    ['{nope}', 6],
  ])('%s counts %i', (text, n) => {
    expect(tokenLength(text)).toBe(n);
  });

  // With "ab{Fire}cd" and a limit of 4, "ab" leaves 2, the token leaves 1, and "c" uses it up.
  it.each([
    ['abcdef', 4, 'abcd'],
    ['ab{fire}cd', 3, 'ab{fire}'],
    ['ab{Fire}cd', 4, 'ab{Fire}c'],
    ['{fire}{fire}', 1, '{fire}'],
    ['short', 80, 'short'],
  ])('cuts %s to %i as %s, never inside a token', (text, max, cut) => {
    expect(limitTokenLength(text, max)).toBe(cut);
  });
});

it('puts a token in place of the selection and the caret after it', () => {
  // The caret is the start plus the inserted length, 4 + 6; positions past the end are pulled back
  // to it, so the last case gives 2 + 6.
  expect(insertAt('Pay  now', 4, 4, '{fire}')).toEqual({ text: 'Pay {fire} now', caret: 10 });
  expect(insertAt('Pay XX now', 4, 6, '{dark}')).toEqual({ text: 'Pay {dark} now', caret: 10 });
  expect(insertAt('ab', 9, 9, '{dark}')).toEqual({ text: 'ab{dark}', caret: 8 });
});
