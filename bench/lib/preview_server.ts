// `vite preview` of the built app (dist/) on a fixed local port, for benchmarks that drive
// the app as users get it.
import { spawn } from 'node:child_process';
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

/** Starts the preview and resolves once it answers. */
export async function startPreview(
  port: number,
  outDir = 'dist',
): Promise<{ url: string; close: () => void }> {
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
