/*
 * Checks that inflating gives back exact bytes up to a limit, and that the two failures stay
 * apart: too much output raises InflateLimitError, unreadable input a SyntaxError. The same cases
 * run for zlib and raw data, and a huge archive shows that work stops at the limit.
 */
import { deflateRawSync, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { rawZeroBomb, zlibZeroBomb } from '../../tests/e2e/hostile_files';
import { inflateAtMost, inflateAtMostAsync, InflateLimitError } from './bounded_inflate';

/**
 * 15 characters repeated 5000 times make 75,000 bytes, all ASCII, so text length and byte length
 * agree.
 */
const plain = 'a card design, '.repeat(5000);
const text = new TextEncoder().encode(plain);
const decoded = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const forms = {
  zlib: (bytes: Uint8Array) => new Uint8Array(deflateSync(bytes)),
  raw: (bytes: Uint8Array) => new Uint8Array(deflateRawSync(bytes)),
};
const noPause = () => Promise.resolve();

describe.each(['zlib', 'raw'] as const)('bounded inflating of %s data', (format) => {
  const packed = forms[format](text);

  it.each([
    ['with room to spare', text.length * 2],
    ['at exactly the limit', text.length],
  ])('gives the bytes back %s', async (_, limit) => {
    expect(decoded(inflateAtMost(packed, limit, format))).toBe(plain);
    expect(decoded(await inflateAtMostAsync(packed, limit, format, noPause))).toBe(plain);
  });

  it('refuses data one byte over the limit', async () => {
    expect(() => inflateAtMost(packed, text.length - 1, format)).toThrow(InflateLimitError);
    await expect(inflateAtMostAsync(packed, text.length - 1, format, noPause)).rejects.toThrow(
      InflateLimitError,
    );
  });

  // The 1 MiB limit lies well above the original 75,000 bytes, so the limit cannot be what refuses
  // the cut data.
  it.each([
    ['cut short', packed.subarray(0, packed.length >> 1)],
    ['garbage', new Uint8Array(400).fill(0xff)],
    ['empty', new Uint8Array(0)],
  ])('refuses data that is %s as not inflating', (_, data) => {
    expect(() => inflateAtMost(data, 1 << 20, format)).toThrow(SyntaxError);
  });
});

describe('a gigabyte packed into a megabyte', () => {
  it('is refused once the limit is passed, without inflating the rest', () => {
    const bomb = zlibZeroBomb(1024);
    // Stays undefined if nothing is thrown, and the check below then fails.
    let refusal: unknown;
    try {
      inflateAtMost(bomb, 1 << 20, 'zlib');
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(InflateLimitError);
  });

  it('pauses between slices while inflating, and stops at the limit', async () => {
    let pauses = 0;
    const pause = () => {
      pauses++;
      return Promise.resolve();
    };
    await expect(inflateAtMostAsync(rawZeroBomb(1024), 8 << 20, 'raw', pause)).rejects.toThrow(
      InflateLimitError,
    );
    // A pause at least every two megabytes; none after the limit was passed.
    expect(pauses).toBeGreaterThanOrEqual(3);
    // Inflating the whole gigabyte with a pause every two megabytes would take about 512 pauses,
    // so a count of 8 or fewer shows it stopped early.
    expect(pauses).toBeLessThanOrEqual(8);
  });
});
