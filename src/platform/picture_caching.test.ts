/*
 * Runs the planner and the caching loop against a store and a server held in memory, so a run can
 * be cut short at an exact picture. The server hands out responses and records the addresses it
 * answered, the store keeps their text, and the tests compare both with the outcome and the saved
 * state. Several tests run cachePictures twice on one store, since what the first run leaves there
 * decides what the second one fetches.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineAsset } from './offline_assets';
import type { CacheState, CachingProgress, PictureStore } from './picture_caching';
import { cachePictures, planCaching } from './picture_caching';

class MemoryPictureStore implements PictureStore {
  readonly pictures = new Map<string, string>();
  /**
   * Undefined until the first write, which is how a store looks to a first run; cachePictures then
   * starts from an empty state.
   */
  state: CacheState | undefined;
  stateWrites = 0;
  failPutsAfter = Infinity;

  cachedUrls() {
    return Promise.resolve(new Set(this.pictures.keys()));
  }
  readState() {
    return Promise.resolve(this.state);
  }
  writeState(state: CacheState) {
    this.stateWrites += 1;
    this.state = state;
    return Promise.resolve();
  }
  private puts = 0;
  async put(url: string, response: Response) {
    // Refused puts are counted too, so the store stays full once it is: with failPutsAfter at 10,
    // calls 0 to 9 store and the later ones throw, however many workers are running.
    if (this.puts++ >= this.failPutsAfter) throw new Error('QuotaExceededError');
    this.pictures.set(url, await response.text());
  }
  remove(url: string) {
    this.pictures.delete(url);
    return Promise.resolve();
  }
}

const asset = (n: number, revision = 'r1'): OfflineAsset => ({
  url: `assets/images/critling/${n}.webp`,
  revision,
});
const assets = (count: number) => Array.from({ length: count }, (_, i) => asset(i + 1));

