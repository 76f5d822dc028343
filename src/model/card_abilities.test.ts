import { describe, expect, it } from 'vitest';
import { Ability } from './ability';
import { movedAbility, withAbilitySaved, withoutAbility } from './card_abilities';
import { CritlingCard } from './critling_card';

const attack = (id: string) => new Ability({ id, name: id, cost: ['fire'], description: '' });
const card = () => new CritlingCard({ abilities: [attack('a'), attack('b'), attack('c')] });
const ids = (c: CritlingCard) => c.abilities.map((a) => a.id);

describe('changing the list of attacks', () => {
  it('removes one attack and leaves the given card as it was', () => {
    const before = card();
    const after = withoutAbility(before, 'b');
    expect(ids(after)).toEqual(['a', 'c']);
    expect(ids(before)).toEqual(['a', 'b', 'c']);
    expect(after.id).toBe(before.id);
    expect(ids(withoutAbility(before, 'zz'))).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['b', -1, ['b', 'a', 'c']],
    ['b', 1, ['a', 'c', 'b']],
    ['a', -1, ['a', 'b', 'c']],
    ['c', 1, ['a', 'b', 'c']],
    ['c', -5, ['c', 'a', 'b']],
    ['zz', 1, ['a', 'b', 'c']],
  ] as const)('moves %s by %i', (id, delta, expected) => {
    const before = card();
    expect(ids(movedAbility(before, id, delta))).toEqual(expected);
    expect(ids(before)).toEqual(['a', 'b', 'c']);
  });

  it('saves an edited attack in its place and appends a new one', () => {
    const before = card();
    const edited = new Ability({
      id: 'b',
      name: 'Bolt',
      cost: ['water'],
      description: 'x',
      damage: 30,
    });
    const saved = withAbilitySaved(before, edited);
    expect(ids(saved)).toEqual(['a', 'b', 'c']);
    expect(saved.abilities[1]).toMatchObject({ name: 'Bolt', cost: ['water'], damage: 30 });
    expect(saved.abilities[1]).not.toBe(edited);
    expect(before.abilities[1]?.name).toBe('b');
    expect(ids(withAbilitySaved(before, attack('d')))).toEqual(['a', 'b', 'c', 'd']);
  });
});
