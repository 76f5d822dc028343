/*
 * Pins down the stored text of cards and attacks, in both directions. The writing tests fix key
 * order, the decimal mark on doubles and the refusal of values that could not be read back. The
 * reading tests cover defaults, strict number kinds, enum names and whole collections, mostly by
 * placing one raw value in a tiny card text. Text passes through the project's own JSON reader,
 * which tells 60 from 60.0; objects from the built-in `JSON.parse` have lost that difference and
 * are judged by value. Attacks are tested both inside a card and through `abilityFromJson`.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from './ability';
import { abilityFromJson } from './ability_json';
import { CritlingCard } from './critling_card';
import {
  cardFromJson,
  decodeCard,
  decodeCards,
  encodeCard,
  encodeCards,
} from './critling_card_json';
import { readJson, writeJson } from '../util/json_text';
import { isUuid } from '../util/uuid';

/**
 * The keys that are written for any card, in their stored order. `setId`, `fixedNumber` and
 * `changedAt` are absent because they are written only when set. The order counts here, as the
 * tests compare it with `Object.keys` of the parsed text.
 */
const KEYS = [
  'id',
  'imageZoom',
  'imageRotate',
  'imageOffsetTop',
  'imageOffsetLeft',
  'imageFit',
  'baseSet',
  'type',
  'subType',
  'variant',
  'rarity',
  'name',
  'subName',
  'hitPoints',
  'prevolveName',
  'prevolveImage',
  'description',
  'number',
  'category',
  'height',
  'weight',
  'weaknessType',
  'weaknessAmountSign',
  'weaknessAmount',
  'resistanceType',
  'resistanceAmountSign',
  'resistanceAmount',
  'retreatCost',
  'backgroundColor',
  'image',
  'abilities',
  'illustrator',
  'setIcon',
  'setIconText',
  'regulationMark',
  'regulationMarkText',
  'cardNumber',
  'totalInSet',
  'rarityIcon',
];
/**
 * Keys whose value must be written without a fraction or exponent: 60 is read, 60.0 is refused.
 */
const INTEGER_KEYS = [
  'hitPoints',
  'weaknessAmount',
  'resistanceAmount',
  'retreatCost',
  'cardNumber',
  'totalInSet',
];
/**
 * Keys that accept whole or fractional text and are written with a decimal mark or exponent, so 2
 * is stored as 2.0.
 */
const DOUBLE_KEYS = [
  'imageZoom',
  'imageRotate',
  'imageOffsetTop',
  'imageOffsetLeft',
  'height',
  'weight',
];

/** A card that sets every field away from its default. */
function fullCard(): CritlingCard {
  // A field left at its default would survive a round trip even if the writer or reader skipped
  // it, so a new card field needs a value here too. Some values are chosen for their form: quotes,
  // a line break and an emoji test escaping, "0042" must stay a string, and 2 and 1e21 test how
  // doubles are written.
  return new CritlingCard({
    imageZoom: 1.25,
    imageRotate: -90,
    imageOffsetTop: 0.1,
    imageOffsetLeft: -12.5,
    imageFit: 'scaleDown',
    baseSet: 'sword_shield',
    type: 'ice',
    subType: 'v_max',
    variant: 'gigantamax',
    rarity: 'team_plasma_full_art',
    name: 'Bramblet "Jr."',
    subName: 'Mega',
    hitPoints: 320,
    prevolveName: 'Seedling',
    prevolveImage: 'p.png',
    description: 'Line one\nline two é 😀',
    number: '0042',
    category: 'Thorn',
    height: 2,
    weight: 1e21,
    weaknessType: 'fire',
    weaknessAmountSign: '+',
    weaknessAmount: 30,
    resistanceType: 'water',
    resistanceAmountSign: '-',
    resistanceAmount: 20,
    retreatCost: 3,
    backgroundColor: '#000000',
    image: 'Download/x.png',
    illustrator: 'Ann',
    setIcon: 'icon',
    setIconText: 'Z',
    regulationMark: 'mark',
    regulationMarkText: 'ABC',
    cardNumber: 12,
    totalInSet: 150,
    rarityIcon: 'star',
    setId: 'set-1',
    fixedNumber: 201,
    changedAt: 1_765_000_000_000,
    abilities: [
      new Ability({
        name: 'Vine',
        cost: ['grass', 'colorless'],
        description: 'Heal 10.',
        damage: 60,
      }),
      new Ability({ name: 'Rest', cost: [], description: '' }),
    ],
  });
}

