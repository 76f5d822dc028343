/*
 * Checks that new ids have the canonical version-4 form on both ways of making them, and that
 * `isUuid` turns down near misses. Sources without `randomUUID` force the way that sets the
 * version and variant bits by hand.
 */
import { describe, expect, it } from 'vitest';
import { isUuid, uuidV4 } from './uuid';

describe('uuidV4', () => {
  it('gives distinct canonical version-4 ids', () => {
    const ids = Array.from({ length: 50 }, () => uuidV4());
    expect(ids.every(isUuid)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('builds the same form from getRandomValues where randomUUID is missing', () => {
    const filled = (byte: number) => ({
      getRandomValues: <T extends ArrayBufferView>(array: T): T => {
        new Uint8Array(array.buffer).fill(byte);
        return array;
      },
    });
    const allOnes = filled(0xff);
    const allZeros = filled(0);
    // Byte 6 turns from ff into 4f and byte 8 from ff into bf; with zeros they become 40 and 80.
    // The other bytes pass through unchanged.
    expect(uuidV4(allOnes)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4(allZeros)).toBe('00000000-0000-4000-8000-000000000000');
    // Bound because `getRandomValues` throws when it is called on an object that is not a
    // `Crypto`.
    const real = { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) };
    expect(isUuid(uuidV4(real))).toBe(true);
  });
});

describe('isUuid', () => {
  it.each([
    ['upper case', '3F2504E0-4F89-41D3-9A0C-0305E82C3301'],
    ['version 1', '3f2504e0-4f89-11d3-9a0c-0305e82c3301'],
    ['wrong variant', '3f2504e0-4f89-41d3-ca0c-0305e82c3301'],
    ['no hyphens', '3f2504e04f8941d39a0c0305e82c3301'],
    ['path segment', '../3f2504e0-4f89-41d3-9a0c-0305e82c3301'],
    ['trailing text', '3f2504e0-4f89-41d3-9a0c-0305e82c3301.png'],
    ['empty', ''],
  ])('rejects %s', (_, text) => {
    expect(isUuid(text)).toBe(false);
  });

  it('accepts a canonical version-4 id', () => {
    expect(isUuid('3f2504e0-4f89-41d3-9a0c-0305e82c3301')).toBe(true);
  });
});
