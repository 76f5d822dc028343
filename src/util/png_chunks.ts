// Text chunks of a PNG file: a card picture carries its own design in one, under a keyword
// of ours. The writer puts a compressed iTXt chunk right after IHDR, where a reader finds it
// before the image data; the reader walks the chunks, checks the CRC of the one it reads,
// and tells "no such chunk" apart from "a chunk that is there but damaged".

import { zlibSync } from 'fflate';
import { inflateAtMost, InflateLimitError } from './bounded_inflate';
import { crc32 } from './crc32';
import { shortText } from './quoted';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;
const ITXT = 'iTXt';
const TEXT = 'tEXt';

export type TextChunkRead =
  | { readonly kind: 'found'; readonly text: string }
  | { readonly kind: 'absent' }
  | { readonly kind: 'damaged'; readonly reason: string };

interface Chunk {
  readonly type: string;
  /** Where the chunk starts (its length field) and where the next one starts. */
  readonly start: number;
  readonly end: number;
  readonly data: Uint8Array;
  readonly crc: number;
}

class Damaged extends Error {}

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= SIGNATURE.length && SIGNATURE.every((b, i) => bytes[i] === b);
}

function u32(bytes: Uint8Array, at: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset + at, 4).getUint32(0);
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  // In slices: spreading a long text chunk into one call would overflow the stack.
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** The chunks in file order, up to and with IEND; throws `Damaged` where the walk breaks. */
function* chunks(png: Uint8Array): Generator<Chunk> {
  let at: number = SIGNATURE.length;
  for (;;) {
    if (at + 12 > png.length) throw new Damaged('the file ends inside a chunk');
    const length = u32(png, at);
    const end = at + 12 + length;
    if (end > png.length) throw new Damaged('a chunk runs past the end of the file');
    const type = latin1(png.subarray(at + 4, at + 8));
    if (!/^[A-Za-z]{4}$/.test(type)) throw new Damaged('a chunk has no valid type');
    yield { type, start: at, end, data: png.subarray(at + 8, end - 4), crc: u32(png, end - 4) };
    if (type === 'IEND') return;
    at = end;
  }
}

/** The keyword of a text chunk and where its text part begins; undefined for any other. */
function keywordOf(chunk: Chunk): { keyword: string; rest: number } | undefined {
  if (chunk.type !== TEXT && chunk.type !== ITXT) return undefined;
  const zero = chunk.data.indexOf(0);
  if (zero < 1) return undefined;
  return { keyword: latin1(chunk.data.subarray(0, zero)), rest: zero + 1 };
}

function crcOf(type: string, data: Uint8Array): number {
  return crc32(data, crc32(new TextEncoder().encode(type)));
}

/**
 * The most bytes a compressed text chunk may inflate to. A card's design is a few kilobytes
 * and its artwork a few hundred; a chunk that inflates past this is refused unread.
 */
export const TEXT_CHUNK_LIMIT = 1 << 20;

function textOf(chunk: Chunk, rest: number): string {
  const data = chunk.data;
  if (chunk.type === TEXT) {
    if (data.length - rest > TEXT_CHUNK_LIMIT) throw new Damaged('the text is too long');
    return latin1(data.subarray(rest));
  }
  // iTXt: compression flag, method, language tag\0, translated keyword\0, text.
  const compressed = data[rest];
  const method = data[rest + 1];
  const language = data.indexOf(0, rest + 2);
  const translated = language < 0 ? -1 : data.indexOf(0, language + 1);
  if (translated < 0 || (compressed !== 0 && compressed !== 1) || method !== 0) {
    throw new Damaged('the text chunk has a broken header');
  }
  let text = data.subarray(translated + 1);
  if (compressed === 1) {
    try {
      text = inflateAtMost(text, TEXT_CHUNK_LIMIT, 'zlib');
    } catch (error) {
      throw new Damaged(
        error instanceof InflateLimitError
          ? `the text inflates to more than ${TEXT_CHUNK_LIMIT} bytes`
          : 'the text does not decompress',
      );
    }
  }
  if (text.length > TEXT_CHUNK_LIMIT) throw new Damaged('the text is too long');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(text);
  } catch {
    throw new Damaged('the text is not UTF-8');
  }
}

/** The text stored under `keyword` in a tEXt or iTXt chunk, checked against its CRC. */
export function readTextChunk(png: Uint8Array, keyword: string): TextChunkRead {
  if (!isPng(png)) return { kind: 'absent' };
  try {
    for (const chunk of chunks(png)) {
      const key = keywordOf(chunk);
      if (key?.keyword !== keyword) continue;
      if (crcOf(chunk.type, chunk.data) !== chunk.crc) {
        return { kind: 'damaged', reason: 'the CRC of the text chunk does not match' };
      }
      return { kind: 'found', text: textOf(chunk, key.rest) };
    }
  } catch (error) {
    if (error instanceof Damaged) return { kind: 'damaged', reason: error.message };
    throw error;
  }
  return { kind: 'absent' };
}

function chunkBytes(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crcOf(type, data));
  return out;
}

/**
 * A piece of a file put together from another: new bytes, or the range [from, to) of the
 * source kept as it is (so a copy can share the source's stored bytes).
 */
export type FilePiece = Uint8Array | { readonly from: number; readonly to: number };

/**
 * The pieces of `withTextChunk`'s file, in order: its new chunk, and the ranges of `png` it
 * keeps, neighbouring ranges joined.
 */
export function textChunkPieces(png: Uint8Array, keyword: string, text: string): FilePiece[] {
  if (!/^[\x21-\x7e](?:[\x20-\x7e]{0,77}[\x21-\x7e])?$/.test(keyword)) {
    throw new RangeError(`Not a PNG keyword: ${JSON.stringify(shortText(keyword))}`);
  }
  if (!isPng(png)) throw new TypeError('Not a PNG file');
  const all = [...chunks(png)];
  if (all[0]?.type !== 'IHDR' || all.at(-1)?.type !== 'IEND') {
    throw new TypeError('The PNG has no IHDR at its start or no IEND at its end');
  }
  const header = [...new TextEncoder().encode(keyword), 0, 1, 0, 0, 0];
  const body = zlibSync(new TextEncoder().encode(text), { level: 6 });
  const data = new Uint8Array(header.length + body.length);
  data.set(header);
  data.set(body, header.length);

  const pieces: FilePiece[] = [];
  const keep = (from: number, to: number) => {
    const last = pieces.at(-1);
    if (last && !(last instanceof Uint8Array) && last.to === from)
      pieces[pieces.length - 1] = { from: last.from, to };
    else pieces.push({ from, to });
  };
  keep(0, SIGNATURE.length);
  for (const chunk of all) {
    if (keywordOf(chunk)?.keyword === keyword) continue;
    keep(chunk.start, chunk.end);
    if (chunk.type === 'IHDR') pieces.push(chunkBytes(ITXT, data));
  }
  return pieces;
}

/**
 * The PNG with `text` under `keyword` in a compressed iTXt chunk right after IHDR; an
 * earlier text chunk with that keyword is left out. Throws for bytes that are no whole PNG.
 */
export function withTextChunk(png: Uint8Array, keyword: string, text: string): Uint8Array {
  const parts = textChunkPieces(png, keyword, text).map((piece) =>
    piece instanceof Uint8Array ? piece : png.subarray(piece.from, piece.to),
  );
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
