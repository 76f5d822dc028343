// The backup file: one ZIP holding the collection in its stored JSON form, the sets its
// cards belong to (when there are any) and every artwork file the cards use, under the path
// the card names. A manifest lists each entry
// with its size and CRC-32, so a damaged backup is refused as a whole before anything is
// restored from it. Reading trusts nothing in the archive: only the entries the manifest
// lists are inflated, each no further than its listed size, and a backup that lists more
// than the device can hold is refused before anything is inflated.

import { zipSync, type Zippable } from 'fflate';
import type { CardSet } from '../model/card_set';
import { decodeSets, encodeSets } from '../model/card_set_json';
import type { CritlingCard } from '../model/critling_card';
import { decodeCards, encodeCards } from '../model/critling_card_json';
import { storePath } from '../platform/file_store';
import { artworkFile } from './artwork_file';
import { inflateAtMostAsync, InflateLimitError, type Pause } from './bounded_inflate';
import { crc32 } from './crc32';
import { shortText } from './quoted';
import { storedBytes, zipEntries, ZipFormatError, type ZipEntryInfo } from './zip_reader';

const MANIFEST = 'backup.json';
const CARDS = 'cards.json';
const SETS = 'sets.json';
const FILES = 'files/';
const FORMAT = 'critling-card-backup';
const VERSION = 1;

export interface Backup {
  readonly cards: readonly CritlingCard[];
  /** The sets of those cards; a backup without any reads with none. */
  readonly sets: readonly CardSet[];
  /** Artwork bytes by the store path the cards name. */
  readonly files: ReadonlyMap<string, Uint8Array>;
}

export type BackupRead =
  | { readonly ok: true; readonly backup: Backup }
  | {
      readonly ok: false;
      readonly reason: string;
      readonly tooLarge?: true;
      /** The file is no backup at all (another kind of file, another ZIP), not a damaged one. */
      readonly notBackup?: true;
    };

/** Every ZIP archive, an empty one too, starts with "PK". */
const isZipStart = (bytes: Uint8Array) => bytes[0] === 0x50 && bytes[1] === 0x4b;

export interface BackupReadEnv {
  /** Lets the page run between slices of inflating and checking. */
  readonly pause: Pause;
  /** The bytes the device can still store, when it says. */
  readonly room: number | undefined;
}

/** The largest manifest read; a real one lists a few hundred entries. */
const MANIFEST_LIMIT = 1 << 20;
/** The largest collection text and the largest picture a backup may hold. */
const CARDS_LIMIT = 32 << 20;
const FILE_LIMIT = 64 << 20;
/** Bytes checked between two pauses. */
const CHECK_SLICE = 1 << 20;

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
  if (backup.sets.length > 0) {
    entries.push([SETS, new TextEncoder().encode(encodeSets(backup.sets))]);
  }
  for (const [path, data] of backup.files) {
    if (!storePath(path))
      throw new RangeError(`Not a store path: ${JSON.stringify(shortText(path))}`);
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
  for (const [name, data] of entries) {
    zippable[name] = [data, { level: name.startsWith(FILES) ? 0 : 6 }];
  }
  return zipSync(zippable, { mtime: createdAt });
}

class Refused extends Error {
  constructor(
    message: string,
    readonly tooLarge = false,
    readonly notBackup = false,
  ) {
    super(message);
  }
}

function manifestEntries(json: unknown): ManifestEntry[] {
  if (typeof json !== 'object' || json === null) throw new Refused('no manifest object');
  const m = json as Record<string, unknown>;
  if (m.format !== FORMAT) throw new Refused('not a backup of this app', false, true);
  if (m.version !== VERSION) throw new Refused(`unknown backup version ${shortText(m.version)}`);
  if (!Array.isArray(m.entries)) throw new Refused('the manifest lists no entries');
  const names = new Set<string>();
  return m.entries.map((e: unknown) => {
    const entry = e as Partial<ManifestEntry> | null;
    if (
      typeof entry?.name !== 'string' ||
      !Number.isSafeInteger(entry.size) ||
      (entry.size ?? -1) < 0 ||
      typeof entry.crc32 !== 'number'
    ) {
      throw new Refused('a manifest entry is malformed');
    }
    if (names.has(entry.name)) throw new Refused(`${shortText(entry.name)} is listed twice`);
    names.add(entry.name);
    return { name: entry.name, size: entry.size as number, crc32: entry.crc32 };
  });
}

