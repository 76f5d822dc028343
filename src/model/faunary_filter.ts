/**
 * What the encyclopedia list shows: a free-text search, or a generation filter combined with a
 * type filter, never both. Typing clears the filters; choosing a filter clears the search.
 */
import { critlingTypeNames } from './critling.ts';
import type { Critling } from './critling.ts';

const allChoice = 'All';

export const generationChoices: readonly string[] = [
  allChoice,
  ...Array.from({ length: 9 }, (_, i) => `Gen ${i + 1}`),
];

export const typeChoices: readonly string[] = [allChoice, ...critlingTypeNames];

export type FaunaryQuery = {
  readonly searchText: string;
  readonly generationFilter: string;
  readonly typeFilter: string;
};

export const initialFaunaryQuery: FaunaryQuery = {
  searchText: '',
  generationFilter: allChoice,
  typeFilter: allChoice,
};

/** A user's edit of the search field: the new text, and both filters back to "All". */
export function withSearchText(searchText: string): FaunaryQuery {
  return { searchText, generationFilter: allChoice, typeFilter: allChoice };
}

/** A choice in the generation dialog; the search is cleared, the type filter kept. */
export function withGenerationFilter(query: FaunaryQuery, label: string): FaunaryQuery {
  return { searchText: '', generationFilter: label, typeFilter: query.typeFilter };
}

/** A choice in the type dialog; the search is cleared, the generation filter kept. */
export function withTypeFilter(query: FaunaryQuery, label: string): FaunaryQuery {
  return { searchText: '', generationFilter: query.generationFilter, typeFilter: label };
}

/** The name in any case, or the number written without leading zeros, contains the text. */
export function matchesSearch(critling: Critling, searchText: string): boolean {
  const needle = searchText.toLowerCase();
  return critling.name.toLowerCase().includes(needle) || String(critling.number).includes(needle);
}

/** Records in number order; records that share a number keep their table order. */
function sortByNumber(records: readonly Critling[]): Critling[] {
  return [...records].sort((a, b) => a.number - b.number);
}

/** The shown list for a query, from the full list. */
export function filterCritlings(all: readonly Critling[], query: FaunaryQuery): Critling[] {
  const sorted = sortByNumber(all);
  if (query.searchText !== '') {
    return sorted.filter((critling) => matchesSearch(critling, query.searchText));
  }
  let shown = sorted;
  if (query.generationFilter !== allChoice) {
    shown = shown.filter((critling) => `Gen ${critling.generation}` === query.generationFilter);
  }
  if (query.typeFilter !== allChoice) {
    shown = shown.filter((critling) => critling.types.includes(query.typeFilter));
  }
  return shown;
}