/**
 * The value goes in as raw JSON text, not through `JSON.stringify`, which would turn 60.0 into 60
 * and lose the form under test.
 */
const withKey = (key: string, valueText: string) => `{"name":"n","${key}":${valueText}}`;

describe('writing a card', () => {
  it('gives the 39 keys in field order, compact, with doubles marked', () => {
    const card = CritlingCard.defaultCard();
    const text = encodeCard(card);
    // `JSON.parse` keeps these keys in the order of the text, so this checks the written order as
    // well as the names.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(KEYS);
    expect(text).toMatch(
      /^\{"id":"[0-9a-f-]{36}","imageZoom":1\.0,"imageRotate":0\.0,"imageOffsetTop":0\.0,/,
    );
    expect(text).toContain('"hitPoints":0,');
    expect(text).toContain('"height":0.0,"weight":0.0,');
    expect(text).toContain('"abilities":[],');
    expect(text).toContain('"regulationMarkText":"SVI en",');
    expect(writeJson(readJson(text))).toBe(text); // compact: nothing between tokens
  });

  it('adds the set, fixed number and change time after the 39 keys, only when the card has them', () => {
    const keysOf = (card: CritlingCard) => Object.keys(JSON.parse(encodeCard(card)) as object);
    // Giving the defaults explicitly is the same as leaving them out: an empty set id and zeros
    // write nothing extra.
    expect(keysOf(new CritlingCard({ setId: '', fixedNumber: 0, changedAt: 0 }))).toEqual(KEYS);
    expect(keysOf(new CritlingCard({ setId: 's', changedAt: 5 }))).toEqual([
      ...KEYS,
      'setId',
      'changedAt',
    ]);
    // The closing brace in the pattern shows that `fixedNumber` comes last when there is no change
    // time.
    expect(encodeCard(new CritlingCard({ fixedNumber: 201 }))).toMatch(/"fixedNumber":201\}$/);
  });

  it('writes an attack with its five keys in order', () => {
    const ability = new Ability({
      id: 'a1',
      name: 'Burn',
      cost: ['fire', 'colorless'],
      description: 'Hot.',
      damage: 30,
    });
    const text = encodeCard(new CritlingCard({ abilities: [ability] }));
    expect(text).toContain(
      '"abilities":[{"id":"a1","name":"Burn","cost":["fire","colorless"],"description":"Hot.","damage":30}]',
    );
  });

  it('reads back what it wrote: every field, attack ids and doubles', () => {
    const card = fullCard();
    const text = encodeCard(card);
    // The whole number 2 gains ".0", while 1e21 already prints with an exponent and gets no added
    // fraction.
    expect(text).toContain('"height":2.0,"weight":1e+21,');
    // Ids are part of this comparison, so a reader that made new ones for the card or its attacks
    // would fail.
    expect(decodeCard(text)).toEqual(card);
    expect(decodeCards(encodeCards([card, CritlingCard.defaultCard()]))[0]).toEqual(card);
  });

  // Six keys by three values give 18 cases. The built-in `JSON.stringify` would write null for
  // these numbers, and null reads back as the default, so the value would be lost silently.
  it.each(DOUBLE_KEYS.flatMap((key) => [NaN, Infinity, -Infinity].map((v) => [key, v] as const)))(
    'refuses %s = %s, which JSON cannot hold',
    (key, value) => {
      const card = fullCard();
      // `readonly` is checked only at compile time, so `Object.assign` can still set the field.
      // The card is new in each case, so the change does not reach another test.
      Object.assign(card, { [key]: value });
      expect(() => encodeCard(card)).toThrow(key);
      // One card that cannot be written fails the whole collection, even with a good card before
      // it.
      expect(() => encodeCards([CritlingCard.defaultCard(), card])).toThrow();
    },
  );

  it('refuses a fraction in an integer field rather than store an unreadable card', () => {
    expect(() => encodeCard(new CritlingCard({ hitPoints: 60.5 }))).toThrow('hitPoints');
  });
});

