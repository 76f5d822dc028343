// The faces the browser tests draw: every era, the full-art and golden treatments, a dark
// type, halos, mark images, both signs, empty and full retreat, overflowing attacks, the
// evolves-from line of every era, typed badge texts, a five-symbol cost and an empty card.
// Keys are those of the stored card form.
import type { CardJson } from './card_face_helpers';

/**
 * Builds one entry for a card's abilities list. Each element of cost is one energy symbol, in the
 * order given: an empty list, as for 'Last Light', is an attack without symbols, and five
 * elements, as for 'Inferno Rush', is the most the attack dialog lets a user add. Damage 0 and an
 * empty description are used as values too, so all four keys are present in every attack built
 * here.
 */
const attack = (name: string, cost: string[], damage: number, description: string) => ({
  name,
  cost,
  damage,
  description,
});

/**
 * The base of every face except 'empty'. Entries spread it first and then list their own keys, so
 * the later value wins. The spread is shallow: an entry that gives abilities replaces the whole
 * list, and 'Leaf Cut' does not appear beside the new attacks. It sets no type, baseSet, subType,
 * rarity or variant, so 'sv-basic-grass', which is this card unchanged, shows what the editor
 * falls back to for them. A value changed here reaches each face that does not override it, and
 * their reference pictures may then have to be written again.
 */
const filled: CardJson = {
  name: 'Sproutling',
  hitPoints: 70,
  number: '001',
  category: 'Seed',
  height: 2,
  weight: 6.9,
  weaknessType: 'fire',
  weaknessAmount: 2,
  weaknessAmountSign: 'x',
  resistanceType: 'water',
  resistanceAmount: 30,
  resistanceAmountSign: '-',
  retreatCost: 1,
  illustrator: 'Critling Studio',
  cardNumber: 12,
  totalInSet: 190,
  description: 'It naps in sunny meadows and wakes when the first raindrops fall.',
  image: 'assets/images/example/1.webp',
  abilities: [
    attack('Leaf Cut', ['grass'], 20, 'Flip a coin. If heads, this attack does 10 more damage.'),
  ],
};

/**
 * One text shared by 'overflowing-attacks' and 'four-long-attacks-fit'. Their first three attacks
 * are identical, and the second face adds 'Final Ember' with five symbols, so the two differ only
 * in that fourth attack. Changing the length here shifts the layout pressure on both at once. It
 * holds no braces, which keeps inline energy symbols out of these faces; 'inline-energy-symbols'
 * covers those.
 */
const longText =
  'Flip 3 coins. This attack does 40 damage for each heads. If all of them are heads, ' +
  "discard an Energy from your opponent's Active Critling.";

/**
 * card_faces.e2e.ts makes one test per entry, and the name serves as both test title and file name
 * of the reference picture, so it must be unique. After a rename matchesGolden finds no file and
 * writes a new reference instead of comparing. Three names are also looked up there for the halo
 * and download tests. The mapped rows build theirs: 'sv', 'stage_2' and 'full_art' give
 * 'sv-stage2-full-art-evolves-from', while 'ss', 'stage_1' and 'none' give
 * 'ss-stage1-evolves-from', the one row that also gets a prevolveImage.
 */
