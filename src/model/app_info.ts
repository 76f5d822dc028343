// One entry of the more-apps document, and the two addresses taken from it. The document
// comes from outside the app, so its id is encoded into the store address and only icons
// served over HTTPS (or by the app itself) are loaded.

import { isJsonObject } from '../util/json_text';
import { readString } from './json_fields';

export class AppInfo {
  constructor(
    /** The application's store package identifier. */
    readonly id: string,
    readonly name: string,
    /** Address of the icon image, as the document gives it. */
    readonly icon: string,
  ) {}

  /** Reads one entry; a missing or null key gives the empty text, any other kind throws. */
  static fromJson(json: unknown): AppInfo {
    if (!isJsonObject(json)) throw new TypeError('An app entry is not a JSON object');
    return new AppInfo(
      readString(json, 'id') ?? '',
      readString(json, 'name') ?? '',
      readString(json, 'icon') ?? '',
    );
  }
}

const STORE_PAGE_PREFIX = 'market://details?id=';
const STORE_WEB_PAGE_PREFIX = 'https://play.google.com/store/apps/details?id=';

/** The store page of an application; the id is encoded so it cannot add to the address. */
export function storeAddress(id: string): string {
  return STORE_PAGE_PREFIX + encodeURIComponent(id);
}

/** The same page on the store's web site, for where no store app takes the first. */
export function storeWebAddress(id: string): string {
  return STORE_WEB_PAGE_PREFIX + encodeURIComponent(id);
}

/**
 * The address to load an icon from, or undefined when it must not be loaded: an empty or
 * malformed address, or one that is neither HTTPS nor on the app's own origin. A relative
 * address is taken relative to the document it came from.
 */
export function loadableIconUrl(
  icon: string,
  documentUrl: string,
  ownOrigin: string,
): string | undefined {
  if (icon.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(icon, documentUrl);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:' || url.origin === ownOrigin) return url.href;
  return undefined;
}
