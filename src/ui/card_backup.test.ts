/*
 * Runs backups and restores against stores held in memory, and checks the returned count, the
 * toast, the stored cards and the picture files. The tests share one `device`, and calling
 * `useDevice` again stands for moving to another, empty one: only the backup file held by the test
 * carries over. `env()` reads `device` at the moment it is called, so it has to be called after
 * such a switch. Failing restores are also checked for what they leave behind, which must be
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CritlingCard } from '../model/critling_card';
import { createFakePlatform, setPlatform } from '../platform';
import { RingCrashReports } from '../platform/crash_reports';
import { fakeDownloads } from '../platform/downloads';
import { MemoryFileStore } from '../platform/file_store';
import { MemoryPreferences } from '../platform/preferences';
import type { CardCollection } from '../util/card_collection';
import { storedCollection } from '../util/collection_testing';
import { LoggerUtil } from '../util/logger_utils';
import {
  BACKED_UP_MESSAGE,
  BACKUP_DAMAGED_MESSAGE,
  BACKUP_TOO_LARGE_MESSAGE,
  NOT_A_BACKUP_MESSAGE,
  backupFileName,
  backUpCards,
  NOTHING_NEW_MESSAGE,
  NOTHING_TO_BACK_UP_MESSAGE,
  RESTORE_FAILED_MESSAGE,
  restoreCards,
  restoredMessage,
} from './card_backup';

const PICTURE = 'Pictures/1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d.png';
const EDITED = 'Download/9f8e7d6c-5b4a-4c3d-8e2f-1a0b9c8d7e6f.png';
const NEW_ID = '6e5d4c3b-2a19-4f8e-9d7c-6b5a4f3e2d1c';

interface Device {
  prefs: MemoryPreferences;
  collection: CardCollection;
  files: MemoryFileStore;
  downloads: ReturnType<typeof fakeDownloads>;
  toasts: string[];
}
let device: Device;

/** A device with its own store and files, and the collection started over them. */
async function useDevice(): Promise<Device> {
  // Kept on the device as well as under the collection, so a test can read the stored text itself
  // or make writes fail.
  const prefs = new MemoryPreferences();
  device = {
    prefs,
    collection: await storedCollection(prefs),
    files: new MemoryFileStore(),
    downloads: fakeDownloads(),
    toasts: [],
  };
  // The platform gets the same files and downloads that `env()` hands over, so code reaching them
  // either way sees one state.
  setPlatform(createFakePlatform({ files: device.files, downloads: device.downloads }));
  return device;
}

const env = () => ({
  collection: device.collection,
  files: device.files,
  downloads: device.downloads,
  toast: (m: string) => device.toasts.push(m),
  // Months count from 0, so this is 6 May. Half an hour before midnight, the UTC date is already
  // the 7th in zones behind UTC, which would show up in the file name.
  now: () => new Date(2025, 4, 6, 23, 30),
  // One fixed id is enough while at most one picture per folder needs a new name; two with the
  // same ending would land on the same path.
  newId: () => NEW_ID,
  pause: () => Promise.resolve(),
});
const steps: [number, number][] = [];
const progress = (done: number, total: number) => steps.push([done, total]);
/**
 * The same seed gives the same 400 bytes, so a test can rebuild the expected content instead of
 * keeping it.
 */
const bytes = (seed: number) => new Blob([new Uint8Array(400).map((_, i) => (i * seed) % 256)]);
const readBytes = async (blob: Blob | undefined) =>
  blob ? [...new Uint8Array(await blob.arrayBuffer())] : undefined;

