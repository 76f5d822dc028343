/*
 * Checks how a Faunary record becomes a new card: field by field for whole records, then the first
 * attack, then the frame taken over from a card being edited. Records come from a fixture that
 * takes only the fields a case cares about.
 */
import { describe, expect, it } from 'vitest';
import { cardFromCritling, energyForCritling } from './card_from_critling';
import { CritlingCard } from './critling_card';
import { critling } from './critling_fixture';

describe('a card started from a Faunary record', () => {
  // Only the first type counts, so Flying before Fire gives colorless. 408 comes out as 899.4
  // pounds, where an exact conversion rounded to one place would give 899.5: the card must repeat
  // the figure from pounds().
  it.each([
    [
      {
        number: 25,
        name: 'Zimkit',
        types: ['Electric'],
        category: 'Spark',
        height: 0.4,
        weight: 6,
      },
      {
        name: 'Zimkit',
        type: 'lightning',
        number: '0025',
        category: 'Spark',
        height: 0.4,
        weight: 13.2,
      },
    ],
    [
      {
        number: 3,
        name: 'Bloluxdore',
        types: ['Steel'],
        category: 'Ordinary',
        height: 1.7,
        weight: 408,
      },
      {
        name: 'Bloluxdore',
        type: 'metal',
        number: '0003',
        category: 'Ordinary',
        height: 1.7,
        weight: 899.4,
      },
    ],
    [
      {
        number: 1001,
        name: 'Quill',
        types: ['Flying', 'Fire'],
        category: '',
        height: 2,
        weight: 0,
      },
      { name: 'Quill', type: 'colorless', number: '1001', category: '', height: 2, weight: 0 },
    ],
  ] as const)('maps %o', (fields, expected) => {
    const card = cardFromCritling(critling({ ...fields, types: [...fields.types] }));
    expect(card).toMatchObject(expected);
    // The picture path uses the plain number, 25 and not the padded 0025 printed on the card.
    expect(card.image).toBe(`assets/images/critling/${fields.number}.webp`);
  });

  it('takes the first ability, without the hidden mark, as the first attack on its energy', () => {
    const card = cardFromCritling(critling({ types: ['Water'], abilities: ['Tide Call'] }));
    expect(card.abilities).toHaveLength(1);
    expect(card.abilities[0]).toMatchObject({ name: 'Tide Call', cost: ['water'], damage: 0 });
    // The space before the bracket must go with the mark, or the name would end in a blank.
    const hidden = cardFromCritling(critling({ abilities: ['Murk (hidden)'] }));
    expect(hidden.abilities[0]?.name).toBe('Murk');
    // Without an ability the list stays empty; no nameless attack is added.
    expect(cardFromCritling(critling({ abilities: [] })).abilities).toEqual([]);
  });

  it('keeps the frame it is given and prints an energy the era offers', () => {
    // An era that offers fairy energy, so the type below passes through unchanged.
    const frame = { baseSet: 'x_y', subType: 'stage_1', variant: 'none', rarity: 'none' } as const;
    // The card being edited gives its frame and nothing else.
    const editing = new CritlingCard({ ...frame, name: 'Old', hitPoints: 90, illustrator: 'Me' });
    const card = cardFromCritling(critling({ types: ['Fairy'] }), editing);
    // A whole card is accepted as the frame, but only its four selectors are read: 90 hit points
    // and the illustrator fall back to a new card's defaults.
    expect(card).toMatchObject({ ...frame, type: 'fairy', hitPoints: 0, illustrator: '' });
    expect(card.id).not.toBe(editing.id);
    // The same type in an era without fairy energy falls back to psychic; an unlisted type, or no
    // type at all, ends as colorless.
    expect(energyForCritling(['Fairy'], 'scarlet_violet')).toBe('psychic');
    expect(energyForCritling(['Cosmic'], 'x_y')).toBe('colorless');
    expect(energyForCritling([], 'x_y')).toBe('colorless');
  });
});
