/*
 * Exercises cacheStore over a cache backed by a Map: pictures put under addresses relative to the
 * app must be stored under absolute ones and listed as relative again. The saved state lives in
 * the same cache as the pictures, so the listing has to leave it out. A stored state that is not
 * JSON or has the wrong shape reads as undefined, the same as none at all.
 */
import { describe, expect, it } from 'vitest';
import { cacheStore } from './offline';

/** Enough of the Cache API for the store: entries by address. */
function memoryCache(): Cache & { entries: Map<string, Response> } {
  const entries = new Map<string, Response>();
  const url = (r: RequestInfo | URL) => (r instanceof Request ? r.url : String(r));
  return {
    entries,
    keys: () => Promise.resolve([...entries.keys()].map((u) => new Request(u))),
    // A response body can be read only once; handing out a clone keeps the stored entry readable
    // for the next match.
    match: (r: RequestInfo | URL) => Promise.resolve(entries.get(url(r))?.clone()),
    put: (r: RequestInfo | URL, response: Response) => {
      entries.set(url(r), response);
      return Promise.resolve();
    },
    delete: (r: RequestInfo | URL) => Promise.resolve(entries.delete(url(r))),
  } as unknown as Cache & { entries: Map<string, Response> };
}

const BASE = 'https://app.test/cards/';

describe('cacheStore', () => {
  it('addresses pictures relative to the app, leaving other entries out', async () => {
    const cache = memoryCache();
    const store = cacheStore(cache, BASE);
    await store.put('assets/images/critling/1.webp', new Response('a'));
    await cache.put(
      'https://elsewhere.test/cards/assets/images/critling/2.webp',
      new Response('b'),
    );
    // This adds offline-state.json, so the cache now holds three entries, of which only one may be
    // listed.
    await store.writeState({
      completedOnce: false,
      revisions: { 'assets/images/critling/1.webp': 'r' },
    });
    expect([...cache.entries.keys()]).toContain(`${BASE}assets/images/critling/1.webp`);
    expect([...(await store.cachedUrls())]).toEqual(['assets/images/critling/1.webp']);
    await store.remove('assets/images/critling/1.webp');
    expect((await store.cachedUrls()).size).toBe(0);
  });

  it('reads back the state it wrote, and an unreadable one as none', async () => {
    const cache = memoryCache();
    const store = cacheStore(cache, BASE);
    expect(await store.readState()).toBeUndefined();
    const state = { completedOnce: true, revisions: { 'assets/images/critling/1.webp': 'r' } };
    await store.writeState(state);
    expect(await store.readState()).toEqual(state);
    // Valid JSON at the state's own address, but completedOnce is a string where readState wants a
    // boolean.
    await cache.put(`${BASE}offline-state.json`, new Response('{"completedOnce":"yes"}'));
    expect(await store.readState()).toBeUndefined();
    await cache.put(`${BASE}offline-state.json`, new Response('not json'));
    expect(await store.readState()).toBeUndefined();
  });
});
