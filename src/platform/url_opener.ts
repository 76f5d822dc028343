// Hands an address (a store page, a web page) to whatever on the device opens it.

export interface UrlOpener {
  /** Whether the platform would accept the address at all. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when the platform refused it. Never throws. */
  open(url: string): Promise<boolean>;
}

// The web cannot ask whether an app handles a scheme. A browser has no store app behind the
// "market:" scheme, so there only web pages open; the Android shell hands store addresses
// on to the store.
const WEB_SCHEMES: readonly string[] = ['https:'];
export const ANDROID_SCHEMES: readonly string[] = ['market:', 'https:'];

function isOpenableIn(schemes: readonly string[], url: string): boolean {
  try {
    return schemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function webUrlOpener(win: Window, schemes: readonly string[] = WEB_SCHEMES): UrlOpener {
  const isOpenable = (url: string) => isOpenableIn(schemes, url);
  return {
    canOpen: (url) => Promise.resolve(isOpenable(url)),
    open(url) {
      if (!isOpenable(url)) return Promise.resolve(false);
      try {
        // Not "noopener": with it the browser never says whether a window opened.
        const opened = win.open(url, '_blank');
        if (!opened) return Promise.resolve(false);
        try {
          opened.opener = null;
        } catch {
          // The new window is already on another origin, out of reach of this page anyway.
        }
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}

/** Records what it was asked to open; `openable` decides what it accepts. */
export function fakeUrlOpener(
  openable: (url: string) => boolean = () => true,
): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: (url) => Promise.resolve(openable(url)),
    open(url) {
      if (!openable(url)) return Promise.resolve(false);
      opened.push(url);
      return Promise.resolve(true);
    },
  };
}
