/*
 * Exercises the PNG text chunk writer and reader on tiny real pictures. Samples are encoded by
 * pngjs, given a text by `withTextChunk` or a chunk built by hand, and read back through
 * `readTextChunk`, whose answer must tell found, absent and damaged apart. The hand-built chunks
 * get their CRC from `crc32`, so that function is checked against a known value as well.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { isPng, readTextChunk, textChunkPieces, withTextChunk } from './png_chunks';

const KEY = 'critling-card';

/** A small real PNG, encoded by another library. */
function samplePng(): Uint8Array {
  const png = new PNG({ width: 3, height: 2 });
  png.data.fill(200);
  return new Uint8Array(PNG.sync.write(png));
}

/**
 * Lists the chunk types in file order by hopping from length field to length field, starting after
 * the 8-byte signature. It needs a whole PNG, since it follows the stored lengths as they are.
 */
const chunkTypes = (png: Uint8Array) => {
  const types: string[] = [];
  const view = new DataView(png.buffer, png.byteOffset);
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    types.push(String.fromCharCode(...png.subarray(at + 4, at + 8)));
    at += 12 + length;
  }
  return types;
};

/** A tEXt chunk written by hand, for the reader's other text form. */
function withPlainText(png: Uint8Array, keyword: string, text: string): Uint8Array {
  const data = new Uint8Array([
    ...Buffer.from(keyword, 'latin1'),
    0,
    ...Buffer.from(text, 'latin1'),
  ]);
  // A chunk is its data plus 12 bytes: a 4-byte length, a 4-byte type and a 4-byte CRC.
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write('tEXt', 4, 'latin1');
  chunk.set(data, 8);
  // The CRC covers the type and the data but not the length, so the type's CRC is the start value
  // for the data's.
  chunk.writeUInt32BE(crc32(data, crc32(Buffer.from('tEXt'))), 8 + data.length);
  // The signature takes 8 bytes and IHDR 25 (13 of data plus 12), so the first place for another
  // chunk is offset 33.
  const ihdrEnd = 8 + 25;
  return new Uint8Array(Buffer.concat([png.subarray(0, ihdrEnd), chunk, png.subarray(ihdrEnd)]));
}

describe('crc32', () => {
  it('gives the standard check value and continues across slices', () => {
    const bytes = new TextEncoder().encode('123456789');
    expect(crc32(bytes)).toBe(0xcbf43926);
    expect(crc32(bytes.subarray(4), crc32(bytes.subarray(0, 4)))).toBe(0xcbf43926);
  });
});

