// A card's whole design as one text, carried inside the card's exported picture: the card
// object of the stored form, and the artwork itself when it is the user's own picture (an
// app image is found by its path on any device). Reading checks every part, so a text that
// was cut or changed fails as a whole rather than giving half a card.

import { bytesToBase64, base64ToBytes } from '../util/base64';
import { isJsonObject, readJson, writeJson } from '../util/json_text';
import { shortText } from '../util/quoted';
import type { CritlingCard } from './critling_card';
import { cardFromJson, cardToJson } from './critling_card_json';

/** The PNG text keyword under which a card picture carries its design. */
export const CARD_DESIGN_KEYWORD = 'critling-card';

const FORMAT = 'critling-card';
const VERSION = 1;

export const ARTWORK_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;
export type ArtworkType = (typeof ARTWORK_TYPES)[number];

export interface DesignArtwork {
  readonly type: ArtworkType;
  readonly data: Uint8Array;
}

export interface CardDesign {
  readonly card: CritlingCard;
  readonly artwork?: DesignArtwork;
}

export function isArtworkType(type: string): type is ArtworkType {
  return (ARTWORK_TYPES as readonly string[]).includes(type);
}

/** The picture type that the bytes begin like, for files stored without one. */
export function sniffArtworkType(bytes: Uint8Array): ArtworkType | undefined {
  const starts = (offset: number, text: string) =>
    [...text].every((c, i) => bytes[offset + i] === c.charCodeAt(0));
  if (starts(0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (starts(0, '\xff\xd8\xff')) return 'image/jpeg';
  if (starts(0, 'RIFF') && starts(8, 'WEBP')) return 'image/webp';
  return undefined;
}

/** Throws as the stored card form does (a double that is not finite). */
export function encodeCardDesign(design: CardDesign): string {
  const { card, artwork } = design;
  return writeJson({
    format: FORMAT,
    version: VERSION,
    card: cardToJson(card),
    ...(artwork ? { artwork: { type: artwork.type, data: bytesToBase64(artwork.data) } } : {}),
  });
}

/** Throws for any text that is not a whole design of this version. */
export function decodeCardDesign(text: string): CardDesign {
  const json = readJson(text);
  if (!isJsonObject(json) || json.format !== FORMAT) {
    throw new TypeError('Not a card design');
  }
  if (json.version !== VERSION)
    throw new TypeError(`Unknown design version ${shortText(json.version)}`);
  const card = cardFromJson(json.card);
  if (json.artwork === undefined) return { card };
  const artwork = json.artwork;
  if (!isJsonObject(artwork) || typeof artwork.type !== 'string' || !isArtworkType(artwork.type)) {
    throw new TypeError('The design has an artwork of no known type');
  }
  if (typeof artwork.data !== 'string') throw new TypeError('The design artwork has no data');
  const data = base64ToBytes(artwork.data);
  if (data.length === 0) throw new TypeError('The design artwork is empty');
  return { card, artwork: { type: artwork.type, data } };
}
