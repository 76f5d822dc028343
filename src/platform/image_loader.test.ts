/*
 * Exercises the image cache with a spy for a decoder, so the number of decodes can be counted, and
 * then the function that turns a stored path into an app address. Each cache test builds its own
 * loader, since loaded and failed entries stay in it between calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaintImage } from '../render/paint_context';
import { ImageLoader, assetUrl, type FileResolver } from './image_loader';

const picture = (name: string) => ({ name, width: 10, height: 10 }) as unknown as PaintImage;

function loader(resolver?: FileResolver) {
  // Only an address containing "missing" is refused; a blob always decodes.
  const decode = vi.fn((source: Blob | string) =>
    typeof source === 'string' && source.includes('missing')
      ? Promise.reject(new Error('404'))
      : Promise.resolve(picture(String(source))),
  );
  const images = new ImageLoader((p) => `/${p}`, decode, resolver);
  return { images, decode };
}

describe('ImageLoader', () => {
  it('decodes a path once however often it is asked for', async () => {
    const { images, decode } = loader();
    expect(images.get('assets/images/a.webp')).toBeUndefined();
    // The first get starts the load and this one finds the entry still loading; whenAllLoaded then
    // joins the same promise, hence one decode.
    expect(images.get('assets/images/a.webp')).toBeUndefined();
    await images.whenAllLoaded(['assets/images/a.webp']);
    expect(images.get('assets/images/a.webp')).toBeDefined();
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('tells listeners about each image that arrives, and stops when unsubscribed', async () => {
    const { images } = loader();
    const heard: string[] = [];
    const stop = images.subscribe((p) => heard.push(p));
    await images.load('assets/images/a.webp');
    stop();
    await images.load('assets/images/b.webp');
    expect(heard).toEqual(['assets/images/a.webp']);
  });

  it('waits for failures too, and does not try a failed path again', async () => {
    const { images, decode } = loader();
    await images.whenAllLoaded(['assets/images/missing.webp', 'assets/images/a.webp']);
    expect(images.failed('assets/images/missing.webp')).toBe(true);
    expect(images.get('assets/images/missing.webp')).toBeUndefined();
    await images.load('assets/images/missing.webp');
    // One decode for each of the two paths; the repeated load is answered from the failed entry.
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('finds stored files through the resolver, and none without one', async () => {
    const blob = new Blob(['x']);
    const { images: withStore, decode } = loader((p) =>
      Promise.resolve(p === 'files/mine.png' ? blob : undefined),
    );
    expect(await withStore.load('files/mine.png')).toBeDefined();
    expect(decode).toHaveBeenCalledWith(blob);
    expect(await withStore.load('files/other.png')).toBeUndefined();
    expect(await loader().images.load('files/mine.png')).toBeUndefined();
  });

  it('counts a resolver that throws as a missing image', async () => {
    // The rejection happens before decoding, yet ends in the same failed state as a decoder error.
    const { images } = loader(() => Promise.reject(new Error('store closed')));
    expect(await images.load('files/mine.png')).toBeUndefined();
    expect(images.failed('files/mine.png')).toBe(true);
  });
});

describe('assetUrl', () => {
  // Whatever precedes the asset folder is cut off, so a foreign host leaves only the app's own
  // path. The ".." row consists of characters the pattern allows and is refused by the separate
  // segment check, while "?" and the backslash fail the pattern itself.
  it.each([
    ['assets/images/monster_type/fire.webp', '/assets/images/monster_type/fire.webp'],
    ['/old/prefix/assets/images/ex.webp', '/assets/images/ex.webp'],
    ['assets/images/../../secret', undefined],
    ['https://elsewhere.example/x/assets/images/a.webp', '/assets/images/a.webp'],
    ['assets/images/a.webp?x=1', undefined],
    ['assets/images/\\\\host/a.webp', undefined],
    ['no/asset/here.png', undefined],
  ])('%s → %s', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});
