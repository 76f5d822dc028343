/*
 * Checks that the table is unavailable before the first load and readable without waiting
 * afterwards, so the first expectation has to run before `loadCritlings`.
 */
import { describe, expect, it } from 'vitest';
import { loadCritlings, readFetchedCritlings } from './critling_table.ts';

describe('the bundled monster table', () => {
  it('is read synchronously once fetched, into fresh records on every read', async () => {
    expect(readFetchedCritlings()).toBeUndefined();
    const fetched = await loadCritlings();
    expect(fetched).toHaveLength(1112);
    const again = readFetchedCritlings();
    expect(again).toHaveLength(1112);
    expect(again?.[0]).toEqual(fetched[0]);
    // Equal in content, yet a different object.
    expect(again?.[0]).not.toBe(fetched[0]);
  });
});
