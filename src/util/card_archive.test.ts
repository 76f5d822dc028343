import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { archiveEntryName, CardArchive } from './card_archive';

describe('CardArchive', () => {
  it('holds each picture under its name, byte for byte, in order', async () => {
    const archive = new CardArchive();
    const pictures = [new Uint8Array([1, 2, 3]), new Uint8Array(70_000).fill(7), new Uint8Array()];
    const names = ['0.png', '1-Flambé.png', '2-ピカ.png'];
    pictures.forEach((bytes, i) => archive.add(names[i] ?? '', bytes));
    const zip = archive.finish();
    expect(zip.type).toBe('application/zip');
    const files = unzipSync(new Uint8Array(await zip.arrayBuffer()));
    expect(Object.keys(files)).toEqual(names);
    pictures.forEach((bytes, i) => expect(files[names[i] ?? '']).toEqual(bytes));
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
