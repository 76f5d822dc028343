// Inflating compressed data from outside with a ceiling. A few hundred bytes of deflate data
// can stand for a gigabyte, so the data is fed to a streaming inflater in small slices (one
// slice inflates to at most about a thousand times its size) and inflating stops as soon as
// more than the allowed bytes came out: the work and the memory never pass the limit by more
// than one slice's worth. The asynchronous form also pauses between slices, so a large file
// never holds the page for long.

import { Inflate, Unzlib } from 'fflate';

/** The compressed data would inflate to more than was allowed. */
export class InflateLimitError extends Error {}

export type DeflateFormat = 'zlib' | 'raw';

/** Input bytes fed per step: at most about 1 MB of output each, from a worst-case stream. */
const SLICE = 1024;
/** Output bytes between two pauses of the asynchronous form. */
const OUTPUT_PER_PAUSE = 1 << 20;

interface Sink {
  readonly parts: Uint8Array[];
  size: number;
  ended: boolean;
}

function inflater(format: DeflateFormat, limit: number, sink: Sink): Inflate | Unzlib {
  const onData = (chunk: Uint8Array, final: boolean) => {
    sink.size += chunk.length;
    if (sink.size > limit)
      throw new InflateLimitError(`the data inflates to more than ${limit} bytes`);
    if (chunk.length > 0) sink.parts.push(chunk);
    if (final) sink.ended = true;
  };
  return format === 'zlib' ? new Unzlib(onData) : new Inflate(onData);
}

function joined(sink: Sink): Uint8Array {
  if (sink.parts.length === 1) return sink.parts[0] as Uint8Array;
  const out = new Uint8Array(sink.size);
  let at = 0;
  for (const part of sink.parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function step(stream: Inflate | Unzlib, data: Uint8Array, at: number, sink: Sink): number {
  if (data.length === 0) throw new SyntaxError('there is no compressed data');
  const end = Math.min(data.length, at + SLICE);
  try {
    stream.push(data.subarray(at, end), end === data.length);
  } catch (error) {
    if (error instanceof InflateLimitError) throw error;
    throw new SyntaxError(
      `the data does not inflate (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  if (end === data.length && !sink.ended) throw new SyntaxError('the compressed data ends early');
  return end;
}

/**
 * The inflated bytes of `data`; throws `InflateLimitError` once more than `limit` bytes
 * would come out, and a SyntaxError for data that does not inflate.
 */
export function inflateAtMost(data: Uint8Array, limit: number, format: DeflateFormat): Uint8Array {
  const sink: Sink = { parts: [], size: 0, ended: false };
  const stream = inflater(format, limit, sink);
  for (let at = 0; at < data.length || !sink.ended;) at = step(stream, data, at, sink);
  return joined(sink);
}

/** Lets the page run between two slices of work. */
export type Pause = () => Promise<void>;

/** `inflateAtMost`, pausing after every megabyte of output. */
export async function inflateAtMostAsync(
  data: Uint8Array,
  limit: number,
  format: DeflateFormat,
  pause: Pause,
): Promise<Uint8Array> {
  const sink: Sink = { parts: [], size: 0, ended: false };
  const stream = inflater(format, limit, sink);
  let sincePause = 0;
  for (let at = 0; at < data.length || !sink.ended;) {
    const before = sink.size;
    const next = step(stream, data, at, sink);
    sincePause += sink.size - before + (next - at);
    at = next;
    if (sincePause >= OUTPUT_PER_PAUSE) {
      sincePause = 0;
      await pause();
    }
  }
  return joined(sink);
}
