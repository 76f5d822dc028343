// Runs every benchmark in this folder (bench/*.bench.ts, each exporting `run()`) one after
// another against the built app served by `vite preview`; each prints its own table.
// Benchmarks read the app's address from BENCH_URL. Never part of `npm test`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startPreview } from './lib/preview_server.ts';

const folder = new URL('.', import.meta.url).pathname;
const only = process.argv[2];
const files = readdirSync(folder)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

const server = process.env.BENCH_URL ? undefined : await startPreview();
if (server) process.env.BENCH_URL = server.url;

try {
  for (const file of files) {
    console.log(`\n== ${file}`);
    const module = (await import(pathToFileURL(join(folder, file)).href)) as {
      run?: () => Promise<void>;
    };
    if (typeof module.run === 'function') await module.run();
    else console.log('(no run() exported)');
  }
} finally {
  server?.close();
}
