import type { Page } from '@playwright/test';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
interface Point {
  x: number;
  y: number;
}

/** Time between two touch events: a finger sampled at 60 Hz. */
const FRAME_S = 1 / 60;

/**
 * Touches through the browser's input layer, which Playwright's own API gives one finger.
 * Each event carries its own time, one frame after the one before, however late it is sent:
 * the browser reads a fling's speed from these times, so a swipe is as fast on a busy machine
 * as on an idle one.
 */
export async function touchScreen(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  return async (type: TouchType, points: readonly Point[]) => {
    time += FRAME_S;
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
      timestamp: time,
    });
  };
}
