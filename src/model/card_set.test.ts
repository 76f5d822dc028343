/*
 * Tests the plans that change card sets, and the numbers that follow from them. A plan does not
 * touch the collection: it holds the new sets and only the cards that change, so `applied` merges
 * it into the old cards before `numbers` reads what each one shows. A test that makes several
 * changes in a row must carry both results forward, the sets and the merged cards. The last groups
 * cover `rebase`, which repeats a plan on cards stored meanwhile, and the JSON form of the sets.
 */
import { describe, expect, it } from 'vitest';
import {
  assignToSet,
  deleteSet,
  fixNumber,
  moveInSet,
  newCardSet,
  numberingChanges,
  rebase,
  numberText,
  renameOrEditSet,
  setMembers,
  type CardSet,
  type SetPlan,
} from './card_set';
import { decodeSets, encodeSets } from './card_set_json';
import { CritlingCard } from './critling_card';

/**
 * The id doubles as the name unless `fields` gives another, since later spreads win.
 */
const card = (id: string, fields: Partial<CritlingCard> = {}) =>
  new CritlingCard({ id, name: id, ...fields });

const set = (id: string, order: string[] = [], fields: Partial<CardSet> = {}): CardSet => ({
  ...newCardSet(id, `Set ${id}`),
  order,
  ...fields,
});

/** The collection after a plan: its changed cards in place of the old ones. */
function applied(cards: readonly CritlingCard[], plan: SetPlan): CritlingCard[] {
  // Only cards already in the collection are replaced; a planned card with an unknown id is
  // dropped here, while `rebase` can add one.
  const byId = new Map(plan.cards.map((c) => [c.id, c]));
  return cards.map((c) => byId.get(c.id) ?? c);
}

const numbers = (cards: readonly CritlingCard[]) =>
  Object.fromEntries(cards.map((c) => [c.id, numberText(c)]));

describe('numbering', () => {
  // Numbers come from the position among the members present, not from the index in `order`. With
  // the order gone, b, a, the card b sits at index 1 but is the first member found, so it shows
  // 1/2.
  it.each([
    {
      what: 'follows the order, total = cards numbered by order',
      sets: [set('s', ['b', 'a', 'c'])],
      cards: [card('a', { setId: 's' }), card('b', { setId: 's' }), card('c', { setId: 's' })],
      expected: { a: '2/3', b: '1/3', c: '3/3' },
    },
    {
      what: 'a card missing from the order comes last, in collection order',
      sets: [set('s', ['c'])],
      cards: [card('a', { setId: 's' }), card('b', { setId: 's' }), card('c', { setId: 's' })],
      expected: { a: '2/3', b: '3/3', c: '1/3' },
    },
    {
      what: 'ids of cards gone since are skipped',
      sets: [set('s', ['gone', 'b', 'a'])],
      cards: [card('a', { setId: 's' }), card('b', { setId: 's' })],
      expected: { a: '2/2', b: '1/2' },
    },
    {
      what: 'a fixed number stays beyond the total and is not counted in it',
      sets: [set('s', ['a', 'x', 'b'])],
      cards: [
        card('a', { setId: 's' }),
        card('x', { setId: 's', fixedNumber: 201 }),
        card('b', { setId: 's' }),
      ],
      expected: { a: '1/2', x: '201/2', b: '2/2' },
    },
    {
      what: 'cards outside any set, or in an unknown one, keep their numbers',
      sets: [set('s', ['a'])],
      cards: [
        card('a', { setId: 's' }),
        card('free', { cardNumber: 7, totalInSet: 9 }),
        card('lost', { setId: 'nowhere', cardNumber: 4, totalInSet: 5 }),
      ],
      expected: { a: '1/1', free: '7/9', lost: '4/5' },
    },
    {
      what: 'two sets number apart',
      sets: [set('s', ['a']), set('t', ['c', 'b'])],
      cards: [card('a', { setId: 's' }), card('b', { setId: 't' }), card('c', { setId: 't' })],
      expected: { a: '1/1', b: '2/2', c: '1/2' },
    },
  ])('$what', ({ sets, cards, expected }) => {
    const after = applied(cards, { sets, cards: numberingChanges(sets, cards) });
    expect(numbers(after)).toEqual(expected);
    // Numbered once, nothing is left to change.
    expect(numberingChanges(sets, after)).toEqual([]);
  });

  it('gives the set-wide marks, and the illustrator only to cards without one', () => {
    const sets = [set('s', [], { symbolText: 'RIV', regulationMark: 'H', illustrator: 'Ana' })];
    const cards = [card('a', { setId: 's' }), card('b', { setId: 's', illustrator: 'Bo' })];
    // The order is empty, so both cards are numbered in collection order. 'Bo' stays because a
    // set's illustrator fills only an empty field, while symbol and mark replace what a card has.
    const after = applied(cards, { sets, cards: numberingChanges(sets, cards) });
    expect(after.map((c) => [c.setIconText, c.regulationMarkText, c.illustrator])).toEqual([
      ['RIV', 'H', 'Ana'],
      ['RIV', 'H', 'Bo'],
    ]);
  });

  it('makes new records and leaves the old ones as they were', () => {
    const a = card('a', { setId: 's' });
    const [numbered] = numberingChanges([set('s', ['a'])], [a]);
    expect(numbered).not.toBe(a);
    // The old record must still show the 0/0 it was created with, as others may hold it.
    expect(numberText(a)).toBe('0/0');
    expect(numbered && numberText(numbered)).toBe('1/1');
  });
});

