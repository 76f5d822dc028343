// The backup file: one ZIP holding the collection in its stored JSON form and every
// artwork file the cards use, under the path the card names. A manifest lists each entry
// with its size and CRC-32 (the ZIP reader checks neither), so a damaged backup is refused
// as a whole before anything is restored from it.

import { unzipSync, zipSync, type Zippable } from 'fflate';
import type { CritlingCard } from '../model/critling_card';
import { decodeCards, encodeCards } from '../model/critling_card_json';
import { storePath } from '../platform/file_store';
import { artworkFile } from './artwork_file';
import { crc32 } from './crc32';

const MANIFEST = 'backup.json';
const CARDS = 'cards.json';
const FILES = 'files/';
const FORMAT = 'critling-card-backup';
const VERSION = 1;

export interface Backup {
  readonly cards: readonly CritlingCard[];
  /** Artwork bytes by the store path the cards name. */
  readonly files: ReadonlyMap<string, Uint8Array>;
}

export type BackupRead =
  | { readonly ok: true; readonly backup: Backup }
  | {
      readonly ok: false;
      readonly reason: string;
      /** The file is no backup at all (another kind of file, or another ZIP), not a damaged one. */
      readonly notBackup: boolean;
    };

/** Every ZIP archive, an empty one too, starts with "PK". */
const isZipStart = (bytes: Uint8Array) => bytes[0] === 0x50 && bytes[1] === 0x4b;

interface ManifestEntry {
  readonly name: string;
  readonly size: number;
  readonly crc32: number;
}

/** The distinct artwork files the cards use, in card order. */
export function artworkFiles(cards: readonly CritlingCard[]): string[] {
  return [...new Set(cards.flatMap((c) => artworkFile(c) ?? []))];
}

/** The archive; `files` should hold the bytes of `artworkFiles(cards)` that could be read. */
export function writeBackup(backup: Backup, createdAt: Date): Uint8Array {
  const cards = new TextEncoder().encode(encodeCards(backup.cards));
  const entries: [string, Uint8Array][] = [[CARDS, cards]];
  for (const [path, data] of backup.files) {
    if (!storePath(path)) throw new RangeError(`Not a store path: ${JSON.stringify(path)}`);
    entries.push([FILES + path, data]);
  }
  const manifest = {
    format: FORMAT,
    version: VERSION,
    createdAt: createdAt.toISOString(),
    cards: backup.cards.length,
    entries: entries.map(([name, data]): ManifestEntry => ({
      name,
      size: data.length,
      crc32: crc32(data),
    })),
  };
  const zippable: Zippable = {
    [MANIFEST]: [new TextEncoder().encode(JSON.stringify(manifest)), { level: 6 }],
  };
  // Pictures are compressed already; storing them as they are saves time and nothing else.
  for (const [name, data] of entries) zippable[name] = [data, { level: name === CARDS ? 6 : 0 }];
  return zipSync(zippable, { mtime: createdAt });
}

function manifestEntries(json: unknown): ManifestEntry[] {
  if (typeof json !== 'object' || json === null) throw new TypeError('no manifest object');
  const m = json as Record<string, unknown>;
  if (m.format !== FORMAT) throw new TypeError('not a backup of this app');
  if (m.version !== VERSION) throw new TypeError(`unknown backup version ${String(m.version)}`);
  if (!Array.isArray(m.entries)) throw new TypeError('the manifest lists no entries');
  return m.entries.map((e: unknown) => {
    const entry = e as Partial<ManifestEntry> | null;
    if (
      typeof entry?.name !== 'string' ||
      typeof entry.size !== 'number' ||
      typeof entry.crc32 !== 'number'
    ) {
      throw new TypeError('a manifest entry is malformed');
    }
    return { name: entry.name, size: entry.size, crc32: entry.crc32 };
  });
}

/** Reads and checks the whole archive; any fault refuses all of it, with the reason. */
export function readBackup(bytes: Uint8Array): BackupRead {
  let zip: Record<string, Uint8Array>;
  try {
    zip = unzipSync(bytes);
  } catch (error) {
    return {
      ok: false,
      reason: `not a readable ZIP archive (${String(error)})`,
      notBackup: !isZipStart(bytes),
    };
  }
  const manifestBytes = zip[MANIFEST];
  if (!manifestBytes) {
    return { ok: false, reason: 'the archive has no backup manifest', notBackup: true };
  }
  try {
    const entries = manifestEntries(JSON.parse(new TextDecoder().decode(manifestBytes)));
    const files = new Map<string, Uint8Array>();
    let cardsText: string | undefined;
    for (const entry of entries) {
      const data = zip[entry.name];
      if (!data) throw new TypeError(`${entry.name} is missing`);
      if (data.length !== entry.size || crc32(data) !== entry.crc32) {
        throw new TypeError(`${entry.name} is damaged`);
      }
      if (entry.name === CARDS) {
        cardsText = new TextDecoder('utf-8', { fatal: true }).decode(data);
      } else if (entry.name.startsWith(FILES) && storePath(entry.name.slice(FILES.length))) {
        files.set(entry.name.slice(FILES.length), data);
      } else {
        throw new TypeError(`${JSON.stringify(entry.name)} is no entry of a backup`);
      }
    }
    if (cardsText === undefined) throw new TypeError('the archive holds no cards');
    return { ok: true, backup: { cards: decodeCards(cardsText), files } };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { ok: false, reason, notBackup: false };
  }
}
