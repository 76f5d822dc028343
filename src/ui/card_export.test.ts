/*
 * Drives the save, share and download flows against an in-memory platform and checks what they
 * leave behind: stored cards, written files, downloads, toasts and log lines. The stores and lists
 * are module variables that beforeEach replaces, so no test sees another's state. usePlatform
 * installs a fake platform around the current files and downloads, and a test calls it again with
 * overrides to swap a service before running a flow. The flows catch their own errors, so failures
 * are checked through the log and the toasts, not through rejections.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CritlingCard } from '../model/critling_card';
import { createFakePlatform, setPlatform } from '../platform';
import type { Platform } from '../platform';
import { RingCrashReports } from '../platform/crash_reports';
import { fakeDevice } from '../platform/device';
import { fakeDownloads } from '../platform/downloads';
import { MemoryFileStore } from '../platform/file_store';
import type { Permission, Permissions, PermissionStatus } from '../platform/permissions';
import { MemoryPreferences } from '../platform/preferences';
import type { ShareOutcome } from '../platform/share';
import { fakeShareSheet } from '../platform/share';
import { fakeStoragePersistence } from '../platform/storage_persistence';
import type { CardCollection } from '../util/card_collection';
import { storedCollection } from '../util/collection_testing';
import { LoggerUtil } from '../util/logger_utils';
import { isUuid } from '../util/uuid';
import {
  DOWNLOADED_MESSAGE,
  downloadCard,
  downloadCardToFolder,
  NOT_SAVED_MESSAGE,
  SAVED_MESSAGE,
  saveCopyToCollection,
  saveToCollection,
  SHARE_UNAVAILABLE_MESSAGE,
  SHARED_MESSAGE,
  shareCard,
} from './card_export';
import type { ExportEnv } from './card_export';

/**
 * Fixed, so that tests can find it in the stored text and tell it from the fresh ids given to
 * copies.
 */
const CARD_ID = '3f2b8c1e-9d4a-4e6f-8b2c-7a1d5e9f0c3b';
/**
 * It only has to be non-empty here: the flows pass it on as it is, and treat a blob of size 0 as
 * no picture.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

let prefs: MemoryPreferences;
let reports: RingCrashReports;
let toasts: string[];
let files: MemoryFileStore;
let downloads: ReturnType<typeof fakeDownloads>;
let collection: CardCollection;

/**
 * A function, because beforeEach replaces reports; the lines are read when a test asks, after its
 * flow has run.
 */
const errorLines = () => reports.entries().map((e) => e.message);
const capturing = (png: Blob | undefined): ExportEnv => ({
  capture: () => Promise.resolve(png),
  toast: (message) => toasts.push(message),
});
const env = () => capturing(PNG);

/** Permissions whose answers may change once they are asked for; every request is kept. */
function recordingPermissions(
  before: PermissionStatus,
  afterRequest: PermissionStatus = before,
): Permissions & { requested: Permission[] } {
  // Flips on the first request, whichever permission it names. With ('denied', 'granted'), status
  // answers denied until then and granted afterwards; with one argument the answer never changes.
  let asked = false;
  const requested: Permission[] = [];
  return {
    requested,
    status: () => Promise.resolve(asked ? afterRequest : before),
    request: (permission) => {
      requested.push(permission);
      asked = true;
      return Promise.resolve(afterRequest);
    },
  };
}

function usePlatform(overrides: Partial<Platform> = {}): void {
  // Each call replaces the whole platform, so an override from an earlier call is gone unless it
  // is passed again. Files and downloads carry over within a test, as the same objects are handed
  // in.
  setPlatform(createFakePlatform({ files, downloads, ...overrides }));
}

beforeEach(async () => {
  prefs = new MemoryPreferences();
  reports = new RingCrashReports();
  LoggerUtil.init(reports, false);
  toasts = [];
  files = new MemoryFileStore();
  downloads = fakeDownloads();
  // Must follow the two lines above, since it passes on whatever files and downloads hold at this
  // moment.
  usePlatform();
  // Built on prefs, so a test can make later saves fail by setting prefs.failWrites.
  collection = await storedCollection(prefs);
});

