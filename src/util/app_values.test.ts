/*
 * Pins two screen rules by their edges: the shorter side decides what counts as a tablet, and the
 * drawn text scale stays within 1.0 to 1.3.
 */
import { describe, expect, it } from 'vitest';
import { clampTextScale } from '../ui/theme_css';
import { isTabletSize } from './app_values';

describe('screen metrics', () => {
  it.each([
    [360, 800, false],
    [550, 900, true],
    [549, 1200, false],
    [1280, 800, true],
  ])('%i x %i is a tablet: %s', (w, h, tablet) => {
    expect(isTabletSize(w, h)).toBe(tablet);
  });

  it.each([
    [2.0, 1.3],
    [0.8, 1.0],
    [1.15, 1.15],
    [Number.NaN, 1.0],
  ])('text scale %s is drawn at %s', (factor, drawn) => {
    expect(clampTextScale(factor)).toBe(drawn);
  });
});
