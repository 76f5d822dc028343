// The built-in example cards: finished cards of every era that a new user can browse and
// take into the editor as a starting point. Each creature is a monster of the encyclopedia
// table, with its name, number, type and measurements (feet.inches and pounds) taken from it.
// The catalogue is built afresh on every call, so each visit gets new record ids.

import { Ability } from './ability.ts';
import { CritlingCard, type CritlingCardFields, type MonsterType } from './critling_card.ts';

/**
 * The one credit for the whole catalogue. It is applied in card() and not written in the entries,
 * so changing it here changes all 20 cards; the tests expect a single credit that is not empty.
 */
const illustrator = 'Pell & Wren';
/**
 * The argument is the number of the picture file, not the position of the card: entry 1 uses
 * picture 19 and entry 20 uses picture 4. The tests expect the numbers 1 to 19 to be in use with
 * no gaps, and entries 8 and 18 to share number 10, so a new picture should take the next free
 * number.
 */
const examplePicture = (n: number) => `assets/images/example/${n}.webp`;

/**
 * What a catalogue entry has to spell out. Card fields are optional, and one that is left out
 * takes the default of CritlingCard: entries 15 and 17 give no subType and come out as Basic, and
 * an entry without a rarity comes out as 'none'. The abilities are removed from the optional
 * fields before they are added back, because the intersection would otherwise demand attacks that
 * satisfy both the card's own field type and the plain objects used here.
 */
type Entry = Omit<Partial<CritlingCardFields>, 'abilities'> & {
  /**
   * Attacks are plain data at this point and become Ability records in card(). The cost lists one
   * element per energy symbol in order, so two grass and one colorless take three elements; the
   * tests allow one to four. Damage may be left out for an attack that only has an effect, such as
   * Stoke, and then comes out as 0, the same as the explicit 0 on Charge Up. The list itself is
   * required, so an entry cannot forget its attacks.
   */
  abilities: readonly { name: string; cost: MonsterType[]; description: string; damage?: number }[];
};

/**
 * The single path from an entry to a finished card. It fills in what the entries do not state,
 * namely the shared credit and the Ability records, and leaves the remaining gaps to the
 * CritlingCard defaults. Nothing is cached: each call constructs a new card with new attacks. No
 * entry supplies an id, so the ids come from the constructors, and that is what lets the same
 * entry be built repeatedly without two cards sharing one.
 */
function card(entry: Entry): CritlingCard {
  // Takes the attacks out first, so that the spread below passes on only fields that can go to the
  // constructor as they are. The plain attack objects still have to be converted.
  const { abilities, ...fields } = entry;
  // Later keys win in an object literal, so the shared credit would replace an illustrator given
  // in an entry; a card with a credit of its own would need the two lines swapped. Each attack
  // gets a copy of its cost list, so the Ability is not handed the array that belongs to the
  // entry, and a later change to one list does not reach the other.
  return new CritlingCard({
    ...fields,
    illustrator,
    abilities: abilities.map((a) => new Ability({ ...a, cost: [...a.cost] })),
  });
}

// Entry 18 repeats this card, so it is built by one function.
const quisauroth = (): CritlingCard =>
  card({
    name: 'Quisauroth',
    baseSet: 'scarlet_violet',
    subType: 'stage_2',
    type: 'grass',
    prevolveName: 'Quisauster',
    hitPoints: 160,
    number: '916',
    category: 'Canopy',
    height: 5.07,
    weight: 126.5,
    weaknessType: 'fire',
    weaknessAmountSign: 'x',
    weaknessAmount: 2,
    retreatCost: 2,
    cardNumber: 14,
    totalInSet: 198,
    image: examplePicture(10),
    description:
      'A whole wood can grow from the seeds it sheds each spring. Travellers lost at night follow the soft green glow of its crown back to the path.',
    abilities: [
      {
        name: 'Verdant Burst',
        cost: ['grass', 'colorless'],
        description: "During your next turn, this Critling can't use Verdant Burst.",
        damage: 130,
      },
    ],
  });

/**
 * Holds functions instead of cards, so nothing is constructed until exampleCards runs. The
 * position is the entry number used by the tests, counted from 1; adding or moving an entry means
 * updating their table and totals. Within an era the set total is the same: 146 for x_y, 149 for
 * sun_moon, 198 for scarlet_violet, 202 for sword_shield. A card number may exceed it, as with 205
 * of 198 on entry 6. Heights write the inches with two digits, so 4.11 is 4 feet 11 inches and
 * 5.07 is 5 feet 7. Monster numbers are text, which keeps leading zeros.
 */
