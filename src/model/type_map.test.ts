/*
 * Checks which energy types each era offers and their order, which matters because the pickers
 * show them in the map's insertion order.
 */
import { describe, expect, it } from 'vitest';
import type { BaseSet } from './card_enums.ts';
import { typeMap } from './type_map.ts';

describe('typeMap', () => {
  it('offers Scarlet/Violet ten types, without Fairy', () => {
    expect([...typeMap('scarlet_violet').values()]).toEqual([
      'Grass',
      'Fire',
      'Water',
      'Lightning',
      'Psychic',
      'Fighting',
      'Dark',
      'Metal',
      'Dragon',
      'Colorless',
    ]);
  });

  it.each<BaseSet>(['sun_moon', 'sword_shield', 'x_y'])(
    'offers %s eleven types, Fairy between Metal and Dragon',
    (baseSet) => {
      const types = [...typeMap(baseSet).keys()];
      expect(types).toHaveLength(11);
      // Indexes 7 to 9, as the slice's end is exclusive; colorless follows at 10.
      expect(types.slice(7, 10)).toEqual(['metal', 'fairy', 'dragon']);
      expect(typeMap(baseSet).get('fairy')).toBe('Fairy');
    },
  );
});
