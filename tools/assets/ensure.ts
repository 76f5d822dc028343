// Makes sure the generated art is in place and current, cheaply enough to run before every
// start, build and test: when the stamp matches the generator's fingerprint only missing
// files are drawn; otherwise everything is regenerated.

import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generatorFingerprint } from './fingerprint.ts';
import { generate, generateAll } from './generate.ts';
import { outputPath, stampFile } from './output.ts';
import { assetIndex } from './sources.ts';

export type EnsureOutcome =
  | { kind: 'current' }
  | { kind: 'completed'; drawn: number }
  | { kind: 'regenerated'; drawn: number };

async function readStamp(): Promise<string | undefined> {
  try {
    return (await readFile(stampFile, 'utf8')).trim();
  } catch {
    return undefined;
  }
}

export async function ensureAssets(): Promise<EnsureOutcome> {
  if ((await readStamp()) !== (await generatorFingerprint())) {
    return { kind: 'regenerated', drawn: await generateAll() };
  }
  const missing = [...assetIndex().keys()].filter((asset) => !existsSync(outputPath(asset)));
  if (missing.length === 0) return { kind: 'current' };
  await generate(missing);
  return { kind: 'completed', drawn: missing.length };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = performance.now();
  ensureAssets().then(
    (outcome) => {
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      if (outcome.kind === 'current') console.log(`assets: up to date (${seconds} s)`);
      else console.log(`assets: ${outcome.kind}, ${outcome.drawn} files in ${seconds} s`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
