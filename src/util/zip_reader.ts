// The table of contents of a ZIP archive, read without inflating anything: the central
// directory gives each entry's name, method, sizes and CRC, and where its data lies. The
// caller decides which entries to inflate and how far; nothing here trusts a size.

export interface ZipEntryInfo {
  readonly name: string;
  /** 0 stored, 8 deflated. */
  readonly method: number;
  readonly compressedSize: number;
  /** The inflated size the archive declares. */
  readonly size: number;
  readonly crc32: number;
  /** Where the entry's data begins in the archive. */
  readonly dataStart: number;
}

const END_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_SIZE = 22;
/** The end record is followed by a comment of at most this many bytes. */
const MAX_COMMENT = 0xffff;

/** The archive is not one this reader can take apart. */
export class ZipFormatError extends Error {}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function endRecord(bytes: Uint8Array, v: DataView): number {
  const lowest = Math.max(0, bytes.length - END_SIZE - MAX_COMMENT);
  for (let at = bytes.length - END_SIZE; at >= lowest; at--) {
    if (v.getUint32(at, true) === END_SIGNATURE) return at;
  }
  throw new ZipFormatError('no end of central directory');
}

/** The entries of the archive, in directory order; throws `ZipFormatError` where it breaks. */
export function zipEntries(bytes: Uint8Array): ZipEntryInfo[] {
  if (bytes.length < END_SIZE) throw new ZipFormatError('too short for a ZIP archive');
  const v = view(bytes);
  const end = endRecord(bytes, v);
  const count = v.getUint16(end + 10, true);
  const directorySize = v.getUint32(end + 12, true);
  let at = v.getUint32(end + 16, true);
  if (count === 0xffff || at === 0xffffffff)
    throw new ZipFormatError('ZIP64 archives are not read');
  if (at + directorySize > end)
    throw new ZipFormatError('the central directory lies outside the file');
  const names = new TextDecoder('utf-8', { fatal: false });
  const entries: ZipEntryInfo[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 46 > end || v.getUint32(at, true) !== CENTRAL_SIGNATURE) {
      throw new ZipFormatError('a central directory entry is broken');
    }
    const flags = v.getUint16(at + 8, true);
    const method = v.getUint16(at + 10, true);
    const crc32 = v.getUint32(at + 16, true);
    const compressedSize = v.getUint32(at + 20, true);
    const size = v.getUint32(at + 24, true);
    const nameLength = v.getUint16(at + 28, true);
    const extraLength = v.getUint16(at + 30, true);
    const commentLength = v.getUint16(at + 32, true);
    const local = v.getUint32(at + 42, true);
    if (at + 46 + nameLength > end) throw new ZipFormatError('a central directory entry is broken');
    const name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    if (flags & 1) throw new ZipFormatError('encrypted entries are not read');
    if (local + 30 > bytes.length || v.getUint32(local, true) !== LOCAL_SIGNATURE) {
      throw new ZipFormatError('an entry has no local header');
    }
    const dataStart = local + 30 + v.getUint16(local + 26, true) + v.getUint16(local + 28, true);
    if (dataStart + compressedSize > bytes.length) {
      throw new ZipFormatError('an entry runs past the end of the file');
    }
    entries.push({ name, method, compressedSize, size, crc32, dataStart });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** The entry's bytes as stored in the archive (compressed when its method is 8). */
export function storedBytes(bytes: Uint8Array, entry: ZipEntryInfo): Uint8Array {
  return bytes.subarray(entry.dataStart, entry.dataStart + entry.compressedSize);
}
