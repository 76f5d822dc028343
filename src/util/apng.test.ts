/*
 * Builds small animated PNGs with ApngWriter and takes them apart again, checking the byte layout
 * directly and the pixels through pngjs. Seeded frames go through the writer, and the file is then
 * split into chunks with their CRCs checked, or decoded as a picture. A still decoder shows only
 * the image in IDAT, so later frames are rewrapped as PNGs of their own before they are compared.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { ApngWriter } from './apng';
import { crc32 } from './crc32';

interface Chunk {
  readonly type: string;
  readonly data: Uint8Array;
}

/** The chunks of a PNG in file order, each checked against its CRC. */
function chunksOf(png: Uint8Array): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const out: Chunk[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the step is 12 more
  // than the data; an empty IEND moves `at` on by 12.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const name = png.subarray(at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and then the data, but not the length, so the type's CRC is the
    // start value for the data's.
    expect(view.getUint32(at + 8 + length), 'CRC').toBe(crc32(data, crc32(name)));
    out.push({ type: String.fromCharCode(...name), data });
    at += 12 + length;
  }
  return out;
}

/**
 * Chunk data is a view into the whole file; without `byteOffset` the read would count from the
 * start of the file.
 */
const u32 = (data: Uint8Array, at: number) =>
  new DataView(data.buffer, data.byteOffset).getUint32(at);
const u16 = (data: Uint8Array, at: number) =>
  new DataView(data.buffer, data.byteOffset).getUint16(at);

/** RGBA pixels with ramps, flat runs and noise, so every row filter gets chosen somewhere. */
function frame(width: number, height: number, seed: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  let s = seed;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      s = (s * 1103515245 + 12345) >>> 0;
      const i = (y * width + x) * 4;
      rgba[i] = (x * 37 + seed * 50) & 0xff;
      rgba[i + 1] = y % 3 === 0 ? 200 : (y * 11) & 0xff;
      rgba[i + 2] = (s >>> 24) & 0xff;
      // Alpha is not kept: an opaque picture is written, whatever a canvas said here.
      rgba[i + 3] = 17;
    }
  return rgba;
}

/**
 * What a decoder must give back: the same RGB, with 255 in place of each alpha of 17.
 */
const opaque = (rgba: Uint8Array) => rgba.map((v, i) => (i % 4 === 3 ? 255 : v));

function encode(frames: readonly Uint8Array[], width: number, height: number, fps = 12) {
  const writer = new ApngWriter({ width, height, fps });
  let pauses = 0;
  // A generator's body runs only while it is iterated, so this loop is what adds the frame; each
  // yield is one pause.
  for (const pixels of frames) for (const _ of writer.addFrame(pixels)) pauses++;
  return { png: writer.finish(), pauses, writer };
}

/** A frame's own data as a still PNG of its own, so a still decoder reads it. */
function stillOf(header: Chunk, data: Uint8Array): Buffer {
  const chunk = (type: string, body: Uint8Array) => {
    const out = Buffer.alloc(12 + body.length);
    out.writeUInt32BE(body.length, 0);
    out.write(type, 4, 'latin1');
    out.set(body, 8);
    out.writeUInt32BE(crc32(body, crc32(Buffer.from(type, 'latin1'))), 8 + body.length);
    return out;
  };
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header.data),
    chunk('IDAT', data),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

describe('ApngWriter', () => {
  const W = 13;
  // Taller than two slices of rows, so a slice starts from the last row of the one before.
  const H = 60;
  const frames = [frame(W, H, 1), frame(W, H, 2), frame(W, H, 3)];

  it('counts its frames in acTL and numbers fcTL and fdAT in one sequence from 0', () => {
    const chunks = chunksOf(encode(frames, W, H, 15).png);
    expect(chunks.map((c) => c.type)).toEqual([
      'IHDR',
      'acTL',
      'fcTL',
      'IDAT',
      'fcTL',
      'fdAT',
      'fcTL',
      'fdAT',
      'IEND',
    ]);
    const acTL = chunks[1]?.data as Uint8Array;
    expect([u32(acTL, 0), u32(acTL, 4)]).toEqual([3, 0]);
    const numbered = chunks.filter((c) => c.type === 'fcTL' || c.type === 'fdAT');
    // The sequence runs fcTL 0, IDAT without a number, fcTL 1, fdAT 2, fcTL 3, fdAT 4.
    expect(numbered.map((c) => u32(c.data, 0))).toEqual([0, 1, 2, 3, 4]);
    for (const control of chunks.filter((c) => c.type === 'fcTL')) {
      const d = control.data;
      expect(d.length).toBe(26);
      // Whole frames at the origin, each shown 1/15 s, nothing disposed or blended.
      expect([u32(d, 4), u32(d, 8), u32(d, 12), u32(d, 16)]).toEqual([W, H, 0, 0]);
      expect([u16(d, 20), u16(d, 22), d[24], d[25]]).toEqual([1, 15, 0, 0]);
    }
  });

  it('is a PNG whose own image is the first frame, opaque', () => {
    const still = PNG.sync.read(Buffer.from(encode(frames, W, H).png));
    expect([still.width, still.height]).toEqual([W, H]);
    expect([...still.data]).toEqual([...opaque(frames[0] as Uint8Array)]);
  });

  it.each([1, 2])('keeps frame %i exactly in its fdAT data', (n) => {
    const chunks = chunksOf(encode(frames, W, H).png);
    // Frame 0 lies in IDAT, so frame n is at index n - 1 here; the first 4 bytes are its sequence
    // number, not image data.
    const data = chunks.filter((c) => c.type === 'fdAT')[n - 1]?.data as Uint8Array;
    const still = PNG.sync.read(stillOf(chunks[0] as Chunk, data.subarray(4)));
    expect([...still.data]).toEqual([...opaque(frames[n] as Uint8Array)]);
  });

  it('pauses between slices of rows, twice a frame at this height', () => {
    const { pauses, writer } = encode(frames, W, H);
    // 60 rows go in slices of 24, 24 and 12 with no pause after the last: 2 pauses for each of 3
    // frames.
    expect(pauses).toBe(6);
    expect(writer.frameCount).toBe(3);
  });

  // 15 bytes is one short of 2 × 2 × 4; the spread is needed because `addFrame` throws only once
  // iterated.
  it.each([
    [
      'a frame of the wrong size',
      () => [...new ApngWriter({ width: 2, height: 2, fps: 12 }).addFrame(new Uint8Array(15))],
    ],
    ['no frames', () => new ApngWriter({ width: 2, height: 2, fps: 12 }).finish()],
    ['an empty image', () => new ApngWriter({ width: 0, height: 2, fps: 12 })],
    ['a fractional frame rate', () => new ApngWriter({ width: 2, height: 2, fps: 12.5 })],
  ])('refuses %s', (_, make) => {
    expect(make).toThrow();
  });
});
