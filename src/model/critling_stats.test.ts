/*
 * Checks that the table columns and the chart rows take the right field of a record in the right
 * order, and that bar widths follow the fixed scale.
 */
import { describe, expect, it } from 'vitest';
import { critling } from './critling_fixture.ts';
import { statBars, statBarWidth, statColumns } from './critling_stats.ts';

/**
 * Every statistic differs, so two swapped fields cannot go unnoticed.
 */
const sample = critling({
  hp: 1,
  attack: 2,
  defense: 3,
  spAttack: 4,
  spDefense: 5,
  speed: 6,
  total: 21,
});

describe('statistics', () => {
  it('lists the table columns in order, total last', () => {
    expect(statColumns(sample)).toEqual([
      { header: 'Hp', value: 1 },
      { header: 'Atk', value: 2 },
      { header: 'Def', value: 3 },
      { header: 'Sp.Atk', value: 4 },
      { header: 'Sp.Def', value: 5 },
      { header: 'Speed', value: 6 },
      { header: 'Total', value: 21 },
    ]);
  });

  it('colours only the two special statistics yellow', () => {
    const bars = statBars(sample);
    expect(bars.map((b) => [b.label, b.value])).toEqual([
      ['Hp', 1],
      ['Atk', 2],
      ['Def', 3],
      ['Sp.Atk', 4],
      ['Sp.Def', 5],
      ['Speed', 6],
    ]);
    // Compared as hex text so that a failure shows readable ARGB digits.
    expect(bars.map((b) => b.color.toString(16))).toEqual([
      'ffff9800',
      'ffff9800',
      'ffff9800',
      'ffffeb3b',
      'ffffeb3b',
      'ffff9800',
    ]);
  });

  // 255 × 2.5 / 3 is exactly 212.5, so strict equality holds without a tolerance.
  it.each([
    [0, 0],
    [255, 212.5],
    [90, 75],
  ])('a value of %d draws a bar %d wide', (value, width) => {
    expect(statBarWidth(value)).toBe(width);
  });
});
