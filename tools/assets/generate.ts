// Generates the app's art into public/: lists every path of every source, then renders them
// on a pool of worker processes (one per core) that pull small batches from a shared queue,
// so slow frames and quick icons even out. `npm run assets` regenerates everything.

import { fork, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { generatorFingerprint } from './fingerprint.ts';
import { imagesDir, stampFile } from './output.ts';
import { assetIndex } from './sources.ts';
import type { FromWorker, ToWorker } from './worker.ts';

const batchSize = 6;
const workerFile = fileURLToPath(new URL('./worker.ts', import.meta.url));

function tsxLoader(): string {
  return pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
}

/** Renders the given asset paths (all of them when none are given) and writes them. */
export async function generate(paths: readonly string[] = [...assetIndex().keys()]): Promise<void> {
  const queue = [...paths];
  const total = queue.length;
  if (total === 0) return;
  const workerCount = Math.max(1, Math.min(availableParallelism(), Math.ceil(total / batchSize)));
  const failures: string[] = [];
  const workers: ChildProcess[] = [];

  await new Promise<void>((resolve, reject) => {
    let running = workerCount;
    const finish = () => {
      running -= 1;
      if (running > 0) return;
      if (failures.length > 0)
        reject(new Error(`asset generation failed:\n${failures.join('\n')}`));
      else resolve();
    };
    for (let i = 0; i < workerCount; i++) {
      const worker = fork(workerFile, [], {
        execArgv: ['--import', tsxLoader()],
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
      workers.push(worker);
      const feed = () => {
        const batch = failures.length === 0 ? queue.splice(0, batchSize) : [];
        const message: ToWorker =
          batch.length > 0 ? { kind: 'batch', paths: batch } : { kind: 'stop' };
        worker.send(message);
      };
      worker.on('message', (message: FromWorker) => {
        if (message.kind === 'failed') failures.push(`${message.path}: ${message.message}`);
        feed();
      });
      worker.on('error', (error) => failures.push(`worker error: ${error.message}`));
      worker.on('exit', (code) => {
        if (code !== 0) failures.push(`worker exited with code ${code}`);
        finish();
      });
    }
  });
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
