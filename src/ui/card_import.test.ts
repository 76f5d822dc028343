/*
 * Checks importing a card from a PNG against in-memory files and preferences, with a fake codec
 * and a scripted answer to the replace question. The tests build a picture with a design in a text
 * chunk, pass it to `importCardPicture` with `env()`, then look at the returned card, the toasts,
 * the collection, the stored preference and the file store. Those live in variables that
 * `beforeEach` makes anew, so no test sees another's cards. `env()` has to be called after that
 * setup, because it takes the collection and file store of that moment.
 */
import { PNG } from 'pngjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Ability } from '../model/ability';
import { CARD_DESIGN_KEYWORD, encodeCardDesign } from '../model/card_design';
import type { CardDesign } from '../model/card_design';
import { CritlingCard } from '../model/critling_card';
import { createFakePlatform, setPlatform } from '../platform';
import { RingCrashReports } from '../platform/crash_reports';
import { MemoryFileStore } from '../platform/file_store';
import type { PictureCodec } from '../platform/picture_import';
import { MemoryPreferences } from '../platform/preferences';
import type { CardCollection } from '../util/card_collection';
import { storedCollection } from '../util/collection_testing';
import { LoggerUtil } from '../util/logger_utils';
import { withTextChunk } from '../util/png_chunks';
import { NOT_SAVED_MESSAGE } from './card_export';
import type { ImportChoice } from './card_import';
import {
  ALREADY_IN_GALLERY_MESSAGE,
  CARD_IMPORTED_MESSAGE,
  CARD_REPLACED_MESSAGE,
  DAMAGED_CARD_PICTURE_MESSAGE,
  importCardPicture,
  NO_CARD_IN_PICTURE_MESSAGE,
} from './card_import';

/**
 * The only id `newId` ever gives, so a test can name the exact card id or artwork path it expects.
 */
const NEW_ID = '5d2c1b0a-9e8f-4a7b-8c6d-5e4f3a2b1c0d';
/**
 * The first byte is not 0, so the fake codec accepts it.
 */
const ARTWORK = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4]);

/** Reads any picture whose bytes do not start with 0, at a fixed size. */
const codec: PictureCodec = {
  async measure(data) {
    const first = new Uint8Array(await data.arrayBuffer())[0];
    if (first === 0) throw new Error('cannot decode');
    return { width: 640, height: 480 };
  },
  // Hands the same bytes back, so a test can compare a stored file with the artwork that went in.
  redraw: (data) => Promise.resolve(data),
};

let prefs: MemoryPreferences;
let files: MemoryFileStore;
let toasts: string[];
let reports: RingCrashReports;
/**
 * Read when the question is asked, so a test may set it at any time before the import.
 */
let answer: ImportChoice;
let asked: CritlingCard[];
let collection: CardCollection;
const env = () => ({
  collection,
  files,
  codec,
  newId: () => NEW_ID,
  // Looks `toasts` up at each call, so a test may put a new array there to forget earlier
  // messages.
  toast: (m: string) => toasts.push(m),
  askReplace: (existing: CritlingCard) => {
    asked.push(existing);
    return Promise.resolve(answer);
  },
});

const plainPng = () => {
  const png = new PNG({ width: 2, height: 2 });
  return new Uint8Array(PNG.sync.write(png));
};
/**
 * Takes any text, so tests can also plant a chunk that is no valid design; `cardPicture` goes
 * through the real encoder instead.
 */
const pictureOf = (text: string) =>
  new Blob([withTextChunk(plainPng(), CARD_DESIGN_KEYWORD, text) as Uint8Array<ArrayBuffer>]);
const cardPicture = (design: CardDesign) => pictureOf(encodeCardDesign(design));

/**
 * No id is given here. The import keeps only UUIDs, so the tests that expect the card's own id
 * back rely on the default being one. The image path names a file that is not in the test's store.
 */
const designed = () =>
  new CritlingCard({
    name: 'Embercub',
    type: 'fire',
    hitPoints: 70,
    imageZoom: 1.25,
    image: 'Pictures/0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d.png',
    abilities: [new Ability({ name: 'Ember', cost: ['fire'], damage: 20, description: '' })],
  });

beforeEach(async () => {
  prefs = new MemoryPreferences();
  files = new MemoryFileStore();
  toasts = [];
  asked = [];
  // With this default an unexpected question adds nothing, so it cannot pass for a successful
  // import.
  answer = 'cancel';
  reports = new RingCrashReports();
  // Sends logged errors to `reports`, where a test can read the reason behind a general message.
  LoggerUtil.init(reports, false);
  setPlatform(createFakePlatform({ files }));
  // Comes after `prefs` is renewed, since the collection is built on that object.
  collection = await storedCollection(prefs);
});

