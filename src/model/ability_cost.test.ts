/*
 * Checks the cost-editing functions as plain list operations, then sends costs through the card's
 * stored form and back. The editing cases cover the limit, indexes outside the list and the given
 * list staying unchanged. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from './ability';
import {
  MAX_COST_SYMBOLS,
  costChoices,
  costWithAdded,
  costWithRemoved,
  costWithSymbol,
  newAttackCost,
} from './ability_cost';
import type { MonsterType } from './card_enums';
import { CritlingCard } from './critling_card';
import { decodeCard, encodeCard } from './critling_card_json';

describe('editing an attack cost', () => {
  it('adds at the end up to five symbols and no further', () => {
    let cost: MonsterType[] = [];
    const added: MonsterType[] = ['fire', 'fire', 'colorless', 'water', 'dark', 'grass'];
    // Six symbols are offered: the first five are appended, and at "grass" the length is already
    // 5, so a plain copy comes back.
    for (const type of added) cost = costWithAdded(cost, type);
    expect(MAX_COST_SYMBOLS).toBe(5);
    expect(cost).toEqual(['fire', 'fire', 'colorless', 'water', 'dark']);
  });

  it('removes and replaces one symbol, keeping the others in order', () => {
    const cost: MonsterType[] = ['fire', 'water', 'colorless'];
    expect(costWithRemoved(cost, 1)).toEqual(['fire', 'colorless']);
    // No element sits at index 7, so the filter drops nothing and the result equals the input.
    expect(costWithRemoved(cost, 7)).toEqual(cost);
    expect(costWithRemoved(['fire'], 0)).toEqual([]);
    expect(costWithSymbol(cost, 0, 'dark')).toEqual(['dark', 'water', 'colorless']);
    // Index 3 is one past the last of three symbols; the function replaces and never appends, so
    // nothing changes.
    expect(costWithSymbol(cost, 3, 'dark')).toEqual(cost);
    // The given list is never changed.
    expect(cost).toEqual(['fire', 'water', 'colorless']);
  });

  it('offers the era energies with colorless, and starts a new attack on the card type', () => {
    expect(costChoices('scarlet_violet')).not.toContain('fairy');
    expect(costChoices('x_y')).toContain('fairy');
    for (const era of ['scarlet_violet', 'sun_moon', 'sword_shield', 'x_y'] as const) {
      expect(costChoices(era)).toContain('colorless');
    }
    expect(newAttackCost('fire')).toEqual(['fire']);
  });

  // The lengths run from an empty cost to a full one, since an empty array must come back as an
  // empty array and not count as a missing field.
  it.each([0, 1, 3, 5])('keeps a %i-symbol cost through the stored form', (n) => {
    const cost = (['fire', 'water', 'colorless', 'dark', 'grass'] as MonsterType[]).slice(0, n);
    const card = new CritlingCard({
      abilities: [new Ability({ name: 'Blaze', cost, description: '' })],
    });
    expect(decodeCard(encodeCard(card)).abilities[0]?.cost).toEqual(cost);
  });
});
