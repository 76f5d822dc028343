/**
 * Writes the monster table the app bundles. Run with `npx tsx tools/faunary/generate_table.ts`;
 * the output depends only on the code, so rerunning gives the committed bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tableText } from './table_content.ts';

export const tablePath = fileURLToPath(
  new URL('../../src/assets/data/critlings.csv', import.meta.url),
);

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(dirname(tablePath), { recursive: true });
  writeFileSync(tablePath, tableText(), 'ascii');
  console.log(`wrote ${tablePath}`);
}
