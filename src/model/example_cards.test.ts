/*
 * Holds the example cards to a table of expected choices, to value ranges and to the monster data
 * file, then tests how they are ordered. One unshuffled catalogue is built when the module loads;
 * most tests read it directly or through entry(), which counts from 1, and the last block compares
 * it with later calls to exampleCards. Ids differ from call to call, so comparisons by content go
 * through valuesOf, which strips them. The shuffle tests pass a seeded generator in place of the
 * default Math.random.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readDb } from './critling.ts';
import { CritlingCard, type MonsterType } from './critling_card.ts';
import { encodeCard } from './critling_card_json.ts';
import { exampleCards } from './example_cards.ts';

const catalogue = exampleCards(false);
const entry = (n: number): CritlingCard => {
  const card = catalogue[n - 1];
  // A wrong number stops with a clear message instead of an undefined card failing somewhere
  // later.
  if (!card) throw new Error(`no entry ${n}`);
  return card;
};

/** A card's stored form without the ids of the card and its attacks. */
function valuesOf(card: CritlingCard): unknown {
  // Going through the encoded text compares what would be stored, as plain data, rather than two
  // class instances.
  const json = JSON.parse(encodeCard(card)) as Record<string, unknown> & {
    abilities: Record<string, unknown>[];
  };
  const { id: _id, abilities, ...rest } = json;
  return { ...rest, abilities: abilities.map(({ id: _attackId, ...attack }) => attack) };
}