describe('saving into the collection', () => {
  it('stores a new card once however often it is saved, and says so', async () => {
    const card = new CritlingCard({ name: 'Sproutle', id: CARD_ID });
    expect(await saveToCollection(collection, card, env().toast)).toBe(true);
    // The second save finds the entry with the same id and takes its place, so it succeeds without
    // adding a card.
    expect(await saveToCollection(collection, card, env().toast)).toBe(true);
    expect(collection.cards).toEqual([card]);
    expect(prefs.getString('MY_CARDS')).toContain(CARD_ID);
    expect(toasts).toEqual([SAVED_MESSAGE, SAVED_MESSAGE]);
  });

  it('asks the browser to keep the stored cards when saving', async () => {
    const persistence = fakeStoragePersistence();
    usePlatform({ persistence });
    await saveToCollection(collection, new CritlingCard(), env().toast);
    expect(persistence.requests).toBe(1);
  });

  it('stores a copy with a fresh id on each save as new; the card keeps its id', async () => {
    const card = new CritlingCard({ name: 'Sproutle', id: CARD_ID });
    await saveToCollection(collection, card, env().toast);
    await saveCopyToCollection(collection, card, env().toast);
    await saveCopyToCollection(collection, card, env().toast);
    const ids = collection.cards.map((c) => c.id);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    // The first entry is skipped because its id was given by the test; the two copies must have
    // generated ones.
    expect(ids.slice(1).every(isUuid)).toBe(true);
    expect(collection.cards.map((c) => c.name)).toEqual(['Sproutle', 'Sproutle', 'Sproutle']);
    // The original must stay untouched by the copying: it is still the card being edited, and its
    // next save has to find its own entry.
    expect(card.id).toBe(CARD_ID);
    expect(collection.cards[1]).not.toBe(card);
  });

  // The last column goes straight into prefs.failWrites, so true makes the store refuse. The
  // second row leaves the store working and relies on the infinite height alone to stop the save.
  it.each([
    ['the store refuses the text', { height: 1 }, true],
    ['the card cannot be encoded', { height: Infinity }, false],
  ])('reports no success when %s', async (_case, fields, writable) => {
    prefs.failWrites = writable;
    const card = new CritlingCard({ name: 'Sproutle', ...fields });
    expect(await saveToCollection(collection, card, env().toast)).toBe(false);
    // A card that could not be stored must not linger in memory either, or the screen would show
    // one that is gone after a restart.
    expect(collection.cards).toEqual([]);
    expect(toasts).toEqual([NOT_SAVED_MESSAGE]);
    // This line is logged only when save answers false, so in both cases the failure arrives as a
    // result and not as a thrown error.
    expect(errorLines()).toContain('save error: the collection could not be stored');
  });
});

