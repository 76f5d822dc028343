// Importing a card picture: the design carried in the PNG becomes a new entry of the
// collection, with a new id and its artwork copied into the app's files. A picture without
// a design, or with one that does not read whole, changes nothing and says which it was.

import { CARD_DESIGN_KEYWORD, decodeCardDesign } from '../model/card_design';
import type { CritlingCard } from '../model/critling_card';
import type { FileStore } from '../platform/file_store';
import { importPicture } from '../platform/picture_import';
import type { PictureCodec } from '../platform/picture_import';
import type { CardCollection } from '../util/card_collection';
import { LoggerUtil } from '../util/logger_utils';
import { readTextChunk } from '../util/png_chunks';
import { withAppPictures } from '../util/picture_fields';
import { askToKeepStorage, NOT_SAVED_MESSAGE } from './card_export';

export const CARD_IMPORTED_MESSAGE = 'The card is added to your gallery!';
export const NO_CARD_IN_PICTURE_MESSAGE = 'This picture holds no card to import.';
export const DAMAGED_CARD_PICTURE_MESSAGE =
  'The card in this picture is damaged, so nothing was imported.';

export interface CardImportEnv {
  readonly collection: CardCollection;
  readonly files: FileStore;
  readonly codec: PictureCodec;
  readonly newId: () => string;
  readonly toast: (message: string) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function damaged(env: CardImportEnv, reason: string): undefined {
  LoggerUtil.e(`card import error: ${reason}`);
  env.toast(DAMAGED_CARD_PICTURE_MESSAGE);
  return undefined;
}

/** The new collection entry made from the picture, or undefined (and a message) for none. */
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
  let card = withAppPictures(design.card.copyWith({ id: env.newId() }));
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
  if (!(await env.collection.add([card]))) {
    LoggerUtil.e('card import error: the collection could not be stored');
    if (written) await env.files.remove(written);
    env.toast(NOT_SAVED_MESSAGE);
    return undefined;
  }
  env.toast(CARD_IMPORTED_MESSAGE);
  return card;
}
