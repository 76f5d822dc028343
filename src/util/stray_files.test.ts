/*
 * Checks which stored files count as left behind, and that a sweep deletes just those. One set of
 * referenced paths, built from two cards and one broken text, serves both the table, which tries a
 * single file per row, and the sweep over an in-memory store whose clock the test moves. The last
 * test covers where the stored texts come from.
 */
import { describe, expect, it } from 'vitest';
import { CritlingCard } from '../model/critling_card';
import { MemoryFileStore } from '../platform/file_store';
import { MemoryPreferences } from '../platform/preferences';
import { PrefStorage } from '../storage/pref_storage';
import {
  referencedPaths,
  removeStrayFiles,
  storedCardTexts,
  STRAY_AGE_MS,
  strayFiles,
} from './stray_files';

const NOW = Date.UTC(2026, 5, 1);
/**
 * One millisecond past the limit. The age test is a strict comparison, so a file aged exactly
 * `STRAY_AGE_MS` stays, as the third row shows.
 */
const OLD = NOW - STRAY_AGE_MS - 1;
const ID = '0b6f0d7e-3c2a-4b1e-9f8d-7c6b5a4e3d2c';
const saved = new CritlingCard({ id: ID, image: 'Pictures/saved.png' });
const edited = new CritlingCard({ image: 'Download/cropped.png', setIcon: 'Pictures/icon.png' });
/**
 * Cut off before its closing brackets, so it cannot be parsed as JSON. Its path still counts
 * because `referencedPaths` matches path shapes in the raw text.
 */
const kept = 'garbage [{"image":"Pictures/in-unreadable.png"';
const referenced = referencedPaths([saved, edited], [kept]);

describe('files no card refers to', () => {
  it.each([
    ['an old file no card names', 'Pictures/left-behind.png', OLD, true],
    ['an old shared copy of no card', 'Download/1a2b.png', OLD, true],
    ['a file just one day old', 'Pictures/left-behind.png', NOW - STRAY_AGE_MS, false],
    ['a file written a moment ago (a restore under way)', 'Pictures/new.png', NOW - 1000, false],
    ['a file dated in the future', 'Pictures/clock.png', NOW + 5000, false],
    ['a file of unknown age', 'Pictures/unknown.png', undefined, false],
    ["a saved card's artwork", 'Pictures/saved.png', OLD, false],
    ["the edited card's artwork", 'Download/cropped.png', OLD, false],
    ['a picture in any picture field', 'Pictures/icon.png', OLD, false],
    ["a saved card's shared copy", `Download/${ID}.png`, OLD, false],
    ['a file named only in an unreadable stored text', 'Pictures/in-unreadable.png', OLD, false],
  ])('%s: removed %s', (_, path, modifiedAt, removed) => {
    expect(strayFiles([{ path, modifiedAt }], referenced, NOW)).toEqual(removed ? [path] : []);
  });

  it('tidies only the folders the store owns, and only the strays in them', async () => {
    // The store gets a function, not a number, so moving `clock` later dates the next write as new
    // while earlier files stay old.
    let clock = OLD;
    const files = new MemoryFileStore(() => clock);
    for (const path of ['Pictures/saved.png', 'Pictures/stray.png', 'Other/stray.png']) {
      await files.write(path, new Blob(['x']));
    }
    clock = NOW;
    await files.write('Pictures/fresh.png', new Blob(['x']));
    const removed = await removeStrayFiles(files, () => referenced, NOW);
    expect(removed).toEqual(['Pictures/stray.png']);
    expect([...files.files.keys()].sort()).toEqual([
      'Other/stray.png',
      'Pictures/fresh.png',
      'Pictures/saved.png',
    ]);
  });

  it('reads the texts that may name pictures, unreadable backups included', async () => {
    const prefs = new MemoryPreferences();
    const storage = await PrefStorage.init(prefs);
    await storage.setString('MY_CARDS', '[]');
    // A flag where a text is expected: the failed read is skipped, and the texts after it are
    // still collected.
    await storage.setBool('CURRENT_CARD', true);
    await storage.setString('MY_CARDS_BACKUP', 'one');
    await storage.setString('MY_CARDS_BACKUP_2', 'two');
    expect(storedCardTexts(storage)).toEqual(['[]', 'one', 'two']);
  });
});
