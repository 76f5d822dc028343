/*
 * Checks the card record and the functions that derive one card from another. The first group
 * covers the defaults and generated ids of cards and attacks. The second makes changed copies and
 * confirms that the source card stays as it was, then runs `sameCardContent` over copies that do
 * or do not differ. Ids matter throughout: `withAbility` finds the attack to replace by its id,
 * and equality includes ids too.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from './ability';
import { CritlingCard, MonsterType, sameCardContent, withAbility } from './critling_card';
import { isUuid } from '../util/uuid';

/**
 * No id is passed, so each call makes a different attack even under the same name.
 */
const attack = (name: string) =>
  new Ability({
    name,
    cost: [MonsterType.fire, MonsterType.colorless],
    description: 'hits',
    damage: 30,
  });

describe('CritlingCard', () => {
  it('gives every default card its own id and the same defaults', () => {
    const a = CritlingCard.defaultCard();
    const b = CritlingCard.defaultCard();
    expect(isUuid(a.id)).toBe(true);
    expect(a.id).not.toBe(b.id);
    // Ids are random, so both are blanked before the other fields are compared.
    expect({ ...a, id: '' }).toEqual({ ...b, id: '' });
    expect(a).toMatchObject({
      imageZoom: 1.0,
      imageFit: 'fill',
      baseSet: 'scarlet_violet',
      type: 'grass',
      regulationMarkText: 'SVI en',
      setIconText: 'G',
      weaknessAmountSign: 'x',
      resistanceAmountSign: 'x',
      backgroundColor: '#ffffff',
      abilities: [],
    });
  });

  it('takes named fields and defaults the rest', () => {
    const card = new CritlingCard({ id: 'given', type: 'ice', hitPoints: 120 });
    expect(card).toMatchObject({ id: 'given', type: 'ice', hitPoints: 120, name: '', height: 0 });
  });

  it('builds an attack with damage 0 and a fresh id when those are left out', () => {
    const a = new Ability({ name: 'Tackle', cost: [], description: '' });
    const b = new Ability({ name: 'Tackle', cost: [], description: '' });
    expect(a.damage).toBe(0);
    expect(isUuid(a.id)).toBe(true);
    expect(a.id).not.toBe(b.id);
  });
});

describe('copyWith', () => {
  // A function, so each test gets a fresh card and attack; two calls would give cards with
  // different ids, which never compare as equal.
  const source = () =>
    new CritlingCard({
      name: 'Sprout',
      hitPoints: 70,
      height: 1.5,
      retreatCost: 2,
      abilities: [attack('Ember')],
    });

  it('copies every field but the replaced ones', () => {
    const card = source();
    const copy = card.copyWith({ id: 'new-id' });
    expect(copy).not.toBe(card);
    expect({ ...copy, id: card.id }).toEqual(card);
    expect(copy.id).toBe('new-id');
    expect(card.copyWith({ baseSet: 'x_y' })).toEqual({ ...card, baseSet: 'x_y' });
  });

  it('leaves the original as it was when the copy gets other attacks', () => {
    const card = source();
    // The edited attack keeps its id, so `withAbility` puts it in the old one's place, while
    // "Extra" has a new id and goes to the end: one attack becomes two.
    const edited = card.abilities[0]!.copyWith({ name: 'Changed', cost: ['water'] });
    const copy = withAbility(withAbility(card, edited), attack('Extra'));
    expect(copy.abilities.map((a) => a.name)).toEqual(['Changed', 'Extra']);
    expect(copy.abilities[0]?.id).toBe(card.abilities[0]?.id);
    expect(card.abilities).toHaveLength(1);
    expect(card.abilities[0]).toMatchObject({ name: 'Ember', cost: ['fire', 'colorless'] });
  });

  // Each case derives a second card from the first and states whether the content still matches.
  // The last one swaps in a separate attack record with equal fields, which must count as the same
  // because attacks are compared by value, not by reference.
  it.each([
    ['the same record', (c: CritlingCard) => c, true],
    ['an equal copy', (c: CritlingCard) => c.copyWith(), true],
    ['a changed field', (c: CritlingCard) => c.copyWith({ hitPoints: c.hitPoints + 10 }), false],
    [
      'a changed cost',
      (c: CritlingCard) => withAbility(c, c.abilities[0]!.copyWith({ cost: ['fire'] })),
      false,
    ],
    ['an added attack', (c: CritlingCard) => withAbility(c, attack('Extra')), false],
    [
      'an equal attack record',
      (c: CritlingCard) => withAbility(c, c.abilities[0]!.copyWith({})),
      true,
    ],
  ])('compares content: %s', (_, change, same) => {
    const card = source();
    expect(sameCardContent(card, change(card))).toBe(same);
  });
});