/** Saves cards with artwork on the current device and backs them up; returns the file. */
async function backedUp(): Promise<{ cards: CritlingCard[]; file: Blob }> {
  await device.files.write(PICTURE, bytes(3));
  await device.files.write(EDITED, bytes(5));
  // Four cards but two artwork files: the first and third share a picture, and the last uses one
  // that ships with the app.
  const cards = [
    new CritlingCard({ name: 'a', image: PICTURE }),
    new CritlingCard({ name: 'b', image: EDITED }),
    new CritlingCard({ name: 'c', image: PICTURE }),
    new CritlingCard({ name: 'd', image: 'assets/images/examples/embercub.webp' }),
  ];
  // Replaces the collection over the same preferences, so the `env()` call below already sees
  // these cards.
  device.collection = await storedCollection(device.prefs, cards);
  expect(await backUpCards(env(), progress)).toBe(true);
  const saved = device.downloads.saved.at(-1);
  if (!saved) throw new Error('nothing was downloaded');
  return { cards, file: saved.data };
}

beforeEach(async () => {
  LoggerUtil.init(new RingCrashReports(), false);
  // Emptied in place, because `progress` keeps pushing into this same array.
  steps.length = 0;
  await useDevice();
});

describe('backup and restore', () => {
  it('brings every card and its artwork back on an empty device', async () => {
    const { cards, file } = await backedUp();
    expect(device.downloads.saved.map((s) => s.name)).toEqual(['critling-cards-2025-05-06.zip']);
    expect(device.toasts).toEqual([BACKED_UP_MESSAGE]);
    // One step for each of the two artwork files and one for the archive, however many cards share
    // a picture.
    expect(steps).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);

    await useDevice();
    steps.length = 0;
    expect(await restoreCards(file, env(), progress)).toBe(4);
    expect(device.toasts).toEqual([restoredMessage(4)]);
    expect(device.collection.cards).toEqual(cards);
    // Reads the stored text as well, since the collection in memory could hold cards that were
    // never written.
    expect(JSON.parse(device.prefs.getString('MY_CARDS') ?? '[]')).toHaveLength(4);
    expect(await readBytes(await device.files.read(PICTURE))).toEqual(await readBytes(bytes(3)));
    expect(await readBytes(await device.files.read(EDITED))).toEqual(await readBytes(bytes(5)));
    expect(steps.at(-1)).toEqual([3, 3]);
  });

  it('adds only the cards whose id is new, keeping the held version of the rest', async () => {
    const { cards, file } = await backedUp();
    const a = cards[0]?.copyWith({ name: 'a edited since' });
    if (!a) throw new Error('no cards');
    device.collection = await storedCollection(device.prefs, [a]);

    // The files of the first backup are still on this device, so both pictures are restored under
    // the new id, each in its own folder. That is why the added cards are compared by name only.
    expect(await restoreCards(file, env(), progress)).toBe(3);
    expect(device.toasts.at(-1)).toBe(restoredMessage(3));
    expect(device.collection.cards.map((c) => c.name)).toEqual(['a edited since', 'b', 'c', 'd']);
    expect(device.collection.cards[0]).toEqual(a);

    // Zero means the backup was read but held nothing new; undefined is kept for a restore that
    // failed.
    expect(await restoreCards(file, env(), progress)).toBe(0);
    expect(device.toasts.at(-1)).toBe(NOTHING_NEW_MESSAGE);
    expect(device.collection.cards).toHaveLength(4);
  });

  it('puts a picture under a new name when its path holds another file', async () => {
    const { file } = await backedUp();
    await useDevice();
    await device.files.write(PICTURE, bytes(11));
    await restoreCards(file, env(), progress);
    // The new name keeps the folder and the ending and replaces only the part between them.
    const moved = `Pictures/${NEW_ID}.png`;
    // The picture is placed once, and both cards that share it follow it to the new path. The
    // other path was free, so it stays.
    expect(device.collection.cards.map((c) => c.image)).toEqual([
      moved,
      EDITED,
      moved,
      expect.stringContaining('assets/'),
    ]);
    expect(await readBytes(await device.files.read(PICTURE))).toEqual(await readBytes(bytes(11)));
    expect(await readBytes(await device.files.read(moved))).toEqual(await readBytes(bytes(3)));
  });

  it('restores nothing from a damaged backup, and says so', async () => {
    const { file } = await backedUp();
    const damaged = new Uint8Array(await file.arrayBuffer());
    // A byte inside the stored first picture.
    damaged[damaged.length - 700] = (damaged[damaged.length - 700] ?? 0) ^ 0x40;
    // A fresh device lacks all the backup's cards and has no files, so whatever the restore let
    // through would show in the checks below.
    await useDevice();
    await device.collection.save(new CritlingCard({ name: 'kept' }));
    const stored = device.prefs.getString('MY_CARDS');

    // Flipping a single bit must be enough for the whole backup to be refused, including the cards
    // whose pictures are intact.
    expect(await restoreCards(new Blob([damaged]), env(), progress)).toBeUndefined();
    expect(device.toasts).toEqual([BACKUP_DAMAGED_MESSAGE]);
    expect(device.prefs.getString('MY_CARDS')).toBe(stored);
    expect(device.files.files.size).toBe(0);
  });

  it('says a card picture is no backup, and restores nothing', async () => {
    await useDevice();
    const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])]);
    expect(await restoreCards(picture, env(), progress)).toBeUndefined();
    // A file that is no backup gets its own message, apart from the one for a backup that fails
    // its checks.
    expect(device.toasts).toEqual([NOT_A_BACKUP_MESSAGE]);
    expect(device.collection.cards).toEqual([]);
  });

  it('restores nothing from a backup larger than the room left, and says so', async () => {
    const { file } = await backedUp();
    await useDevice();
    // The backup holds the collection text and two pictures of 400 bytes.
    device.files.free = 500;
    expect(await restoreCards(file, env(), progress)).toBeUndefined();
    expect(device.toasts).toEqual([BACKUP_TOO_LARGE_MESSAGE]);
    expect(device.collection.cards).toEqual([]);
    // The free space is handed to the reader, which refuses before any picture is written, so
    // there is nothing to take back.
    expect(device.files.files.size).toBe(0);
  });

  it('takes the restored pictures away again when the collection cannot be stored', async () => {
    const { file } = await backedUp();
    await useDevice();
    // Only the preferences fail. The pictures go to the file store and are written first, so the
    // empty store at the end shows that they were removed again.
    device.prefs.failWrites = true;
    expect(await restoreCards(file, env(), progress)).toBeUndefined();
    expect(device.toasts).toEqual([RESTORE_FAILED_MESSAGE]);
    expect(device.collection.cards).toEqual([]);
    expect(device.files.files.size).toBe(0);
  });

  it('backs up a card whose picture is gone, restoring it without artwork', async () => {
    // No file is written at this path, so the backup logs the picture as missing and goes on
    // without it.
    device.collection = await storedCollection(device.prefs, [
      new CritlingCard({ name: 'lost', image: PICTURE }),
    ]);
    expect(await backUpCards(env(), progress)).toBe(true);
    const file = device.downloads.saved[0]?.data;
    // On the old device the card's id is already held, and the restore would add nothing.
    await useDevice();
    await restoreCards(file ?? new Blob(), env(), progress);
    expect(device.collection.cards.map((c) => [c.name, c.image])).toEqual([['lost', '']]);
  });

  it('says there is nothing to back up for an empty collection', async () => {
    // Returns before any step is reported or any archive is built.
    expect(await backUpCards(env(), progress)).toBe(false);
    expect(device.toasts).toEqual([NOTHING_TO_BACK_UP_MESSAGE]);
    expect(device.downloads.saved).toEqual([]);
  });

  it('names the file after the local day', () => {
    // Month 11 is December, and one minute before midnight the name must still carry the old year.
    expect(backupFileName(new Date(2024, 11, 31, 23, 59))).toBe('critling-cards-2024-12-31.zip');
    expect(restoredMessage(1)).toBe('1 card is restored!');
  });
});
