// The picture fields of a card that came from outside (an imported picture, a backup). Only
// two kinds of path may stay in them: an app image, and a file of the app's own store that
// came along with the card. Anything else (another device's path, an address, a script URL,
// a path that climbs out of the store) is cleared, so nothing ever tries to load it.

import type { CritlingCard, CritlingCardFields } from '../model/critling_card';
import { storePath } from '../platform/file_store';
import { Assets } from './assets';

export const PICTURE_FIELDS = [
  'image',
  'prevolveImage',
  'setIcon',
  'rarityIcon',
  'regulationMark',
] as const satisfies readonly (keyof CritlingCardFields)[];

export type PictureField = (typeof PICTURE_FIELDS)[number];

/** Whether `path` names one of the app's own images: under their root, plain segments only. */
export function isAppImagePath(path: string): boolean {
  return path.startsWith(`${Assets.root}/`) && storePath(path) !== undefined;
}

/**
 * What a picture field may hold: an app image as it is; a store path where `placed` says
 * the file now lies (undefined when it did not come along); anything else nothing.
 */
export function pictureFieldValue(
  path: string,
  placed: (path: string) => string | undefined,
): string {
  if (path === '') return '';
  if (isAppImagePath(path)) return path;
  return storePath(path) ? (placed(path) ?? '') : '';
}

/** A copy of `card` with every picture field cleaned by `pictureFieldValue`. */
export function withAppPictures(
  card: CritlingCard,
  placed: (path: string) => string | undefined = () => undefined,
): CritlingCard {
  const pictures = Object.fromEntries(
    PICTURE_FIELDS.map((field) => [field, pictureFieldValue(card[field], placed)]),
  ) as Pick<CritlingCardFields, PictureField>;
  return card.copyWith(pictures);
}
