// Headless Chromium in the phone profile the speed goals are set for, and its CPU throttle.
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
}

/** A 360×800 touch phone at device pixel ratio 3; `options` add to that. */
export function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    // A benchmark measures the page, not the worker's background downloads.
    serviceWorkers: 'block',
    ...options,
  });
}

/** Sets how many times slower the page's CPU runs; returns the setter for later rates. */
export async function cpuThrottle(
  context: BrowserContext,
  page: Page,
): Promise<(rate: number) => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  return async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
}
