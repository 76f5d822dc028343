// A ZIP of card pictures, built while the pictures arrive. PNGs are compressed already, so
// they are stored as they are; the finished bytes go into a Blob after each picture, so a
// hundred cards do not pile up in the script's memory.

import { Zip, ZipPassThrough } from 'fflate';

const MAX_NAME_CHARS = 40;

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

  add(name: string, bytes: Uint8Array): void {
    const entry = new ZipPassThrough(name);
    this.zip.add(entry);
    entry.push(bytes, true);
    this.collect();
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
