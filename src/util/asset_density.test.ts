/*
 * Checks how a frame path maps to its double-size twin, which paths have no twin, and from what
 * pixel density the twin is used.
 */
import { describe, expect, it } from 'vitest';
import { framePaths } from '../model/frame_paths';
import { Assets } from './assets';
import { doubleDensityPath, wantsDoubleDensity } from './asset_density';

describe('doubleDensityPath', () => {
  it('gives every frame a 2× path in the parallel tree, each its own', () => {
    const paths = framePaths().map((f) => doubleDensityPath(f.path));
    expect(paths.every((p) => p?.startsWith('assets/images@2x/template/'))).toBe(true);
    // A set as large as the list means no two frames share a 2× file.
    expect(new Set(paths).size).toBe(paths.length);
    expect(doubleDensityPath('assets/images/template/x_y/basic/none/none/fire.webp')).toBe(
      'assets/images@2x/template/x_y/basic/none/none/fire.webp',
    );
  });

  // The icons and marks lack the five folder and name segments a frame has; the `..` path fails
  // because dots are not allowed inside a segment.
  it.each([
    Assets.setIcon,
    Assets.exMark,
    Assets.monsterType('fire'),
    'assets/images/example/3.webp',
    'assets/images/template/x_y/../../ex.webp',
    '/data/user/picture.png',
    '',
  ])('has none for %j', (path) => {
    expect(doubleDensityPath(path)).toBeUndefined();
  });
});

describe('wantsDoubleDensity', () => {
  // 1.35 and about 1.0 stay under the 1.6 threshold; 1488 / 745 is about 2.0 and passes it.
  it.each([
    // A phone at 3× showing the card at 0.45; a 300 dpi print; a 600 dpi print.
    [3 * 0.45, false],
    [744 / 745, false],
    [1488 / 745, true],
  ])('at %f pixels per unit: %s', (pixelsPerUnit, wanted) => {
    expect(wantsDoubleDensity(pixelsPerUnit)).toBe(wanted);
  });
});
