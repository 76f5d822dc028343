import type { CritlingCard } from '../model/critling_card';
import { storePath } from '../platform/file_store';
import { Assets } from './assets';

/**
 * The card's artwork when it is a file of the app's own store (the user's picture), not an
 * app image; undefined for none, an app image, or a path that would leave the store.
 */
export function artworkFile(card: CritlingCard): string | undefined {
  const path = card.image;
  return path !== '' && !Assets.fromAsset(path) && storePath(path) ? path : undefined;
}
