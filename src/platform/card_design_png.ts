// A card picture that carries its own design: the captured PNG with the card's JSON and,
// for the user's own artwork, a copy of that picture (scaled down, since the card shows it
// a few hundred pixels wide) in a text chunk. Anyone who gets the picture can import it.

import {
  CARD_DESIGN_KEYWORD,
  encodeCardDesign,
  isArtworkType,
  sniffArtworkType,
} from '../model/card_design';
import type { DesignArtwork } from '../model/card_design';
import type { CritlingCard } from '../model/critling_card';
import { artworkFile } from '../util/artwork_file';
import { TEXT_CHUNK_LIMIT, textChunkPieces } from '../util/png_chunks';
import type { FileStore } from './file_store';
import { importSize } from './picture_import';

/** The longest side of the artwork carried in a card picture. */
const DESIGN_ARTWORK_SIDE = 1024;
/**
 * The most bytes of artwork a card picture carries: in base64 with the card beside it, the
 * design stays well inside what a reader inflates.
 */
const DESIGN_ARTWORK_BYTES = Math.floor(((TEXT_CHUNK_LIMIT - 64 * 1024) * 3) / 4);
/** Ever lower qualities, for a picture whose copy would not fit. */
const QUALITIES = [0.85, 0.7, 0.5] as const;

// Stored pictures never change under one path (an edit writes a new file), so a scaled
// copy can be kept for the next export of the same card.
const scaled = new Map<string, Promise<DesignArtwork | undefined>>();
const KEPT_COPIES = 4;

async function scaledArtwork(picture: Blob): Promise<DesignArtwork | undefined> {
  const bitmap = await createImageBitmap(picture);
  try {
    const size = { width: bitmap.width, height: bitmap.height };
    const target = importSize(size, DESIGN_ARTWORK_SIDE);
    // A small picture of a type every browser reads travels as it is, without a new loss.
    if (target === size && picture.size <= DESIGN_ARTWORK_BYTES) {
      const data = new Uint8Array(await picture.arrayBuffer());
      const type = sniffArtworkType(data);
      if (type) return { type, data };
    }
    const canvas = new OffscreenCanvas(target.width, target.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, target.width, target.height);
    // WebP keeps transparency at a fraction of PNG's size; a browser without it gives PNG,
    // and where that is too large JPEG, which every browser writes.
    for (const type of ['image/webp', 'image/jpeg'] as const) {
      for (const quality of QUALITIES) {
        const blob = await canvas.convertToBlob({ type, quality });
        if (isArtworkType(blob.type) && blob.size <= DESIGN_ARTWORK_BYTES) {
          return { type: blob.type, data: new Uint8Array(await blob.arrayBuffer()) };
        }
        // A browser that wrote another type ignores the quality as well.
        if (blob.type !== type) break;
      }
    }
    return undefined;
  } finally {
    bitmap.close();
  }
}

/** The card's own artwork, scaled for a card picture; undefined when it has none to carry. */
function designArtwork(card: CritlingCard, files: FileStore): Promise<DesignArtwork | undefined> {
  const path = artworkFile(card);
  if (path === undefined) return Promise.resolve(undefined);
  let artwork = scaled.get(path);
  if (!artwork) {
    artwork = files.read(path).then((blob) => (blob ? scaledArtwork(blob) : undefined));
    // A failure is not kept, so the next export tries again.
    artwork.catch(() => scaled.delete(path));
    scaled.set(path, artwork);
    if (scaled.size > KEPT_COPIES) scaled.delete(scaled.keys().next().value ?? path);
  }
  return artwork;
}

/** The PNG with the card's design inside; throws when the card or the PNG cannot be read. */
export async function withCardDesign(
  png: Blob,
  card: CritlingCard,
  files: FileStore,
): Promise<Blob> {
  const parts = await cardDesignParts(new Uint8Array(await png.arrayBuffer()), card, files);
  return new Blob(parts as Uint8Array<ArrayBuffer>[], { type: 'image/png' });
}

/**
 * `withCardDesign`'s file in parts, in order: the design's new chunk and views of the
 * picture's own bytes, so the file is never copied whole just to put it together.
 */
export async function cardDesignParts(
  png: Uint8Array,
  card: CritlingCard,
  files: FileStore,
): Promise<Uint8Array[]> {
  const artwork = await designArtwork(card, files).catch(() => undefined);
  let text = encodeCardDesign(artwork ? { card, artwork } : { card });
  // A design that readers would refuse as too large goes without its artwork.
  if (artwork && new TextEncoder().encode(text).length > TEXT_CHUNK_LIMIT) {
    text = encodeCardDesign({ card });
  }
  return textChunkPieces(png, CARD_DESIGN_KEYWORD, text).map((piece) =>
    piece instanceof Uint8Array ? piece : png.subarray(piece.from, piece.to),
  );
}
