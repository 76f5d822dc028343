/*
 * Writes one small backup, reads it back, then damages it in many ways and checks how the reader
 * answers. The first group rebuilds that archive through fflate, changing an entry or the
 * manifest; the second assembles archives from raw entries, so that sizes can be declared that do
 * not match the data. A refusal is a returned value with a reason, not an exception, and its flags
 * tell a file that is no backup, or one too big for the device, from a damaged one.
 */
import { unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { newCardSet } from '../model/card_set';
import { CritlingCard } from '../model/critling_card';
import { artworkFiles, readBackup, writeBackup } from './backup_archive';
import {
  backupManifest,
  rawZeroBomb,
  zipArchive,
  zipEntry,
  type ZipEntry,
} from '../../tests/e2e/hostile_files';
import { crc32 } from './crc32';

const PICTURE = 'Pictures/7c1f0c4e-2a4b-4c1e-8e0a-1b2c3d4e5f60.png';
const EDITED = 'Download/0f9e8d7c-6b5a-4c3d-9e1f-0a1b2c3d4e5f.png';

/**
 * One card for each case of artwork: two sharing a file, one with a file of its own, an app image,
 * none, and a path that climbs out of the store. Only the first three may contribute files.
 */
const CARDS = [
  new CritlingCard({ name: 'With picture', image: PICTURE }),
  new CritlingCard({ name: 'Same picture', image: PICTURE }),
  new CritlingCard({ name: 'Edited', image: EDITED }),
  new CritlingCard({ name: 'Example art', image: 'assets/images/examples/embercub.webp' }),
  new CritlingCard({ name: 'No art' }),
  new CritlingCard({ name: 'Unsafe path', image: '../../etc/passwd' }),
];
const cards = () => CARDS.map((c) => c.copyWith());
/**
 * Repeatable filler that differs by seed. The remainder by 251 stays below 256, so each value fits
 * its byte unchanged.
 */
const bytes = (n: number, seed: number) => new Uint8Array(n).map((_, i) => (i * seed) % 251);
const files = () =>
  new Map([
    [PICTURE, bytes(5000, 7)],
    [EDITED, bytes(300, 13)],
  ]);
/**
 * Built once for the whole file with a fixed date; `archive()` hands out a copy, so a test that
 * alters its bytes cannot disturb the next one.
 */
const ARCHIVE = writeBackup({ cards: cards(), sets: [], files: files() }, new Date(2025, 0, 2));
const archive = () => ARCHIVE.slice();
/**
 * An undefined `room` switches the space check off, and the pause resolves at once so the tests do
 * not wait.
 */
const ENV = { pause: () => Promise.resolve(), room: undefined };

describe('backup archive', () => {
  it('lists each artwork file once and leaves out app images and unsafe paths', () => {
    // PICTURE appears once although two cards name it, and the order is that of the cards.
    expect(artworkFiles(cards())).toEqual([PICTURE, EDITED]);
  });

  it('round-trips the cards and their artwork', async () => {
    const read = await readBackup(archive(), ENV);
    if (!read.ok) throw new Error(read.reason);
    expect(read.backup.cards).toEqual(cards());
    expect(read.backup.files).toEqual(files());
    expect(read.backup.sets).toEqual([]);
  });

  it('carries the sets of a set backup and reads them back', async () => {
    const set = { ...newCardSet('set-1', 'River Tides'), symbolText: 'RT', order: ['a', 'b'] };
    const inSet = [
      new CritlingCard({ id: 'a', setId: 'set-1' }),
      new CritlingCard({ id: 'b', setId: 'set-1' }),
    ];
    const written = writeBackup(
      { cards: inSet, sets: [set], files: new Map() },
      new Date(2025, 0, 2),
    );
    // `sets.json` is written only when there are sets, so the archive in the next test has no such
    // entry.
    expect(Object.keys(unzipSync(written)).sort()).toEqual([
      'backup.json',
      'cards.json',
      'sets.json',
    ]);
    const read = await readBackup(written, ENV);
    if (!read.ok) throw new Error(read.reason);
    expect(read.backup.sets).toEqual([set]);
    expect(read.backup.cards.map((c) => c.setId)).toEqual(['set-1', 'set-1']);
  });

  it('stores the collection in its stored JSON form', () => {
    const zip = unzipSync(archive());
    // Sorted because the writer puts the manifest first and then the entries in its own order,
    // which is not what is tested here.
    expect(Object.keys(zip).sort()).toEqual([
      'backup.json',
      'cards.json',
      `files/${EDITED}`,
      `files/${PICTURE}`,
    ]);
    const stored = JSON.parse(new TextDecoder().decode(zip['cards.json'])) as { name: string }[];
    expect(stored.map((c) => c.name)).toContain('Edited');
  });

  type Manifest = { format: string; entries: { name: string; size: number; crc32: number }[] };
  const manifestOf = (zip: Record<string, Uint8Array>) =>
    JSON.parse(new TextDecoder().decode(zip['backup.json'])) as Manifest;

  /** The archive rebuilt with one entry changed; `listed` also brings the manifest along. */
  const withEntry = (name: string, data: Uint8Array | undefined, listed = false) => {
    const zip: Record<string, Uint8Array> = unzipSync(archive());
    if (data) zip[name] = data;
    else delete zip[name];
    // With `listed`, size and CRC-32 are recomputed for the new data, so the entry passes the
    // damage checks and the failure comes from decoding its content. Without it the manifest keeps
    // the old values, and the change itself is what gets noticed.
    if (listed && data) {
      const m = manifestOf(zip);
      m.entries = m.entries.map((e) =>
        e.name === name ? { name, size: data.length, crc32: crc32(data) } : e,
      );
      zip['backup.json'] = new TextEncoder().encode(JSON.stringify(m));
    }
    return zipSync(zip);
  };
  // Changes only the manifest; it is not listed in itself, so no checksum needs to follow.
  const withManifest = (change: (m: Manifest) => Manifest) =>
    withEntry(
      'backup.json',
      new TextEncoder().encode(JSON.stringify(change(manifestOf(unzipSync(archive()))))),
    );
  const text = (t: string) => new TextEncoder().encode(t);
  // One flipped bit at index 99 keeps the length at 5000, so only the CRC-32 can tell the
  // difference.
  const changedByte = bytes(5000, 7).map((b, i) => (i === 99 ? b ^ 1 : b));

  // Each row gives a title, a maker, the expected reason and whether the file counts as no backup
  // at all. An undefined reason means the read must succeed. The cut archive still starts with
  // "PK", which is why it is reported as damaged, while the text and the picture header are not
  // backups.
  it.each([
    // A picture or any other file is no backup at all; a cut archive is a damaged one.
    ['a file that is no ZIP', () => text('hello'), /ZIP/, true],
    ['a card picture', () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10]), /ZIP/, true],
    ['a cut archive', () => archive().subarray(0, 2000), /ZIP/, false],
    [
      'a picture with one byte changed',
      () => withEntry(`files/${PICTURE}`, changedByte),
      /damaged/,
    ],
    ['a picture cut short', () => withEntry(`files/${EDITED}`, bytes(200, 13)), /damaged/],
    ['a missing picture', () => withEntry(`files/${EDITED}`, undefined), /missing/],
    ['a missing manifest', () => withEntry('backup.json', undefined), /manifest/, true],
    [
      'a manifest of another app',
      () => withManifest((m) => ({ ...m, format: 'x' })),
      /not a backup/,
      true,
    ],
    ['an entry outside the store', () => withEntry('files/../x', text('x'), false), undefined],
    [
      'a listed entry outside the store',
      () =>
        withManifest((m) => ({
          ...m,
          entries: [...m.entries, { name: 'files/../x', size: 0, crc32: 0 }],
        })),
      /missing|no entry/,
    ],
    [
      'cards that do not read',
      () => withEntry('cards.json', text('[{"type":"plasma"}]'), true),
      /plasma|type/,
    ],
  ] as [string, () => Uint8Array, RegExp | undefined, boolean?][])(
    'refuses %s',
    async (_, make, reason, notBackup = false) => {
      const read = await readBackup(make(), ENV);
      // An entry the manifest does not list is never taken, so the rest still restores.
      if (reason === undefined)
        expect(read.ok && [...read.backup.files.keys()]).toEqual([PICTURE, EDITED]);
      else
        expect(read).toEqual({
          ok: false,
          reason: expect.stringMatching(reason),
          ...(notBackup ? { notBackup: true } : {}),
        });
    },
  );
});

