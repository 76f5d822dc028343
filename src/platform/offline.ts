// Offline use on the web: the service worker (generated at build time) serves the app shell
// from its precache and the pictures from the picture cache, which the page fills in the
// background once a worker is active. A new version installs beside the running one and
// takes over at the next start, before anything is drawn, so no open card is lost; nothing
// here touches the preferences or the app's files.

import {
  isBackgroundAsset,
  OFFLINE_ASSET_LIST,
  parseAssetList,
  PICTURE_CACHE,
  REVISION_PARAM,
} from './offline_assets';
import type { CacheState, CachingProgress, PictureStore } from './picture_caching';
import { cachePictures } from './picture_caching';

export interface OfflineLog {
  debug(message: string): void;
  error(message: string): void;
}

export interface OfflineSupport {
  /**
   * Run before the first screen is drawn: when an earlier run downloaded a new version,
   * hands over to it. True when the page is reloading into the new version.
   */
  takeOverWaitingVersion(): Promise<boolean>;
  /** Run once the first screen is up: registers the worker and caches the pictures. */
  start(log: OfflineLog): void;
  /** How far the first caching of the pictures is; undefined when none is running. */
  progress(): CachingProgress | undefined;
  subscribe(listener: () => void): () => void;
}

/** Where every asset ships with the app (the Android package), or where tests run. */
export const builtInAssets: OfflineSupport = {
  takeOverWaitingVersion: () => Promise.resolve(false),
  start: () => undefined,
  progress: () => undefined,
  subscribe: () => () => undefined,
};

const STATE_KEY = 'offline-state.json';
// Leaves connections free for the pictures the user opens meanwhile.
const CONCURRENT_DOWNLOADS = 4;
const TAKE_OVER_TIMEOUT_MS = 3000;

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

function whenIdle(win: Window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') {
      win.requestIdleCallback(() => resolve(), { timeout: 3000 });
    } else {
      win.setTimeout(resolve, 1000);
    }
  });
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
    async takeOverWaitingVersion() {
      if (!container?.controller) return false;
      const waiting = (await container.getRegistration(base))?.waiting;
      if (!waiting) return false;
      const changed = new Promise<boolean>((resolve) => {
        container.addEventListener('controllerchange', () => resolve(true), { once: true });
        win.setTimeout(() => resolve(false), TAKE_OVER_TIMEOUT_MS);
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
      if (!(await changed)) return false;
      win.location.reload();
      return true;
    },

    start(log) {
      if (!container) return;
      void (async () => {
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
        // A running version looks for its successor, which then waits for the next start.
        if (updating) registration.update().catch(() => undefined);
        await container.ready;
        await whenIdle(win);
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
