// Files that an interrupted restore or import left behind: pictures in the app's own folders
// that no card refers to. Deciding which those are is a pure function over what is known,
// and it errs towards keeping: a file is removed only when it is older than a day (no
// restore or import still under way wrote it), lies in a folder only the app writes to, and
// no card refers to it, whether that card is saved, being edited, or only named somewhere in
// the stored texts (an unreadable collection kept as a backup still counts).

import type { CritlingCard } from '../model/critling_card';
import type { FileStore } from '../platform/file_store';
import { DOWNLOAD_FOLDER } from '../platform/file_store';
import type { Storage } from '../storage/storage';
import { PICTURE_FIELDS } from './picture_fields';

/** How old a file must be before it can count as left behind. */
export const STRAY_AGE_MS = 24 * 60 * 60 * 1000;

export interface StoredFile {
  readonly path: string;
  /** When it was last written; undefined when the store cannot tell (then it is kept). */
  readonly modifiedAt: number | undefined;
}

// A store path as it appears inside a stored JSON text.
const PATH_IN_TEXT = /[A-Za-z0-9][A-Za-z0-9._-]*(?:\/[A-Za-z0-9][A-Za-z0-9._-]*)+/g;

/**
 * Every path a card refers to: its picture fields, the shared copy of it named after its id,
 * and anything shaped like a path in the stored texts, read or not.
 */
export function referencedPaths(
  cards: readonly CritlingCard[],
  storedTexts: readonly string[],
): Set<string> {
  const paths = new Set<string>();
  for (const card of cards) {
    for (const field of PICTURE_FIELDS) if (card[field] !== '') paths.add(card[field]);
    paths.add(`${DOWNLOAD_FOLDER}/${card.id}.png`);
  }
  for (const text of storedTexts) for (const [path] of text.matchAll(PATH_IN_TEXT)) paths.add(path);
  return paths;
}

/** The files to remove: unreferenced and last written more than `STRAY_AGE_MS` before `now`. */
export function strayFiles(
  files: readonly StoredFile[],
  referenced: ReadonlySet<string>,
  now: number,
): string[] {
  return files
    .filter(
      (f) =>
        !referenced.has(f.path) && f.modifiedAt !== undefined && now - f.modifiedAt > STRAY_AGE_MS,
    )
    .map((f) => f.path);
}

/** The files directly in the store's own folders, with their ages. */
async function ownFiles(files: FileStore): Promise<StoredFile[]> {
  const found: StoredFile[] = [];
  for (const folder of files.ownFolders) {
    for (const name of await files.list(folder)) {
      const path = `${folder}/${name}`;
      found.push({ path, modifiedAt: await files.modifiedAt(path) });
    }
  }
  return found;
}

/** Removes what `strayFiles` finds; completes with the paths removed. */
export async function removeStrayFiles(
  files: FileStore,
  referenced: () => ReadonlySet<string>,
  now: number,
): Promise<string[]> {
  const found = await ownFiles(files);
  // The cards are asked only now, after the slow listing, so a card saved meanwhile counts.
  const stray = strayFiles(found, referenced(), now);
  for (const path of stray) await files.remove(path);
  return stray;
}

/** The stored texts that may name pictures: the collection, the current card, kept backups. */
export function storedCardTexts(storage: Storage): string[] {
  const texts: string[] = [];
  const read = (key: string): string | undefined => {
    try {
      return storage.getString(key);
    } catch {
      return undefined; // a flag under the key names no file
    }
  };
  for (const key of ['MY_CARDS', 'CURRENT_CARD']) {
    const text = read(key);
    if (text !== undefined) texts.push(text);
  }
  for (let n = 1; n < 1000; n++) {
    const text = read(n === 1 ? 'MY_CARDS_BACKUP' : `MY_CARDS_BACKUP_${n}`);
    if (text === undefined) break;
    texts.push(text);
  }
  return texts;
}
