/*
 * Ties the picture paths to the generator's list, which must hold exactly the numbers 1 to 1025 in
 * rising order, unpadded.
 */
import { describe, expect, it } from 'vitest';
import { listAssets } from '../../tools/assets/critling_pictures.ts';
import { Assets } from './assets.ts';

describe('Assets.critling', () => {
  it('names each number the way the art generator writes its picture', () => {
    expect(Assets.critling(25)).toBe('assets/images/critling/25.webp');
    expect(listAssets()).toEqual(Array.from({ length: 1025 }, (_, i) => Assets.critling(i + 1)));
  });
});
