// Importing a card picture: the design carried in the PNG becomes an entry of the
// collection, with its artwork copied into the app's files. A picture without a design, or
// with one that does not read whole, changes nothing and says which it was.

import { CARD_DESIGN_KEYWORD, decodeCardDesign } from '../model/card_design';
import type { CardDesign } from '../model/card_design';
import { decideImport } from '../model/card_import_decision';
import type { CritlingCard } from '../model/critling_card';
import type { FileStore } from '../platform/file_store';
import { importPicture } from '../platform/picture_import';
import type { PictureCodec } from '../platform/picture_import';
import type { CardCollection } from '../util/card_collection';
import { errorText, LoggerUtil } from '../util/logger_utils';
import { readTextChunk } from '../util/png_chunks';
import { isAppImagePath, withAppPictures } from '../util/picture_fields';
import { isUuid } from '../util/uuid';
import { askToKeepStorage, NOT_SAVED_MESSAGE } from './card_export';

export const CARD_IMPORTED_MESSAGE = 'The card is added to your gallery!';
export const CARD_REPLACED_MESSAGE = 'The card in your gallery is replaced!';
export const ALREADY_IN_GALLERY_MESSAGE = 'This card is in your gallery already.';
export const NO_CARD_IN_PICTURE_MESSAGE = 'This picture holds no card to import.';
export const DAMAGED_CARD_PICTURE_MESSAGE =
  'The card in this picture is damaged, so nothing was imported.';

export interface CardImportEnv {
  readonly collection: CardCollection;
  readonly files: FileStore;
  readonly codec: PictureCodec;
  readonly newId: () => string;
  readonly toast: (message: string) => void;
  /** Asks whether an imported card replaces the gallery's different card of the same id. */
  readonly askReplace: (existing: CritlingCard) => Promise<ImportChoice>;
}

function damaged(env: CardImportEnv, reason: string): undefined {
  LoggerUtil.e(`card import error: ${reason}`);
  env.toast(DAMAGED_CARD_PICTURE_MESSAGE);
  return undefined;
}

/** What the user chose for a card whose id the gallery holds with other content. */
export type ImportChoice = 'replace' | 'keepBoth' | 'cancel';

async function bytesOf(blob: Blob | undefined): Promise<Uint8Array | undefined> {
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  return (
    a !== undefined && b !== undefined && a.length === b.length && a.every((x, i) => x === b[i])
  );
}

/** Whether the saved card shows the picture the design carries (or names the same app image). */
async function sameArtwork(
  design: CardDesign,
  image: string,
  existing: CritlingCard,
  files: FileStore,
): Promise<boolean> {
  if (!design.artwork) return image === existing.image;
  if (existing.image === '' || isAppImagePath(existing.image)) return false;
  return sameBytes(design.artwork.data, await bytesOf(await files.read(existing.image)));
}

/**
 * The collection entry made from the picture, or undefined (and a message) for none. The
 * card keeps its id, so importing one picture twice finds the first import: unchanged, it
 * adds nothing; changed, the user replaces it or keeps both.
 */
export async function importCardPicture(
  picture: Blob,
  env: CardImportEnv,
): Promise<CritlingCard | undefined> {
  const read = readTextChunk(new Uint8Array(await picture.arrayBuffer()), CARD_DESIGN_KEYWORD);
  if (read.kind === 'absent') {
    env.toast(NO_CARD_IN_PICTURE_MESSAGE);
    return undefined;
  }
  if (read.kind === 'damaged') return damaged(env, read.reason);
  let design;
  try {
    design = decodeCardDesign(read.text);
  } catch (error) {
    return damaged(env, errorText(error));
  }

  // A path of another device names nothing here, or a file that is not this card's.
  const cleaned = withAppPictures(design.card);
  // An id that is not one of ours could collide with anything; it is not kept.
  let id = isUuid(cleaned.id) ? cleaned.id : env.newId();
  const existing = env.collection.find(id);
  const decision = decideImport(
    cleaned.copyWith({ id }),
    existing,
    existing !== undefined && (await sameArtwork(design, cleaned.image, existing, env.files)),
  );
  let replacing = false;
  if (decision.kind === 'same') {
    env.toast(ALREADY_IN_GALLERY_MESSAGE);
    return undefined;
  }
  if (decision.kind === 'changed') {
    const choice = await env.askReplace(decision.existing);
    if (choice === 'cancel') return undefined;
    replacing = choice === 'replace';
    if (!replacing) id = env.newId();
  }

  let card = cleaned.copyWith({ id });
  let written: string | undefined;
  if (design.artwork) {
    const { type, data } = design.artwork;
    const result = await importPicture(
      new Blob([data as Uint8Array<ArrayBuffer>], { type }),
      env.files,
      env.codec,
      env.newId,
    );
    if ('error' in result) return damaged(env, `artwork: ${result.error}`);
    written = result.path;
    card = card.copyWith({ image: result.path });
  }

  askToKeepStorage();
  const stored = replacing
    ? await env.collection.save(card)
    : (await env.collection.add([card])) !== undefined;
  if (!stored) {
    LoggerUtil.e('card import error: the collection could not be stored');
    if (written) await env.files.remove(written);
    env.toast(NOT_SAVED_MESSAGE);
    return undefined;
  }
  env.toast(replacing ? CARD_REPLACED_MESSAGE : CARD_IMPORTED_MESSAGE);
  return card;
}