describe('reading a backup trusts nothing in the archive', () => {
  const cardsJson = Buffer.from(JSON.stringify([{ id: '0b6f0d7e-3c2a-4b1e-9f8d-7c6b5a4e3d2c' }]));
  const cardsEntry = zipEntry('cards.json', cardsJson);
  const picture = Buffer.from(bytes(3000, 11));
  const pictureEntry = zipEntry(`files/${PICTURE}`, picture);
  // Declares 1 << 30 bytes, far above the 64 MiB allowed for one picture. The CRC of 0 is never
  // compared, because each test using this entry either skips it or refuses it earlier.
  const gigabyte = {
    name: `files/${EDITED}`,
    data: rawZeroBomb(1024),
    deflated: true,
    size: 1 << 30,
    crc: 0,
  };
  const read = (entries: ZipEntry[], room?: number) =>
    readBackup(new Uint8Array(zipArchive(entries)), { pause: () => Promise.resolve(), room });

  it('inflates only the entries its manifest lists', async () => {
    // The unlisted entry is a gigabyte bomb and, after it, data that does not inflate at all.
    const garbage = { ...pictureEntry, name: 'files/Pictures/x.png', data: Buffer.alloc(64, 0xff) };
    const result = await read([
      backupManifest([cardsEntry, pictureEntry], 1),
      cardsEntry,
      pictureEntry,
      gigabyte,
      garbage,
    ]);
    if (!result.ok) throw new Error(result.reason);
    expect([...result.backup.files.keys()]).toEqual([PICTURE]);
    // A missing file falls back to an empty buffer, which fails the comparison instead of
    // throwing.
    expect(Buffer.from(result.backup.files.get(PICTURE) ?? []).equals(picture)).toBe(true);
  });

  // The first two rows fail while or after inflating: one passes its limit of 1000 bytes, the
  // other yields 3000 bytes where 3001 are listed. The third is refused from its listed size
  // alone, before any listed entry is inflated.
  it.each([
    ['a listed entry that inflates past its listed size', { ...gigabyte, size: 1000 }, /damaged/],
    [
      'a listed entry that inflates short of its listed size',
      { ...pictureEntry, size: picture.length + 1 },
      /damaged/,
    ],
    ['a listed entry larger than any picture', gigabyte, /too large/],
  ])('refuses %s', async (_, entry, reason) => {
    const listed = { name: entry.name, size: entry.size, crc: entry.crc };
    const result = await read([backupManifest([cardsEntry, listed], 1), cardsEntry, entry]);
    expect(result).toEqual({ ok: false, reason: expect.stringMatching(reason) });
  });

  it('refuses, unread, a backup that lists more than the device has room for', async () => {
    const entries = [backupManifest([cardsEntry, pictureEntry], 1), cardsEntry, pictureEntry];
    // Only listed entries count towards the space needed, so the manifest's own bytes are left
    // out. Exactly enough room is accepted; one byte less is refused.
    const needed = cardsJson.length + picture.length;
    expect((await read(entries, needed)).ok).toBe(true);
    expect(await read(entries, needed - 1)).toEqual({
      ok: false,
      reason: expect.stringMatching(/room/),
      tooLarge: true,
    });
  });
});
