// Files built to hurt the app: card pictures and backups whose compressed parts inflate far
// past anything the app makes, and texts with absurd values. Built in Node without ever
// holding the inflated bytes, so a gigabyte costs a megabyte and no time.
import { readFileSync } from 'node:fs';
import { constants, crc32, deflateRawSync, deflateSync } from 'node:zlib';

const ZERO_MIB = 1 << 20;

// One mebibyte of zeros as non-final deflate blocks ending on a byte boundary: copies of it
// follow one another into one stream of as many mebibytes of zeros.
const zeroBlocks = deflateRawSync(Buffer.alloc(ZERO_MIB), {
  level: 9,
  finishFlush: constants.Z_SYNC_FLUSH,
});
const FINAL_EMPTY_BLOCK = Buffer.from([0x01, 0x00, 0x00, 0xff, 0xff]);

/** Raw deflate data that inflates to `mebibytes` MiB of zero bytes. */
export function rawZeroBomb(mebibytes: number): Buffer {
  return Buffer.concat([...Array<Buffer>(mebibytes).fill(zeroBlocks), FINAL_EMPTY_BLOCK]);
}

/** The CRC-32 of `mebibytes` MiB of zeros, as a ZIP entry declares it. */
export function zeroCrc(mebibytes: number): number {
  const zeros = Buffer.alloc(ZERO_MIB);
  let crc = 0;
  for (let i = 0; i < mebibytes; i++) crc = crc32(zeros, crc);
  return crc;
}

/** A zlib stream of `mebibytes` MiB of zeros, with its true Adler-32. */
export function zlibZeroBomb(mebibytes: number): Buffer {
  // For n zero bytes Adler-32 has a = 1 and b = n mod 65521.
  const b = (mebibytes * ZERO_MIB) % 65521;
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE(((b << 16) | 1) >>> 0);
  return Buffer.concat([Buffer.from([0x78, 0xda]), rawZeroBomb(mebibytes), adler]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(Buffer.from(type, 'latin1'))));
  return Buffer.concat([head, data, crc]);
}

/** `png` with a compressed iTXt "critling-card" chunk holding `zlibData` after its IHDR. */
export function withDesignChunk(png: Buffer, zlibData: Buffer): Buffer {
  const header = Buffer.concat([
    Buffer.from('critling-card', 'latin1'),
    Buffer.from([0, 1, 0, 0, 0]),
  ]);
  const ihdrEnd = 8 + 12 + png.readUInt32BE(8);
  return Buffer.concat([
    png.subarray(0, ihdrEnd),
    pngChunk('iTXt', Buffer.concat([header, zlibData])),
    png.subarray(ihdrEnd),
  ]);
}

/** A small picture carrying the design text `text`, compressed as the app writes it. */
export function cardPictureWithText(text: string): Buffer {
  return withDesignChunk(readFileSync('tests/e2e/fixtures/artwork.png'), deflateSync(text));
}

export interface ZipEntry {
  readonly name: string;
  /** The entry's bytes as stored: raw deflate data when `deflated`, else the bytes. */
  readonly data: Buffer;
  readonly deflated: boolean;
  /** The inflated size and CRC-32 that the headers declare. */
  readonly size: number;
  readonly crc: number;
}

/** An entry of `bytes`, deflated. */
export function zipEntry(name: string, bytes: Buffer): ZipEntry {
  return {
    name,
    data: deflateRawSync(bytes),
    deflated: true,
    size: bytes.length,
    crc: crc32(bytes),
  };
}

/** A ZIP archive of the entries, each with the sizes and CRC it declares. */
export function zipArchive(entries: readonly ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8');
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(e.deflated ? 8 : 0, 8);
    local.writeUInt32LE(e.crc >>> 0, 14);
    local.writeUInt32LE(e.data.length, 18);
    local.writeUInt32LE(e.size >>> 0, 22);
    local.writeUInt16LE(name.length, 26);
    locals.push(local, name, e.data);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(e.deflated ? 8 : 0, 10);
    central.writeUInt32LE(e.crc >>> 0, 16);
    central.writeUInt32LE(e.data.length, 20);
    central.writeUInt32LE(e.size >>> 0, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += local.length + name.length + e.data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** A backup manifest listing the entries with the sizes and CRCs given. */
export function backupManifest(
  listed: readonly { name: string; size: number; crc: number }[],
  cards: number,
): ZipEntry {
  const manifest = {
    format: 'critling-card-backup',
    version: 1,
    createdAt: '2026-01-01T00:00:00.000Z',
    cards,
    entries: listed.map((e) => ({ name: e.name, size: e.size, crc32: e.crc >>> 0 })),
  };
  return zipEntry('backup.json', Buffer.from(JSON.stringify(manifest)));
}
