/*
 * Runs merges on cards written as short "id:version" strings, so each case reads as base, ours,
 * theirs and result. `items` and `baseOf` parse the strings into lists and the base map, and
 * `show` turns the result back into one string, which makes every comparison cover order as well
 * as content.
 */
import { describe, expect, it } from 'vitest';
import { mergeCollections, newById } from './collection_merge';

interface Item {
  id: string;
  /**
   * Plays the part of a card's stored text: the merge sees it only through the `text` callback and
   * compares it with the base.
   */
  v: string;
}

/** Items written as "id:version", e.g. "a:1 b:2". */
const items = (text: string): Item[] =>
  text === ''
    ? []
    : text.split(' ').map((t) => {
        const [id = '', v = ''] = t.split(':');
        return { id, v };
      });
const show = (list: readonly Item[]) => list.map((c) => `${c.id}:${c.v}`).join(' ');
const baseOf = (text: string) => new Map(items(text).map((c) => [c.id, c.v]));

describe('newById', () => {
  it('adds only cards whose id is not there yet, in their order, once each', () => {
    const held = items('a:held b:held');
    // The second "c" is dropped because an id counts as present once its first card is added.
    const added = newById(held, items('b:backup c:backup a:backup d:backup c:again'));
    expect(show(added)).toBe('c:backup d:backup');
  });
});

describe('mergeCollections', () => {
  // Stored order leads, so a card they deleted but we changed comes back at the end: "b:1 a:2",
  // not "a:2 b:1".
  it.each([
    // base, ours, theirs, merged
    ['nothing changed', 'a:1 b:1', 'a:1 b:1', 'a:1 b:1', 'a:1 b:1'],
    ['each side added a card', 'a:1', 'a:1 x:1', 'a:1 y:1', 'a:1 y:1 x:1'],
    ['two tabs that both started empty', '', 'x:1', 'y:1', 'y:1 x:1'],
    ['they updated a card we did not touch', 'a:1 b:1', 'a:1 b:1', 'a:2 b:1', 'a:2 b:1'],
    ['we updated a card they did not touch', 'a:1 b:1', 'a:1 b:2', 'a:1 b:1', 'a:1 b:2'],
    ['both updated one card: ours is written last', 'a:1', 'a:2', 'a:3', 'a:2'],
    ['we deleted a card', 'a:1 b:1', 'a:1', 'a:1 b:1', 'a:1'],
    ['they deleted a card', 'a:1 b:1', 'a:1 b:1', 'b:1', 'b:1'],
    ['they deleted a card we changed', 'a:1 b:1', 'a:2 b:1', 'b:1', 'b:1 a:2'],
    ['we deleted a card they changed', 'a:1 b:1', 'b:1', 'a:2 b:1', 'a:2 b:1'],
    ['both deleted the same card', 'a:1 b:1', 'b:1', 'b:1', 'b:1'],
  ])('%s', (_, base, ours, theirs, merged) => {
    const result = mergeCollections({
      base: baseOf(base),
      ours: items(ours),
      theirs: items(theirs),
      text: (c) => c.v,
    });
    expect(show(result)).toBe(merged);
  });

  it('hands back our own records where ours are kept', () => {
    const ours = items('a:1 b:2');
    const result = mergeCollections({
      base: baseOf('a:1 b:1'),
      ours,
      theirs: items('a:1 b:1 c:1'),
      text: (c) => c.v,
    });
    // `toBe` compares identity, so an equal copy would fail. Card "b" differs from its base, which
    // is why our object is the one kept.
    expect(result[1]).toBe(ours[1]);
  });
});
