// The open fonts the art prints its labels in. The canvas library mixes up the weights of
// one family, so every weight and style is registered under an alias of its own, and the
// drawing code asks for a face by that alias.

import { GlobalFonts } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import path from 'node:path';

export type FontFamily = 'cabin' | 'hind' | 'jost' | 'oswald';
export type FontStyle = 'normal' | 'italic';

const faces: readonly (readonly [FontFamily, number, FontStyle])[] = [
  ['jost', 500, 'normal'],
  ['jost', 600, 'normal'],
  ['jost', 700, 'normal'],
  ['jost', 800, 'normal'],
  ['jost', 900, 'normal'],
  ['jost', 800, 'italic'],
  ['jost', 900, 'italic'],
  ['oswald', 500, 'normal'],
  ['oswald', 700, 'normal'],
  ['cabin', 700, 'normal'],
  ['cabin', 700, 'italic'],
  ['hind', 600, 'normal'],
];

const alias = (family: FontFamily, weight: number, style: FontStyle) =>
  `${family}-${weight}${style === 'italic' ? 'i' : ''}`;

let registered = false;

/** Registers every face once per process; later calls do nothing. */
export function registerFonts(): void {
  if (registered) return;
  const require = createRequire(import.meta.url);
  for (const [family, weight, style] of faces) {
    const packageDir = path.dirname(require.resolve(`@fontsource/${family}/package.json`));
    const file = path.join(packageDir, 'files', `${family}-latin-${weight}-${style}.woff2`);
    if (!GlobalFonts.registerFromPath(file, alias(family, weight, style))) {
      throw new Error(`font face could not be registered: ${file}`);
    }
  }
  registered = true;
}

/** A CSS font text for a registered face, for `ctx.font`. */
export function font(
  family: FontFamily,
  weight: number,
  size: number,
  style: FontStyle = 'normal',
): string {
  const name = alias(family, weight, style);
  if (!faces.some(([f, w, s]) => alias(f, w, s) === name)) {
    throw new Error(`font face not registered: ${name}`);
  }
  return `${size}px "${name}"`;
}
