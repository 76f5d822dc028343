// Where the art goes: public/ of the repository, at the same paths the app loads.

import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = path.join(repoRoot, 'public');
export const imagesDir = path.join(publicDir, 'assets', 'images');
/** Records which generator produced the files in place; see ensure.ts. */
export const stampFile = path.join(imagesDir, '.generator-stamp');

export function outputPath(assetPath: string): string {
  const resolved = path.resolve(publicDir, assetPath);
  // Asset paths come from our own sources, but a bad one must never write outside public/.
  if (!resolved.startsWith(publicDir + path.sep)) {
    throw new Error(`asset path leaves public/: ${assetPath}`);
  }
  return resolved;
}

/** Writes through a temporary file, so an interrupted run never leaves a half-written image. */
export async function writeAsset(assetPath: string, bytes: Uint8Array): Promise<void> {
  const target = outputPath(assetPath);
  await mkdir(path.dirname(target), { recursive: true });
  const temporary = `${target}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, target);
}
