// Runs every benchmark in this folder (bench/*.bench.ts, each exporting `run()`) one after
// another against the built app; each prints its own table. Never part of `npm test`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const folder = new URL('.', import.meta.url).pathname;
const only = process.argv[2];
const files = readdirSync(folder)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

for (const file of files) {
  console.log(`\n== ${file}`);
  const module = (await import(pathToFileURL(join(folder, file)).href)) as { run?: () => Promise<void> };
  if (typeof module.run !== 'function') {
    console.log('(no run() exported)');
    continue;
  }
  await module.run();
}
