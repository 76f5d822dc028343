// Offline use on the web: the service worker (generated at build time) serves the app shell
// from its precache and the pictures from the picture cache, which the page fills in the
// background once a worker is active. A new version installs beside the running one and
// waits: it takes over at the next start, once no window runs the old version, so a running
// app never has its code replaced under it. Nothing here touches the preferences or the
// app's files, so the current card and the collection survive every update.

import {
  isBackgroundAsset,
  OFFLINE_ASSET_LIST,
  parseAssetList,
  PICTURE_CACHE,
  REVISION_PARAM,
} from './offline_assets';
import { whenIdle } from './page_lifecycle';
import type { CacheState, CachingProgress, PictureStore } from './picture_caching';
import { cachePictures } from './picture_caching';

export interface OfflineLog {
  debug(message: string): void;
  error(message: string): void;
}

export interface OfflineSupport {
  /** Run once the first screen is up: registers the worker and caches the pictures. */
  start(log: OfflineLog): void;
  /** How far the first caching of the pictures is; undefined when none is running. */
  progress(): CachingProgress | undefined;
  subscribe(listener: () => void): () => void;
}

/** Where every asset ships with the app (the Android package), or where tests run. */
export const builtInAssets: OfflineSupport = {
  start: () => undefined,
  progress: () => undefined,
  subscribe: () => () => undefined,
};

const STATE_KEY = 'offline-state.json';
// Leaves connections free for the pictures the user opens meanwhile.
const CONCURRENT_DOWNLOADS = 4;

function readState(value: unknown): CacheState | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { completedOnce, revisions } = value as Partial<CacheState>;
  if (typeof completedOnce !== 'boolean' || !revisions || typeof revisions !== 'object') {
    return undefined;
  }
  return { completedOnce, revisions };
}

/** The picture cache, addressed relative to the app's base address. */
export function cacheStore(cache: Cache, base: string): PictureStore {
  const address = (url: string) => new URL(url, base).href;
  return {
    async cachedUrls() {
      const urls = new Set<string>();
      for (const request of await cache.keys()) {
        const relative = request.url.startsWith(base) ? request.url.slice(base.length) : '';
        if (isBackgroundAsset(relative)) urls.add(relative);
      }
      return urls;
    },
    async readState() {
      const response = await cache.match(address(STATE_KEY));
      try {
        return response ? readState(await response.json()) : undefined;
      } catch {
        return undefined;
      }
    },
    writeState: (state) =>
      cache.put(
        address(STATE_KEY),
        new Response(JSON.stringify(state), { headers: { 'Content-Type': 'application/json' } }),
      ),
    put: (url, response) => cache.put(address(url), response),
    async remove(url) {
      await cache.delete(address(url));
    },
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Offline use through the build's service worker at `baseUrl` (the app's base path). */
export function serviceWorkerOffline(win: Window, baseUrl: string): OfflineSupport {
  const container: ServiceWorkerContainer | undefined = win.navigator.serviceWorker;
  const base = new URL(baseUrl, win.location.href).href;
  const listeners = new Set<() => void>();
  let progress: CachingProgress | undefined;
  let running = false;

  const setProgress = (next: CachingProgress | undefined) => {
    const percent = (p?: CachingProgress) => (p ? Math.floor((p.done * 100) / p.total) : -1);
    const changed = percent(next) !== percent(progress);
    progress = next;
    if (changed) listeners.forEach((l) => l());
  };

  const cacheAll = async (log: OfflineLog): Promise<void> => {
    if (running) return;
    running = true;
    try {
      const listed = await win.fetch(new URL(OFFLINE_ASSET_LIST, base));
      const list = listed.ok ? parseAssetList(await listed.text()) : undefined;
      if (!list) throw new Error(`no picture list (status ${listed.status})`);
      const store = cacheStore(await win.caches.open(PICTURE_CACHE), base);
      const outcome = await cachePictures(
        list.assets,
        store,
        (asset) => {
          const url = new URL(asset.url, base);
          url.searchParams.set(REVISION_PARAM, asset.revision);
          return win.fetch(url);
        },
        { concurrency: CONCURRENT_DOWNLOADS, onProgress: setProgress },
      );
      if (outcome.kind === 'incomplete') {
        log.error(`offline pictures missing: ${outcome.failed.join(', ')}`);
      } else if (outcome.kind === 'interrupted') {
        log.debug(`offline caching paused (${outcome.reason})`);
        win.addEventListener('online', () => void cacheAll(log), { once: true });
      }
    } catch (error) {
      log.debug(`offline caching stopped: ${errorText(error)}`);
    } finally {
      running = false;
      setProgress(undefined);
    }
  };

  return {
    start(log) {
      if (!container) return;
      void (async () => {
        // The worker's own downloads wait until the first screen is up.
        await whenIdle(win, { timeoutMs: 3000, guessMs: 1000 });
        const updating = container.controller !== null;
        let registration: ServiceWorkerRegistration;
        try {
          registration = await container.register(new URL('sw.js', base), {
            scope: base,
            updateViaCache: 'none',
          });
        } catch (error) {
          log.debug(`no service worker: ${errorText(error)}`);
          return;
        }
        // Each start looks for a newer version, which installs and waits for the next start.
        if (updating) registration.update().catch(() => undefined);
        await container.ready;
        await cacheAll(log);
      })();
    },

    progress: () => progress,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