describe('membership', () => {
  // A function, so each call makes new records. The plans match cards by id, so a fresh list can
  // stand in for the earlier one.
  const three = () => [card('a'), card('b'), card('c')];

  it('puts cards into a set in the order given, after its present cards', () => {
    const sets = [set('s')];
    const first = assignToSet(sets, three(), ['b', 'a'], 's');
    const cards1 = applied(three(), first);
    expect(numbers(cards1)).toEqual({ a: '2/2', b: '1/2', c: '0/0' });
    // The sets of the first plan must be passed on. With the original empty order, a and b would
    // fall back to collection order and become 1/3 and 2/3.
    const second = assignToSet(first.sets, cards1, ['c'], 's');
    const cards2 = applied(cards1, second);
    expect(numbers(cards2)).toEqual({ a: '2/3', b: '1/3', c: '3/3' });
    expect(second.sets[0]?.order).toEqual(['b', 'a', 'c']);
  });

  it('moving a card to another set renumbers both and drops its fixed number', () => {
    const sets = [set('s', ['a', 'b', 'x']), set('t', ['c'])];
    const cards = [
      card('a', { setId: 's', cardNumber: 1, totalInSet: 2 }),
      card('b', { setId: 's', cardNumber: 2, totalInSet: 2 }),
      card('x', { setId: 's', fixedNumber: 99, cardNumber: 99, totalInSet: 2 }),
      card('c', { setId: 't', cardNumber: 1, totalInSet: 1 }),
    ];
    // The target's order becomes c, a, x and the old set keeps only b. As x loses its fixed 99, it
    // is counted like the others: the total of t is 3 and x shows 3/3.
    const plan = assignToSet(sets, cards, ['a', 'x'], 't');
    const after = applied(cards, plan);
    expect(numbers(after)).toEqual({ a: '2/3', b: '1/1', x: '3/3', c: '1/3' });
    expect(after.find((c) => c.id === 'x')?.fixedNumber).toBe(0);
    expect(plan.sets.map((s) => s.order)).toEqual([['b'], ['c', 'a', 'x']]);
  });

  it('taking cards out of every set keeps their last numbers', () => {
    const sets = [set('s', ['a', 'b'])];
    // Numbers the two cards first, so they start as 1/2 and 2/2. The records in the inner list are
    // separate ones with the same ids.
    const cards = applied([card('a', { setId: 's' }), card('b', { setId: 's' })], {
      sets,
      cards: numberingChanges(sets, [card('a', { setId: 's' }), card('b', { setId: 's' })]),
    });
    // No set claims a any more, so numbering passes it by and it keeps 1/2, while b is counted
    // alone and becomes 1/1.
    const after = applied(cards, assignToSet(sets, cards, ['a'], ''));
    expect(after.map((c) => [c.id, c.setId, numberText(c)])).toEqual([
      ['a', '', '1/2'],
      ['b', 's', '1/1'],
    ]);
  });

  it('refuses an unknown set and changes nothing', () => {
    // The empty id means no set and is accepted, but an id that matches no set gives back the sets
    // as they were and no cards.
    expect(assignToSet([set('s')], three(), ['a'], 'nowhere')).toEqual({
      sets: [set('s')],
      cards: [],
    });
  });

  it('a rename keeps every member and its number', () => {
    const sets = [set('s', ['a', 'b'])];
    const cards = applied([card('a', { setId: 's' }), card('b', { setId: 's' })], {
      sets,
      cards: numberingChanges(sets, [card('a', { setId: 's' }), card('b', { setId: 's' })]),
    });
    const plan = renameOrEditSet(sets, cards, 's', { name: 'River Tides' });
    // Members refer to the set by id and their numbers are already right, so a new name changes no
    // card.
    expect(plan.cards).toEqual([]);
    expect(plan.sets[0]?.name).toBe('River Tides');
    // The fallback set only satisfies the type of an indexed read. No card belongs to it, so a
    // missing set would fail the check with an empty list.
    expect(setMembers(plan.sets[0] ?? set('?'), cards).map((c) => c.id)).toEqual(['a', 'b']);
  });

  it('an edit of the set-wide marks reaches every member', () => {
    const sets = [set('s', ['a', 'b'])];
    const cards = [card('a', { setId: 's' }), card('b', { setId: 's' }), card('c')];
    const plan = renameOrEditSet(sets, cards, 's', { regulationMark: 'G' });
    // c is in no set and keeps the mark text a new card starts with.
    expect(applied(cards, plan).map((c) => c.regulationMarkText)).toEqual(['G', 'G', 'SVI en']);
  });

  it('deleting a set keeps its cards, in no set and with no fixed number', () => {
    const sets = [set('s', ['a', 'x']), set('t')];
    const cards = [
      card('a', { setId: 's', cardNumber: 1, totalInSet: 1 }),
      card('x', { setId: 's', fixedNumber: 50, cardNumber: 50, totalInSet: 1 }),
      card('c'),
    ];
    // Only the set id and the fixed number are cleared. With no set left to number it, x goes on
    // showing 50/1 although 50 is no longer fixed.
    const plan = deleteSet(sets, cards, 's');
    const after = applied(cards, plan);
    expect(plan.sets.map((s) => s.id)).toEqual(['t']);
    expect(after.map((c) => [c.id, c.setId, c.fixedNumber, numberText(c)])).toEqual([
      ['a', '', 0, '1/1'],
      ['x', '', 0, '50/1'],
      ['c', '', 0, '0/0'],
    ]);
  });
});