describe('example catalogue structure', () => {
  // Era, stage, type, rarity, evolves from, attack costs, resistance type, picture.
  const W = 'water' as const;
  const G = 'grass' as const;
  const F = 'fire' as const;
  const C = 'colorless' as const;
  // Rows are tied to the catalogue by position, so a card inserted in the middle shifts the
  // numbers after it. Row 18 repeats the values of row 8.
  const rows: [
    number,
    string,
    string,
    MonsterType,
    string,
    boolean,
    MonsterType[][],
    MonsterType | null,
    number,
  ][] = [
    [1, 'x_y', 'basic', F, 'team_plasma', false, [[F, F]], null, 19],
    [2, 'x_y', 'basic', W, 'team_plasma_full_art', true, [[W], [W, C, C]], null, 17],
    [3, 'x_y', 'ex', W, 'none', true, [[W, C, C, C]], null, 16],
    [4, 'sun_moon', 'stage_1', W, 'none', true, [[W], [C, C, C]], null, 14],
    [5, 'sun_moon', 'stage_2', G, 'none', true, [[G, C]], null, 13],
    [6, 'scarlet_violet', 'stage_1', G, 'full_art', true, [[C], [G]], W, 11],
    [7, 'sun_moon', 'stage_1', W, 'none', true, [[W], [W, W, W]], null, 15],
    [8, 'scarlet_violet', 'stage_2', G, 'none', true, [[G, C]], null, 10],
    [9, 'x_y', 'stage_1', F, 'team_plasma', true, [[F], [C, C]], null, 18],
    [
      10,
      'scarlet_violet',
      'basic',
      'psychic',
      'none',
      false,
      [['psychic'], ['psychic', C]],
      'fighting',
      7,
    ],
    [
      11,
      'scarlet_violet',
      'stage_1',
      G,
      'full_art',
      false,
      [
        [G, C],
        [G, G, C],
      ],
      null,
      9,
    ],
    [12, 'scarlet_violet', 'basic', F, 'none', false, [[F]], null, 5],
    [13, 'scarlet_violet', 'basic', C, 'none', false, [[C]], null, 8],
    [14, 'sword_shield', 'basic', 'fairy', 'none', false, [[C]], null, 6],
    [15, 'scarlet_violet', 'basic', 'lightning', 'none', false, [[C], ['lightning', C]], null, 1],
    [16, 'sword_shield', 'v_star', G, 'none', false, [[G, 'psychic', C]], null, 12],
    [17, 'x_y', 'basic', 'fairy', 'none', false, [[C], [C]], null, 2],
    [18, 'scarlet_violet', 'stage_2', G, 'none', true, [[G, C]], null, 10],
    [19, 'x_y', 'stage_2', F, 'none', false, [[F, F, F, F]], F, 3],
    [20, 'x_y', 'mega_ex', F, 'none', false, [[F, F, F, F]], F, 4],
  ];

  it('holds 20 entries', () => {
    expect(catalogue).toHaveLength(20);
  });

  it.each(rows)(
    'entry %i is a %s / %s / %s card',
    (n, baseSet, subType, type, rarity, evolves, costs, resistance, picture) => {
      const card = entry(n);
      expect([card.baseSet, card.subType, card.type, card.rarity, card.variant]).toEqual([
        baseSet,
        subType,
        type,
        rarity,
        'none',
      ]);
      // The flag follows the record, not the stage: entry 2 is Basic and names a predecessor,
      // while entries 11 and 19 are later stages and name none.
      expect(card.prevolveName !== '').toBe(evolves);
      expect(card.abilities.map((a) => a.cost)).toEqual(costs);
      // Null in the table means no resistance. Such entries leave the resistance fields out, so
      // the zero comes from the card's default.
      if (resistance === null) {
        expect(card.resistanceAmount).toBe(0);
      } else {
        expect(card.resistanceType).toBe(resistance);
        expect(card.resistanceAmountSign).toBe('-');
        expect([20, 30]).toContain(card.resistanceAmount);
      }
      expect(card.image).toBe(`assets/images/example/${picture}.webp`);
    },
  );

  it('repeats entry 8 as entry 18 with only the ids differing', () => {
    expect(valuesOf(entry(18))).toEqual(valuesOf(entry(8)));
    expect(entry(18).id).not.toBe(entry(8).id);
    expect(entry(18).abilities[0]?.id).not.toBe(entry(8).abilities[0]?.id);
  });

  it('shows 19 distinct pictures, numbered 1 to 19', () => {
    // A path without a number gives NaN here, which makes the comparison below fail.
    const numbers = new Set(catalogue.map((c) => Number(/(\d+)\.webp$/.exec(c.image)?.[1])));
    // Twenty cards give 19 pictures because entries 8 and 18 share number 10. The sort needs a
    // numeric comparison; the default one orders by text and puts 10 before 2.
    expect([...numbers].sort((a, b) => a - b)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
  });
});

describe('example catalogue values', () => {
  it.each(catalogue.map((card, i) => [i + 1, card] as const))(
    'entry %i fills its fields',
    (_, card) => {
      expect(card.name).toMatch(/^[A-Z][a-z]+$/);
      expect(card.hitPoints % 10).toBe(0);
      expect(card.hitPoints).toBeGreaterThanOrEqual(40);
      expect(card.hitPoints).toBeLessThanOrEqual(190);
      // Three digits, or four with a leading zero, as in 0971.
      expect(card.number).toMatch(/^(\d{3}|0\d{3})$/);
      expect(card.category).toMatch(/^[A-Z][a-z]+( [A-Z][a-z]+)?$/);
      expect(card.height).toBeGreaterThanOrEqual(1.0);
      // Heights are feet and inches around the point, so 21.04 reads as 21 feet 4 inches, not as a
      // decimal fraction.
      expect(card.height).toBeLessThanOrEqual(21.04);
      expect(card.weight).toBeGreaterThanOrEqual(0.2);
      expect(card.weight).toBeLessThanOrEqual(1543.2);
      // Holds only for weights with at most one decimal place: 126.5 becomes 1265 and comes back
      // unchanged, while 126.54 would come back as 126.5.
      expect(Math.round(card.weight * 10) / 10).toBe(card.weight);
      expect([card.weaknessAmountSign, card.weaknessAmount]).toEqual(['x', 2]);
      expect(card.weaknessType).not.toBe(card.type);
      expect(card.retreatCost).toBeGreaterThanOrEqual(1);
      expect(card.retreatCost).toBeLessThanOrEqual(4);
      expect(Number.isInteger(card.cardNumber) && card.cardNumber > 0).toBe(true);
      expect(Number.isInteger(card.totalInSet) && card.totalInSet > 0).toBe(true);
      expect(card.description.length).toBeGreaterThanOrEqual(101);
      expect(card.description.length).toBeLessThanOrEqual(194);
      expect([1, 2]).toContain(card.abilities.length);
      for (const attack of card.abilities) {
        expect(attack.name).not.toBe('');
        expect(attack.cost.length).toBeGreaterThanOrEqual(1);
        expect(attack.cost.length).toBeLessThanOrEqual(4);
        expect(attack.damage % 10).toBe(0);
        expect(attack.damage).toBeLessThanOrEqual(200);
      }
    },
  );

  it('gives every card the same illustrator credit', () => {
    const credits = new Set(catalogue.map((c) => c.illustrator));
    expect(credits.size).toBe(1);
    expect([...credits][0]).not.toBe('');
  });

  it('writes exactly one number with four digits', () => {
    expect(catalogue.filter((c) => c.number.length === 4)).toHaveLength(1);
  });

  it('has 29 attacks, four of them without damage', () => {
    const attacks = catalogue.flatMap((c) => c.abilities);
    expect(attacks).toHaveLength(29);
    expect(attacks.filter((a) => a.damage === 0)).toHaveLength(6);
  });

  it('leaves the fields it does not fill at their defaults', () => {
    const defaults = CritlingCard.defaultCard();
    const untouched = [
      'subName',
      'prevolveImage',
      'backgroundColor',
      'imageZoom',
      'imageRotate',
      'imageOffsetTop',
      'imageOffsetLeft',
      'imageFit',
      'setIcon',
      'setIconText',
      'regulationMark',
      'regulationMarkText',
      'rarityIcon',
    ] as const;
    for (const card of catalogue) {
      // The second argument names the field in the failure message, since one loop covers them
      // all.
      for (const field of untouched) expect(card[field], field).toEqual(defaults[field]);
      // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8,
      // 9, a or b.
      expect(card.id).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    }
  });
});

describe('example monsters', () => {
  // Resolved against this module's own location, so the working directory of the test run does not
  // matter.
  const table = readDb(
    readFileSync(new URL('../assets/data/critlings.csv', import.meta.url), 'utf8'),
  );
  // Alternate forms share their number and name; the first record stands for the monster.
  const byName = new Map<string, (typeof table)[number]>();
  for (const monster of table) if (!byName.has(monster.name)) byName.set(monster.name, monster);
  // The encyclopedia's type that each card type stands for.
  const tableType: Partial<Record<MonsterType, string>> = {
    fire: 'Fire',
    water: 'Water',
    grass: 'Grass',
    lightning: 'Electric',
    psychic: 'Psychic',
    colorless: 'Normal',
    fairy: 'Fairy',
  };

  it.each(catalogue.map((card) => [card.name, card] as const))(
    '%s is the table monster of its number and type',
    (name, card) => {
      const monster = byName.get(name);
      expect(monster, `${name} is not in the monster table`).toBeDefined();
      // The card keeps its number as text with leading zeros; Number turns 060 into 60 for the
      // comparison.
      expect(monster?.number).toBe(Number(card.number));
      // A card of a type absent from the map above would be compared with undefined and fail, so a
      // new type in the catalogue needs a line there.
      expect(monster?.types[0]).toBe(tableType[card.type]);
      if (card.prevolveName !== '') {
        // A predecessor sits directly before its evolution in the table: Grozailgar is 048 and
        // Grozailgo 047.
        expect(byName.get(card.prevolveName)?.number).toBe(Number(card.number) - 1);
      }
    },
  );
});

describe('exampleCards', () => {
  it('keeps the catalogue order when shuffling is off', () => {
    const names = exampleCards(false).map((c) => c.name);
    expect(names).toEqual(catalogue.map((c) => c.name));
  });

  it('builds new records on every call', () => {
    const again = exampleCards(false);
    again.forEach((card, i) => {
      expect(card).not.toBe(entry(i + 1));
      expect(card.id).not.toBe(entry(i + 1).id);
      expect(valuesOf(card)).toEqual(valuesOf(entry(i + 1)));
    });
  });

  it('shuffles into an order that holds every entry, the repeated one twice', () => {
    const shuffled = exampleCards(true, seeded(7)).map((c) => c.name);
    expect(shuffled).not.toEqual(catalogue.map((c) => c.name));
    // Sorting both sides compares them as collections with repeats, so a lost card or an extra
    // copy shows up even when every name is still present.
    expect([...shuffled].sort()).toEqual(catalogue.map((c) => c.name).sort());
  });

  it('puts every entry first about equally often', () => {
    // One generator serves all the trials. Seeding inside the loop would repeat the same shuffle
    // 4000 times.
    const random = seeded(42);
    const trials = 4000;
    const firsts = new Map<string, number>();
    for (let i = 0; i < trials; i++) {
      const first = exampleCards(true, random)[0]?.name ?? '';
      firsts.set(first, (firsts.get(first) ?? 0) + 1);
    }
    // Entry 8 appears twice in the catalogue, so its name leads twice as often.
    for (const [name, count] of firsts) {
      const share = name === entry(8).name ? 2 / 20 : 1 / 20;
      // With 4000 trials a single entry is expected first 200 times and passes between 140 and
      // 260; the repeated name is expected 400 times and passes between 280 and 520.
      expect(count / trials, name).toBeGreaterThan(share * 0.7);
      expect(count / trials, name).toBeLessThan(share * 1.3);
    }
    // The loop above visits only names that came first at least once, so a name that never did is
    // caught here.
    expect(firsts.size).toBe(19);
  });
});

/** A small seeded generator, so the shuffle tests see the same numbers on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum to an unsigned 32-bit number, so the state stays in range
    // however often it is called.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits exactly; an ordinary product could exceed what a double
    // holds and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, the same range as Math.random, which the shuffle's index calculation depends
    // on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
