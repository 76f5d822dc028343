// What the save and detail screens do with a finished card: store it in the collection,
// and export a PNG of it to the downloads, the app's download folder or the share sheet.
// The capture and the toast are passed in, so every flow runs in tests with fakes.

import type { CritlingCard } from '../model/critling_card';
import { platform } from '../platform';
import type { CardCollection } from '../util/card_collection';
import { FileUtils } from '../util/file_utils';
import { errorText, LoggerUtil } from '../util/logger_utils';
import { exportPermission, PermissionUtils } from '../util/permisssion_utils';
import { cardFileName, numberedFileName } from '../util/card_file_name';
import { uuidV4 } from '../util/uuid';

export interface ExportEnv {
  /** A PNG of the card face; undefined or empty when nothing could be drawn. */
  capture(card: CritlingCard): Promise<Blob | undefined>;
  toast(message: string): void;
}

export const SAVED_MESSAGE = 'Your card is saved!';
export const NOT_SAVED_MESSAGE = 'Your card could not be saved!';
export const DOWNLOADED_MESSAGE = 'Your card is downloaded!';
export const SHARED_MESSAGE = 'Thank you for sharing the picture!';
export const SHARE_UNAVAILABLE_MESSAGE =
  'Sharing is not available here, so your card is downloaded!';

async function capturePng(card: CritlingCard, env: ExportEnv): Promise<Blob | undefined> {
  const png = await env.capture(card);
  return png && png.size > 0 ? png : undefined;
}

/**
 * Asks the browser, once a run, to keep the app's storage rather than clear it when space
 * runs low; called when cards are first saved. The answer is not waited for.
 */
export function askToKeepStorage(): void {
  void platform().persistence?.persist();
}

/**
 * Puts the card into the collection (in place of the entry with its id, or at the end) and
 * reports the outcome of the write: success is told only once the collection is stored.
 */
export async function saveToCollection(
  collection: Pick<CardCollection, 'save'>,
  card: CritlingCard,
  toast: ExportEnv['toast'],
): Promise<boolean> {
  askToKeepStorage();
  let stored: boolean;
  try {
    stored = await collection.save(card);
    if (!stored) LoggerUtil.e('save error: the collection could not be stored');
  } catch (error) {
    LoggerUtil.e(`save error: ${errorText(error)}`);
    stored = false;
  }
  toast(stored ? SAVED_MESSAGE : NOT_SAVED_MESSAGE);
  return stored;
}

/** Stores a copy under a new id; the card itself keeps its id and stays the one edited. */
export function saveCopyToCollection(
  collection: Pick<CardCollection, 'save'>,
  card: CritlingCard,
  toast: ExportEnv['toast'],
): Promise<boolean> {
  return saveToCollection(collection, card.copyWith({ id: uuidV4() }), toast);
}

async function downloadFolderPath(name: string): Promise<string> {
  const folder = await FileUtils.downloadDirectory();
  if (folder === undefined) throw new Error('there is no download folder');
  return `${folder}/${name}`;
}

/**
 * Writes the PNG into the download folder under the card's name, numbered where another
 * picture has that name already (cards may share a name; neither file is lost). Returns
 * the name written.
 */
async function writeToDownloadFolder(card: CritlingCard, png: Blob): Promise<string> {
  const files = platform().files;
  const wanted = cardFileName(card);
  let n = 1;
  let path = await downloadFolderPath(wanted);
  while (await files.exists(path)) {
    n += 1;
    path = await downloadFolderPath(numberedFileName(wanted, n));
  }
  if (!(await files.write(path, png))) throw new Error(`${path} could not be written`);
  return numberedFileName(wanted, n);
}

/**
 * The share flow: the PNG is kept in the download folder under the card's id and handed to
 * the share sheet. Where the browser cannot share files, the card is downloaded instead.
 */
export async function shareCard(card: CritlingCard, env: ExportEnv): Promise<void> {
  try {
    const png = await capturePng(card, env);
    if (!png) return;
    const name = await writeToDownloadFolder(card, png);
    const file = new File([png], name, { type: 'image/png' });
    const outcome = await platform().share.shareFiles([file]);
    if (outcome === 'success') {
      env.toast(SHARED_MESSAGE);
    } else if (outcome === 'unavailable') {
      await platform().downloads.save(name, png);
      env.toast(SHARE_UNAVAILABLE_MESSAGE);
    }
  } catch (error) {
    LoggerUtil.e(`share error: ${errorText(error)}`);
  }
}

/** The save screen's download: through the browser's downloads, named from the card. */
export async function downloadCard(card: CritlingCard, env: ExportEnv): Promise<void> {
  const permission = exportPermission(platform().device.apiLevel());
  try {
    await PermissionUtils.checkPermissions([permission], async () => {
      const png = await capturePng(card, env);
      if (!png) return;
      await platform().downloads.save(cardFileName(card), png);
      env.toast(DOWNLOADED_MESSAGE);
    });
  } catch (error) {
    LoggerUtil.e(`download error: ${errorText(error)}`);
  }
}

/**
 * The detail screen's download: only with the permission granted (asked once when it may
 * still be), written into the download folder named from the card. The app's folder is
 * private on the web, so the same file is also handed to the browser's downloads, where
 * the user can find it.
 */
export async function downloadCardToFolder(card: CritlingCard, env: ExportEnv): Promise<void> {
  try {
    const permission = exportPermission(platform().device.apiLevel());
    if (!(await PermissionUtils.isGrantedAfterAsking(permission))) return;
    const png = await capturePng(card, env);
    if (!png) return;
    const name = await writeToDownloadFolder(card, png);
    await platform().downloads.save(name, png);
    env.toast(DOWNLOADED_MESSAGE);
  } catch (error) {
    LoggerUtil.e(`download error: ${errorText(error)}`);
  }
}
