/** The part of the page in sight: it shrinks and moves while an on-screen keyboard is open. */
export interface VisibleArea {
  readonly width: number;
  readonly height: number;
  /** Distance of the area's top from the top of the page's layout. */
  readonly top: number;
}

/** Screen size, text scale and orientation: what the device tells the layout. */
export interface Device {
  screenSize(): { width: number; height: number };
  /** Calls `listener` after each change of the screen size; returns the unsubscribe. */
  onResize(listener: () => void): () => void;
  visibleArea(): VisibleArea;
  /** Calls `listener` whenever the visible area is resized or moved; returns the unsubscribe. */
  onVisibleAreaChange(listener: () => void): () => void;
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
    visibleArea() {
      const view = win.visualViewport;
      if (!view) return { width: win.innerWidth, height: win.innerHeight, top: 0 };
      return { width: view.width, height: view.height, top: view.offsetTop };
    },
    onVisibleAreaChange(listener) {
      // Without the visual viewport the window's own size is all there is to follow.
      const target: EventTarget = win.visualViewport ?? win;
      target.addEventListener('resize', listener);
      target.addEventListener('scroll', listener);
      return () => {
        target.removeEventListener('resize', listener);
        target.removeEventListener('scroll', listener);
      };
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
    visibleArea: () => ({ width, height, top: 0 }),
    onVisibleAreaChange: () => () => undefined,
    textScaleFactor: () => textScale,
    lockPortrait: () => Promise.resolve(),
    apiLevel: () => undefined,
  };
}
