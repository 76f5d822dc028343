import { describe, expect, it } from 'vitest';
import { Ability } from './ability';
import { CritlingCard, MonsterType } from './critling_card';
import { isUuid } from '../util/uuid';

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

  it('gives the copy its own attacks with the same ids', () => {
    const card = source();
    const copy = card.copyWith();
    expect(copy.abilities[0]?.id).toBe(card.abilities[0]?.id);

    copy.abilities[0]!.name = 'Changed';
    copy.abilities[0]!.cost.push(MonsterType.water);
    copy.abilities.push(attack('Extra'));
    expect(card.abilities).toHaveLength(1);
    expect(card.abilities[0]).toMatchObject({ name: 'Ember', cost: ['fire', 'colorless'] });

    copy.abilities.splice(0, 2);
    expect(card.abilities).toHaveLength(1);
  });
});
