/*
 * Holds a card design to its text form: encoding then decoding must give back the same card and
 * artwork bytes, and a damaged or foreign text must throw. Rejected texts are largely made by
 * altering one validly encoded card. The picture type sniffer and the base64 helpers are tested
 * apart from the codec.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from '../util/base64';
import { Ability } from './ability';
import {
  CARD_DESIGN_KEYWORD,
  decodeCardDesign,
  encodeCardDesign,
  sniffArtworkType,
} from './card_design';
import { CritlingCard } from './critling_card';

const card = () =>
  new CritlingCard({
    name: 'Embercub',
    baseSet: 'sword_shield',
    subType: 'stage_1',
    type: 'fire',
    hitPoints: 90,
    height: 1.0,
    imageZoom: 1.5,
    imageOffsetLeft: -12.25,
    image: 'Pictures/0d5a4e2b-6a55-4b1e-9a40-1c7f5f0a2c11.webp',
    abilities: [
      new Ability({ name: 'Ember', cost: ['fire', 'colorless'], damage: 30, description: '' }),
    ],
  });

describe('card design text', () => {
  it('round-trips the card and its artwork bytes', () => {
    const original = card();
    // 7919 is odd, so each run of 256 bytes holds every byte value once; 70,000 is one more than a
    // multiple of three, so the base64 ends in a padded group.
    const data = new Uint8Array(70_000).map((_, i) => (i * 7919) % 256);
    const design = decodeCardDesign(
      encodeCardDesign({ card: original, artwork: { type: 'image/webp', data } }),
    );
    expect(design.card).toEqual(original);
    expect(design.artwork?.type).toBe('image/webp');
    expect(design.artwork?.data).toEqual(data);
  });

  it('keeps integers and doubles apart and carries no artwork when given none', () => {
    const text = encodeCardDesign({ card: card() });
    // The comma closes the number, so 90.0 would not match; a plain JSON.stringify would write the
    // height as 1.
    expect(text).toContain('"hitPoints":90,');
    expect(text).toContain('"height":1.0,');
    expect(decodeCardDesign(text).artwork).toBeUndefined();
    expect(CARD_DESIGN_KEYWORD).toBe('critling-card');
  });

  const valid = JSON.parse(encodeCardDesign({ card: card() })) as Record<string, unknown>;
  // The integer case edits the encoded text itself, because JSON.parse and JSON.stringify would
  // turn 90.0 back into 90.
  it.each([
    ['not JSON', '{"format":'],
    ['a bare card object', JSON.stringify(valid.card)],
    ['another version', JSON.stringify({ ...valid, version: 2 })],
    ['a card with an unknown type', JSON.stringify({ ...valid, card: { type: 'plasma' } })],
    [
      'an integer written as a double',
      encodeCardDesign({ card: card() }).replace('"hitPoints":90', '"hitPoints":90.0'),
    ],
    [
      'an artwork of another type',
      JSON.stringify({ ...valid, artwork: { type: 'image/svg+xml', data: 'AAAA' } }),
    ],
    [
      'artwork data that is not base64',
      JSON.stringify({ ...valid, artwork: { type: 'image/png', data: 'no!' } }),
    ],
    ['empty artwork data', JSON.stringify({ ...valid, artwork: { type: 'image/png', data: '' } })],
  ])('rejects %s', (_, text) => {
    expect(() => decodeCardDesign(text)).toThrow();
  });
});

describe('sniffArtworkType', () => {
  // One byte per character; a UTF-8 encoder would turn \x89 into two bytes and spoil the
  // signature.
  const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  it.each([
    ['\x89PNG\r\n\x1a\n....', 'image/png'],
    ['\xff\xd8\xff\xe0', 'image/jpeg'],
    ['RIFF\x10\x00\x00\x00WEBPVP8 ', 'image/webp'],
    ['RIFF\x10\x00\x00\x00WAVEfmt ', undefined],
    ['GIF89a', undefined],
  ])('reads %j as %s', (text, type) => {
    expect(sniffArtworkType(bytes(text))).toBe(type);
  });
});

describe('base64', () => {
  // it.each spreads a row into arguments, hence the extra brackets. Lengths 0 to 4 cover every
  // padding, and 251, 255, 191 encodes as +/+/, the two characters beyond letters and digits.
  it.each([[[]], [[0]], [[0, 255]], [[1, 2, 3]], [[251, 255, 191, 0]]])(
    'round-trips %j',
    (bytes) => {
      const data = new Uint8Array(bytes);
      expect(base64ToBytes(bytesToBase64(data))).toEqual(data);
    },
  );

  // In turn: too few characters for a byte, padding before the end, the URL form of the alphabet,
  // and a trailing space, which atob alone would accept.
  it.each(['A', 'AAA=A', 'AA-A', 'AAAA '])('rejects %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
