/*
 * Tests removing and moving attacks on a card, first as functions that return a card and then as
 * updates to a session with undo. Each test builds its own card with attacks a, b and c, so
 * results can be compared as short id lists.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from './ability';
import { abilityIndex, movedAbility, withoutAbility } from './card_abilities';
import { CardSession } from './card_session';
import { CritlingCard } from './critling_card';

const attack = (id: string) => new Ability({ id, name: id, cost: ['fire'], description: '' });
const card = () => new CritlingCard({ abilities: [attack('a'), attack('b'), attack('c')] });
const ids = (c: CritlingCard) => c.abilities.map((a) => a.id);

function session(start: CritlingCard) {
  return new CardSession({
    card: start,
    store: { write: () => Promise.resolve(true) },
    // Scheduled tasks are dropped, so the undo checks rest on what update and undo do directly.
    schedule: () => undefined,
    // The clock stands still, yet the edits below must still count as separate undo steps.
    now: () => 0,
  });
}

describe('changing the list of attacks', () => {
  it('removes one attack and leaves the given card as it was', () => {
    const before = card();
    const after = withoutAbility(before, 'b');
    expect(ids(after)).toEqual(['a', 'c']);
    expect(ids(before)).toEqual(['a', 'b', 'c']);
    expect(after.id).toBe(before.id);
    // toBe compares identity: an unknown id must give back the very same card, not an equal copy.
    expect(withoutAbility(before, 'zz')).toBe(before);
  });

  // Moves stop at the ends of the list: c at index 2 moved by -5 lands at index 0, giving c, a, b.
  it.each([
    ['b', -1, ['b', 'a', 'c']],
    ['b', 1, ['a', 'c', 'b']],
    ['a', -1, ['a', 'b', 'c']],
    ['c', 1, ['a', 'b', 'c']],
    ['c', -5, ['c', 'a', 'b']],
    ['zz', 1, ['a', 'b', 'c']],
  ] as const)('moves %s by %i', (id, delta, expected) => {
    const before = card();
    const after = movedAbility(before, id, delta);
    expect(ids(after)).toEqual(expected);
    expect(ids(before)).toEqual(['a', 'b', 'c']);
    expect(abilityIndex(after, id)).toBe(id === 'zz' ? -1 : expected.indexOf(id));
  });

  it('takes each delete and each move as one undo step', () => {
    // The order goes from a, b, c to a, c, b, then c, a, b, and removing b leaves c, a. Three
    // undos walk back through the same lists.
    const s = session(card());
    s.update((c) => movedAbility(c, 'c', -1));
    s.update((c) => movedAbility(c, 'c', -1));
    s.update((c) => withoutAbility(c, 'b'));
    expect(ids(s.card)).toEqual(['c', 'a']);
    s.undo();
    expect(ids(s.card)).toEqual(['c', 'a', 'b']);
    s.undo();
    expect(ids(s.card)).toEqual(['a', 'c', 'b']);
    s.undo();
    expect(ids(s.card)).toEqual(['a', 'b', 'c']);
    expect(s.canUndo).toBe(false);
    // A move at the end of the list changes nothing, so it leaves no step to undo.
    s.update((c) => movedAbility(c, 'c', 1));
    expect(s.canUndo).toBe(false);
  });
});
