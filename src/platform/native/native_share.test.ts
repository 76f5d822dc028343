/*
 * Runs the share sheet adapter against in-memory plugins and checks both ends: what lands in the
 * cache folder and what reaches the phone's sheet. Each test builds its own fakes through setUp,
 * so stored files and recorded shares do not carry over. A fake can still be adjusted after the
 * sheet is built, because shareFiles asks it anew on each call.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { nativeShareSheet } from './native_share';
import { FakeFilesystem, FakeShare } from './testing';

const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

function setUp() {
  const share = new FakeShare();
  const fs = new FakeFilesystem();
  return { share, fs, sheet: nativeShareSheet(share, fs) };
}

describe('nativeShareSheet', () => {
  it("hands the sheet the address of a copy in the app's cache", async () => {
    const { share, fs, sheet } = setUp();
    const name = '0b6f1c2e-3a4d-4e5f-8a9b-0c1d2e3f4a5b.png';
    expect(await sheet.shareFiles([png(name)])).toBe('success');
    const key = `${Directory.Cache}:shared/${name}`;
    expect(atob(fs.files.get(key) ?? '')).toBe('\x89PNG');
    expect(share.shared).toEqual([[`file:///${Directory.Cache}/shared/${name}`]]);
  });

  it.each([
    ['a dismissed sheet', (s: FakeShare): void => void (s.answer = 'cancelled'), 'dismissed'],
    [
      'a phone that cannot share',
      (s: FakeShare): void => void (s.available = false),
      'unavailable',
    ],
  ] as const)('reports %s', async (_, arrange, outcome) => {
    const { share, sheet } = setUp();
    arrange(share);
    expect(await sheet.shareFiles([png('a.png')])).toBe(outcome);
    // Nothing is recorded either way: an unavailable phone ends the call before any write, a
    // dismissal only after the copy is in the cache.
    expect(share.shared).toEqual([]);
  });

  it('passes other failures on, for the share flow to log', async () => {
    const { share, sheet } = setUp();
    share.answer = 'broken';
    await expect(sheet.shareFiles([png('a.png')])).rejects.toThrow('only file urls');
  });

  it('does not let a file name choose a path', async () => {
    const { fs, sheet } = setUp();
    await sheet.shareFiles([png('../../databases/x.png')]);
    // The given name does not count as one path segment, so the name comes from the position:
    // index 0 gives shared-1.png.
    expect([...fs.files.keys()]).toEqual([`${Directory.Cache}:shared/shared-1.png`]);
  });
});
