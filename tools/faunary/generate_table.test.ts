/*
 * Checks the committed monster table in two ways: its text must equal what `tableText` produces
 * now, and its contents must keep the rules the remaining cases spell out. The file is read and
 * split once, when the module loads, and every case shares those rows and fields without changing
 * them. Fields are addressed by their zero-based position in the line, so a moved column breaks
 * the cases that use its index. After a change to the generator the table has to be written again
 * before the first case passes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { critlingTypeNames } from '../../src/model/critling.ts';
import { tablePath } from './generate_table.ts';
import { tableText } from './table_content.ts';

/**
 * Latin-1 turns every byte into one character, so a stray non-ASCII byte stays visible to the
 * ASCII check below.
 */
const committed = readFileSync(tablePath, 'latin1');
/**
 * The final line feed leaves an empty string after the last split, which the slice drops. Without
 * that line feed a real row would be dropped instead.
 */
const rows = committed.split('\n').slice(0, -1);
/**
 * There is no quoting: a comma inside a value would add a field and fail the count of 27.
 */
const fields = rows.map((row) => row.split(','));
const column = (index: number): string[] => fields.map((f) => f[index] ?? '');
/**
 * Rows that are neither mega (field 18) nor regional (field 19).
 */
const kept = fields.filter((f) => f[18] === '' && f[19] === '');

function countBy(values: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return counts;
}