const entries: readonly (() => CritlingCard)[] = [
  () =>
    card({
      name: 'Whubeepip',
      baseSet: 'x_y',
      subType: 'basic',
      type: 'fire',
      rarity: 'team_plasma',
      hitPoints: 60,
      number: '244',
      category: 'Cinder Pup',
      height: 1.08,
      weight: 23.1,
      weaknessType: 'water',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 1,
      cardNumber: 12,
      totalInSet: 146,
      image: examplePicture(19),
      description:
        'It snorts little sparks when it is happy. Litters curl up together on cold nights, and their den stays warm until morning.',
      abilities: [
        {
          name: 'Spark Snort',
          cost: ['fire', 'fire'],
          description: 'Flip a coin. If heads, the Defending Critling is now Burned.',
          damage: 30,
        },
      ],
    }),
  () =>
    card({
      name: 'Haitroth',
      baseSet: 'x_y',
      subType: 'basic',
      type: 'water',
      rarity: 'team_plasma_full_art',
      prevolveName: 'Haitbit',
      hitPoints: 110,
      number: '060',
      category: 'Tide Keeper',
      height: 3.03,
      weight: 69.4,
      weaknessType: 'lightning',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 2,
      cardNumber: 31,
      totalInSet: 146,
      image: examplePicture(17),
      description:
        'It patrols the kelp forests at dusk. Fishing boats that meet one far from shore take it as a sign that the weather will hold.',
      abilities: [
        {
          name: 'Bubble Lash',
          cost: ['water'],
          description: 'Flip a coin. If heads, the Defending Critling is now Paralyzed.',
          damage: 20,
        },
        {
          name: 'Undertow',
          cost: ['water', 'colorless', 'colorless'],
          description: 'Discard an Energy attached to this Critling.',
          damage: 70,
        },
      ],
    }),
  () =>
    card({
      name: 'Grozailgar',
      baseSet: 'x_y',
      subType: 'ex',
      type: 'water',
      prevolveName: 'Grozailgo',
      hitPoints: 180,
      number: '048',
      category: 'Deep Current',
      height: 3.11,
      weight: 84.9,
      weaknessType: 'grass',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 3,
      cardNumber: 45,
      totalInSet: 146,
      image: examplePicture(16),
      description:
        'When it surfaces, the swell it raises can be felt along the whole bay. It sleeps on the sea floor, and its slow breathing moves the tides.',
      abilities: [
        {
          name: 'Riptide Crash',
          cost: ['water', 'colorless', 'colorless', 'colorless'],
          description:
            'This attack does 20 more damage for each Water Energy attached to this Critling.',
          damage: 120,
        },
      ],
    }),
  () =>
    card({
      name: 'Grozailgo',
      baseSet: 'sun_moon',
      subType: 'stage_1',
      type: 'water',
      prevolveName: 'Grozailnib',
      hitPoints: 80,
      number: '047',
      category: 'Ripple',
      height: 4.11,
      weight: 86.9,
      weaknessType: 'lightning',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 1,
      cardNumber: 28,
      totalInSet: 149,
      image: examplePicture(14),
      description:
        'It lives in flooded caves lit by glowing crystals. The rings it makes on still water can be read by its kin from the far side of the lake.',
      abilities: [
        { name: 'Splash Dance', cost: ['water'], description: '', damage: 20 },
        {
          name: 'Headlong Dive',
          cost: ['colorless', 'colorless', 'colorless'],
          description: 'This Critling does 10 damage to itself.',
          damage: 50,
        },
      ],
    }),
  () =>
    card({
      name: 'Swoodomagon',
      baseSet: 'sun_moon',
      subType: 'stage_2',
      type: 'grass',
      prevolveName: 'Swoodombell',
      hitPoints: 150,
      number: '089',
      category: 'Old Grove',
      height: 9.02,
      weight: 1224.7,
      weaknessType: 'fire',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 3,
      cardNumber: 9,
      totalInSet: 149,
      image: examplePicture(13),
      description:
        'It stands so still in the forest that moss grows on its shoulders. Birds nest among the leaves on its back, and it takes care never to wake them.',
      abilities: [
        {
          name: 'Root Hammer',
          cost: ['grass', 'colorless'],
          description: 'Heal 30 damage from this Critling.',
          damage: 90,
        },
      ],
    }),
  () =>
    card({
      name: 'Nakspire',
      baseSet: 'scarlet_violet',
      subType: 'stage_1',
      type: 'grass',
      rarity: 'full_art',
      prevolveName: 'Naksy',
      hitPoints: 120,
      number: '131',
      category: 'Bramble',
      height: 2.07,
      weight: 8.2,
      weaknessType: 'fire',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      resistanceType: 'water',
      resistanceAmountSign: '-',
      resistanceAmount: 30,
      retreatCost: 2,
      cardNumber: 205,
      totalInSet: 198,
      image: examplePicture(11),
      description:
        'The blossom on its head turns to follow the sun. Fields where it naps are said to flower twice as thick the following year.',
      abilities: [
        { name: 'Nuzzle Up', cost: ['colorless'], description: '', damage: 20 },
        {
          name: 'Thorn Volley',
          cost: ['grass'],
          description: 'Flip 2 coins. This attack does 30 more damage for each heads.',
          damage: 60,
        },
      ],
    }),
  () =>
    card({
      name: 'Skauler',
      baseSet: 'sun_moon',
      subType: 'stage_1',
      type: 'water',
      prevolveName: 'Skaupup',
      hitPoints: 90,
      number: '410',
      category: 'Reef Runner',
      height: 2.11,
      weight: 58.2,
      weaknessType: 'grass',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 1,
      cardNumber: 33,
      totalInSet: 149,
      image: examplePicture(15),
      description:
        'It races through the reef faster than the eye can follow, laughing all the way. Divers hear its giggle long before they see it.',
      abilities: [
        { name: 'Water Gun', cost: ['water'], description: '', damage: 30 },
        {
          name: 'Surging Spin',
          cost: ['water', 'water', 'water'],
          description: 'Switch this Critling with 1 of your Benched Critlings.',
          damage: 90,
        },
      ],
    }),
  quisauroth,
  () =>
    card({
      name: 'Wendon',
      baseSet: 'x_y',
      subType: 'stage_1',
      type: 'fire',
      rarity: 'team_plasma',
      prevolveName: 'Wendette',
      hitPoints: 90,
      number: '044',
      category: 'Hearth',
      height: 3.03,
      weight: 53.6,
      weaknessType: 'water',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 2,
      cardNumber: 21,
      totalInSet: 146,
      image: examplePicture(18),
      description:
        'It bathes in the hot springs at the foot of volcanoes. When it is angry its back grows so hot that the rain turns to steam before it lands.',
      abilities: [
        {
          name: 'Stoke',
          cost: ['fire'],
          description: 'Attach a Fire Energy card from your discard pile to this Critling.',
        },
        { name: 'Tumble Tackle', cost: ['colorless', 'colorless'], description: '', damage: 40 },
      ],
    }),
  () =>
    card({
      name: 'Prasbit',
      baseSet: 'scarlet_violet',
      subType: 'basic',
      type: 'psychic',
      hitPoints: 50,
      number: '075',
      category: 'Dream Seed',
      height: 1.04,
      weight: 15.2,
      weaknessType: 'dark',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      resistanceType: 'fighting',
      resistanceAmountSign: '-',
      resistanceAmount: 30,
      retreatCost: 1,
      cardNumber: 86,
      totalInSet: 198,
      image: examplePicture(7),
      description:
        'It drifts over sleeping towns on moonlit nights. Children who dream of flying are said to have been visited by one.',
      abilities: [
        { name: 'Lull', cost: ['psychic'], description: 'The Defending Critling is now Asleep.' },
        { name: 'Mind Poke', cost: ['psychic', 'colorless'], description: '', damage: 30 },
      ],
    }),
  () =>
    card({
      name: 'Fraisumhulk',
      baseSet: 'scarlet_violet',
      subType: 'stage_1',
      type: 'grass',
      rarity: 'full_art',
      hitPoints: 130,
      number: '510',
      category: 'Marsh Lily',
      height: 4.11,
      weight: 257.1,
      weaknessType: 'fire',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 2,
      cardNumber: 210,
      totalInSet: 198,
      image: examplePicture(9),
      description:
        'It keeps to shady woods where the ground is soft. The leaf on its head folds shut at the first drop of rain and opens again for the sun.',
      abilities: [
        {
          name: 'Pollen Puff',
          cost: ['grass', 'colorless'],
          description: 'Both Active Critlings are now Asleep.',
        },
        {
          name: 'Petal Storm',
          cost: ['grass', 'grass', 'colorless'],
          description: '',
          damage: 110,
        },
      ],
    }),
  () =>
    card({
      name: 'Shinib',
      baseSet: 'scarlet_violet',
      subType: 'basic',
      type: 'fire',
      hitPoints: 70,
      number: '570',
      category: 'Kindle',
      height: 1.08,
      weight: 17.4,
      weaknessType: 'water',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 1,
      cardNumber: 30,
      totalInSet: 198,
      image: examplePicture(5),
      description:
        'The flame on its head flickers with its mood. Farmers welcome it in autumn, for it chases the frost from the fields with a happy hop.',
      abilities: [
        {
          name: 'Ember',
          cost: ['fire'],
          description: 'Discard an Energy from this Critling.',
          damage: 30,
        },
      ],
    }),
  () =>
    card({
      name: 'Krezaixpip',
      baseSet: 'scarlet_violet',
      subType: 'basic',
      type: 'colorless',
      hitPoints: 60,
      number: '103',
      category: 'Cloud Chick',
      height: 1.0,
      weight: 6.8,
      weaknessType: 'lightning',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 1,
      cardNumber: 143,
      totalInSet: 198,
      image: examplePicture(8),
      description:
        'It rides the warm winds above the clouds for days without landing. A flock passing overhead sounds like distant, cheerful whistling.',
      abilities: [
        {
          name: 'Gust Call',
          cost: ['colorless'],
          description:
            'Search your deck for up to 2 Basic Critlings and put them onto your Bench. Then, shuffle your deck.',
        },
      ],
    }),
  () =>
    card({
      name: 'Kroklet',
      baseSet: 'sword_shield',
      subType: 'basic',
      type: 'fairy',
      hitPoints: 40,
      number: '187',
      category: 'Petal Hop',
      height: 1.08,
      weight: 27.6,
      weaknessType: 'metal',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 1,
      cardNumber: 92,
      totalInSet: 202,
      image: examplePicture(6),
      description:
        'It hops from blossom to blossom on spring mornings. Wherever it lands, a little rainbow hangs in the air for a moment after it has gone.',
      abilities: [{ name: 'Glitter Tap', cost: ['colorless'], description: '', damage: 10 }],
    }),
  () =>
    card({
      name: 'Votmi',
      baseSet: 'scarlet_violet',
      type: 'lightning',
      hitPoints: 60,
      number: '0971',
      category: 'Static Puff',
      height: 2.0,
      weight: 19.0,
      weaknessType: 'fighting',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 1,
      cardNumber: 63,
      totalInSet: 198,
      image: examplePicture(1),
      description:
        'It gathers static in its feelers during thunderstorms. Touching one on a dry day gives a shock that makes your hair stand up for an hour.',
      abilities: [
        {
          name: 'Charge Up',
          cost: ['colorless'],
          description: 'Attach a Lightning Energy card from your discard pile to this Critling.',
          damage: 0,
        },
        {
          name: 'Thunder Pop',
          cost: ['lightning', 'colorless'],
          description: 'Flip a coin. If heads, the Defending Critling is now Paralyzed.',
          damage: 40,
        },
      ],
    }),
  () =>
    card({
      name: 'Dralmont',
      baseSet: 'sword_shield',
      subType: 'v_star',
      type: 'grass',
      variant: 'none',
      hitPoints: 190,
      number: '663',
      category: 'Bloom Oracle',
      height: 3.07,
      weight: 28.9,
      weaknessType: 'fire',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 2,
      cardNumber: 18,
      totalInSet: 202,
      image: examplePicture(12),
      description:
        'Its feelers pick up thoughts carried on the wind. Travellers who rest beside one are said to glimpse the next day in their dreams.',
      abilities: [
        {
          name: 'Astral Bloom',
          cost: ['grass', 'psychic', 'colorless'],
          description: "During your next turn, this Critling can't attack.",
          damage: 200,
        },
      ],
    }),
  () =>
    card({
      name: 'Rupkit',
      baseSet: 'x_y',
      type: 'fairy',
      hitPoints: 40,
      number: '758',
      category: 'Dewdrop',
      height: 1.0,
      weight: 1.3,
      weaknessType: 'metal',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      retreatCost: 1,
      cardNumber: 102,
      totalInSet: 146,
      image: examplePicture(2),
      description:
        'It sleeps curled inside a drop of morning dew. In caves full of crystals its wings catch the faint light and sparkle like frost.',
      abilities: [
        { name: 'Wish Upon', cost: ['colorless'], description: 'Draw 2 cards.', damage: 0 },
        { name: 'Flutter', cost: ['colorless'], description: '', damage: 10 },
      ],
    }),
  quisauroth,
  () =>
    card({
      name: 'Sloomroth',
      baseSet: 'x_y',
      subType: 'stage_2',
      type: 'fire',
      hitPoints: 170,
      number: '389',
      category: 'Furnace',
      height: 8.06,
      weight: 682.6,
      weaknessType: 'water',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      resistanceType: 'fire',
      resistanceAmountSign: '-',
      resistanceAmount: 20,
      retreatCost: 4,
      cardNumber: 25,
      totalInSet: 146,
      image: examplePicture(3),
      description:
        'Its body burns hot enough to melt rock, yet it walks so gently that it leaves no footprints. It is said to guard the oldest fire in the world.',
      abilities: [
        {
          name: 'Magma Quake',
          cost: ['fire', 'fire', 'fire', 'fire'],
          description: 'Discard 2 Fire Energy from this Critling.',
          damage: 160,
        },
      ],
    }),
  () =>
    card({
      name: 'Shihulk',
      baseSet: 'x_y',
      subType: 'mega_ex',
      type: 'fire',
      hitPoints: 190,
      number: '571',
      category: 'Inferno',
      height: 6.03,
      weight: 327.8,
      weaknessType: 'water',
      weaknessAmountSign: 'x',
      weaknessAmount: 2,
      resistanceType: 'fire',
      resistanceAmountSign: '-',
      resistanceAmount: 30,
      retreatCost: 4,
      cardNumber: 13,
      totalInSet: 146,
      image: examplePicture(4),
      description:
        'When it stamps its feet, the sky over the volcano glows red for miles. Its roar can start an eruption, so it very rarely raises its voice.',
      abilities: [
        {
          name: 'Solar Cataclysm',
          cost: ['fire', 'fire', 'fire', 'fire'],
          description: 'Discard all Energy from this Critling.',
          damage: 200,
        },
      ],
    }),
];

