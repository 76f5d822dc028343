/*
 * Fixes how a card's name and HP become one file name, and where a counter goes in a finished
 * name.
 */
import { describe, expect, it } from 'vitest';
import { cardFileName, numberedFileName } from './card_file_name';

describe('cardFileName', () => {
  // The 80-character name is cut to 60 before the HP is appended, so the suffix survives the cut;
  // 0 HP adds no suffix.
  it.each([
    ['Sproutling', 70, 'Sproutling-70HP.png'],
    ['Mr. Spark', 120, 'Mr-Spark-120HP.png'],
    // Folder separators, reserved characters and dots never reach the name.
    ['../../etc/passwd', 10, 'etc-passwd-10HP.png'],
    ['a:b*c?"<d>|e\\f', 0, 'a-b-c-d-e-f.png'],
    ['  ', 50, 'card-50HP.png'],
    ['', 0, 'card.png'],
    ['Flämmchen', 60, 'Flämmchen-60HP.png'],
    ['x'.repeat(80), 1, `${'x'.repeat(60)}-1HP.png`],
  ])('%j with %d HP is %s', (name, hitPoints, expected) => {
    expect(cardFileName({ name, hitPoints })).toBe(expected);
  });

  it('numbers a taken name before its extension', () => {
    expect(numberedFileName('Sproutling-70HP.png', 1)).toBe('Sproutling-70HP.png');
    expect(numberedFileName('Sproutling-70HP.png', 3)).toBe('Sproutling-70HP-3.png');
    expect(numberedFileName('card', 2)).toBe('card-2');
  });
});
