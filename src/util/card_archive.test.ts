/*
 * Builds archives in memory and unpacks them again with fflate, so names, order and bytes are
 * checked from the outside of the ZIP. Each `pause` callback counts its calls and resolves at
 * once, which shows how a picture was sliced without real waiting. The name rules are checked
 * apart from the archive, as a table.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { archiveEntryName, CardArchive } from './card_archive';

describe('CardArchive', () => {
  it('holds each picture under its name, byte for byte, in order', async () => {
    const archive = new CardArchive();
    // One picture of several slices, with the page's turns between them.
    const large = Uint8Array.from({ length: 600_000 }, (_, i) => (i * 31) % 251);
    const pictures = [
      new Uint8Array([1, 2, 3]),
      large,
      new Uint8Array(70_000).fill(7),
      new Uint8Array(),
    ];
    const names = ['0.png', '1-Flambé.png', '2-ピカ.png', '3.png'];
    let pauses = 0;
    const pause = () => {
      pauses += 1;
      return Promise.resolve();
    };
    for (const [i, bytes] of pictures.entries()) {
      await archive.add(names[i] ?? '', [bytes], pause);
    }
    // Slices are 262,144 bytes: the 600,000-byte picture pauses after the first and second, not
    // after the last 75,712 bytes. The other pictures never fill a slice.
    expect(pauses).toBe(2);
    const zip = archive.finish();
    expect(zip.type).toBe('application/zip');
    const files = unzipSync(new Uint8Array(await zip.arrayBuffer()));
    expect(Object.keys(files)).toEqual(names);
    pictures.forEach((bytes, i) => expect(files[names[i] ?? '']).toEqual(bytes));
  });

  it('puts a picture together from its parts, pausing after every full slice', async () => {
    const picture = Uint8Array.from({ length: 700_000 }, (_, i) => (i * 7) % 253);
    // A head, a chunk between, and a tail of several slices, as a design goes in.
    const parts = [picture.subarray(0, 33), picture.subarray(33, 2_000), picture.subarray(2_000)];
    const archive = new CardArchive();
    let pauses = 0;
    await archive.add('1-a.png', parts, () => Promise.resolve(void (pauses += 1)));
    // The empty part is skipped, so the entry's final push must come with the last ten bytes.
    const tiny = [picture.subarray(0, 10), new Uint8Array(), picture.subarray(10, 20)];
    await archive.add('2-b.png', tiny, () => Promise.resolve());
    const files = unzipSync(new Uint8Array(await archive.finish().arrayBuffer()));
    expect(files['1-a.png']).toEqual(picture);
    expect(files['2-b.png']).toEqual(picture.subarray(0, 20));
    // The small parts count towards the first slice: 33 + 1,967 + 260,144 bytes fill it, then
    // 262,144 more; the last 175,712 bytes end the picture without a pause.
    expect(pauses).toBe(2);
  });
});

describe('archiveEntryName', () => {
  it.each([
    [0, 3, 'Sproutle', '1-Sproutle.png'],
    [11, 120, 'Mega Sproutle EX', '012-Mega-Sproutle-EX.png'],
    [0, 1, 'Flambe\u0301', '1-Flambé.png'],
    [0, 1, '../../etc/passwd', '1-etc-passwd.png'],
    [0, 1, 'C:\\Windows\\x', '1-C-Windows-x.png'],
    [0, 1, '', '1-card.png'],
    [0, 1, '★ ☆ ★', '1-card.png'],
    [0, 1, 'ピカ', '1-ピカ.png'],
    [0, 1, 'a'.repeat(80), `1-${'a'.repeat(40)}.png`],
  ])('card %i of %i named %j is %j', (index, count, name, expected) => {
    expect(archiveEntryName(index, count, name)).toBe(expected);
  });
});
