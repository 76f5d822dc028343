/*
 * Checks the example pictures against the card catalogue, which is built once and shared by the
 * tests. The cheap checks compare paths and frame geometry without drawing; one test renders a
 * picture and decodes it again to compare its real size with the computed frame.
 */
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { exampleCards } from '../../src/model/example_cards.ts';
import { listAssets, pictureFrame, renderAsset } from './example_pictures.ts';
import { assetIndex } from './sources.ts';

const catalogue = exampleCards(false);

describe('example pictures', () => {
  it('lists each picture the catalogue shows once', () => {
    const shown = [...new Set(catalogue.map((card) => card.image))];
    // Both sides are sorted because only membership matters here, not catalogue order.
    expect(listAssets().sort()).toEqual(shown.sort());
    expect(listAssets()).toHaveLength(19);
  });

  it('are drawn by the asset pipeline', () => {
    const index = assetIndex();
    for (const card of catalogue) expect(index.has(card.image), card.image).toBe(true);
  });

  it.each([
    ['a standard window', 10, 1260, 778, 0],
    ['an X/Y window', 1, 1220, 800, 0],
    ['a full-art window', 2, 1374, 1940, 62 / 970],
    ['the Mega EX window under the name bar', 20, 1374, 1060, 65 / 530],
    ['the VStar window', 16, 1374, 1170, 67 / 585],
  ])('match %s at twice its size', (_, n, width, height, topInset) => {
    // Card numbers count from one, so 20 reads index 19. The inset is a fraction of window height:
    // 1940 pixels is 970 units, of which 62 are covered.
    const frame = pictureFrame(catalogue[n - 1] ?? catalogue[0]!);
    expect(frame.width).toBe(width);
    expect(frame.height).toBe(height);
    expect(frame.topInset).toBeCloseTo(topInset, 6);
  });

  it('render as WebP of the frame size, the same bytes every time', async () => {
    const card = catalogue[5]!;
    const bytes = await renderAsset(card.image);
    // A WebP file is a RIFF container, whose format tag sits at bytes 8 to 11.
    expect(Buffer.from(bytes.subarray(8, 12)).toString('latin1')).toBe('WEBP');
    const image = await loadImage(Buffer.from(bytes));
    const frame = pictureFrame(card);
    expect([image.width, image.height]).toEqual([frame.width, frame.height]);
    expect(await renderAsset(card.image)).toEqual(bytes);
  });

  it('refuse a path that is not one of them', async () => {
    // This path fits the picture pattern, but the scene table ends at 19, so the lookup rejects
    // it.
    await expect(renderAsset('assets/images/example/20.webp')).rejects.toThrow(/not an example/);
  });
});
