// The monster table is about 150 KB of text, so it is its own chunk, fetched the first time
// the encyclopedia opens rather than with the first screen. The text is kept once fetched;
// each visit parses it again into fresh records, before its first drawing when it can.
import { readDb } from '../model/critling';
import type { Critling } from '../model/critling';

let tableText: Promise<string> | undefined;
let fetchedText: string | undefined;

function critlingTableText(): Promise<string> {
  tableText ??= import('../assets/data/critlings.csv?raw').then(
    (module) => (fetchedText = module.default),
    (error: unknown) => {
      // A failed fetch (offline before the chunk was cached) is tried again on the next visit.
      tableText = undefined;
      throw error;
    },
  );
  return tableText;
}

/** Every shown record of the table, at once; undefined until its text has been fetched. */
export function readFetchedCritlings(): Critling[] | undefined {
  return fetchedText === undefined ? undefined : readDb(fetchedText);
}

/** Every shown record of the bundled table, in table order. */
export async function loadCritlings(): Promise<Critling[]> {
  return readDb(await critlingTableText());
}
