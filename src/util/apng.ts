// An animated PNG written frame by frame: an ordinary PNG whose image is the first frame
// (so a viewer without animation shows that), with an acTL chunk that counts the frames,
// an fcTL chunk before each frame and the later frames' data in fdAT chunks. Every frame
// covers the whole image, opaque RGB. Adding a frame is a generator that pauses after each
// slice of rows, so a caller in a page can hand the page its turn between slices.

import { Zlib } from 'fflate';
import { crc32 } from './crc32';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Rows filtered and deflated between two pauses. */
const ROWS_PER_SLICE = 24;
const LEVEL = 6;

export interface ApngOptions {
  readonly width: number;
  readonly height: number;
  /** Frames per second, a whole number: each frame is shown for 1/fps s. */
  readonly fps: number;
  /** Times the animation plays; 0 (the default) loops for ever. */
  readonly plays?: number;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  const name = new TextEncoder().encode(type);
  out.set(name, 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(data, crc32(name)));
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The byte filter `f` predicts at `i` from the row so far and the row above. */
function predict(f: number, row: Uint8Array, above: Uint8Array, i: number): number {
  const a = i >= 3 ? (row[i - 3] as number) : 0;
  const b = above[i] as number;
  if (f === 1) return a;
  if (f === 2) return b;
  if (f === 3) return (a + b) >> 1;
  return paeth(a, b, i >= 3 ? (above[i - 3] as number) : 0);
}

/**
 * One RGB row, filtered with whichever of the five filters leaves the smallest sum of
 * differences (the usual guess at what deflates best), its filter byte first.
 */
function filterRow(row: Uint8Array, above: Uint8Array, lines: readonly Uint8Array[]): Uint8Array {
  const n = row.length;
  let best = lines[0] as Uint8Array;
  let bestSum = Infinity;
  for (let f = 0; f < 5; f++) {
    const line = lines[f] as Uint8Array;
    line[0] = f;
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const v =
        f === 0 ? (row[i] as number) : ((row[i] as number) - predict(f, row, above, i)) & 0xff;
      line[i + 1] = v;
      sum += v < 128 ? v : 256 - v;
    }
    if (sum < bestSum) {
      bestSum = sum;
      best = line;
    }
  }
  return best;
}

export class ApngWriter {
  readonly #width: number;
  readonly #height: number;
  readonly #fps: number;
  readonly #plays: number;
  readonly #frames: Uint8Array[] = [];
  #count = 0;
  #sequence = 0;

  constructor(options: ApngOptions) {
    const { width, height, fps } = options;
    if (!(Number.isInteger(width) && width > 0 && Number.isInteger(height) && height > 0)) {
      throw new RangeError(`Not an image size: ${width}×${height}`);
    }
    if (!(Number.isInteger(fps) && fps > 0 && fps < 0x10000)) {
      throw new RangeError(`Not a frame rate: ${fps}`);
    }
    this.#width = width;
    this.#height = height;
    this.#fps = fps;
    this.#plays = options.plays ?? 0;
  }

  get frameCount(): number {
    return this.#count;
  }

  /** Adds a frame of RGBA pixels (as a canvas gives them; alpha is dropped), row by row. */
  *addFrame(rgba: Uint8Array | Uint8ClampedArray): Generator<void, void, void> {
    const w = this.#width;
    const h = this.#height;
    if (rgba.length !== w * h * 4) {
      throw new RangeError(`A frame of ${w}×${h} needs ${w * h * 4} bytes, not ${rgba.length}`);
    }
    const compressed: Uint8Array[] = [];
    const zlib = new Zlib({ level: LEVEL }, (data) => compressed.push(data));
    const lines = Array.from({ length: 5 }, () => new Uint8Array(w * 3 + 1));
    let above = new Uint8Array(w * 3);
    let row = new Uint8Array(w * 3);
    for (let y0 = 0; y0 < h; y0 += ROWS_PER_SLICE) {
      const y1 = Math.min(h, y0 + ROWS_PER_SLICE);
      const slice = new Uint8Array((y1 - y0) * (w * 3 + 1));
      for (let y = y0; y < y1; y++) {
        for (let x = 0, s = y * w * 4; x < w * 3; x += 3, s += 4) {
          row[x] = rgba[s] as number;
          row[x + 1] = rgba[s + 1] as number;
          row[x + 2] = rgba[s + 2] as number;
        }
        slice.set(filterRow(row, above, lines), (y - y0) * (w * 3 + 1));
        [above, row] = [row, above];
      }
      zlib.push(slice, y1 === h);
      if (y1 < h) {
        // Compressed now rather than once enough is buffered: each pause costs about the same.
        zlib.flush();
        yield;
      }
    }
    this.#frames.push(this.#frameChunks(concat(compressed)));
    this.#count++;
  }

  /** The frame control and data chunks; the first frame's data is the image itself. */
  #frameChunks(data: Uint8Array): Uint8Array {
    const control = new Uint8Array(26);
    const view = new DataView(control.buffer);
    view.setUint32(0, this.#sequence++);
    view.setUint32(4, this.#width);
    view.setUint32(8, this.#height);
    // Offsets 0, 0; shown for 1/fps s; nothing disposed, nothing blended: each frame is whole.
    view.setUint16(20, 1);
    view.setUint16(22, this.#fps);
    if (this.#count === 0) return concat([chunk('fcTL', control), chunk('IDAT', data)]);
    const frame = new Uint8Array(4 + data.length);
    new DataView(frame.buffer).setUint32(0, this.#sequence++);
    frame.set(data, 4);
    return concat([chunk('fcTL', control), chunk('fdAT', frame)]);
  }

  /** The whole file; throws when no frame was added. */
  finish(): Uint8Array {
    if (this.#count === 0) throw new Error('An animated PNG needs at least one frame.');
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, this.#width);
    view.setUint32(4, this.#height);
    header[8] = 8; // bits per sample
    header[9] = 2; // RGB
    const control = new Uint8Array(8);
    new DataView(control.buffer).setUint32(0, this.#count);
    new DataView(control.buffer).setUint32(4, this.#plays);
    return concat([
      new Uint8Array(SIGNATURE),
      chunk('IHDR', header),
      chunk('acTL', control),
      ...this.#frames,
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}
