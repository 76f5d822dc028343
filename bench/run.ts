// Runs every benchmark in this folder (bench/*.bench.ts, each exporting `run()`) one after
// another against the built app served by `vite preview`; each prints its own table.
// Benchmarks read the app's address from BENCH_URL. Never part of `npm test`.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const folder = new URL('.', import.meta.url).pathname;
const root = join(folder, '..');
const only = process.argv[2];
const files = readdirSync(folder)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The app did not come up at ${url}`);
}

let server: ReturnType<typeof spawn> | undefined;
if (!process.env.BENCH_URL) {
  const port = '4179';
  server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      port,
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: root, stdio: 'ignore' },
  );
  process.env.BENCH_URL = `http://127.0.0.1:${port}`;
  await waitFor(process.env.BENCH_URL, 30_000);
}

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
  server?.kill();
}