describe('generated monster table', () => {
  it('is what the generator writes today', () => {
    // Comparing to a boolean makes a failure print the hint instead of a diff of the whole table.
    expect(tableText() === committed, 'rerun tools/faunary/generate_table.ts').toBe(true);
  });

  it('is plain ASCII lines of 27 fields, each line ended by a line feed', () => {
    expect(committed).toMatch(/^[\x20-\x7e\n]+$/);
    expect(committed.endsWith('\n')).toBe(true);
    expect(rows).toHaveLength(1218);
    expect(fields.every((f) => f.length === 27)).toBe(true);
  });

  it('covers the numbers 1 to 1025 in non-decreasing order', () => {
    const numbers = column(0).map(Number);
    // Numbers repeat where one has several forms, so equal neighbours are allowed. The order also
    // keeps all rows of a number together.
    expect(
      numbers.every((n, i) => Number.isInteger(n) && (i === 0 || n >= (numbers[i - 1] ?? 0))),
    ).toBe(true);
    expect(new Set(numbers)).toEqual(new Set(Array.from({ length: 1025 }, (_, i) => i + 1)));
  });

  it('has 48 mega rows, 58 regional rows of four regions and 1,112 rows with neither', () => {
    expect(column(18).filter((v) => v !== '')).toEqual(Array(48).fill('Mega'));
    const regions = column(19).filter((v) => v !== '');
    expect(regions).toHaveLength(58);
    expect(countBy(regions).size).toBe(4);
    // 48 + 58 + 1,112 = 1,218, the full row count, which holds only because no row is both mega
    // and regional.
    expect(kept).toHaveLength(1112);
    expect(fields.filter((f) => f[18] !== '' && f[19] !== '')).toHaveLength(0);
  });

  it('keeps one to eight shown rows for every number', () => {
    const perNumber = countBy(kept.map((f) => f[0] ?? ''));
    // 1,025 keys mean that each number has at least one such row, which is the lower bound in the
    // title.
    expect(perNumber.size).toBe(1025);
    expect(Math.max(...perNumber.values())).toBe(8);
  });

  it('gives 1,025 distinct names, one per number, forms repeating it', () => {
    const nameOf = new Map<string, string>();
    for (const [number = '', name = ''] of fields) {
      // The first row of a number sets its name and passes trivially; later rows must repeat it.
      expect(nameOf.get(number) ?? name).toBe(name);
      nameOf.set(number, name);
    }
    expect(new Set(nameOf.values()).size).toBe(1025);
    expect([...nameOf.values()].every((name) => /^[A-Z][a-z]{3,10}$/.test(name))).toBe(true);
  });

  it('lays generations 1 to 9 out as contiguous number ranges', () => {
    const generations = column(2).map(Number);
    // Rows are sorted by number, so generations that never step back form unbroken ranges.
    expect(generations.every((g, i) => i === 0 || g >= (generations[i - 1] ?? 0))).toBe(true);
    expect(new Set(generations)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
  });

  it('uses all 18 type names and no other, never the same type twice', () => {
    expect(new Set(column(5))).toEqual(new Set(critlingTypeNames));
    const seconds = column(6).filter((t) => t !== '');
    expect(seconds.every((t) => (critlingTypeNames as readonly string[]).includes(t))).toBe(true);
    expect(fields.some((f) => f[5] === f[6])).toBe(false);
  });

  it('gives one to three distinct abilities', () => {
    for (const f of fields) {
      // Blanks are removed first, or two empty slots would count as a repeated ability.
      const abilities = [f[7], f[8], f[9]].filter((a) => a !== '');
      expect(f[7]).not.toBe('');
      expect(new Set(abilities).size).toBe(abilities.length);
    }
  });

  it('writes gender shares from the fixed set, summing to 100', () => {
    const shares = new Set(['0', '12.5', '25', '50', '75', '87.5', '100']);
    for (const f of fields) {
      const [male, female, unknown] = [f[10], f[11], f[12]].map(Number) as [number, number, number];
      expect(shares.has(f[10] ?? '')).toBe(true);
      expect([0, 100]).toContain(unknown);
      // The shares are multiples of 12.5, which floating point holds exactly, so the sum needs no
      // tolerance. With unknown at 0 the female share mirrors the male one, as 12.5 does 87.5.
      expect(male + female + unknown).toBe(100);
    }
  });

  it('uses 15 egg group names, three of them numbered variants of one word', () => {
    const groups = countBy([...column(13), ...column(14).filter((g) => g !== '')]);
    expect(groups.size).toBe(15);
    const numbered = [...groups.keys()].filter((g) => /^\S+ \d$/.test(g));
    expect(numbered).toHaveLength(3);
    expect(new Set(numbered.map((g) => g.split(' ')[0])).size).toBe(1);
    expect(fields.some((f) => f[13] === f[14])).toBe(false);
  });

  it('keeps every number column within its range and total the sum of the six', () => {
    // Each entry is a field index with its lowest and highest allowed value, both inclusive.
    const ranges: [number, number, number][] = [
      [15, 3, 255],
      [16, 0, 635],
      [20, 1, 255],
      [21, 5, 190],
      [22, 5, 250],
      [23, 10, 194],
      [24, 20, 250],
      [25, 5, 200],
      [26, 175, 1125],
    ];
    for (const f of fields) {
      for (const [index, min, max] of ranges) {
        const text = f[index] ?? '';
        // Checked before converting, since `Number('')` is 0 and would pass a range that starts at
        // 0.
        expect(text).toMatch(/^\d+$/);
        expect(Number(text)).toBeGreaterThanOrEqual(min);
        expect(Number(text)).toBeLessThanOrEqual(max);
      }
      // The slice stops before 26, so it adds fields 20 to 25 and leaves out the total itself.
      const six = f.slice(20, 26).reduce((sum, v) => sum + Number(v), 0);
      expect(Number(f[26])).toBe(six);
    }
  });

  it('writes sizes with at most one decimal within their ranges', () => {
    for (const f of fields) {
      // Accepts "7" and "0.7" but not "1.25", ".5" or a negative number.
      expect(f[3]).toMatch(/^\d+(\.\d)?$/);
      expect(f[4]).toMatch(/^\d+(\.\d)?$/);
      expect(Number(f[3])).toBeGreaterThanOrEqual(0.1);
      expect(Number(f[3])).toBeLessThanOrEqual(100);
      expect(Number(f[4])).toBeLessThanOrEqual(999.9);
    }
  });

  it('uses the four categories', () => {
    expect(new Set(column(17))).toEqual(
      new Set(['Ordinary', 'Semi-Legendary', 'Legendary', 'Mythical']),
    );
  });
});
