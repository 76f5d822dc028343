// The sets stored under "CARD_SETS": a JSON array of set objects. Reading ignores unknown keys
// and defaults missing ones, as the card form does, so a later version's sets still read here.

import { presentFields, readArray, readString, type JsonRecord } from './json_fields';
import { newCardSet, type CardSet } from './card_set';

function setToJson(set: CardSet): Record<string, unknown> {
  return {
    id: set.id,
    name: set.name,
    symbolText: set.symbolText,
    regulationMark: set.regulationMark,
    illustrator: set.illustrator,
    order: [...set.order],
  };
}

/** One set from a decoded JSON object; throws when it has no id or a key holds a wrong kind. */
function setFromJson(json: unknown): CardSet {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('A set must be a JSON object');
  }
  const j = json as JsonRecord;
  const id = readString(j, 'id');
  if (id === undefined || id === '') throw new TypeError('A set must have an id');
  const order = readArray(j, 'order')?.map((entry) => {
    if (typeof entry !== 'string') throw new TypeError('"order" must hold card ids');
    return entry;
  });
  return {
    ...newCardSet(id, ''),
    ...presentFields({
      name: readString(j, 'name'),
      symbolText: readString(j, 'symbolText'),
      regulationMark: readString(j, 'regulationMark'),
      illustrator: readString(j, 'illustrator'),
      order,
    }),
  };
}

export function encodeSets(sets: readonly CardSet[]): string {
  return JSON.stringify(sets.map(setToJson));
}

/** The sets in array order; throws when the text or any entry fails to read. */
export function decodeSets(text: string): CardSet[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new TypeError('Sets must be a JSON array');
  const sets = json.map(setFromJson);
  // A repeated id would make two sets claim the same cards; the first one stands.
  const seen = new Set<string>();
  return sets.filter((s) => !seen.has(s.id) && seen.add(s.id));
}
