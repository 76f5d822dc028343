/** Screen size, text scale and orientation: what the device tells the layout. */
export interface Device {
  screenSize(): { width: number; height: number };
  /** Calls `listener` after each change of the screen size; returns the unsubscribe. */
  onResize(listener: () => void): () => void;
  /** The user's text size relative to the default, before any clamping. */
  textScaleFactor(): number;
  /** Best effort: browsers allow the lock only in some display modes. */
  lockPortrait(): Promise<void>;
  /** The phone system's API level; undefined on the web, which has none. */
  apiLevel(): number | undefined;
}

const DEFAULT_ROOT_FONT_PX = 16;

export function webDevice(win: Window): Device {
  // Read once, before the app sets any root style of its own.
  const rootFontPx = Number.parseFloat(win.getComputedStyle(win.document.documentElement).fontSize);
  const scale =
    Number.isFinite(rootFontPx) && rootFontPx > 0 ? rootFontPx / DEFAULT_ROOT_FONT_PX : 1;
  return {
    screenSize: () => ({ width: win.innerWidth, height: win.innerHeight }),
    onResize(listener) {
      win.addEventListener('resize', listener);
      return () => win.removeEventListener('resize', listener);
    },
    textScaleFactor: () => scale,
    async lockPortrait() {
      const orientation = win.screen.orientation as ScreenOrientation & {
        lock?: (o: string) => Promise<void>;
      };
      try {
        await orientation.lock?.('portrait');
      } catch {
        // Not allowed outside fullscreen or installed mode; the manifest asks for portrait.
      }
    },
    apiLevel: () => undefined,
  };
}

export function fakeDevice(width = 360, height = 800, textScale = 1): Device {
  return {
    screenSize: () => ({ width, height }),
    onResize: () => () => undefined,
    textScaleFactor: () => textScale,
    lockPortrait: () => Promise.resolve(),
    apiLevel: () => undefined,
  };
}