describe('sharing', () => {
  it('keeps the picture in the download folder named from the card and thanks the user', async () => {
    const share = fakeShareSheet('success');
    usePlatform({ share });
    const card = new CritlingCard({ id: CARD_ID, name: 'Sproutling', hitPoints: 70 });
    await shareCard(card, env());
    await shareCard(card, env());
    // A second picture of the same name is numbered rather than written over the first.
    expect([...files.files.keys()]).toEqual([
      'Download/Sproutling-70HP.png',
      'Download/Sproutling-70HP-2.png',
    ]);
    // The sheet gets the name actually written, number included, so the shared file and the kept
    // one agree.
    expect(share.shared.map((f) => f.map((file) => [file.name, file.type]))).toEqual([
      [['Sproutling-70HP.png', 'image/png']],
      [['Sproutling-70HP-2.png', 'image/png']],
    ]);
    expect(toasts).toEqual([SHARED_MESSAGE, SHARED_MESSAGE]);
  });

  it.each(['../../prefs', 'a/b', 'C:\\x'])(
    'keeps a name like %j inside the download folder',
    async (name) => {
      usePlatform({ share: fakeShareSheet('success') });
      // The id is a path as well, which shows that neither field can steer where the file goes.
      await shareCard(new CritlingCard({ id: '../../prefs', name }), env());
      const [path] = [...files.files.keys()];
      // After the folder only word characters and hyphens may come before the extension, which
      // rules out slashes, backslashes, dots and colons from the name.
      expect(path).toMatch(/^Download\/[\w-]+\.png$/);
    },
  );

  // Dismissing the sheet is the user's choice and stays silent. Only an unavailable sheet falls
  // back to the browser's downloads, with a toast that says so.
  it.each<[ShareOutcome, string[], number]>([
    ['dismissed', [], 0],
    ['unavailable', [SHARE_UNAVAILABLE_MESSAGE], 1],
  ])('when the sheet answers %s, the toasts are %j', async (outcome, expected, downloaded) => {
    usePlatform({ share: fakeShareSheet(outcome) });
    await shareCard(new CritlingCard({ id: CARD_ID }), env());
    expect(toasts).toEqual(expected);
    expect(downloads.saved.map((d) => d.name)).toEqual(downloaded ? ['card.png'] : []);
    // The picture is written before the sheet opens, so it stays in the folder whatever the sheet
    // answers.
    expect(files.files.size).toBe(1);
  });

  it('logs a failing share sheet and a refused write, with no toast', async () => {
    usePlatform({ share: { shareFiles: () => Promise.reject(new Error('sheet broke')) } });
    await shareCard(new CritlingCard({ id: CARD_ID }), env());
    const share = fakeShareSheet('success');
    usePlatform({ share });
    // Set only now, so that the first share could still write its picture before its sheet failed.
    files.failWrites = true;
    await shareCard(new CritlingCard({ id: CARD_ID }), env());
    // A refused write ends the flow before the sheet is reached.
    expect(share.shared).toEqual([]);
    expect(toasts).toEqual([]);
    expect(errorLines()).toEqual([
      'share error: sheet broke',
      // The first share left its picture, so the second one is numbered.
      'share error: Download/card-2.png could not be written',
    ]);
  });

  // A missing picture and an empty one are treated alike, and the check comes before anything is
  // written, so no empty file is left behind.
  it.each([undefined, new Blob([])])('stops silently when the capture gives %j', async (png) => {
    const share = fakeShareSheet('success');
    usePlatform({ share });
    await shareCard(new CritlingCard({ id: CARD_ID }), capturing(png));
    expect(files.files.size).toBe(0);
    expect(share.shared).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('downloading from the save page', () => {
  // The switch lies between 32, which asks for storage, and 33, which asks for photos. A device
  // with no API level is treated like the newer ones.
  it.each<[number | undefined, Permission]>([
    [33, 'photos'],
    [34, 'photos'],
    [32, 'storage'],
    [undefined, 'photos'],
  ])('on API level %j asks for the %s permission only', async (level, expected) => {
    // Already granted, yet one request is expected: this flow asks every time, unlike the detail
    // page, which asks nothing when granted.
    const permissions = recordingPermissions('granted');
    usePlatform({ permissions, device: { ...fakeDevice(), apiLevel: () => level } });
    await downloadCard(new CritlingCard(), env());
    expect(permissions.requested).toEqual([expected]);
  });

  // Only a plain denial stops this download. A permanent denial or a restriction still lets the
  // file through, where the detail page would write nothing.
  it.each<[PermissionStatus, number]>([
    ['denied', 0],
    ['permanentlyDenied', 1],
    ['restricted', 1],
    ['granted', 1],
  ])('with the permission %s hands over %i files', async (status, count) => {
    usePlatform({ permissions: recordingPermissions(status) });
    await downloadCard(new CritlingCard(), env());
    expect(downloads.saved).toHaveLength(count);
    expect(toasts).toEqual(count ? [DOWNLOADED_MESSAGE] : []);
  });

  it('names the download from the card, not its id', async () => {
    await downloadCard(new CritlingCard({ id: CARD_ID, name: 'Mr. Spark', hitPoints: 120 }), env());
    // The dot and the space in the name become a single hyphen, and the hit points follow it.
    expect(downloads.saved.map((d) => d.name)).toEqual(['Mr-Spark-120HP.png']);
    expect(downloads.saved[0]?.data).toBe(PNG);
  });

  it('logs a failing download service and shows no toast', async () => {
    usePlatform({ downloads: { save: () => Promise.reject(new Error('disk full')) } });
    await downloadCard(new CritlingCard(), env());
    expect(toasts).toEqual([]);
    // The error is thrown inside the callback given to the permission check and still has to reach
    // the flow's own catch. The toast comes after the save, so it is never shown.
    expect(errorLines()).toEqual(['download error: disk full']);
  });
});

describe('downloading from the detail page', () => {
  // Only a denial that may still change leads to a request, and then the second status decides. A
  // permanent denial and limited access both end the flow without asking or writing.
  it.each<[PermissionStatus, PermissionStatus, Permission[], number]>([
    ['granted', 'granted', [], 1],
    ['denied', 'granted', ['photos'], 1],
    ['denied', 'denied', ['photos'], 0],
    ['permanentlyDenied', 'permanentlyDenied', [], 0],
    ['limited', 'limited', [], 0],
  ])(
    'from %s (after asking: %s) asks for %j and writes %i files',
    async (before, after, asked, count) => {
      const permissions = recordingPermissions(before, after);
      usePlatform({ permissions });
      await downloadCardToFolder(new CritlingCard({ id: CARD_ID, name: 'Sproutling' }), env());
      expect(permissions.requested).toEqual(asked);
      const paths = [...files.files.keys()];
      expect(paths).toEqual(count ? ['Download/Sproutling.png'] : []);
      // The user can find the same file among the browser's downloads.
      expect(downloads.saved.map((d) => `Download/${d.name}`)).toEqual(paths);
      expect(toasts).toEqual(count ? [DOWNLOADED_MESSAGE] : []);
    },
  );

  it('shows no toast when the file cannot be written', async () => {
    files.failWrites = true;
    await downloadCardToFolder(new CritlingCard(), env());
    expect(toasts).toEqual([]);
    expect(errorLines()).toEqual([
      expect.stringMatching(/^download error: Download\/.+ could not/),
    ]);
  });
});