describe('reading a card', () => {
  it('gives a default card with a new id for {}', () => {
    const a = decodeCard('{}');
    const b = decodeCard('{}');
    expect(isUuid(a.id)).toBe(true);
    expect(a.id).not.toBe(b.id);
    expect({ ...a, id: '' }).toEqual({ ...CritlingCard.defaultCard(), id: '' });
  });

  it('takes keys in any order, ignores unknown keys and defaults null', () => {
    const card = decodeCard(
      '{"hitPoints":null,"extra":{"x":[1]},"abilities":null,"type":"grass","name":null,"id":"keep","height":2}',
    );
    expect(card).toMatchObject({
      id: 'keep',
      hitPoints: 0,
      abilities: [],
      name: '',
      type: 'grass',
      height: 2,
    });
    expect(encodeCard(card)).toContain('"height":2.0');
  });

  // 60.0 and 6e1 both equal 60 but are refused for how they are written.
  it.each(
    INTEGER_KEYS.flatMap((key) => ['60.0', '60.5', '6e1', '"60"', 'true'].map((v) => [key, v])),
  )('rejects %s = %s', (key, value) => {
    expect(() => decodeCard(withKey(key, value))).toThrow(TypeError);
  });

  it.each(INTEGER_KEYS)('accepts an integer under %s', (key) => {
    // Negative integers pass, as the reader checks the kind of number and not its range. The cast
    // just gives the lookup a numeric type.
    expect(decodeCard(withKey(key, '-60'))[key as 'hitPoints']).toBe(-60);
  });

  it.each(
    DOUBLE_KEYS.flatMap((key) =>
      [
        ['2', 2],
        ['0.5', 0.5],
        ['-1E2', -100],
      ].map(([t, v]) => [key, t, v]),
    ),
  )('reads %s = %s as a double', (key, text, value) => {
    expect(decodeCard(withKey(key as string, text as string))[key as 'height']).toBe(value);
  });

  // 1e400 is valid JSON but overflows to Infinity as a JavaScript number, so it is refused as a
  // height.
  it.each([
    ['name', '12'],
    ['description', '["x"]'],
    ['height', '"2"'],
    ['height', '1e400'],
    ['abilities', '{}'],
    ['id', '7'],
    ['type', '1'],
  ])('rejects the wrong JSON type under %s (%s)', (key, value) => {
    expect(() => decodeCard(withKey(key, value))).toThrow();
  });

  it('accepts a type that no screen offers', () => {
    expect(decodeCard('{"type":"ice"}').type).toBe('ice');
  });

  // Names must match exactly: a capital letter, a trailing space or an enum prefix is enough to
  // fail, and an empty rarity is not taken as "none". The message lists the members in a fixed
  // order, so adding or reordering an enum value means updating the text here.
  it.each([
    [
      'type',
      'Grass',
      'none, grass, fire, water, lightning, psychic, fighting, dark, metal, fairy, dragon, colorless, flying, ice, ghost, bug, normal, electric, rock, steel, ground',
    ],
    [
      'weaknessType',
      'grass ',
      'none, grass, fire, water, lightning, psychic, fighting, dark, metal, fairy, dragon, colorless, flying, ice, ghost, bug, normal, electric, rock, steel, ground',
    ],
    ['baseSet', 'BaseSet.x_y', 'scarlet_violet, sun_moon, sword_shield, x_y'],
    ['subType', 'vmax', 'basic, stage_1, stage_2, ex, mega_ex, lv_x, v, v_max, v_star'],
    [
      'variant',
      'shiny',
      'none, ancient, future, radiant, gold_star, light, dark, dynamax, gigantamax, ultra_beast, prism_star',
    ],
    [
      'rarity',
      '',
      'none, full_art, promo, golden_full_art, character_rare, golden, rainbow, team_plasma, team_plasma_full_art, team_magma, team_aqua',
    ],
    ['imageFit', 'stretch', 'fill, contain, cover, fitWidth, fitHeight, none, scaleDown'],
  ])('rejects %s = %j with the list of supported values', (key, value, members) => {
    expect(() => decodeCard(withKey(key, JSON.stringify(value)))).toThrow(
      new RangeError(`\`${value}\` is not one of the supported values: ${members}`),
    );
  });

  // The first four are valid JSON of the wrong kind; the last two are a cut-off object and an
  // empty text.
  it.each(['[]', '"card"', '3', 'null', '{"name":"x"', ''])('rejects %j as a card text', (text) => {
    expect(() => decodeCard(text)).toThrow();
  });

  it('reads a collection in order, and one bad element fails it', () => {
    expect(decodeCards('[{"name":"a"},{"name":"b"}]').map((c) => c.name)).toEqual(['a', 'b']);
    expect(decodeCards('[]')).toEqual([]);
    expect(() => decodeCards('{"name":"a"}')).toThrow();
    expect(() => decodeCards('[{"name":"a"},null]')).toThrow();
    expect(() => decodeCards('[{"name":"a"},{"type":"Grass"}]')).toThrow();
  });

  // `JSON.parse` has already turned 60.0 into the number 60, so it passes here although
  // `decodeCard` refuses the same text. 60.5 still fails because its value is not whole.
  it('judges integers by value when given an object from the built-in reader', () => {
    expect(cardFromJson(JSON.parse('{"hitPoints":60.0}')).hitPoints).toBe(60);
    expect(() => cardFromJson(JSON.parse('{"hitPoints":60.5}'))).toThrow(TypeError);
    expect(() => cardFromJson([])).toThrow(TypeError);
  });
});

