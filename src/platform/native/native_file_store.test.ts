/*
 * Checks which phone directory NativeFileStore gives a store path and what its methods answer when
 * the file plugin fails, with an in-memory filesystem in place of the phone's. A test first
 * chooses the folders that exist, then drives the store and looks at its answers or at the fake's
 * own map of files. That map is keyed by directory and path joined with a colon and holds base64
 * text, so it shows what reached the plugin.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import {
  APP_EXTERNAL,
  downloadFolder,
  NativeFileStore,
  nativeDownloads,
  PUBLIC_DOWNLOADS,
} from './native_file_store';
import { FakeFilesystem } from './testing';

const publicFolder = FakeFilesystem.key(PUBLIC_DOWNLOADS);
const externalFolder = FakeFilesystem.key(APP_EXTERNAL);

/**
 * The folders passed in decide where "Download/…" leads: with publicFolder it is the shared one,
 * with externalFolder alone the app's external directory.
 */
function filesystem(folders: string[]): FakeFilesystem {
  const fs = new FakeFilesystem();
  folders.forEach((f) => fs.folders.add(f));
  return fs;
}

const bytes = (...values: number[]) => new Blob([new Uint8Array(values)]);
const read = async (blob: Blob | undefined) => [...new Uint8Array(await blob!.arrayBuffer())];

describe('downloadFolder', () => {
  // The last two rows break one lookup. If a failed lookup counted as a missing folder, the fourth
  // row would give APP_EXTERNAL and the fifth undefined; both must keep the public folder.
  it.each([
    [
      'the public folder when it exists',
      [publicFolder, externalFolder],
      undefined,
      PUBLIC_DOWNLOADS,
    ],
    [
      "the app's external directory when the public one is missing",
      [externalFolder],
      undefined,
      APP_EXTERNAL,
    ],
    ['none when there is neither', [], undefined, undefined],
    [
      'the public folder when looking it up fails',
      [externalFolder],
      publicFolder,
      PUBLIC_DOWNLOADS,
    ],
    ['the public folder when the external lookup fails', [], externalFolder, PUBLIC_DOWNLOADS],
  ])('is %s', async (_, folders, broken, expected) => {
    const fs = filesystem(folders);
    fs.brokenStat = broken;
    expect(await downloadFolder(fs)).toEqual(expected);
  });
});

describe('NativeFileStore', () => {
  it('puts the download folder in shared storage and other files in the private data folder', async () => {
    const store = new NativeFileStore(filesystem([publicFolder]));
    expect(await store.locate('Download/a.png')).toEqual({
      directory: Directory.ExternalStorage,
      path: 'Download/a.png',
    });
    expect(await store.locate('Pictures/b.jpg')).toEqual({
      directory: Directory.Data,
      path: 'Pictures/b.jpg',
    });
  });

  it("writes downloads into the app's external directory when there is no public folder", async () => {
    const fs = filesystem([externalFolder]);
    const store = new NativeFileStore(fs);
    expect(await store.write('Download/card.png', bytes(1, 2))).toBe(true);
    // APP_EXTERNAL has an empty path, which join drops, so the file lies at the directory's root
    // with no leading slash.
    expect([...fs.files.keys()]).toEqual([`${Directory.External}:card.png`]);
    expect(await store.list('Download')).toEqual(['card.png']);
  });

  it('keeps the bytes of a file across write and read, and replaces it on a second write', async () => {
    const store = new NativeFileStore(filesystem([publicFolder]));
    await store.write('Download/x.png', bytes(137, 80, 78, 71, 0, 255));
    expect(await read(await store.read('Download/x.png'))).toEqual([137, 80, 78, 71, 0, 255]);
    // The blob written had no type and base64 text carries none, so the type can only come from
    // the ".png" ending.
    expect((await store.read('Download/x.png'))?.type).toBe('image/png');
    await store.write('Download/x.png', bytes(9));
    expect(await read(await store.read('Download/x.png'))).toEqual([9]);
    // Size 1 shows that the second write replaced the six earlier bytes instead of adding to them.
    expect(await store.stat('Download/x.png')).toEqual({ size: 1, modifiedAt: 0 });
    expect(await store.exists('Download/x.png')).toBe(true);
    await store.remove('Download/x.png');
    expect(await store.exists('Download/x.png')).toBe(false);
    expect(await store.read('Download/x.png')).toBeUndefined();
    expect(await store.stat('Download/x.png')).toBeUndefined();
  });

  it('lists the files of a folder, not its subfolders', async () => {
    const store = new NativeFileStore(filesystem([publicFolder]));
    await store.write('Pictures/a.png', bytes(1));
    await store.write('Pictures/old/b.png', bytes(2));
    // The plugin also lists "old", as a directory; the store keeps only entries of type "file".
    expect(await store.list('Pictures')).toEqual(['a.png']);
    expect(await store.list('Empty')).toEqual([]);
  });

  it('reports a failed write and takes away the file it left, but not one that was there', async () => {
    const fs = filesystem([publicFolder]);
    const store = new NativeFileStore(fs);
    // This file must be in place before failWrites is set, because write looks for an existing
    // file before its attempt and removes the path after a failure only if there was none.
    await store.write('Pictures/kept.png', bytes(3));
    fs.failWrites = true;
    expect(await store.write('Download/x.png', bytes(1))).toBe(false);
    expect(await store.exists('Download/x.png')).toBe(false);
    expect(await store.write('Pictures/kept.png', bytes(1))).toBe(false);
    expect(await store.exists('Pictures/kept.png')).toBe(true);
  });

  it('never hands a path outside the store to the plugin', async () => {
    const fs = filesystem([publicFolder]);
    // Planted straight in the fake, past the store's path check: without that check, reading
    // "../secret" would find it.
    fs.files.set(`${Directory.Data}:../secret`, btoa('x'));
    const store = new NativeFileStore(fs);
    for (const path of ['../secret', '/etc/passwd', 'Download/../../x', 'a//b', '']) {
      expect(await store.read(path)).toBeUndefined();
      expect(await store.exists(path)).toBe(false);
      // Reading and looking up answer softly for a bad path, but write throws, so a wrong path is
      // not mistaken for a write the phone refused.
      await expect(store.write(path, bytes(1))).rejects.toThrow(
        "Not a path in the app's file store",
      );
    }
    // Still only the planted file, so none of the rejected writes got through.
    expect(fs.files.size).toBe(1);
  });
});

describe('nativeDownloads', () => {
  it('saves into the download folder and fails loudly when the write fails', async () => {
    const fs = filesystem([publicFolder]);
    const downloads = nativeDownloads(new NativeFileStore(fs));
    await downloads.save('card.png', bytes(1));
    expect(fs.files.has(`${Directory.ExternalStorage}:Download/card.png`)).toBe(true);
    fs.failWrites = true;
    // The store reports a failed write as false; save has no such result, so it must turn that
    // into a rejection.
    await expect(downloads.save('other.png', bytes(1))).rejects.toThrow('could not be saved');
  });
});
