// Fills the picture cache from the build's list, a few downloads at a time, after the app has
// started. The cache remembers which revision of each picture it holds, so a later start
// fetches only what is missing or changed and drops what the list no longer names. A network
// failure ends the run early (the next run goes on from there); a picture the server does not
// have is skipped and reported.

import type { OfflineAsset } from './offline_assets';

export interface CacheState {
  /** Whether one run has ever cached every listed picture. */
  readonly completedOnce: boolean;
  /** The revision of each cached picture, by its relative address. */
  readonly revisions: Readonly<Record<string, string>>;
}

/** The cache, addressed by the pictures' relative addresses. */
export interface PictureStore {
  cachedUrls(): Promise<ReadonlySet<string>>;
  readState(): Promise<CacheState | undefined>;
  writeState(state: CacheState): Promise<void>;
  put(url: string, response: Response): Promise<void>;
  remove(url: string): Promise<void>;
}

/** Fetches one picture; rejects when the network fails. */
export type PictureDownload = (asset: OfflineAsset) => Promise<Response>;

export interface CachingProgress {
  readonly done: number;
  readonly total: number;
}

export interface CachingPlan {
  readonly missing: readonly OfflineAsset[];
  readonly unlisted: readonly string[];
}

export type CachingOutcome =
  /** Every listed picture is cached. */
  | { readonly kind: 'complete' }
  /** These pictures could not be fetched; the rest are cached. */
  | { readonly kind: 'incomplete'; readonly failed: readonly string[] }
  /** The network or the storage failed; a later run goes on from there. */
  | { readonly kind: 'interrupted'; readonly reason: string };

export interface CachingOptions {
  readonly concurrency: number;
  /** Told how far the run is, only on a run before the first complete one. */
  readonly onProgress?: (progress: CachingProgress) => void;
}

const EMPTY_STATE: CacheState = { completedOnce: false, revisions: {} };
// Progress is written down every so often, so an interrupted first run is not started over.
const STATE_WRITE_EVERY = 50;

/** What a run has to fetch, and which cached pictures the list no longer names. */
export function planCaching(
  list: readonly OfflineAsset[],
  state: CacheState,
  cached: ReadonlySet<string>,
): CachingPlan {
  const listed = new Set(list.map((a) => a.url));
  return {
    missing: list.filter((a) => !cached.has(a.url) || state.revisions[a.url] !== a.revision),
    unlisted: [...cached].filter((url) => !listed.has(url)),
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function cachePictures(
  list: readonly OfflineAsset[],
  store: PictureStore,
  download: PictureDownload,
  { concurrency, onProgress }: CachingOptions,
): Promise<CachingOutcome> {
  const before = (await store.readState()) ?? EMPTY_STATE;
  const plan = planCaching(list, before, await store.cachedUrls());
  const listed = new Set(list.map((a) => a.url));
  const revisions: Record<string, string> = {};
  for (const [url, revision] of Object.entries(before.revisions)) {
    if (listed.has(url)) revisions[url] = revision;
  }
  for (const url of plan.unlisted) await store.remove(url);

  const total = list.length;
  let done = total - plan.missing.length;
  const report = before.completedOnce ? undefined : onProgress;
  report?.({ done, total });

  // Writes go one after another, each with the revisions known when it was asked for.
  let writing = Promise.resolve();
  const saveState = (completedOnce: boolean) => {
    const snapshot = { completedOnce, revisions: { ...revisions } };
    writing = writing.catch(() => undefined).then(() => store.writeState(snapshot));
    return writing;
  };

  const failed: string[] = [];
  let interruption: string | undefined;
  let next = 0;
  let fetched = 0;
  const worker = async () => {
    while (interruption === undefined && next < plan.missing.length) {
      const asset = plan.missing[next++] as OfflineAsset;
      let response: Response;
      try {
        response = await download(asset);
      } catch (error) {
        interruption ??= `network: ${errorText(error)}`;
        return;
      }
      if (!response.ok) {
        failed.push(`${asset.url} (status ${response.status})`);
        continue;
      }
      try {
        await store.put(asset.url, response);
      } catch (error) {
        interruption ??= `storage: ${errorText(error)}`;
        return;
      }
      revisions[asset.url] = asset.revision;
      done += 1;
      fetched += 1;
      report?.({ done, total });
      if (fetched % STATE_WRITE_EVERY === 0) saveState(before.completedOnce).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker));

  const complete = interruption === undefined && failed.length === 0;
  await saveState(before.completedOnce || complete);
  if (interruption !== undefined) return { kind: 'interrupted', reason: interruption };
  return complete ? { kind: 'complete' } : { kind: 'incomplete', failed };
}
