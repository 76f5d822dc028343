/*
 * Checks the table reader and the two number parsers beneath it. Most cases build a small table in
 * memory: a complete sample row gets a few columns replaced, the rows are joined into text, and
 * `readDb` turns that text into records to compare. One case instead reads the bundled file from
 * disk, so it depends on that data as well as on the code. The parsers are also called directly,
 * since a table read hides which rule turned a bad number into 0.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseLenientInt, parseLenientReal, readDb } from './critling.ts';

/** A table row with every field filled; `changes` overrides columns by index. */
function row(changes: Record<number, string> = {}): string {
  // 27 columns, counted from 0: indexes 18 and 19, the mega and regional form, are empty, so
  // `readRow` keeps the row.
  const fields =
    '25,Zimkit,1,0.4,6,Electric,Fairy,Static Hum,Crackle Nap,Zappy Wink,50,50,0,Meadow,Fairy,190,112,Ordinary,,,35,55,40,50,50,90,320'.split(
      ',',
    );
  for (const [index, value] of Object.entries(changes)) fields[Number(index)] = value;
  return fields.join(',');
}

/**
 * Each row ends in a line feed, so `split('\n')` in the reader leaves one empty piece at the end,
 * which must not become a record.
 */
const table = (...rows: string[]): string => rows.map((r) => `${r}\n`).join('');

describe('readDb', () => {
  it('reads every field of a full row', () => {
    const [critling] = readDb(table(row()));
    expect(critling).toEqual({
      number: 25,
      name: 'Zimkit',
      generation: 1,
      height: 0.4,
      weight: 6,
      types: ['Electric', 'Fairy'],
      abilities: ['Static Hum', 'Crackle Nap', 'Zappy Wink (hidden)'],
      genderMale: 50,
      genderFemale: 50,
      genderUnknown: 0,
      eggGroups: ['Meadow', 'Fairy'],
      getRate: 190,
      baseExperience: 112,
      category: 'Ordinary',
      megaEvolution: '',
      regionForm: '',
      hp: 35,
      attack: 55,
      defense: 40,
      spAttack: 50,
      spDefense: 50,
      speed: 90,
      total: 320,
    });
  });

  it('gives no record for the final line feed or an empty table', () => {
    expect(readDb(table(row(), row({ 0: '26' })))).toHaveLength(2);
    expect(readDb('')).toEqual([]);
  });

  it('leaves out mega and regional rows and keeps the rows around them', () => {
    const read = readDb(
      table(
        row({ 0: '1' }),
        row({ 0: '2', 18: 'Mega' }),
        row({ 0: '3', 19: 'Highmoor' }),
        row({ 0: '4' }),
      ),
    );
    expect(read.map((c) => c.number)).toEqual([1, 4]);
  });

  // The bad rows are one field short and one too long; both fall out on width alone, before a
  // column is read.
  it.each([
    ['26 fields', row().split(',').slice(0, 26).join(',')],
    ['28 fields', `${row()},extra`],
  ])('drops a row of %s and reads its neighbours', (_, bad) => {
    const read = readDb(table(row({ 0: '1' }), bad, row({ 0: '3' })));
    expect(read.map((c) => c.number)).toEqual([1, 3]);
  });

  it('leaves empty optional fields out of the lists', () => {
    const [critling] = readDb(table(row({ 6: '', 8: '', 9: '', 14: '' })));
    expect(critling?.types).toEqual(['Electric']);
    expect(critling?.abilities).toEqual(['Static Hum']);
    expect(critling?.eggGroups).toEqual(['Meadow']);
  });

  // The suffix is added before empty names are filtered out, so the hidden ability keeps its mark
  // when it moves up to second place.
  it('keeps a hidden ability last when the second is empty', () => {
    const [critling] = readDb(table(row({ 8: '' })));
    expect(critling?.abilities).toEqual(['Static Hum', 'Zappy Wink (hidden)']);
  });

  it('reads numbers that do not parse as 0 and still yields the record', () => {
    // Column 20 is read as an integer, so "3.5" gives 0 rather than 3.
    const [critling] = readDb(table(row({ 3: 'abc', 20: '3.5', 26: '' })));
    expect(critling?.height).toBe(0);
    expect(critling?.hp).toBe(0);
    expect(critling?.total).toBe(0);
    expect(critling?.name).toBe('Zimkit');
  });

  it('takes texts unchanged', () => {
    const [critling] = readDb(table(row({ 1: ' zimKit ', 5: 'electric' })));
    expect(critling?.name).toBe(' zimKit ');
    expect(critling?.types[0]).toBe('electric');
  });

  it('reads the bundled table into 1,112 records', () => {
    const bundled = readFileSync(
      new URL('../assets/data/critlings.csv', import.meta.url),
      'latin1',
    );
    const records = readDb(bundled);
    expect(records).toHaveLength(1112);
    // 1,112 records share 1,025 numbers, so `number` does not identify a record uniquely.
    expect(new Set(records.map((c) => c.number)).size).toBe(1025);
  });
});

describe('lenient number parsing', () => {
  // "320\r" stands for the last column of a table with CR LF line ends, where the reader splits on
  // the line feed alone. The twenty nines match the digit pattern but exceed the safe integer
  // range, so they give 0.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    [' 12 ', 12],
    ['320\r', 320],
    ['', 0],
    ['3.5', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['12abc', 0],
    ['99999999999999999999', 0],
  ])('integer %j reads %d', (text, expected) => {
    expect(parseLenientInt(text)).toBe(expected);
  });

  it.each([
    ['0.7', 0.7],
    ['2', 2],
    ['.5', 0.5],
    ['5.', 5],
    ['-1.5', -1.5],
    ['1e2', 100],
    [' 6.9 ', 6.9],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['0x10', 0],
  ])('real %j reads %d', (text, expected) => {
    expect(parseLenientReal(text)).toBe(expected);
  });
});
