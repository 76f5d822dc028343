// `vite preview` of the built app (dist/) on a local port of its own, for benchmarks that
// drive the app as users get it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The app did not come up at ${url}`);
}

/** A port the OS has just found free, so a benchmark runs beside `npm start` or a test run. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Starts the preview of `outDir` on a free port and resolves once it answers. */
export async function startPreview(outDir = 'dist'): Promise<{ url: string; close: () => void }> {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--outDir',
      outDir,
      // A preview of this project that a test run holds must not stop ours on its own port.
      '--bypass-lock',
    ],
    { cwd: root, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitFor(url, 30_000);
  } catch (error) {
    server.kill();
    throw error;
  }
  return { url, close: () => server.kill() };
}

/** The address of the app: BENCH_URL (as `bench/run.ts` sets it), or a preview of dist/. */
export async function appServer(): Promise<{ url: string; close: () => void }> {
  const given = process.env.BENCH_URL;
  if (given) return { url: given.replace(/\/$/, ''), close: () => undefined };
  if (!existsSync(`${root}dist/index.html`)) throw new Error('Build the app first: npx vite build');
  return startPreview();
}
