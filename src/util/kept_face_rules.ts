// The rules of the small card faces kept in the app's file store between starts: what names a
// face (so a changed card, picture, size or app version never finds an old one), how an entry
// file is laid out, and which entries go when the folder grows past its bounds.

import type { CritlingCard } from '../model/critling_card';
import { cardToJson } from '../model/critling_card_json';
import { Assets } from './assets';
import { writeJson, type JsonObject } from './json_text';
import { PICTURE_FIELDS } from './picture_fields';

/** Everything a kept face depends on. */
export interface FaceKeyParts {
  /** Tells one build of the app (code, styles, fonts, app pictures) from another. */
  readonly build: string;
  /** The card's JSON text, without the keys that never reach its face. */
  readonly cardText: string;
  /** One stamp per stored picture the card draws (see `pictureStamp`), in field order. */
  readonly pictures: readonly string[];
  readonly scale: number;
  readonly pixelRatio: number;
  readonly widthPx: number;
  readonly heightPx: number;
  /** Anything else the painter was told to do differently (e.g. the halo technique). */
  readonly painter: string;
}

/** The stored pictures the card draws; app pictures come with the build. */
export function storedPictures(card: CritlingCard): string[] {
  return PICTURE_FIELDS.map((field) => card[field]).filter((p) => p !== '' && !Assets.fromAsset(p));
}

/**
 * The card's JSON text without what never reaches its face: the ids of the record and its
 * attacks (made anew for every visit of the examples) and when it last changed.
 */
export function faceCardText(card: CritlingCard): string {
  const { id: _id, changedAt: _changedAt, abilities, ...rest } = cardToJson(card);
  const attacks = (abilities as JsonObject[]).map(({ id: _attackId, ...attack }) => attack);
  return writeJson({ ...rest, abilities: attacks });
}

// Bumped whenever the entry layout or the key's parts change.
const KEY_FORMAT = 'face-1';

/** The full text of a face's key; it is stored in the entry and compared on every read. */
function faceKeyText(parts: FaceKeyParts): string {
  return JSON.stringify([
    KEY_FORMAT,
    parts.build,
    parts.painter,
    parts.scale,
    parts.pixelRatio,
    parts.widthPx,
    parts.heightPx,
    parts.pictures,
    parts.cardText,
  ]);
}

/** A stored picture as the key sees it: where it is, how long it is and when it was written. */
export function pictureStamp(
  path: string,
  file: { size: number; modifiedAt: number } | undefined,
): string {
  return file ? `${path}|${file.size}|${file.modifiedAt}` : `${path}|missing`;
}

/** A 64-bit hash of the text in hex: two independent 32-bit FNV-1a-style mixes. */
export function hash64(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  a ^= a >>> 16;
  a = Math.imul(a, 0x85ebca6b);
  a ^= a >>> 13;
  b = Math.imul(b ^ (b >>> 16), 0xc2b2ae35);
  b ^= b >>> 16;
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/** Where an entry lies and the full key it was made for. */
export interface FaceEntryKey {
  /** The file names' shared stem. */
  readonly stem: string;
  readonly keyText: string;
}

/**
 * The entry for these parts. Its name leaves out the pictures' stamps, so the entry is found
 * while they are still being read; the full key, which has them, tells whether it is current.
 */
export function faceEntryKey(parts: FaceKeyParts): FaceEntryKey {
  return { stem: hash64(faceKeyText({ ...parts, pictures: [] })), keyText: faceKeyText(parts) };
}

/** An entry's two files: the face as a plain PNG, and beside it the full key it was made for. */
export function faceFileNames(stem: string): { readonly picture: string; readonly key: string } {
  return { picture: `${stem}.png`, key: `${stem}.key` };
}

/** A file of the face folder as listed. */
export interface FaceFile {
  readonly name: string;
  readonly bytes: number;
  readonly modifiedAt: number;
}

export interface KeptEntry {
  /** The entry's files (a picture and its key, or a part whose partner is missing). */
  readonly names: readonly string[];
  readonly bytes: number;
  /** When the picture was last written (a read refreshes old entries, see `needsRefresh`). */
  readonly usedAt: number;
}

const PART = /^([0-9a-f]{16})\.(png|key)$/;

/**
 * The folder's files grouped into entries. A part without its partner (a write cut short,
 * or another tab midway through one) counts as unused since forever; other names are no
 * entry's and are left alone.
 */
export function keptEntries(files: readonly FaceFile[]): KeptEntry[] {
  const stems = new Map<string, { picture?: FaceFile; key?: FaceFile }>();
  for (const file of files) {
    const match = PART.exec(file.name);
    if (!match?.[1]) continue;
    const parts = stems.get(match[1]) ?? {};
    if (match[2] === 'png') parts.picture = file;
    else parts.key = file;
    stems.set(match[1], parts);
  }
  return [...stems.values()].map(({ picture, key }) => {
    const present = [picture, key].filter((f): f is FaceFile => f !== undefined);
    return {
      names: present.map((f) => f.name),
      bytes: present.reduce((sum, f) => sum + f.bytes, 0),
      usedAt: picture && key ? picture.modifiedAt : Number.NEGATIVE_INFINITY,
    };
  });
}

export interface FaceBounds {
  readonly maxBytes: number;
  readonly maxEntries: number;
  /** Entries unused for longer go whatever the room. */
  readonly maxAgeMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const FACE_BOUNDS: FaceBounds = {
  // About 150 grid faces at a phone's pixel ratio: several screens of a big collection.
  maxBytes: 48 * 1024 * 1024,
  maxEntries: 400,
  maxAgeMs: 30 * DAY_MS,
};

/**
 * The entries to remove: those unused for too long, then the least recently used until both
 * the count and the bytes are within bounds.
 */
export function facesToRemove(
  entries: readonly KeptEntry[],
  now: number,
  bounds: FaceBounds = FACE_BOUNDS,
): string[] {
  const byUse = [...entries].sort(
    (x, y) => y.usedAt - x.usedAt || (x.names[0] ?? '').localeCompare(y.names[0] ?? ''),
  );
  const removed: string[] = [];
  let count = 0;
  let bytes = 0;
  let full = false;
  for (const entry of byUse) {
    // Once one entry finds no room, every entry used before it goes too.
    full ||= count + 1 > bounds.maxEntries || bytes + entry.bytes > bounds.maxBytes;
    if (full || now - entry.usedAt > bounds.maxAgeMs) {
      removed.push(...entry.names);
    } else {
      count += 1;
      bytes += entry.bytes;
    }
  }
  return removed;
}

/**
 * Whether an entry read now should be written again, so that its time says it is still in
 * use; once a day is enough for an order counted in days.
 */
export function needsRefresh(writtenAt: number, now: number): boolean {
  return now - writtenAt > DAY_MS;
}