/** A uniformly random reordering (Fisher–Yates) of `items`, in place. */
function shuffleInPlace<T>(items: T[], random: () => number): void {
  // Works from the end: after each pass the item at i is final, and later passes touch only the
  // positions below it. The loop stops before 0 because a single remaining item has just one place
  // to go. For 20 cards that makes 19 passes and 19 random draws. An empty or one-item array never
  // enters the loop, so it stays as it is and draws nothing.
  for (let i = items.length - 1; i > 0; i--) {
    // The range runs from 0 to i inclusive, so an item may stay where it is; with i in place of i
    // + 1 it would always have to move, and many orders could never come up. On the first pass of
    // 20 cards i is 19: a draw of 0.5 gives floor(10) = 10, and a draw just under 1 gives 19. The
    // generator must stay below 1, since a result of exactly 1 would give index 20, past the end.
    const j = Math.floor(random() * (i + 1));
    // Both values are read before either is written, so the swap needs no temporary variable, and
    // when j equals i it changes nothing. The casts are for compilers set to type an indexed read
    // as possibly undefined; they hold because j lies between 0 and i, and i is within the array.
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
}

/**
 * New records of the 20 example cards, in catalogue order or, when `shuffle` is true,
 * shuffled once into a uniformly random order.
 */
export function exampleCards(shuffle: boolean, random: () => number = Math.random): CritlingCard[] {
  // Calls each builder once, in catalogue order. The function at positions 8 and 18 is the same
  // one, so it runs twice and yields two separate cards with equal values and different ids. The
  // result is a new array, which is why the shuffle can reorder it in place without disturbing the
  // catalogue that the next call starts from.
  const cards = entries.map((build) => build());
  // The generator is used only on this path; without shuffling, the argument has no effect and the
  // order is that of the catalogue. Passing a seeded generator makes the order repeatable, which
  // the tests rely on. A generator that is reused carries its state on, so successive calls give
  // different orders.
  if (shuffle) shuffleInPlace(cards, random);
  // No reference to the array or its cards is kept here, so the caller may edit, reorder or store
  // them, and the next call is unaffected.
  return cards;
}