describe('PNG text chunks', () => {
  // The umlaut and the emoji take several bytes in UTF-8, so a reader that took the text for
  // Latin-1 would fail the round trip.
  const design = JSON.stringify({ name: 'Flämmchen 🔥', hitPoints: 60, text: 'x'.repeat(50_000) });

  it('round-trips a text through an iTXt chunk right after IHDR', () => {
    const png = withTextChunk(samplePng(), KEY, design);
    expect(chunkTypes(png).slice(0, 2)).toEqual(['IHDR', 'iTXt']);
    expect(readTextChunk(png, KEY)).toEqual({ kind: 'found', text: design });
    // Another reader, which checks every CRC, still decodes the picture.
    const decoded = PNG.sync.read(Buffer.from(png), { checkCRC: true } as never);
    expect([decoded.width, decoded.height]).toEqual([3, 2]);
  });

  it('replaces an earlier chunk under the same keyword and keeps other texts', () => {
    const once = withTextChunk(withPlainText(samplePng(), 'Comment', 'hello'), KEY, 'old');
    const twice = withTextChunk(once, KEY, 'new');
    expect(chunkTypes(twice).filter((t) => t === 'iTXt')).toHaveLength(1);
    expect(readTextChunk(twice, KEY)).toEqual({ kind: 'found', text: 'new' });
    expect(readTextChunk(twice, 'Comment')).toEqual({ kind: 'found', text: 'hello' });
  });

  it.each([
    ['a plain PNG', samplePng()],
    [
      'a PNG with an earlier design and a comment',
      withTextChunk(withPlainText(samplePng(), 'Comment', 'hi'), KEY, 'old'),
    ],
  ])("keeps the picture's own bytes of %s as two ranges of it, around the new chunk", (_, png) => {
    // The signature and IHDR touch, so they join into one range, 0 to 33. The new chunk breaks the
    // run, and what is kept after it joins into one tail.
    const pieces = textChunkPieces(png, KEY, design);
    const [head, chunk, tail, ...rest] = pieces;
    const ihdrEnd = 8 + 25;
    expect(head).toEqual({ from: 0, to: ihdrEnd });
    expect(chunk).toBeInstanceOf(Uint8Array);
    expect(rest).toEqual([]);
    // The old design is left out: the tail starts after it and runs to the end.
    const oldDesign =
      chunkTypes(png)[1] === 'iTXt'
        ? 12 + new DataView(png.buffer, png.byteOffset).getUint32(ihdrEnd)
        : 0;
    expect(tail).toEqual({ from: ihdrEnd + oldDesign, to: png.length });
    const joined = Buffer.concat(
      pieces.map((p) => (p instanceof Uint8Array ? p : png.subarray(p.from, p.to))),
    );
    expect(new Uint8Array(joined)).toEqual(withTextChunk(png, KEY, design));
  });

  it('reads a tEXt chunk too', () => {
    const png = withPlainText(samplePng(), KEY, '{"a":1}');
    expect(readTextChunk(png, KEY)).toEqual({ kind: 'found', text: '{"a":1}' });
  });

  // 'critling-cards' begins with the keyword sought, so a match on the start alone would wrongly
  // find it.
  it.each([
    ['a plain PNG', samplePng()],
    ['a file that is no PNG', new TextEncoder().encode('GIF89a not a png')],
    ['an empty file', new Uint8Array()],
    ['another keyword', withPlainText(samplePng(), 'critling-cards', 'x')],
  ])('finds nothing in %s', (_, bytes) => {
    expect(readTextChunk(bytes, KEY)).toEqual({ kind: 'absent' });
  });

  describe('damaged input', () => {
    const good = withTextChunk(samplePng(), KEY, design);
    const iTxtStart = 8 + 25;
    const iTxtEnd = iTxtStart + 12 + new DataView(good.buffer).getUint32(iTxtStart);
    const flipped = (at: number) => {
      const copy = good.slice();
      copy[at] = (copy[at] ?? 0) ^ 0x01;
      return copy;
    };

    // Offset 8 skips the length and type. The keyword (13 bytes) and header (5) fill data bytes 0
    // to 17, so byte 30 lies in the compressed text; the CRC is compared before inflating, hence
    // the CRC reason. A flip in the first length byte adds 16,777,216 to the length.
    it.each([
      ['a flipped bit in the text', flipped(iTxtStart + 8 + 30), /CRC/],
      ['a flipped bit in the keyword', flipped(iTxtStart + 8 + 2), undefined],
      ['a flipped bit in the stored CRC', flipped(iTxtEnd - 1), /CRC/],
      ['a file cut inside the chunk', good.subarray(0, iTxtStart + 100), /end/],
      ['a chunk length past the end', flipped(iTxtStart), /past the end|ends inside/],
    ])('rejects %s', (_, bytes, reason) => {
      const read = readTextChunk(bytes, KEY);
      // A keyword that no longer matches is no chunk of ours; the CRC catches the rest.
      if (reason === undefined) expect(read).toEqual({ kind: 'absent' });
      else expect(read).toEqual({ kind: 'damaged', reason: expect.stringMatching(reason) });
    });

    it('rejects a chunk whose CRC matches but whose text does not decompress', () => {
      const png = withPlainText(samplePng(), 'x', 'y');
      // An iTXt with the compressed flag over bytes that are no zlib stream.
      const data = new Uint8Array([...new TextEncoder().encode(KEY), 0, 1, 0, 0, 0, 1, 2, 3]);
      const chunk = Buffer.alloc(12 + data.length);
      chunk.writeUInt32BE(data.length, 0);
      chunk.write('iTXt', 4, 'latin1');
      chunk.set(data, 8);
      // A matching CRC is needed here, or the reader would stop at that check and never try to
      // inflate.
      chunk.writeUInt32BE(crc32(data, crc32(Buffer.from('iTXt'))), 8 + data.length);
      const bytes = Buffer.concat([png.subarray(0, 33), chunk, png.subarray(33)]);
      expect(readTextChunk(bytes, KEY)).toEqual({
        kind: 'damaged',
        reason: 'the text does not decompress',
      });
    });
  });

  it('refuses to write into bytes that are no PNG, or under a bad keyword', () => {
    expect(() => withTextChunk(new Uint8Array([1, 2, 3]), KEY, 'x')).toThrow(/Not a PNG/);
    // 40 bytes hold the signature and IHDR but end before the least size of a next chunk (33 + 12
    // = 45), so the chunk walk throws.
    expect(() => withTextChunk(samplePng().subarray(0, 40), KEY, 'x')).toThrow();
    expect(() => withTextChunk(samplePng(), ' lead', 'x')).toThrow(/keyword/);
    expect(isPng(samplePng())).toBe(true);
  });
});
