/*
 * Tests `decideImport` by comparing one stored card with variants that keep its id and differ from
 * it in a single field.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from './ability';
import { decideImport } from './card_import_decision';
import { CritlingCard } from './critling_card';

const ID = '3f2b8c1e-9d4a-4e6f-8b2c-7a1d5e9f0c3b';
const fields = {
  id: ID,
  name: 'Sproutling',
  hitPoints: 70,
  image: 'images/a.png',
  abilities: [new Ability({ id: 'a1', name: 'Leaf Cut', cost: ['grass'], description: '' })],
};
const saved = new CritlingCard(fields);
const variant = (changes: Partial<typeof fields> & { imageZoom?: number }) =>
  new CritlingCard({ ...fields, ...changes });

describe('decideImport', () => {
  it('takes in a card the collection lacks', () => {
    expect(decideImport(saved, undefined, false)).toEqual({ kind: 'new' });
  });

  it('finds a copy the same though its artwork lies under another path', () => {
    const copy = variant({ image: 'images/b.png' });
    expect(decideImport(copy, saved, true)).toEqual({ kind: 'same', existing: saved });
  });

  // The first three rows pass `sameArtwork` as true, so only the encoded content can make the card
  // count as changed. In the last row both paths are blanked before the comparison and the
  // contents match, so the false flag alone decides.
  it.each([
    ['another name', variant({ name: 'Sproutlet' }), true],
    ['other attacks', variant({ abilities: [] }), true],
    ['another framing', variant({ imageZoom: 1.5 }), true],
    ['another picture', variant({ image: 'images/b.png' }), false],
  ])('asks about a card of the same id with %s', (_, incoming, sameArtwork) => {
    expect(decideImport(incoming, saved, sameArtwork)).toEqual({
      kind: 'changed',
      existing: saved,
    });
  });
});