/** A server that has every picture except those listed as missing, and may go down. */
function server(options: { missing?: string[]; downAfter?: number } = {}) {
  const fetched: string[] = [];
  const download = (a: OfflineAsset) => {
    // The check and the push below run with no await between them, so parallel workers cannot
    // overshoot: downAfter 60 answers exactly 60 downloads and rejects the rest.
    if (fetched.length >= (options.downAfter ?? Infinity)) {
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    fetched.push(a.url);
    if (options.missing?.includes(a.url)) return Promise.resolve(new Response('', { status: 404 }));
    // The body names the revision, so a test can tell a replaced picture from the old one.
    return Promise.resolve(new Response(`${a.url}@${a.revision}`));
  };
  return { fetched, download };
}

describe('planCaching', () => {
  it('fetches what is missing or has another revision, and drops what is no longer listed', () => {
    const list = [asset(1), asset(2, 'r2'), asset(3)];
    const state: CacheState = {
      completedOnce: true,
      revisions: { [asset(1).url]: 'r1', [asset(2).url]: 'r1', [asset(3).url]: 'r1' },
    };
    // 3 is in the state but has gone from the cache; 9 is a leftover of an older list.
    const cached = new Set([asset(1).url, asset(2).url, asset(9).url]);
    // Picture 1 matches in both cache and revision and is left alone; picture 2 is cached, but as
    // r1 where the list says r2.
    expect(planCaching(list, state, cached)).toEqual({
      missing: [asset(2, 'r2'), asset(3)],
      unlisted: [asset(9).url],
    });
  });
});

describe('cachePictures', () => {
  it('caches every picture on the first run, telling its progress up to the whole', async () => {
    const store = new MemoryPictureStore();
    const { download, fetched } = server();
    const progress: CachingProgress[] = [];
    const outcome = await cachePictures(assets(120), store, download, {
      concurrency: 4,
      onProgress: (p) => progress.push(p),
    });
    // With 120 pictures the state is written after 50, after 100 and at the end, three writes in
    // all.
    expect(outcome).toEqual({ kind: 'complete' });
    expect(fetched).toHaveLength(120);
    expect(store.pictures.get(asset(7).url)).toBe(`${asset(7).url}@r1`);
    expect(progress[0]).toEqual({ done: 0, total: 120 });
    expect(progress.at(-1)).toEqual({ done: 120, total: 120 });
    expect(store.state?.completedOnce).toBe(true);
    // Written along the way, so an interruption does not start the next run over.
    expect(store.stateWrites).toBeGreaterThan(1);
  });

  it('on a later start fetches only changed pictures, quietly', async () => {
    const store = new MemoryPictureStore();
    await cachePictures(assets(5), store, server().download, { concurrency: 2 });
    // Against the first five, this list keeps 1, 3 and 4, changes 2, drops 5 and adds 6.
    const next = [asset(1), asset(2, 'r2'), asset(3), asset(4), asset(6)];
    const { download, fetched } = server();
    const progress: CachingProgress[] = [];
    const outcome = await cachePictures(next, store, download, {
      concurrency: 2,
      onProgress: (p) => progress.push(p),
    });
    expect(outcome).toEqual({ kind: 'complete' });
    expect(fetched.sort()).toEqual([asset(2).url, asset(6).url].sort());
    expect(store.pictures.get(asset(2).url)).toBe(`${asset(2).url}@r2`);
    expect(store.pictures.has(asset(5).url)).toBe(false);
    expect(Object.keys(store.state?.revisions ?? {})).not.toContain(asset(5).url);
    // The first run completed, so this one reports nothing, not even the opening count.
    expect(progress).toEqual([]);
  });

  it('stops when the network goes, and the next run goes on from there', async () => {
    const store = new MemoryPictureStore();
    const first = await cachePictures(assets(100), store, server({ downAfter: 60 }).download, {
      concurrency: 3,
    });
    expect(first.kind).toBe('interrupted');
    // Downloads already answered are still stored after another worker meets the failure, and the
    // last state write records all 60, not just the 50 of the periodic one.
    expect(store.pictures.size).toBe(60);
    expect(store.state?.completedOnce).toBe(false);

    const { download, fetched } = server();
    const progress: CachingProgress[] = [];
    const second = await cachePictures(assets(100), store, download, {
      concurrency: 3,
      onProgress: (p) => progress.push(p),
    });
    expect(second).toEqual({ kind: 'complete' });
    expect(fetched).toHaveLength(40);
    // The count starts from what the cache already holds, 100 listed less 40 to fetch.
    expect(progress[0]).toEqual({ done: 60, total: 100 });
  });

  it('skips a picture the server does not have, names it, and tries it again next time', async () => {
    const store = new MemoryPictureStore();
    const missing = asset(3).url;
    const outcome = await cachePictures(assets(4), store, server({ missing: [missing] }).download, {
      concurrency: 2,
    });
    // A 404 does not stop the workers, so the other three pictures are still cached.
    expect(outcome).toEqual({ kind: 'incomplete', failed: [`${missing} (status 404)`] });
    expect(store.pictures.size).toBe(3);
    expect(store.state?.completedOnce).toBe(false);
    const { download, fetched } = server();
    await cachePictures(assets(4), store, download, { concurrency: 2 });
    expect(fetched).toEqual([missing]);
  });

  it('stops when the storage refuses more', async () => {
    const store = new MemoryPictureStore();
    store.failPutsAfter = 10;
    const outcome = await cachePictures(assets(30), store, server().download, { concurrency: 4 });
    // The reason is the prefix for the failing side plus the message of the first error caught.
    expect(outcome).toEqual({ kind: 'interrupted', reason: 'storage: QuotaExceededError' });
    expect(store.pictures.size).toBe(10);
    // A revision is noted after its put succeeds, so the saved state never names a picture the
    // cache refused.
    expect(Object.keys(store.state?.revisions ?? {}).sort()).toEqual(
      [...store.pictures.keys()].sort(),
    );
  });
});