describe('order and fixed numbers', () => {
  const numbered = (sets: readonly CardSet[], ids: string[]) => {
    const cards = ids.map((id) => card(id, { setId: 's' }));
    return applied(cards, { sets, cards: numberingChanges(sets, cards) });
  };

  // `to` is the index after the card has been taken out: moving a from 0 to 2 leaves b, c and puts
  // a behind them. In the last two rows an index lies outside the three cards, so the plan is
  // empty.
  it.each([
    { from: 0, to: 2, order: ['b', 'c', 'a'] },
    { from: 2, to: 0, order: ['c', 'a', 'b'] },
    { from: 1, to: 1, order: ['a', 'b', 'c'] },
    { from: 0, to: 3, order: ['a', 'b', 'c'] },
    { from: 5, to: 0, order: ['a', 'b', 'c'] },
  ])('moving $from to $to gives $order', ({ from, to, order }) => {
    const sets = [set('s', ['a', 'b', 'c'])];
    const cards = numbered(sets, ['a', 'b', 'c']);
    const plan = moveInSet(sets, cards, 's', from, to);
    const after = applied(cards, plan);
    // Reads the order from the numbers on the cards, not from the plan's list. The copy is needed
    // because `sort` works in place.
    const byNumber = [...after].sort((x, y) => x.cardNumber - y.cardNumber).map((c) => c.id);
    expect(byNumber).toEqual(order);
  });

  it('a fixed number takes the card out of the count; clearing it counts it again', () => {
    const sets = [set('s', ['a', 'b', 'c'])];
    const cards = numbered(sets, ['a', 'b', 'c']);
    // With b out of the count, c moves from 3/3 to 2/2. The set's order still lists b between a
    // and c, so clearing the number with 0 puts it back at 2/3.
    const fixed = applied(cards, fixNumber(sets, cards, 'b', 201));
    expect(numbers(fixed)).toEqual({ a: '1/2', b: '201/2', c: '2/2' });
    const back = applied(fixed, fixNumber(sets, fixed, 'b', 0));
    expect(numbers(back)).toEqual({ a: '1/3', b: '2/3', c: '3/3' });
  });

  it('a card in no set gets no fixed number', () => {
    // A fixed number is shown over a set's total, so without a set the plan stays empty.
    expect(fixNumber([], [card('a')], 'a', 5).cards).toEqual([]);
  });
});

