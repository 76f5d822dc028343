// What the app needs to run without a network comes in two parts. The app shell (scripts,
// styles, fonts, interface icons, the monster table) is precached by the service worker when
// it installs. The pictures (card frames, energy icons, creature and example pictures, and the
// frames at twice the size for fine exports, some 2,200 files) would make that install slow
// and fragile, so the page caches them in the background after the first start, from a list
// that the build emits. Both the build and the
// page read the names below, so they cannot drift apart.

/** The list of pictures cached in the background, emitted at the root of the build. */
export const OFFLINE_ASSET_LIST = 'offline-assets.json';

/** The cache the page fills with pictures and the service worker serves them from. */
export const PICTURE_CACHE = 'critling-pictures';

/** Files of public/ that the service worker precaches with the shell (globs). */
export const PRECACHED_PUBLIC_FILES: readonly string[] = [
  'assets/images/*.webp',
  'assets/icons/*.png',
  'more_apps.json',
  'assets/more_apps/*.svg',
];

/** The query parameter that carries a picture's revision on its background download. */
export const REVISION_PARAM = 'rev';

export interface OfflineAsset {
  /** Relative to the app's base address, e.g. "assets/images/critling/25.webp". */
  readonly url: string;
  /** Changes whenever the file's bytes change. */
  readonly revision: string;
}

export interface OfflineAssetList {
  readonly assets: readonly OfflineAsset[];
}

// Pictures in a folder below assets/images/; the interface icons beside them are
// precached. The 2× frames for print exports would double a phone's download, so they are
// cached when a print export first asks for them (exports fall back to the 1× frame).
const BACKGROUND_PICTURE = /^assets\/images\/[^/]+\/.+\.webp$/;
const ON_DEMAND_PICTURE = /^assets\/images@2x\/.+\.webp$/;

/** Matches the address of an app picture without a query: what the worker serves cached. */
export const PICTURE_ROUTE = /\/assets\/images(?:@2x)?\/[^?#]+$/;

/** Whether a file of public/ is cached in the background rather than precached. */
export function isBackgroundAsset(path: string): boolean {
  return BACKGROUND_PICTURE.test(path);
}

/** Whether a file of public/ is cached only once something asks for it. */
export function isOnDemandAsset(path: string): boolean {
  return ON_DEMAND_PICTURE.test(path);
}

/** Reads the emitted list; anything that is not such a list reads as undefined. */
export function parseAssetList(text: string): OfflineAssetList | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const assets = (value as { assets?: unknown }).assets;
  if (!Array.isArray(assets)) return undefined;
  const valid = assets.every(
    (a: unknown) =>
      !!a &&
      typeof a === 'object' &&
      typeof (a as OfflineAsset).url === 'string' &&
      isBackgroundAsset((a as OfflineAsset).url) &&
      typeof (a as OfflineAsset).revision === 'string',
  );
  return valid ? { assets: assets as OfflineAsset[] } : undefined;
}
