// Backing up the whole collection into one file and restoring from it. A restore adds the
// cards the collection lacks (by id) and keeps those it holds; a backup that fails any check
// restores nothing. Both report their progress in steps: one per artwork file, one more for
// the archive or the collection write.

import type { Downloads } from '../platform/downloads';
import type { FileStore } from '../platform/file_store';
import type { CardSet } from '../model/card_set';
import type { CritlingCard } from '../model/critling_card';
import type { CardCollection } from '../util/card_collection';
import { artworkFiles, readBackup, writeBackup } from '../util/backup_archive';
import type { Pause } from '../util/bounded_inflate';
import { newById } from '../util/collection_merge';
import { errorText, LoggerUtil } from '../util/logger_utils';
import { withAppPictures } from '../util/picture_fields';
import { askToKeepStorage } from './card_export';

export const BACKED_UP_MESSAGE = 'Your cards are backed up!';
export const NOTHING_TO_BACK_UP_MESSAGE = 'There are no saved cards to back up yet.';
export const BACKUP_FAILED_MESSAGE = 'The backup could not be made!';
export const NOTHING_NEW_MESSAGE = 'Every card in this backup is here already.';
export const BACKUP_DAMAGED_MESSAGE = 'This backup is damaged, so nothing was restored.';
export const NOT_A_BACKUP_MESSAGE = 'This file is not a card backup';
export const BACKUP_TOO_LARGE_MESSAGE =
  'This backup is larger than the room left on this device, so nothing was restored.';
export const RESTORE_FAILED_MESSAGE = 'The cards could not be stored, so nothing was restored.';

export function restoredMessage(count: number): string {
  return count === 1 ? '1 card is restored!' : `${count} cards are restored!`;
}

/** Steps done out of all, reported after each step. */
export type Progress = (done: number, total: number) => void;

export interface BackupEnv {
  readonly collection: CardCollection;
  readonly files: FileStore;
  readonly downloads: Downloads;
  readonly toast: (message: string) => void;
  readonly now: () => Date;
  readonly newId: () => string;
  /** Lets the page run between slices of reading a backup. */
  readonly pause: Pause;
  /** Where the sets of restored cards go; without it a restore brings cards only. */
  readonly sets?: {
    addSets(sets: readonly CardSet[]): Promise<boolean>;
    renumber(): Promise<boolean>;
  };
}

/** What a backup holds: the whole collection, or one set. */
export interface BackupScope {
  readonly cards: readonly CritlingCard[];
  readonly sets: readonly CardSet[];
  /** The file name, for the day it is made. */
  readonly fileName: (date: Date) => string;
}

/** The backup's file name, dated in the user's own day. */
export function backupFileName(date: Date): string {
  return `critling-cards-${datePart(date)}.zip`;
}

function datePart(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A set backup's file name: the set's name made safe for any file system, and the day. */
export function setBackupFileName(setName: string, date: Date): string {
  const slug = setName
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `critling-set-${slug === '' ? 'cards' : slug}-${datePart(date)}.zip`;
}

/** Every saved card and every set. */
export function wholeCollection(collection: CardCollection, sets: readonly CardSet[]): BackupScope {
  return { cards: collection.cards, sets, fileName: backupFileName };
}

/**
 * Writes the cards and their artwork into one archive and hands it to the downloads: the
 * whole collection unless `scope` names fewer cards (one set).
 */
export async function backUpCards(
  env: BackupEnv,
  progress: Progress,
  scope: BackupScope = wholeCollection(env.collection, []),
): Promise<boolean> {
  const cards = scope.cards;
  if (cards.length === 0) {
    env.toast(NOTHING_TO_BACK_UP_MESSAGE);
    return false;
  }
  try {
    const paths = artworkFiles(cards);
    const total = paths.length + 1;
    const files = new Map<string, Uint8Array>();
    for (const [i, path] of paths.entries()) {
      const blob = await env.files.read(path);
      // A picture gone from the store is left out; its card is backed up all the same.
      if (blob) files.set(path, new Uint8Array(await blob.arrayBuffer()));
      else LoggerUtil.e(`backup error: the artwork ${path} is missing`);
      progress(i + 1, total);
    }
    const now = env.now();
    // Only the sets these cards belong to travel with them.
    const sets = scope.sets.filter((s) => cards.some((c) => c.setId === s.id));
    const archive = writeBackup({ cards, sets, files }, now);
    await env.downloads.save(
      scope.fileName(now),
      new Blob([archive as Uint8Array<ArrayBuffer>], { type: 'application/zip' }),
    );
    progress(total, total);
  } catch (error) {
    LoggerUtil.e(`backup error: ${errorText(error)}`);
    env.toast(BACKUP_FAILED_MESSAGE);
    return false;
  }
  env.toast(BACKED_UP_MESSAGE);
  return true;
}

/** Where a restored picture goes: its own path, unless another file has taken it. */
async function freePath(path: string, env: BackupEnv): Promise<string> {
  if (!(await env.files.exists(path))) return path;
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const ending = dot > slash ? path.slice(dot) : '';
  return `${path.slice(0, slash + 1)}${env.newId()}${ending}`;
}

/**
 * Adds the backup's cards that the collection lacks, with their artwork; completes with how
 * many were added, or undefined when nothing was restored.
 */
export async function restoreCards(
  backupFile: Blob,
  env: BackupEnv,
  progress: Progress,
): Promise<number | undefined> {
  const read = await readBackup(new Uint8Array(await backupFile.arrayBuffer()), {
    pause: env.pause,
    room: await env.files.freeSpace(),
  });
  if (!read.ok) {
    LoggerUtil.e(`restore error: ${read.reason}`);
    env.toast(
      read.tooLarge
        ? BACKUP_TOO_LARGE_MESSAGE
        : read.notBackup
          ? NOT_A_BACKUP_MESSAGE
          : BACKUP_DAMAGED_MESSAGE,
    );
    return undefined;
  }
  const { files } = read.backup;
  const incoming = newById(env.collection.cards, read.backup.cards);
  if (incoming.length === 0) {
    env.toast(NOTHING_NEW_MESSAGE);
    return 0;
  }

  const paths = artworkFiles(incoming);
  const total = paths.length + 1;
  const placed = new Map<string, string>();
  const written: string[] = [];
  const undo = () => Promise.all(written.map((p) => env.files.remove(p)));
  try {
    for (const [i, path] of paths.entries()) {
      const data = files.get(path);
      if (data) {
        const target = await freePath(path, env);
        if (!(await env.files.write(target, new Blob([data as Uint8Array<ArrayBuffer>])))) {
          throw new Error(`${target} could not be written`);
        }
        written.push(target);
        placed.set(path, target);
      }
      progress(i + 1, total);
    }
  } catch (error) {
    LoggerUtil.e(`restore error: ${errorText(error)}`);
    await undo();
    env.toast(RESTORE_FAILED_MESSAGE);
    return undefined;
  }
  // A picture the backup did not carry names nothing on this device.
  const cards = incoming.map((card) => withAppPictures(card, (path) => placed.get(path)));

  askToKeepStorage();
  // The sets first: a set whose cards then fail to be stored is only an empty set.
  if (env.sets && !(await env.sets.addSets(read.backup.sets))) {
    LoggerUtil.e('restore error: the sets could not be stored');
  }
  const added = await env.collection.add(cards);
  if (!added) {
    await undo();
    env.toast(RESTORE_FAILED_MESSAGE);
    return undefined;
  }
  await env.sets?.renumber();
  progress(total, total);
  env.toast(restoredMessage(added.length));
  return added.length;
}
