/*
 * Checks the import rules without a browser by using blobs whose text is their own size. The fake
 * codec reads that text when measuring and writes the new size when redrawing, so the text found
 * in the file store tells whether a picture was copied or redrawn, and at what size. The name
 * maker is passed in as well, which makes the stored paths predictable.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './file_store';
import { importPicture, importSize, type PictureCodec, type PixelSize } from './picture_import';

/** A codec over pictures whose "bytes" are their size, "W×H"; anything else is not a picture. */
function fakeCodec(encodes: readonly string[] = ['image/png', 'image/jpeg', 'image/webp']) {
  const redrawn: { size: PixelSize; type: string }[] = [];
  const codec: PictureCodec = {
    async measure(data) {
      // The pattern covers the whole text, so any other content makes measure reject, as
      // undecodable bytes must.
      const match = /^(\d+)×(\d+)$/.exec(await data.text());
      if (!match) throw new Error('undecodable');
      return { width: Number(match[1]), height: Number(match[2]) };
    },
    async redraw(_data, size, type) {
      redrawn.push({ size, type });
      // Falls back to PNG for a type it cannot encode, as a browser canvas does; the blob's type
      // then tells importPicture which ending to use.
      const made = encodes.includes(type) ? type : 'image/png';
      return new Blob([`${size.width}×${size.height}`], { type: made });
    },
  };
  return { codec, redrawn };
}

const picture = (size: string, type: string) => new Blob([size], { type });

// A long side of exactly 4096 passes unchanged. 3000×9000 scales by 4096/9000, giving a width of
// 1365.3, rounded to 1365, and the height of 1 in the last case would round to 0 without the floor
// of one pixel.
describe('importSize', () => {
  it.each([
    [
      { width: 4096, height: 10 },
      { width: 4096, height: 10 },
    ],
    [
      { width: 8192, height: 6144 },
      { width: 4096, height: 3072 },
    ],
    [
      { width: 3000, height: 9000 },
      { width: 1365, height: 4096 },
    ],
    [
      { width: 100000, height: 1 },
      { width: 4096, height: 1 },
    ],
  ])('%o → %o', (size, expected) => {
    expect(importSize(size)).toEqual(expected);
  });
});

describe('importPicture', () => {
  it('copies a picture of a usual size byte for byte under a new name', async () => {
    const files = new MemoryFileStore();
    const { codec, redrawn } = fakeCodec();
    const file = picture('640×480', 'image/jpeg');
    const result = await importPicture(file, files, codec, () => 'a1');
    expect(result).toEqual({ path: 'Pictures/a1.jpg' });
    // The very same blob is stored, not an equal one, and the codec was never asked to redraw.
    expect(files.files.get('Pictures/a1.jpg')).toBe(file);
    expect(redrawn).toEqual([]);
  });

  // The first three are redrawn for their size, the last two for their type although they are
  // small. The large GIF ends as PNG because GIF is kept as it is but not among the types a canvas
  // encodes.
  it.each([
    { type: 'image/jpeg', size: '6000×4000', stored: 'Pictures/n.jpg', kept: '4096×2731' },
    { type: 'image/png', size: '1000×5000', stored: 'Pictures/n.png', kept: '819×4096' },
    { type: 'image/gif', size: '5000×5000', stored: 'Pictures/n.png', kept: '4096×4096' },
    { type: 'image/heic', size: '300×200', stored: 'Pictures/n.png', kept: '300×200' },
    { type: '', size: '300×200', stored: 'Pictures/n.png', kept: '300×200' },
  ])('redraws a $type of $size as $stored at $kept', async ({ type, size, stored, kept }) => {
    const files = new MemoryFileStore();
    const result = await importPicture(picture(size, type), files, fakeCodec().codec, () => 'n');
    expect(result).toEqual({ path: stored });
    expect(await files.files.get(stored)?.text()).toBe(kept);
  });

  // WebP is asked for here but PNG comes back, and a .webp ending on those bytes would be wrong.
  it('names the file by what the browser could encode', async () => {
    const files = new MemoryFileStore();
    const { codec } = fakeCodec(['image/png']);
    const result = await importPicture(picture('9000×10', 'image/webp'), files, codec, () => 'w');
    expect(result).toEqual({ path: 'Pictures/w.png' });
  });

  // The first two fail in measure; 0×0 parses and is turned away by the check on the size.
  it.each([
    ['a text file', picture('hello', 'text/plain')],
    ['a broken picture', picture('not really a png', 'image/png')],
    ['an empty picture', picture('0×0', 'image/png')],
  ])('stores nothing for %s and says why', async (_name, file) => {
    const files = new MemoryFileStore();
    const result = await importPicture(file, files, fakeCodec().codec, () => 'x');
    expect(result).toMatchObject({ error: expect.any(String), notAPicture: true });
    expect(files.files.size).toBe(0);
  });

  it('reports a write the platform refused', async () => {
    const files = new MemoryFileStore();
    files.failWrites = true;
    const result = await importPicture(
      picture('20×20', 'image/png'),
      files,
      fakeCodec().codec,
      () => 'f',
    );
    // The bare message belongs to a write that answers false; one that throws would add its error
    // after a colon. There is no notAPicture, since another picture would not help.
    expect(result).toEqual({ error: 'could not write Pictures/f.png' });
  });
});