describe('a plan made again on the cards as stored', () => {
  it("keeps another tab's edits and takes only the set and fixed number from the plan", () => {
    const sets = [set('s')];
    const held = [card('a'), card('b')];
    const plan = assignToSet(sets, held, ['a', 'b'], 's');
    // Meanwhile another tab renamed a and added c.
    const stored = [card('a', { name: 'Renamed' }), card('b'), card('c')];
    // The plan's a still has its old name, so only its set and fixed number are copied onto the
    // stored record. Numbers are worked out afresh from the plan's sets, not copied.
    const after = rebase(plan, stored);
    expect(after.map((c) => [c.id, c.name, c.setId, numberText(c)])).toEqual([
      ['a', 'Renamed', 's', '1/2'],
      ['b', 'b', 's', '2/2'],
      ['c', 'c', '', '0/0'],
    ]);
  });

  it('stores a card being saved whole, adding it when it is new', () => {
    const sets = [set('s', ['a'])];
    const saved = card('new', { name: 'Saved', setId: 's' });
    const plan = { sets, cards: [saved] };
    // Ids in the third argument are taken whole, and added when the stored cards lack them. The
    // set's order does not list 'new', so it comes last as 2/2 and a changes to 1/2.
    const after = rebase(plan, [card('a', { setId: 's' })], new Set(['new']));
    expect(after.map((c) => [c.id, c.name, numberText(c)])).toEqual([
      ['a', 'a', '1/2'],
      ['new', 'Saved', '2/2'],
    ]);
  });
});

describe('stored form of the sets', () => {
  it('reads back what it wrote', () => {
    const sets = [set('s', ['a', 'b'], { symbolText: 'R', regulationMark: 'H', illustrator: 'I' })];
    expect(decodeSets(encodeSets(sets))).toEqual(sets);
  });

  it('ignores unknown keys, defaults missing ones and keeps the first of repeated ids', () => {
    // The first entry wins even though it has no name and the repeated one does; the two are not
    // merged.
    expect(decodeSets('[{"id":"s","extra":1},{"id":"s","name":"again"}]')).toEqual([
      { ...newCardSet('s', ''), order: [] },
    ]);
  });

  // Missing fields get defaults, except the id, which is required. A value of the wrong type is
  // refused, and so are text that is no JSON and JSON that is no list.
  it.each(['{}', '[{"name":"no id"}]', '[{"id":"s","order":[1]}]', '[{"id":"s","name":3}]', 'x'])(
    'refuses %s',
    (text) => {
      expect(() => decodeSets(text)).toThrow();
    },
  );
});
