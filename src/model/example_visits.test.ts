/*
 * Checks that ExampleVisits hands out the cards made ahead one time and makes new ones when the
 * shuffle flag differs. A recording maker replaces exampleCards, so made shows how often it ran
 * and with which flag.
 */
import { describe, expect, it } from 'vitest';
import { CritlingCard } from './critling_card';
import { ExampleVisits } from './example_visits';

function visits() {
  const made: boolean[] = [];
  const v = new ExampleVisits((shuffle) => {
    made.push(shuffle);
    return [new CritlingCard({ name: `set ${made.length}` })];
  });
  return { v, made };
}

describe('ExampleVisits', () => {
  it('shows a visit the cards made ahead for it, and the next visit new ones', () => {
    const { v, made } = visits();
    const ahead = v.upcoming(true);
    expect(v.upcoming(true)).toBe(ahead);
    expect(v.take(true)).toBe(ahead);
    const next = v.take(true);
    expect(next).not.toBe(ahead);
    // The repeated upcoming call made nothing, so this batch is the second.
    expect(next[0]?.name).toBe('set 2');
    expect(made).toEqual([true, true]);
  });

  it('makes new cards when the order choice changed since they were made', () => {
    const { v, made } = visits();
    const shuffled = v.upcoming(true);
    const inOrder = v.take(false);
    expect(inOrder).not.toBe(shuffled);
    expect(made).toEqual([true, false]);
  });
});