describe('reading an attack', () => {
  // A complete valid attack; the tests below spoil one key at a time, so a failure can be traced
  // to that key.
  const full = { id: 'a1', name: 'Burn', cost: ['fire'], description: 'Hot.', damage: 30 };

  it('keeps a given id and defaults a missing or null damage and id', () => {
    expect(abilityFromJson({ ...full, damage: undefined })).toMatchObject({ id: 'a1', damage: 0 });
    const fresh = abilityFromJson({ ...full, id: null, damage: null });
    expect(isUuid(fresh.id)).toBe(true);
    expect(fresh.damage).toBe(0);
  });

  // Unlike a card, where a null name falls back to the default, an attack must have these three.
  // The error has to name the key.
  it.each(['name', 'cost', 'description'])('requires %s', (key) => {
    expect(() => abilityFromJson({ ...full, [key]: undefined })).toThrow(key);
    expect(() => abilityFromJson({ ...full, [key]: null })).toThrow(key);
  });

  it.each([
    ['a null cost element', { ...full, cost: ['fire', null] }],
    ['an unknown cost element', { ...full, cost: ['Fire'] }],
    ['a cost that is no array', { ...full, cost: 'fire' }],
    ['a number as name', { ...full, name: 1 }],
  ])('rejects %s', (_, json) => {
    expect(() => abilityFromJson(json)).toThrow();
  });

  // An attack inside a card follows the same integer rule as the card's own fields, so 30.0 is
  // refused as damage.
  it('rejects a card whose attack is not an object or has a decimal damage', () => {
    expect(() => decodeCard('{"abilities":["Burn"]}')).toThrow();
    expect(() =>
      decodeCard('{"abilities":[{"name":"a","cost":[],"description":"","damage":30.0}]}'),
    ).toThrow('damage');
  });
});
