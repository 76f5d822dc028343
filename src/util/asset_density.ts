// Card frames also exist at twice the reference size, for exports whose pixels are finer than
// the frame's own (a print at 600 dpi has about 2 pixels per reference unit). They sit in a
// parallel tree, so every 1× path stays where it is and a 2× file is found from its 1× path.

import { Assets } from './assets.ts';

/** The folder that mirrors `assets/images` with pictures drawn at twice the size. */
const DOUBLE_DENSITY_ROOT = `${Assets.root}@2x`;

/**
 * Above this many target pixels per reference unit a 1× frame would be enlarged by more than
 * half, and the 2× one is used. Screen exports (at most about 1.6 px per unit) stay at 1×.
 */
const DOUBLE_DENSITY_THRESHOLD = 1.6;

// A frame: template/<era>/<stage>/<variation>/<rarity>/<type>.webp. The footer badges, which
// live in the same tree but are drawn large enough already, have fewer segments.
const FRAME_PATH = /^assets\/images\/template(?:\/[a-z0-9_]+){5}\.webp$/;

/** The 2× variant of an app image, or undefined when it has none. */
export function doubleDensityPath(path: string): string | undefined {
  if (!FRAME_PATH.test(path)) return undefined;
  return DOUBLE_DENSITY_ROOT + path.slice(Assets.root.length);
}

/** Whether a target of `pixelsPerUnit` device pixels per reference unit wants 2× images. */
export function wantsDoubleDensity(pixelsPerUnit: number): boolean {
  return pixelsPerUnit > DOUBLE_DENSITY_THRESHOLD;
}
