/*
 * Runs DoubleDensityImages over two ImageLoaders that share one fake decoder. Each test prepares
 * 1× paths and then works out from the fake image's name, which is the path it was decoded from,
 * which density was served. The decoder's call count and the list of closed names show which
 * frames were kept and which were freed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaintImage } from '../render/paint_context';
import { DoubleDensityImages } from './double_density_images';
import { ImageLoader } from './image_loader';

const frame = (type: string) => `assets/images/template/x_y/basic/none/none/${type}.webp`;
const dense = (type: string) => `assets/images@2x/template/x_y/basic/none/none/${type}.webp`;
const icon = 'assets/images/monster_type/fire.webp';

function setup(missing: readonly string[] = []) {
  const closed: string[] = [];
  const decode = vi.fn((source: Blob | string) => {
    const name = String(source);
    if (missing.some((m) => name.endsWith(m))) return Promise.reject(new Error('404'));
    return Promise.resolve({
      name,
      width: 1,
      height: 1,
      close: () => closed.push(name),
    } as unknown as PaintImage);
  });
  const loader = () => new ImageLoader((p) => p, decode);
  const base = loader();
  const images = new DoubleDensityImages(base, loader());
  const nameOf = (path: string) =>
    (images.get(path) as unknown as { name: string } | undefined)?.name;
  return { images, decode, closed, nameOf };
}

describe('DoubleDensityImages', () => {
  it('serves frames at 2× and every other image as it is', async () => {
    const { images, nameOf } = setup();
    await images.prepare([frame('fire'), icon]);
    expect(nameOf(frame('fire'))).toBe(dense('fire'));
    expect(nameOf(icon)).toBe(icon);
  });

  it('falls back to the 1× frame when the 2× one cannot be loaded', async () => {
    const { images, nameOf } = setup(['@2x/template/x_y/basic/none/none/water.webp']);
    await images.prepare([frame('water')]);
    expect(nameOf(frame('water'))).toBe(frame('water'));
  });

  it('keeps only the last few 2× frames, and frees them all when disposed', async () => {
    const { images, closed, decode, nameOf } = setup();
    // Awaited one by one, so each call wants a single frame and the limit of 2 applies: the third
    // call makes three held, and fire, the oldest, is dropped.
    for (const type of ['fire', 'water', 'grass']) await images.prepare([frame(type)]);
    expect(closed).toEqual([dense('fire')]);
    // Still there: prepared again, nothing is decoded anew.
    const decodes = decode.mock.calls.length;
    await images.prepare([frame('grass')]);
    expect(decode.mock.calls.length).toBe(decodes);
    expect(nameOf(frame('grass'))).toBe(dense('grass'));
    images.dispose();
    // Fire was closed before the dispose, so a second close of it would show up here as an extra
    // entry.
    expect(closed.sort()).toEqual([dense('fire'), dense('grass'), dense('water')].sort());
  });
});
