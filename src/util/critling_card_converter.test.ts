/*
 * Checks that reading cards is all or nothing: one bad entry discards the good ones before it.
 */
import { describe, expect, it } from 'vitest';
import { CritlingCardConverter } from './critling_card_converter';

describe('CritlingCardConverter.fromJson', () => {
  it('gives the cards in array order, each a new list', () => {
    const text = '[{"name":"a"},{"name":"b"}]';
    expect(CritlingCardConverter.fromJson(text).map((c) => c.name)).toEqual(['a', 'b']);
    // Two empty arrays are equal by content, so only an identity check shows that a shared list is
    // not handed out.
    expect(CritlingCardConverter.fromJson('[]')).not.toBe(CritlingCardConverter.fromJson('[]'));
  });

  it.each([
    '',
    'nonsense',
    '{"name":"a"}',
    '[{"name":"a"},3]',
    '[{"name":"a"},{"hitPoints":60.0}]',
  ])('gives an empty list for %j, undefined from tryFromJson', (text) => {
    expect(CritlingCardConverter.fromJson(text)).toEqual([]);
    expect(CritlingCardConverter.tryFromJson(text)).toBeUndefined();
  });
});
