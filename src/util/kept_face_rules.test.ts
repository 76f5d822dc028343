/*
 * Checks how a card face gets its file name and full key, and which kept files are later cleared
 * away. The key tests start from one shared card and one set of key parts, change a detail, and
 * compare the short stem and the full key text with those of the unchanged parts. The folder tests
 * turn a file listing into entries, then run hand-made entries through the removal rules with a
 * fixed clock and small bounds. Since a stem finds an entry and the key text proves it current,
 * several tests assert on the two separately.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from '../model/ability';
import { CritlingCard } from '../model/critling_card';
import {
  faceCardText,
  faceEntryKey,
  facesToRemove,
  hash64,
  keptEntries,
  needsRefresh,
  pictureStamp,
  storedPictures,
  type FaceBounds,
  type FaceKeyParts,
  type KeptEntry,
} from './kept_face_rules';

const card = new CritlingCard({
  id: 'card-1',
  name: 'Brooklet',
  hitPoints: 70,
  image: 'Pictures/brook.webp',
  changedAt: 1_000,
  abilities: [
    new Ability({ id: 'a-1', name: 'Splash', cost: ['water'], description: '', damage: 20 }),
  ],
});

/**
 * The baseline that the tests spread and override. Its single stamp reads
 * `Pictures/brook.webp|1200|5`: path, size, write time.
 */
const parts: FaceKeyParts = {
  build: 'build-1',
  cardText: faceCardText(card),
  pictures: [pictureStamp('Pictures/brook.webp', { size: 1200, modifiedAt: 5 })],
  scale: 0.2255,
  pixelRatio: 3,
  widthPx: 504,
  heightPx: 693,
  painter: '',
};

describe('the key of a kept face', () => {
  it.each<[string, CritlingCard]>([
    ['the name', card.copyWith({ name: 'Brooklet ex' })],
    ['the HP', card.copyWith({ hitPoints: 80 })],
    ['the era', card.copyWith({ baseSet: 'x_y' })],
    ['the artwork path', card.copyWith({ image: 'Pictures/other.webp' })],
    ['the artwork zoom', card.copyWith({ imageZoom: 1.5 })],
    ['an attack text', card.copyWith({ abilities: [card.abilities[0]!.copyWith({ damage: 30 })] })],
    ['the set number', card.copyWith({ cardNumber: 4, totalInSet: 9 })],
  ])('changes with %s', (_, changed) => {
    // The picture stamps stay those of the original card, even in the artwork path case, so the
    // difference must come from the card text alone.
    const key = faceEntryKey({ ...parts, cardText: faceCardText(changed) });
    expect(key.stem).not.toBe(faceEntryKey(parts).stem);
    expect(key.keyText).not.toBe(faceEntryKey(parts).keyText);
  });

  it('stays the same for what never reaches the face: the ids and the change time', () => {
    // The record id, the attack id and the change time are all replaced. Equal text is enough to
    // prove the same entry, because the card reaches the key through this text.
    const again = card.copyWith({
      id: 'card-2',
      changedAt: 2_000,
      abilities: [new Ability({ ...card.abilities[0]!, id: 'a-2' })],
    });
    expect(faceCardText(again)).toBe(faceCardText(card));
  });

  // Each row overrides one part that goes into the hashed stem; a width of 503 instead of 504
  // already leads to a different file name.
  it.each<[string, Partial<FaceKeyParts>]>([
    ['another build', { build: 'build-2' }],
    ['another pixel ratio', { pixelRatio: 2 }],
    ['another scale', { scale: 0.3 }],
    ['another pixel size', { widthPx: 503 }],
    ['another halo technique', { painter: 'stacked' }],
  ])('names another entry for %s', (_, change) => {
    expect(faceEntryKey({ ...parts, ...change }).stem).not.toBe(faceEntryKey(parts).stem);
  });

  it('finds the same entry for a rewritten picture, whose full key then no longer matches', () => {
    // The size stays 1200 and just the time moves from 5 to 6, so the stamp has to include the
    // time to notice the rewrite. The stem is hashed with an empty picture list and therefore does
    // not move.
    const rewritten = {
      ...parts,
      pictures: [pictureStamp('Pictures/brook.webp', { size: 1200, modifiedAt: 6 })],
    };
    // A picture that cannot be found is stamped `Pictures/brook.webp|missing`, which also differs
    // from the baseline.
    const gone = { ...parts, pictures: [pictureStamp('Pictures/brook.webp', undefined)] };
    for (const other of [rewritten, gone]) {
      expect(faceEntryKey(other).stem).toBe(faceEntryKey(parts).stem);
      expect(faceEntryKey(other).keyText).not.toBe(faceEntryKey(parts).keyText);
    }
  });

  it('stamps only the pictures of the store, not the app images that come with the build', () => {
    // One extra picture lies in the store and one under the app's assets, so the expected list
    // gains the first and omits the second. An empty path below means no picture and is dropped
    // too.
    const withMarks = card.copyWith({
      prevolveImage: 'Pictures/earlier.png',
      setIcon: 'assets/images/template/scarlet_violet/set_icon.webp',
    });
    expect(storedPictures(withMarks)).toEqual(['Pictures/brook.webp', 'Pictures/earlier.png']);
    expect(storedPictures(card.copyWith({ image: '' }))).toEqual([]);
  });

  it('gives file names of a plain form, and no two of many near keys share one', () => {
    const text = faceCardText(card);
    const stems = new Set<string>();
    for (let i = 0; i < 20_000; i++) stems.add(hash64(`${text}|${i}`));
    expect(stems.size).toBe(20_000);
    // `keptEntries` recognises exactly 16 lowercase hex digits. Without the zero padding in
    // `hash64`, a small half would give a shorter name that the cleanup skips.
    expect([...stems].every((s) => /^[0-9a-f]{16}$/.test(s))).toBe(true);
  });
});

