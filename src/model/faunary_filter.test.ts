/*
 * Checks how a query becomes the shown list, first on small hand-made records and then on the
 * bundled table. The with… functions build queries and filterCritlings applies them, so most cases
 * run both and compare the resulting numbers. Records that share a number are told apart by
 * identity.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readDb } from './critling.ts';
import { critling } from './critling_fixture.ts';
import {
  filterCritlings,
  generationChoices,
  initialFaunaryQuery,
  matchesSearch,
  typeChoices,
  withGenerationFilter,
  withSearchText,
  withTypeFilter,
} from './faunary_filter.ts';

const numbers = (records: { number: number }[]): number[] => records.map((c) => c.number);

describe('matchesSearch', () => {
  // The number is searched as a string of digits: 25 becomes "25", which doesn't contain "025",
  // while "1025" does. The name Zzz has no digits, so the number alone decides.
  it.each([
    ['25', 25, true],
    ['25', 125, true],
    ['25', 252, true],
    ['25', 52, false],
    ['025', 25, false],
    ['025', 1025, true],
    ['1', 10, true],
    ['1', 23, false],
  ])('%j against number %d is %s', (text, number, expected) => {
    expect(matchesSearch(critling({ number, name: 'Zzz' }), text)).toBe(expected);
  });

  // Both sides are lowercased but not trimmed, so the trailing space in "kin " makes it miss
  // Grabkin. The number 999 shares nothing with these texts.
  it.each([
    ['Ab', 'Flabble', true],
    ['ab', 'ABRAXO', true],
    ['AB', 'Grabkin', true],
    ['a b', 'Ab', false],
    ['kin ', 'Grabkin', false],
  ])('%j against name %j is %s', (text, name, expected) => {
    expect(matchesSearch(critling({ number: 999, name }), text)).toBe(expected);
  });
});

describe('filterCritlings', () => {
  // Out of number order, with number 2 at indexes 1 and 3, so sorting and the order of ties both
  // show in results. Of those two, just the later one has Fire.
  const all = [
    critling({ number: 4, name: 'Emberpup', generation: 1, types: ['Fire'] }),
    critling({ number: 2, name: 'Mossling', generation: 1, types: ['Grass', 'Poison'] }),
    critling({ number: 200, name: 'Flamaris', generation: 2, types: ['Fire', 'Flying'] }),
    critling({ number: 2, name: 'Mossling', generation: 1, types: ['Grass', 'Fire'] }),
    critling({ number: 3, name: 'Cinderkit', generation: 1, types: ['Water', 'Fire'] }),
  ];

  it('shows every record in number order, same numbers in table order, when nothing is set', () => {
    const shown = filterCritlings(all, initialFaunaryQuery);
    expect(numbers(shown)).toEqual([2, 2, 3, 4, 200]);
    // The two Mosslings look alike by number and name, so identity is compared; the stable array
    // sort keeps index 1 before index 3.
    expect(shown[0]).toBe(all[1]);
    expect(shown[1]).toBe(all[3]);
  });

  it('leaves the full list as it was', () => {
    filterCritlings(all, initialFaunaryQuery);
    // The sort works on a copy. Sorting in place would reorder the array the other tests here
    // share.
    expect(numbers(all)).toEqual([4, 2, 200, 2, 3]);
  });

  it('combines the generation and type filters', () => {
    let query = withGenerationFilter(initialFaunaryQuery, 'Gen 1');
    query = withTypeFilter(query, 'Fire');
    // Generation 1 drops 200, then Fire drops the Grass and Poison Mossling, leaving one 2.
    expect(numbers(filterCritlings(all, query))).toEqual([2, 3, 4]);
  });

  it('matches the type filter by exact case', () => {
    const query = withTypeFilter(initialFaunaryQuery, 'fire');
    expect(filterCritlings(all, query)).toEqual([]);
  });

  it('clears both filters on a keystroke and searches every record', () => {
    let query = withGenerationFilter(initialFaunaryQuery, 'Gen 1');
    query = withTypeFilter(query, 'Fire');
    query = withSearchText('f');
    expect(query).toEqual({ searchText: 'f', generationFilter: 'All', typeFilter: 'All' });
    // Types aren't searched: four records have Fire, but Flamaris alone has an f in its name.
    expect(numbers(filterCritlings(all, query))).toEqual([200]);
  });

  it('clears the search when a filter is chosen and keeps the other filter', () => {
    let query = withTypeFilter(initialFaunaryQuery, 'Grass');
    // Set by hand, because withSearchText would also reset the Grass filter this test needs kept.
    query = { ...query, searchText: 'moss' };
    query = withGenerationFilter(query, 'Gen 2');
    expect(query).toEqual({ searchText: '', generationFilter: 'Gen 2', typeFilter: 'Grass' });
    expect(filterCritlings(all, withGenerationFilter(query, 'All'))).toHaveLength(2);
  });

  it('ignores the filters while a search is set', () => {
    const query = { searchText: '2', generationFilter: 'Gen 9', typeFilter: 'Ice' };
    // No record here is Gen 9 or Ice, so a filter still in force would empty the list.
    expect(numbers(filterCritlings(all, query))).toEqual([2, 2, 200]);
  });

  it('shows nothing for a search that matches nothing', () => {
    expect(filterCritlings(all, withSearchText('qqq'))).toEqual([]);
  });
});

describe('on the bundled table', () => {
  const bundled = readDb(
    readFileSync(new URL('../assets/data/critlings.csv', import.meta.url), 'latin1'),
  );

  it('shows all 1,112 records by number with nothing set', () => {
    const shown = numbers(filterCritlings(bundled, initialFaunaryQuery));
    expect(shown).toHaveLength(1112);
    // Equal neighbours are allowed, since records can share a number.
    expect(shown.every((n, i) => i === 0 || n >= (shown[i - 1] ?? 0))).toBe(true);
  });

  it('finds every record whose number contains a 1 when typing "1"', () => {
    const shown = filterCritlings(bundled, withSearchText('1'));
    // Counts by number alone, so equal lengths also mean that no bundled name without a 1 in its
    // number contains one.
    const withOne = bundled.filter((c) => String(c.number).includes('1'));
    expect(shown.length).toBeGreaterThan(300);
    expect(shown).toHaveLength(withOne.length);
  });
});

describe('dialog choices', () => {
  it('lists "All" first, then the nine generations and the 18 types', () => {
    expect(generationChoices).toEqual([
      'All',
      'Gen 1',
      'Gen 2',
      'Gen 3',
      'Gen 4',
      'Gen 5',
      'Gen 6',
      'Gen 7',
      'Gen 8',
      'Gen 9',
    ]);
    expect(typeChoices).toHaveLength(19);
    expect(typeChoices.slice(0, 4)).toEqual(['All', 'Grass', 'Poison', 'Fire']);
    expect(typeChoices.at(-1)).toBe('Ground');
  });
});
