// Generates the app's art into public/: lists every path of every source, then renders them
// on a pool of worker processes (as many as the cores and the free memory allow).
// `npm run assets` regenerates everything.

import { fork } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { generatorFingerprint } from './fingerprint.ts';
import { imagesDir, stampFile } from './output.ts';
import { assetIndex } from './sources.ts';
import { availableMemory, workerCountNow } from './worker_count.ts';
import { drawAll } from './worker_pool.ts';

const workerFile = fileURLToPath(new URL('./worker.ts', import.meta.url));

function tsxLoader(): string {
  return pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
}

const mb = (bytes: number) => `${Math.round(bytes / 2 ** 20)} MB`;

/** Renders the given asset paths (all of them when none are given) and writes them. */
export async function generate(paths: readonly string[] = [...assetIndex().keys()]): Promise<void> {
  if (paths.length === 0) return;
  const available = availableMemory();
  const report = await drawAll(paths, {
    workers: workerCountNow(),
    startWorker: () =>
      fork(workerFile, [], {
        execArgv: ['--import', tsxLoader()],
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      }),
    warn: (message) => console.warn(message),
  });
  console.log(
    `assets: ${paths.length} files on ${report.workers} workers with ${mb(available)} free; ` +
      `a worker peaked at ${mb(report.peakWorkerBytes)}`,
  );
}

/** Regenerates every asset and records the generator that made them. */
export async function generateAll(): Promise<number> {
  const paths = [...assetIndex().keys()];
  await mkdir(imagesDir, { recursive: true });
  // Without a stamp an interrupted run is redone in full next time.
  await rm(stampFile, { force: true });
  await generate(paths);
  await writeFile(stampFile, await generatorFingerprint());
  return paths.length;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = performance.now();
  generateAll().then(
    (count) =>
      console.log(
        `assets: ${count} files in ${((performance.now() - started) / 1000).toFixed(1)} s`,
      ),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