describe('importing a card picture', () => {
  it('adds the card under its own id, with its artwork copied into the app files', async () => {
    const original = designed();
    const imported = await importCardPicture(
      cardPicture({ card: original, artwork: { type: 'image/webp', data: ARTWORK } }),
      env(),
    );
    expect(toasts).toEqual([CARD_IMPORTED_MESSAGE]);
    expect(collection.cards).toEqual([imported]);
    // The name comes from `newId` and the extension from the artwork's type, image/webp.
    const path = `Pictures/${NEW_ID}.webp`;
    // Only the image path may differ from the original; the id and all else must survive the trip
    // through the picture.
    expect(imported).toEqual(original.copyWith({ image: path }));
    expect(new Uint8Array(await (await files.read(path))!.arrayBuffer())).toEqual(ARTWORK);
    // Shows that the card reached the preferences and not just the collection in memory.
    expect(prefs.getString('MY_CARDS')).toContain(original.id);
  });

  it('gives a card whose id is not one of ours a new one', async () => {
    const card = designed().copyWith({ id: '../x' });
    expect((await importCardPicture(cardPicture({ card }), env()))?.id).toBe(NEW_ID);
  });

  it('adds nothing for a picture of a card the gallery holds as it is, and says so', async () => {
    const picture = cardPicture({
      card: designed(),
      artwork: { type: 'image/webp', data: ARTWORK },
    });
    await importCardPicture(picture, env());
    const stored = prefs.getString('MY_CARDS');
    // The saved card now names the copied file, not the path in the design, so the import has to
    // compare the artwork's bytes to find the two alike.
    expect(await importCardPicture(picture, env())).toBeUndefined();
    expect(toasts).toEqual([CARD_IMPORTED_MESSAGE, ALREADY_IN_GALLERY_MESSAGE]);
    expect(asked).toEqual([]);
    expect(collection.cards).toHaveLength(1);
    expect(prefs.getString('MY_CARDS')).toBe(stored);
    expect(files.files.size).toBe(1);
  });

  it.each<[ImportChoice, string[], string[]]>([
    ['replace', ['Embercub 2'], [CARD_REPLACED_MESSAGE]],
    ['keepBoth', ['Embercub', 'Embercub 2'], [CARD_IMPORTED_MESSAGE]],
    ['cancel', ['Embercub'], []],
  ])('asks about a changed card of the same id; %s leaves %j', async (choice, names, messages) => {
    // No artwork is carried and the device path is dropped on both imports, so the name is the
    // only difference.
    const card = designed();
    await importCardPicture(cardPicture({ card }), env());
    toasts = [];
    answer = choice;
    await importCardPicture(cardPicture({ card: card.copyWith({ name: 'Embercub 2' }) }), env());
    // The question is about the card already held, so it shows the old name even when the answer
    // is to replace it.
    expect(asked.map((c) => c.name)).toEqual(['Embercub']);
    expect(collection.cards.map((c) => c.name)).toEqual(names);
    expect(toasts).toEqual(messages);
    // Replacing keeps the id; keeping both gives the newcomer one of its own.
    expect(collection.cards.map((c) => c.id)).toEqual(
      names.length === 2 ? [card.id, NEW_ID] : [card.id],
    );
  });

  it('asks when only the artwork differs', async () => {
    const card = designed();
    await importCardPicture(
      cardPicture({ card, artwork: { type: 'image/webp', data: ARTWORK } }),
      env(),
    );
    // Six bytes against the eight of `ARTWORK`, under the same card and type, so only the byte
    // comparison can tell them apart.
    const other = new Uint8Array([0x52, 0x49, 0x46, 0x46, 9, 9]);
    await importCardPicture(
      cardPicture({ card, artwork: { type: 'image/webp', data: other } }),
      env(),
    );
    expect(asked).toHaveLength(1);
  });

  // The last address contains the image folder's name further in, so a check that merely searched
  // for that name would let it through.
  it.each([
    [
      'keeps an app image',
      'assets/images/examples/embercub.webp',
      'assets/images/examples/embercub.webp',
    ],
    ["drops another device's file path", 'Pictures/elsewhere.png', ''],
    ['drops a script address', 'javascript:alert(1)', ''],
    ['drops a script address naming the image root', 'javascript:alert(1)//assets/images/x', ''],
  ])('without carried artwork %s, in every picture field', async (_, path, expected) => {
    const card = designed().copyWith({
      image: path,
      prevolveImage: path,
      setIcon: path,
      rarityIcon: path,
      regulationMark: path,
    });
    const imported = await importCardPicture(cardPicture({ card }), env());
    expect([
      imported?.image,
      imported?.prevolveImage,
      imported?.setIcon,
      imported?.rarityIcon,
      imported?.regulationMark,
    ]).toEqual(Array<string>(5).fill(expected));
    expect(files.files.size).toBe(0);
  });

  it('refuses, unread, a design that inflates past the limit', async () => {
    // 2 << 20 is 2097152 spaces, twice the limit of 1048576, yet they compress to a small chunk.
    const bomb = pictureOf(' '.repeat(2 << 20));
    expect(await importCardPicture(bomb, env())).toBeUndefined();
    expect(toasts).toEqual([DAMAGED_CARD_PICTURE_MESSAGE]);
    // Spaces would fail as a design too, with the same toast. The logged reason proves that the
    // size limit stopped the text before it was decoded.
    expect(reports.entries().map((e) => e.message)).toEqual([
      'card import error: the text inflates to more than 1048576 bytes',
    ]);
  });

  // Flips one bit in a copy. An offset past the end would change nothing, as typed arrays ignore
  // such writes.
  const flipped = (picture: Uint8Array, at: number) => {
    const copy = picture.slice();
    copy[at] = (copy[at] ?? 0) ^ 0x10;
    return new Blob([copy]);
  };
  const designBytes = () =>
    withTextChunk(plainPng(), CARD_DESIGN_KEYWORD, encodeCardDesign({ card: designed() }));

  // Pictures are given as functions, so each is built when its case runs. The changed byte is at
  // 33 + 8 + 40 = 81: a PNG's signature and IHDR chunk take 8 + 25 = 33 bytes, the next chunk's
  // length and type take 8, and 40 more lands in its data. This needs the design chunk to come
  // straight after IHDR.
  it.each([
    ['a PNG without a design', () => new Blob([plainPng()]), NO_CARD_IN_PICTURE_MESSAGE],
    ['a file that is no PNG', () => new Blob(['JFIF']), NO_CARD_IN_PICTURE_MESSAGE],
    [
      'a design chunk with a changed byte',
      () => flipped(designBytes(), 33 + 8 + 40),
      DAMAGED_CARD_PICTURE_MESSAGE,
    ],
    ['a chunk that holds no design', () => pictureOf('{"name":"x"}'), DAMAGED_CARD_PICTURE_MESSAGE],
    [
      'a design whose card does not read',
      () => pictureOf('{"format":"critling-card","version":1,"card":{"type":"plasma"}}'),
      DAMAGED_CARD_PICTURE_MESSAGE,
    ],
    [
      'artwork that does not decode',
      () =>
        cardPicture({
          card: designed(),
          artwork: { type: 'image/png', data: new Uint8Array([0, 1]) },
        }),
      DAMAGED_CARD_PICTURE_MESSAGE,
    ],
  ])('changes nothing for %s, and says so', async (_, picture, message) => {
    // A card is saved first, so that a failed import has something it could spoil.
    await collection.save(new CritlingCard({ name: 'kept' }));
    const stored = prefs.getString('MY_CARDS');
    expect(await importCardPicture(picture(), env())).toBeUndefined();
    expect(toasts).toEqual([message]);
    expect(collection.cards.map((c) => c.name)).toEqual(['kept']);
    expect(prefs.getString('MY_CARDS')).toBe(stored);
    // Matters most for the artwork case, which gets as far as the picture import; its first byte
    // is 0, so the codec throws.
    expect(files.files.size).toBe(0);
  });

  it('takes the copied artwork away again when the collection cannot be stored', async () => {
    // Set after `beforeEach` has built the collection, so only the import's own write fails.
    prefs.failWrites = true;
    const picture = cardPicture({
      card: designed(),
      artwork: { type: 'image/webp', data: ARTWORK },
    });
    expect(await importCardPicture(picture, env())).toBeUndefined();
    expect(toasts).toEqual([NOT_SAVED_MESSAGE]);
    expect(collection.cards).toEqual([]);
    // The artwork is written before the card is stored, so a failed store must remove the file or
    // it would stay with no card naming it.
    expect(files.files.size).toBe(0);
  });
});
