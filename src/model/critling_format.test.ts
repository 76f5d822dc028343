/*
 * Checks the encyclopedia's display texts against literal strings, one table of cases per kind of
 * value. Feet and pounds are checked twice, first as the number the conversion gives and then as
 * the text built from it, so a failure shows which step moved. Title, gender and egg group cases
 * take the fixture record and override just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { critling } from './critling_fixture.ts';
import {
  critlingTitle,
  eggGroupText,
  feetAndInches,
  formatReal,
  genderText,
  heightFeetText,
  heightMetresText,
  pounds,
  weightKgText,
  weightPoundsText,
} from './critling_format.ts';

describe('formatReal', () => {
  it.each([
    [13, '13.0'],
    [87.5, '87.5'],
    [0, '0.0'],
    [-0, '0.0'],
  ])('writes %d as %j', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});

describe('height', () => {
  // Inches are rounded before the feet are split off: 0.3 m is 11.81 inches, becomes 12 and reads
  // 1 foot 0, not 0 feet 12.
  it.each([
    [0.7, 2, 4, `(2'04")`],
    [0.3, 1, 0, `(1'00")`],
    [0.6, 2, 0, `(2'00")`],
    [1.7, 5, 7, `(5'07")`],
    [7.0, 23, 0, `(23'00")`],
    [0.1, 0, 4, `(0'04")`],
    [0, 0, 0, `(0'00")`],
    [100, 328, 1, `(328'01")`],
  ])('%d m is %d feet %d inches', (metres, feet, inches, text) => {
    expect(feetAndInches(metres)).toEqual({ feet, inches });
    expect(heightFeetText(metres)).toBe(text);
  });

  it('writes metres with a decimal', () => {
    expect(heightMetresText(2)).toBe('2.0 m');
    expect(heightMetresText(0.4)).toBe('0.4 m');
  });
});

describe('weight', () => {
  // 999.9 kg is about 2204.3995 pounds and must stay 2204.3, where rounding would give 2204.4.
  it.each([
    [6.9, 15.2, '6.9 kg', '(15.2 lbs)'],
    [13, 28.6, '13.0 kg', '(28.6 lbs)'],
    [0.1, 0.2, '0.1 kg', '(0.2 lbs)'],
    [999.9, 2204.3, '999.9 kg', '(2204.3 lbs)'],
    [100, 220.4, '100.0 kg', '(220.4 lbs)'],
    [0, 0, '0.0 kg', '(0.0 lbs)'],
  ])('%d kg is %d pounds, cut to one decimal', (kg, lbs, kgText, lbsText) => {
    expect(pounds(kg)).toBe(lbs);
    expect(weightKgText(kg)).toBe(kgText);
    expect(weightPoundsText(kg)).toBe(lbsText);
  });
});

describe('title', () => {
  // Four digits is a minimum width, so 1025 gets no padding.
  it.each([
    [7, '0007. Zimkit'],
    [25, '0025. Zimkit'],
    [1025, '1025. Zimkit'],
  ])('number %d', (number, title) => {
    expect(critlingTitle(critling({ number }))).toBe(title);
  });
});

describe('gender and egg groups', () => {
  // An unknown share above zero replaces both percentages, whatever they hold.
  it.each([
    [0, 0, 100, 'Genderless'],
    [50, 50, 0, '50.0% male, 50.0% female'],
    [87.5, 12.5, 0, '87.5% male, 12.5% female'],
    [100, 0, 0, '100.0% male, 0.0% female'],
    [0, 100, 0, '0.0% male, 100.0% female'],
  ])('%d / %d / %d unknown reads %j', (genderMale, genderFemale, genderUnknown, text) => {
    expect(genderText(critling({ genderMale, genderFemale, genderUnknown }))).toBe(text);
  });

  it('joins egg groups with a comma, one alone without', () => {
    expect(eggGroupText(critling({ eggGroups: ['Tide 1', 'Winged'] }))).toBe('Tide 1, Winged');
    expect(eggGroupText(critling({ eggGroups: ['Stone'] }))).toBe('Stone');
  });
});