/** The entry's bytes, inflated no further than `size`; refused when they are not `size`. */
async function entryBytes(
  archive: Uint8Array,
  entry: ZipEntryInfo,
  size: number,
  pause: Pause,
): Promise<Uint8Array> {
  const stored = storedBytes(archive, entry);
  let data: Uint8Array;
  if (entry.method === 0) data = stored;
  else if (entry.method === 8) {
    try {
      data = await inflateAtMostAsync(stored, size, 'raw', pause);
    } catch (error) {
      if (error instanceof InflateLimitError)
        throw new Refused(`${shortText(entry.name)} is damaged`);
      throw new Refused(`${shortText(entry.name)} does not inflate`);
    }
  } else throw new Refused(`${shortText(entry.name)} is compressed in an unknown way`);
  if (data.length !== size) throw new Refused(`${shortText(entry.name)} is damaged`);
  return data;
}

async function checksum(data: Uint8Array, pause: Pause): Promise<number> {
  let crc = 0;
  for (let at = 0; at < data.length; at += CHECK_SLICE) {
    crc = crc32(data.subarray(at, at + CHECK_SLICE), crc);
    if (at + CHECK_SLICE < data.length) await pause();
  }
  return crc;
}

function limitOf(name: string): number {
  return name === CARDS || name === SETS ? CARDS_LIMIT : FILE_LIMIT;
}

/** Reads and checks the whole archive; any fault refuses all of it, with the reason. */
export async function readBackup(bytes: Uint8Array, env: BackupReadEnv): Promise<BackupRead> {
  try {
    let directory: Map<string, ZipEntryInfo>;
    try {
      directory = new Map(zipEntries(bytes).map((e) => [e.name, e]));
    } catch (error) {
      if (error instanceof ZipFormatError) {
        const message = `not a readable ZIP archive (${error.message})`;
        throw new Refused(message, false, !isZipStart(bytes));
      }
      throw error;
    }
    const manifestEntry = directory.get(MANIFEST);
    if (!manifestEntry) throw new Refused('the archive has no backup manifest', false, true);
    if (manifestEntry.size > MANIFEST_LIMIT) throw new Refused('the manifest is too large');
    const manifestBytes = await entryBytes(bytes, manifestEntry, manifestEntry.size, env.pause);
    let manifestJson: unknown;
    try {
      manifestJson = JSON.parse(new TextDecoder().decode(manifestBytes));
    } catch {
      throw new Refused('the manifest does not read');
    }
    const entries = manifestEntries(manifestJson);

    // Every listed entry is checked for presence and size before any is inflated.
    let total = 0;
    for (const entry of entries) {
      if (!directory.has(entry.name)) throw new Refused(`${shortText(entry.name)} is missing`);
      if (
        entry.name !== CARDS &&
        entry.name !== SETS &&
        !(entry.name.startsWith(FILES) && storePath(entry.name.slice(FILES.length)))
      ) {
        throw new Refused(`${JSON.stringify(shortText(entry.name))} is no entry of a backup`);
      }
      if (entry.size > limitOf(entry.name))
        throw new Refused(`${shortText(entry.name)} is too large`);
      total += entry.size;
    }
    if (env.room !== undefined && total > env.room) {
      throw new Refused(
        `the backup holds ${total} bytes, more than the ${env.room} this device has room for`,
        true,
      );
    }

    const files = new Map<string, Uint8Array>();
    let cardsText: string | undefined;
    let setsText: string | undefined;
    for (const entry of entries) {
      const zipEntry = directory.get(entry.name) as ZipEntryInfo;
      const data = await entryBytes(bytes, zipEntry, entry.size, env.pause);
      if ((await checksum(data, env.pause)) !== entry.crc32 >>> 0) {
        throw new Refused(`${shortText(entry.name)} is damaged`);
      }
      if (entry.name === CARDS || entry.name === SETS) {
        let text: string;
        try {
          text = new TextDecoder('utf-8', { fatal: true }).decode(data);
        } catch {
          throw new Refused(`the ${entry.name === CARDS ? 'cards' : 'sets'} are not UTF-8 text`);
        }
        if (entry.name === CARDS) cardsText = text;
        else setsText = text;
      } else files.set(entry.name.slice(FILES.length), data);
    }
    if (cardsText === undefined) throw new Refused('the archive holds no cards');
    const sets = setsText === undefined ? [] : decodeSets(setsText);
    return { ok: true, backup: { cards: decodeCards(cardsText), sets, files } };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    if (error instanceof Refused && error.tooLarge) return { ok: false, reason, tooLarge: true };
    if (error instanceof Refused && error.notBackup) return { ok: false, reason, notBackup: true };
    return { ok: false, reason };
  }
}