export const faceMatrix: readonly { name: string; card: CardJson }[] = [
  { name: 'empty', card: {} },
  { name: 'sv-basic-grass', card: filled },
  {
    name: 'sv-basic-full-art-halos',
    card: {
      ...filled,
      rarity: 'full_art',
      type: 'psychic',
      subName: 'Radiant',
      image: 'assets/images/example/6.webp',
    },
  },
  {
    name: 'sv-future-dark-halos',
    card: {
      ...filled,
      variant: 'future',
      type: 'dark',
      weaknessAmountSign: '+',
      resistanceAmountSign: '',
    },
  },
  {
    name: 'sv-stage2-retreat5',
    card: {
      ...filled,
      subType: 'stage_2',
      type: 'water',
      retreatCost: 5,
      weaknessAmount: 0,
      resistanceAmount: 0,
    },
  },
  {
    name: 'ss-basic-dark',
    card: { ...filled, baseSet: 'sword_shield', type: 'dark', retreatCost: 0 },
  },
  {
    name: 'ss-golden-full-art',
    card: { ...filled, baseSet: 'sword_shield', rarity: 'golden_full_art', type: 'lightning' },
  },
  {
    name: 'ss-vmax-rainbow-mark',
    card: {
      ...filled,
      baseSet: 'sword_shield',
      subType: 'v_max',
      variant: 'dynamax',
      rarity: 'rainbow',
      type: 'fighting',
      hitPoints: 320,
    },
  },
  {
    name: 'ss-vstar-mark',
    card: { ...filled, baseSet: 'sword_shield', subType: 'v_star', type: 'fire', hitPoints: 260 },
  },
  {
    name: 'sm-prism-star-mark',
    card: { ...filled, baseSet: 'sun_moon', variant: 'prism_star', type: 'metal' },
  },
  {
    name: 'sm-full-art-dragon',
    card: { ...filled, baseSet: 'sun_moon', rarity: 'full_art', type: 'dragon' },
  },
  {
    name: 'xy-mega-ex-mark',
    card: { ...filled, baseSet: 'x_y', subType: 'mega_ex', type: 'fairy', hitPoints: 220 },
  },
  {
    name: 'xy-team-plasma-full-art',
    card: { ...filled, baseSet: 'x_y', rarity: 'team_plasma_full_art', type: 'water' },
  },
  {
    name: 'overflowing-attacks',
    card: {
      ...filled,
      abilities: [
        attack('Moonlit Dust Storm', ['psychic', 'psychic', 'colorless'], 120, longText),
        attack('Silver Veil', ['psychic', 'colorless', 'colorless', 'colorless'], 60, longText),
        attack('Last Light', [], 0, longText),
      ],
    },
  },
  ...(
    [
      ['sv', 'scarlet_violet', 'stage_1', 'none'],
      ['sv', 'scarlet_violet', 'stage_2', 'full_art'],
      ['ss', 'sword_shield', 'stage_1', 'none'],
      ['sm', 'sun_moon', 'stage_2', 'none'],
      ['xy', 'x_y', 'stage_1', 'none'],
    ] as const
  ).map(([short, baseSet, subType, rarity]) => ({
    name: `${short}-${subType.replace('_', '')}-${rarity === 'none' ? '' : 'full-art-'}evolves-from`,
    card: {
      ...filled,
      baseSet,
      subType,
      rarity,
      type: 'fire',
      prevolveName: 'Sproutlet',
      // One era shows the earlier stage's picture in the slot.
      ...(baseSet === 'sword_shield' ? { prevolveImage: 'assets/images/critling/4.webp' } : {}),
    },
  })),
  {
    name: 'sv-typed-badges',
    card: { ...filled, setIconText: 'H', regulationMarkText: 'pal en' },
  },
  {
    name: 'ss-typed-badges',
    card: { ...filled, baseSet: 'sword_shield', setIconText: 'E', regulationMarkText: 'swsh9' },
  },
  {
    name: 'sv-five-cost-attack',
    card: {
      ...filled,
      abilities: [
        attack(
          'Inferno Rush',
          ['fire', 'fire', 'fire', 'colorless', 'colorless'],
          180,
          'Discard 2 Energy from this Critling.',
        ),
        attack('Ember', ['fire', 'fire', 'fire', 'fire'], 50, ''),
      ],
    },
  },
  {
    name: 'sv-full-art-five-cost-attack',
    card: {
      ...filled,
      rarity: 'full_art',
      type: 'fire',
      abilities: [
        attack(
          'Inferno Rush',
          ['fire', 'fire', 'water', 'dark', 'colorless'],
          180,
          'Discard 2 Energy from this Critling.',
        ),
      ],
    },
  },
  {
    name: 'four-long-attacks-fit',
    card: {
      ...filled,
      abilities: [
        attack('Moonlit Dust Storm', ['psychic', 'psychic', 'colorless'], 120, longText),
        attack('Silver Veil', ['psychic', 'colorless', 'colorless', 'colorless'], 60, longText),
        attack('Last Light', [], 0, longText),
        attack('Final Ember', ['fire', 'fire', 'fire', 'fire', 'fire'], 200, longText),
      ],
    },
  },
  {
    name: 'ss-gold-star-full-art-dark',
    card: {
      ...filled,
      baseSet: 'sword_shield',
      variant: 'gold_star',
      rarity: 'full_art',
      type: 'dark',
      image: 'assets/images/example/6.webp',
    },
  },
  {
    name: 'ss-stage1-golden-full-art-water',
    card: {
      ...filled,
      baseSet: 'sword_shield',
      subType: 'stage_1',
      rarity: 'golden_full_art',
      type: 'water',
    },
  },
  {
    name: 'ss-long-name-stats-hp',
    card: {
      ...filled,
      baseSet: 'sword_shield',
      name: 'Thornblossom',
      subName: 'Radiant',
      category: 'Extraordinarily Long Category',
      hitPoints: 340,
    },
  },
  {
    name: 'ss-lv-x-long-name',
    card: {
      ...filled,
      baseSet: 'sword_shield',
      subType: 'lv_x',
      name: 'Thornblossom',
      hitPoints: 1200,
    },
  },
  {
    name: 'xy-ex-mark',
    card: { ...filled, baseSet: 'x_y', subType: 'ex', type: 'fire', name: 'Cinderhorn' },
  },
  {
    name: 'inline-energy-symbols',
    card: {
      ...filled,
      description: 'It stores {water} in its leaves and {sparkle} when it rains.',
      abilities: [
        attack(
          'Sun Drain',
          ['grass', 'colorless'],
          30,
          'Discard a {Grass} Energy. Heal 30 damage from each of your {grass} Critlings.',
        ),
        attack(
          'Wild Bloom',
          ['grass', 'grass', 'colorless'],
          90,
          'Flip a coin. If tails, move a {FIRE} or {colorless} Energy to your Bench.',
        ),
      ],
    },
  },
];
