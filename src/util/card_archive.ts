// A ZIP of card pictures, built while the pictures arrive. PNGs are compressed already, so
// they are stored as they are; the finished bytes go into a Blob after each picture, so a
// hundred cards do not pile up in the script's memory. A picture comes as parts (the
// encoder's bytes around its design), so it is never copied whole just to join them. It goes
// in a slice at a time (its checksum and its copy into the Blob take a while for a
// print-size PNG), and the caller's `pause` lets the page draw and answer taps between
// slices.

import { Zip, ZipPassThrough } from 'fflate';

const MAX_NAME_CHARS = 40;
/** Bytes checked and copied between pauses: a few milliseconds of a phone's time. */
const SLICE_BYTES = 256 * 1024;

/**
 * A file name inside the archive: the card's place in the list (so names are unique and keep
 * the order) and its name reduced to words of letters and digits, in which no unpacker can
 * read a folder.
 */
export function archiveEntryName(index: number, count: number, cardName: string): string {
  const digits = String(Math.max(1, count)).length;
  const words = cardName.normalize('NFC').match(/[\p{L}\p{M}\p{N}]+/gu);
  const slug = (words ?? []).join('-').slice(0, MAX_NAME_CHARS).replace(/-$/, '');
  return `${String(index + 1).padStart(digits, '0')}-${slug || 'card'}.png`;
}

export class CardArchive {
  private readonly parts: Blob[] = [];
  private chunks: Uint8Array[] = [];
  private failure: Error | undefined;
  private ended = false;
  private readonly zip = new Zip((error, chunk, final) => {
    if (error) this.failure = error;
    else this.chunks.push(chunk);
    if (final) this.ended = true;
  });

  /** Adds the picture made of `parts`, in order, under `name`. */
  async add(name: string, parts: readonly Uint8Array[], pause: () => Promise<void>): Promise<void> {
    const entry = new ZipPassThrough(name);
    this.zip.add(entry);
    let left = parts.reduce((n, part) => n + part.length, 0);
    if (left === 0) {
      entry.push(new Uint8Array(), true);
      this.collect();
      return;
    }
    let sinceTurn = 0;
    for (const bytes of parts) {
      for (let at = 0; at < bytes.length;) {
        const end = Math.min(at + SLICE_BYTES - sinceTurn, bytes.length);
        const slice = bytes.subarray(at, end);
        left -= slice.length;
        sinceTurn += slice.length;
        at = end;
        entry.push(slice, left === 0);
        this.collect();
        if (sinceTurn === SLICE_BYTES && left > 0) {
          await pause();
          sinceTurn = 0;
        }
      }
    }
  }

  finish(): Blob {
    this.zip.end();
    this.collect();
    if (this.failure) throw this.failure;
    if (!this.ended) throw new Error('the archive did not end');
    return new Blob(this.parts, { type: 'application/zip' });
  }

  private collect(): void {
    if (this.failure) throw this.failure;
    if (this.chunks.length === 0) return;
    this.parts.push(new Blob(this.chunks as Uint8Array<ArrayBuffer>[]));
    this.chunks = [];
  }
}
