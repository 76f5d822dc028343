/*
 * Checks the choice of character set apart from the decoding that follows it. The first group
 * gives content types alone to `charsetOf`; the second sends bytes through `decodeBody`, which
 * makes the same choice and then decodes strictly, so bad input has to end in an error instead of
 * replacement characters.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  it.each([
    [undefined, 'latin-1'],
    ['application/json', 'latin-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;CHARSET="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=ISO-8859-1', 'latin-1'],
    ['text/plain; charset=latin1', 'latin-1'],
    ['text/plain; charset=us-ascii', 'ascii'],
    ['text/plain; charset = ascii ', 'ascii'],
  ] as const)('%j reads as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // An empty `charset=` counts as named, so it is refused, unlike a missing parameter, which falls
  // back to Latin-1.
  it.each([
    'text/plain; charset=utf-16',
    'text/plain; charset=windows-1252',
    'text/plain; charset=',
  ])('refuses %j', (contentType) => {
    expect(() => charsetOf(contentType)).toThrow(RangeError);
  });
});

describe('decodeBody', () => {
  it('reads UTF-8 when the content type says so', () => {
    expect(decodeBody(utf8('Ä € 🃏'), 'application/json; charset=utf-8')).toBe('Ä € 🃏');
  });

  it('reads Latin-1 when no character set is named, each byte one character', () => {
    // 0x80 and 0x9f stay control characters; a windows-1252 reading would give € and Ÿ.
    expect(decodeBody(bytes(0x41, 0xc4, 0x80, 0x9f, 0xff), 'application/json')).toBe(
      'A\u00c4\u0080\u009f\u00ff',
    );
    // "Ä" is the two bytes 0xc3 0x84 in UTF-8, so reading it as Latin-1 gives two characters.
    expect(decodeBody(utf8('Ä'), undefined)).toBe('\u00c3\u0084');
  });

  it('reads a body longer than one decoding chunk in full', () => {
    const long = new Uint8Array(50_000).fill(0x61);
    // With chunks of 8192 bytes, this index falls in the seventh and last, which holds only 848;
    // losing a partial chunk would show here.
    long[49_999] = 0xe9;
    const text = decodeBody(long, 'text/plain; charset=iso-8859-1');
    expect(text).toHaveLength(50_000);
    expect(text.endsWith('a\u00e9')).toBe(true);
  });

  it.each([
    ['malformed UTF-8', bytes(0x7b, 0xc3, 0x28, 0x7d), 'application/json; charset=utf-8'],
    [
      'a byte above 0x7f under ASCII',
      bytes(0x7b, 0xe9, 0x7d),
      'application/json; charset=us-ascii',
    ],
    ['an unsupported character set', utf8('{}'), 'application/json; charset=utf-16'],
  ])('throws for %s', (_, body, contentType) => {
    // No error type is given because the cases differ: `TextDecoder` throws a TypeError for
    // malformed UTF-8, the others are RangeErrors.
    expect(() => decodeBody(body, contentType)).toThrow();
  });
});
