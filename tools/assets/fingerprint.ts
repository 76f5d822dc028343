// The generator's fingerprint: a hash over every module the generator runs (followed through
// relative imports from its entry points, so the template rules and enumerations count too),
// every data file under tools/assets/, and the canvas library's version. Art made by the same
// fingerprint is up to date; review tools and tests do not count.

import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { repoRoot } from './output.ts';

const toolDir = path.dirname(fileURLToPath(import.meta.url));

// Static imports, re-exports and dynamic imports of relative modules, and files a module
// locates with `new URL('…', import.meta.url)` (a data table it reads, say).
const importPattern =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bnew URL\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

const entryPoints = ['sources.ts', 'worker.ts', 'generate.ts'].map((file) =>
  path.join(toolDir, file),
);

/** Data files a source may read at run time; code is found through its imports instead. */
async function dataFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? dataFiles(full) : Promise.resolve([full]);
    }),
  );
  return files.flat().filter((file) => !/\.(tsx?|md)$/.test(file));
}

function importsOf(file: string, text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(importPattern)) {
    const target = path.resolve(path.dirname(file), match[1] ?? '');
    const candidates = [target, `${target}.ts`, `${target}.tsx`, path.join(target, 'index.ts')];
    const existing = candidates.find(
      (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
    );
    if (existing) found.push(existing);
  }
  return found;
}

/** The generator's modules, everything they import from the repository, and its data files. */
export async function fingerprintFiles(): Promise<string[]> {
  const pending = [...entryPoints, ...(await dataFiles(toolDir))];
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop() ?? '';
    if (seen.has(file)) continue;
    seen.add(file);
    if (/\.tsx?$/.test(file)) pending.push(...importsOf(file, await readFile(file, 'utf8')));
  }
  return [...seen].sort();
}

export async function generatorFingerprint(): Promise<string> {
  const hash = createHash('sha256');
  const canvasVersion = createRequire(import.meta.url)('@napi-rs/canvas/package.json') as {
    version: string;
  };
  hash.update(`canvas ${canvasVersion.version}\n`);
  for (const file of await fingerprintFiles()) {
    hash.update(`${path.relative(repoRoot, file)}\n`);
    hash.update(await readFile(file));
  }
  return hash.digest('hex');
}
