// What importing a card means for the collection: a card the collection lacks comes in; one
// it holds already, as it stands, adds nothing; one whose id it holds but with other
// content is the user's choice (replace it, or keep both under a new id).

import type { CritlingCard } from './critling_card';
import { encodeCard } from './critling_card_json';

export type ImportDecision =
  | { readonly kind: 'new' }
  | { readonly kind: 'same'; readonly existing: CritlingCard }
  | { readonly kind: 'changed'; readonly existing: CritlingCard };

/** The stored form without the id and the artwork's path, which differ between copies. */
function contentOf(card: CritlingCard): string {
  return encodeCard(card.copyWith({ id: '', image: '' }));
}

/**
 * `existing` is the collection's card with the incoming card's id, if any; `sameArtwork`
 * tells whether both show the same picture (their paths differ for copies of one card).
 */
export function decideImport(
  incoming: CritlingCard,
  existing: CritlingCard | undefined,
  sameArtwork: boolean,
): ImportDecision {
  if (!existing) return { kind: 'new' };
  const same = sameArtwork && contentOf(incoming) === contentOf(existing);
  return { kind: same ? 'same' : 'changed', existing };
}
