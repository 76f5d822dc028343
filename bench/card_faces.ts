// Card faces shared by the paint benchmark and its page: the costliest face the painter can
// be asked for, and the mixed faces of a collection grid.

import { Ability } from '../src/model/ability';
import { CritlingCard } from '../src/model/critling_card';
import type { BaseSet, MonsterType, Rarity, SubType } from '../src/model/card_enums';

const longText =
  'Flip 3 coins. This attack does 40 damage for each heads. If all of them are heads, ' +
  "discard an Energy from your opponent's Active Critling and it is now Confused.";

/** Full art, every halo flag the eras can set, two long attacks and every field filled. */
export function costliestCard(): CritlingCard {
  return new CritlingCard({
    baseSet: 'scarlet_violet',
    subType: 'basic',
    variant: 'ancient',
    rarity: 'full_art',
    type: 'psychic',
    name: 'Glimmerwing',
    subName: 'Radiant',
    hitPoints: 230,
    description:
      'It gathers moonlight in its wings and scatters it as a shimmering dust that calms.',
    number: '0458',
    category: 'Moonmoth',
    height: 1.2,
    weight: 30.4,
    weaknessType: 'metal',
    weaknessAmount: 2,
    weaknessAmountSign: 'x',
    resistanceType: 'fighting',
    resistanceAmount: 30,
    resistanceAmountSign: '-',
    retreatCost: 2,
    image: 'assets/images/template/sword_shield/v/none/none/psychic.webp',
    illustrator: 'Critling Studio',
    cardNumber: 12,
    totalInSet: 190,
    abilities: [
      new Ability({
        name: 'Moonlit Dust Storm',
        cost: ['psychic', 'psychic', 'colorless'],
        description: longText,
        damage: 120,
      }),
      new Ability({
        name: 'Silver Veil',
        cost: ['psychic', 'colorless', 'colorless', 'colorless'],
        description: longText,
        damage: 60,
      }),
    ],
  });
}

const gridSelectors: readonly [BaseSet, SubType, Rarity, MonsterType][] = [
  ['scarlet_violet', 'basic', 'none', 'grass'],
  ['scarlet_violet', 'stage_1', 'full_art', 'fire'],
  ['sword_shield', 'basic', 'none', 'water'],
  ['sword_shield', 'v', 'full_art', 'lightning'],
  ['sun_moon', 'stage_2', 'none', 'psychic'],
  ['x_y', 'ex', 'full_art', 'dark'],
  ['sword_shield', 'v_max', 'rainbow', 'fighting'],
  ['x_y', 'basic', 'promo', 'metal'],
  ['sun_moon', 'basic', 'full_art', 'dragon'],
  ['scarlet_violet', 'basic', 'none', 'colorless'],
];

/** Twenty cards as a collection grid shows them, mixing eras and treatments. */
export function gridCards(): CritlingCard[] {
  return Array.from({ length: 20 }, (_, i) => {
    const [baseSet, subType, rarity, type] = gridSelectors[
      i % gridSelectors.length
    ] as (typeof gridSelectors)[number];
    const card = costliestCard();
    return Object.assign(
      card.copyWith({
        baseSet,
        subType,
        rarity,
        type,
        variant: subType === 'v_max' ? 'dynamax' : 'none',
      }),
      {
        name: `Critling ${i + 1}`,
      },
    );
  });
}
