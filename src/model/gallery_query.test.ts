/*
 * Runs the gallery's search, filters and sorts over five small cards and two sets, then checks the
 * index cache and the stored form of a choice. The cards go through `searchIndex` once; `shown`
 * hands that index to `queryCards` with a choice laid over the defaults, and the table compares
 * the resulting ids as an ordered list. Cards and sets are shared between the tests and left
 * unchanged, so the test that needs a renamed card builds a new list.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from './ability';
import { newCardSet, type CardSet } from './card_set';
import { CritlingCard } from './critling_card';
import {
  ALL,
  defaultGalleryChoice,
  NO_SET,
  queryCards,
  readGalleryChoice,
  searchIndex,
  writeGalleryChoice,
  type GalleryChoice,
} from './gallery_query';

/**
 * The cost can stay empty because the index takes only an ability's name and description.
 */
const attack = (name: string, description = '') => new Ability({ name, cost: [], description });

// Collection order: ember, brook, moss, flamme, stray.
const cards = [
  new CritlingCard({
    id: 'ember',
    name: 'Emberling',
    type: 'fire',
    baseSet: 'sun_moon',
    hitPoints: 70,
    changedAt: 300,
    setId: 's',
    abilities: [attack('Cinder Toss', 'Discard an Energy.')],
  }),
  new CritlingCard({
    id: 'brook',
    name: 'Brookfin',
    type: 'water',
    hitPoints: 120,
    changedAt: 100,
    setId: 's',
    description: 'It hums by the river at dusk.',
  }),
  new CritlingCard({
    id: 'moss',
    name: 'mossback',
    type: 'grass',
    baseSet: 'x_y',
    hitPoints: 120,
    abilities: [attack('Tidal Hum')],
  }),
  new CritlingCard({
    id: 'flamme',
    name: 'Flammé 2',
    type: 'fire',
    hitPoints: 40,
    changedAt: 200,
    setId: 't',
  }),
  new CritlingCard({ id: 'stray', name: 'Flamme 10', type: 'fire', setId: 'gone' }),
];
/**
 * Set `t` stands before `s`, and `s` lists brook before ember, the reverse of the collection, so
 * the set sort cannot pass by following card positions. Ranks run flamme 0, brook 1, ember 2; moss
 * and stray then get 3 + 2 = 5 and 3 + 4 = 7. No set has the id `gone`, so stray counts as being
 * in no set.
 */
const sets: CardSet[] = [
  { ...newCardSet('t', 'Second'), order: ['flamme'] },
  { ...newCardSet('s', 'First'), order: ['brook', 'ember'] },
];

const index = searchIndex(cards);
/**
 * The partial choice is spread last, so a row names only the fields it is about and the rest stay
 * at `ALL` and the set sort.
 */
const shown = (search: string, choice: Partial<GalleryChoice> = {}) =>
  queryCards(index, sets, search, { ...defaultGalleryChoice, ...choice }).map((c) => c.id);

describe('gallery query', () => {
  // Some rows need a near miss to mean anything: moss contains "hum" but not "dusk", and flamme
  // matches "flam" but belongs to set `t`. For HP, brook and moss tie at 120, so positions 1 and 2
  // decide.
  it.each([
    {
      what: 'nothing asked: the sets in their order, then the rest',
      search: '',
      choice: {},
      ids: ['flamme', 'brook', 'ember', 'moss', 'stray'],
    },
    { what: 'a name, in any case', search: 'BROOK', choice: {}, ids: ['brook'] },
    { what: 'an attack name', search: 'cinder', choice: {}, ids: ['ember'] },
    { what: 'an attack text', search: 'energy', choice: {}, ids: ['ember'] },
    { what: 'the description', search: 'river', choice: {}, ids: ['brook'] },
    { what: 'every word somewhere', search: 'hum dusk', choice: {}, ids: ['brook'] },
    { what: 'a word in two cards', search: 'hum', choice: {}, ids: ['brook', 'moss'] },
    { what: 'without accents', search: 'flamme', choice: {}, ids: ['flamme', 'stray'] },
    { what: 'no match', search: 'zzz', choice: {}, ids: [] },
    {
      what: 'energy type',
      search: '',
      choice: { type: 'fire' },
      ids: ['flamme', 'ember', 'stray'],
    },
    { what: 'era', search: '', choice: { era: 'x_y' }, ids: ['moss'] },
    { what: 'one set', search: '', choice: { set: 's' }, ids: ['brook', 'ember'] },
    {
      what: 'no set, also an unknown one',
      search: '',
      choice: { set: NO_SET },
      ids: ['moss', 'stray'],
    },
    {
      what: 'filters and search together',
      search: 'flam',
      choice: { type: 'fire', set: NO_SET },
      ids: ['stray'],
    },
    {
      what: 'name, numbers in number order',
      search: '',
      choice: { sort: 'name' },
      ids: ['brook', 'ember', 'flamme', 'stray', 'moss'],
    },
    {
      what: 'HP highest first, ties in collection order',
      search: '',
      choice: { sort: 'hp' },
      ids: ['brook', 'moss', 'ember', 'flamme', 'stray'],
    },
    {
      what: 'newest change first, unknown last',
      search: '',
      choice: { sort: 'changed' },
      ids: ['ember', 'flamme', 'brook', 'moss', 'stray'],
    },
  ] as const)('$what', ({ search, choice, ids }) => {
    expect(shown(search, choice)).toEqual(ids);
  });

  it('indexes a list once, and a changed collection (a new list) anew', () => {
    // Identity matters here: a rebuilt index would hold equal entries and still fail `toBe`.
    expect(searchIndex(cards)).toBe(index);
    // `map` returns a new array, which is a new key for the `WeakMap`; renaming a card inside the
    // old array would keep serving the old words.
    const renamed = cards.map((c) => (c.id === 'moss' ? c.copyWith({ name: 'Lichen' }) : c));
    expect(queryCards(searchIndex(renamed), sets, 'lichen', defaultGalleryChoice)).toEqual([
      renamed.find((c) => c.id === 'moss'),
    ]);
  });

  it('keeps the choice through its stored form, and falls back on what it does not know', () => {
    // Each field differs from its default, so one lost in writing or reading would show.
    const choice: GalleryChoice = { set: 's', type: 'water', era: 'x_y', sort: 'hp' };
    expect(readGalleryChoice(writeGalleryChoice(choice))).toEqual(choice);
    expect(readGalleryChoice(undefined)).toEqual(defaultGalleryChoice);
    expect(readGalleryChoice('not json')).toEqual(defaultGalleryChoice);
    // Each field is wrong in its own way, and each falls back by itself without an exception.
    expect(readGalleryChoice('{"set":"","type":"plasma","era":3,"sort":"price"}')).toEqual({
      set: ALL,
      type: ALL,
      era: ALL,
      sort: 'set',
    });
  });
});