describe('the folder of kept faces', () => {
  const file = (name: string, bytes: number, modifiedAt: number) => ({ name, bytes, modifiedAt });

  it('pairs each picture with its key and marks a lone part as unused since forever', () => {
    // The complete pair takes its time from the picture, 50, not from the key's 60, and its size
    // is 300 + 20 = 320. The text file matches no entry name and is left out.
    const entries = keptEntries([
      file('00000000000000aa.png', 300, 50),
      file('00000000000000aa.key', 20, 60),
      file('00000000000000bb.png', 300, 70),
      file('00000000000000cc.key', 20, 80),
      file('notes.txt', 5, 90),
    ]);
    expect(entries).toEqual([
      { names: ['00000000000000aa.png', '00000000000000aa.key'], bytes: 320, usedAt: 50 },
      { names: ['00000000000000bb.png'], bytes: 300, usedAt: Number.NEGATIVE_INFINITY },
      { names: ['00000000000000cc.key'], bytes: 20, usedAt: Number.NEGATIVE_INFINITY },
    ]);
  });

  const DAY = 24 * 60 * 60 * 1000;
  const NOW = 100 * DAY;
  const bounds: FaceBounds = { maxBytes: 1_000, maxEntries: 3, maxAgeMs: 30 * DAY };
  const entry = (name: string, bytes: number, daysAgo: number): KeptEntry => ({
    names: [`${name}.png`, `${name}.key`],
    bytes,
    usedAt: NOW - daysAgo * DAY,
  });

  // Entries are kept from the most recently used down. In the byte case 400 + 400 fits in 1,000,
  // but a third 400 makes 1,200, so `c` goes. In the "no room" case `b` would bring 600 to 1,200;
  // `c` would fit with 610 but goes because it is older. A lone part has an infinite age and so
  // exceeds the age limit.
  it.each<[string, KeptEntry[], string[]]>([
    ['nothing within the bounds', [entry('a', 300, 1), entry('b', 300, 2)], []],
    [
      'the least recently used past the count',
      [entry('a', 100, 4), entry('b', 100, 1), entry('c', 100, 3), entry('d', 100, 2)],
      ['a'],
    ],
    [
      'the least recently used past the bytes',
      [entry('a', 400, 1), entry('b', 400, 2), entry('c', 400, 3)],
      ['c'],
    ],
    [
      'every older entry once one finds no room, even a small one',
      [entry('a', 600, 1), entry('b', 600, 2), entry('c', 10, 3)],
      ['b', 'c'],
    ],
    [
      'an entry unused for longer than the age limit',
      [entry('a', 10, 1), entry('b', 10, 31)],
      ['b'],
    ],
    [
      'a part left alone',
      [entry('a', 10, 1), { names: ['x.png'], bytes: 10, usedAt: Number.NEGATIVE_INFINITY }],
      ['x.png'],
    ],
  ])('removes %s', (_, entries, removed) => {
    // A name with a dot is already a file name; a bare one stands for an entry and expands to its
    // picture and key files.
    const names = removed.flatMap((n) => (n.includes('.') ? [n] : [`${n}.png`, `${n}.key`]));
    expect(facesToRemove(entries, NOW, bounds).sort()).toEqual(names.sort());
  });

  // The limit is one day: two days since writing calls for a refresh, half a day does not.
  it.each([
    [NOW - 2 * DAY, true],
    [NOW - DAY / 2, false],
  ])('writes an entry read again when it was written at %d: %s', (writtenAt, refresh) => {
    expect(needsRefresh(writtenAt, NOW)).toBe(refresh);
  });
});
