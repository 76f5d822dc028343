/*
 * Drives the More apps screen in a real browser, mostly against a faked more_apps.json. Each test
 * registers its routes first and then walks through the menu with openMoreApps, because a route
 * set after the page has asked for the document would miss that request. The tiles are then read
 * through one shared locator. One test sets no route and takes what the app itself loads, and the
 * failure cases share a single test body that differs only in the first answer given.
 */
import { expect, test } from '@playwright/test';
import type { Page, Route } from '@playwright/test';

const OWN_ID = 'app.critling.cardmaker';
const DOCUMENT = '**/more_apps.json';

/**
 * Answers with status 200, so a failure case built on this is told apart by its content, not by
 * its status.
 */
function json(route: Route, body: unknown, contentType = 'application/json; charset=utf-8') {
  return route.fulfill({ status: 200, contentType, body: JSON.stringify(body) });
}

/**
 * Four entries that should give three tiles: the app's own is left out. The first id holds & and =
 * to test encoding, and the last two have no icon and an http icon.
 */
const goodDocument = {
  description: 'Friends of the <b>card</b> maker',
  apps: [
    { id: 'app.test.deck&ref=1', name: 'Deck Planner', icon: 'https://icons.test/deck.png' },
    { id: OWN_ID, name: 'This very app', icon: '' },
    { id: 'app.test.dice', name: 'Dice Tray' },
    { id: 'app.test.plain', name: 'Plain Icon', icon: 'http://icons.test/plain.png' },
  ],
};

// A one-pixel PNG, so the https icon has something to load.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+M8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Waits for the heading only, not for the tiles, so it also returns while the document is still on
 * its way or has failed.
 */
async function openMoreApps(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await page.getByRole('button', { name: 'More apps' }).click();
  await expect(page.getByRole('heading', { name: 'More apps' })).toBeVisible();
}

/**
 * Looked up anew at each use, and empty while no list is on screen, which the failure tests rely
 * on.
 */
const tiles = (page: Page) => page.getByRole('list', { name: 'Apps' }).getByRole('button');

test.describe('more apps screen', () => {
  test('shows the description and a tile per app other than this one', async ({ page }) => {
    const iconRequests: string[] = [];
    // The pattern takes any scheme, so a fetch of the http icon would be recorded too and fail the
    // comparison at the end.
    await page.route('**://icons.test/**', (route) => {
      iconRequests.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    });
    await page.route(DOCUMENT, (route) => json(route, goodDocument));
    await openMoreApps(page);

    // Text from the document is text, never markup.
    await expect(page.getByText('Friends of the <b>card</b> maker')).toBeVisible();
    await expect(tiles(page)).toHaveText(['Deck Planner', 'Dice Tray', 'Plain Icon']);
    await expect(page.getByText('Failed to load data')).toHaveCount(0);

    const grid = page.getByRole('list', { name: 'Apps' });
    // The computed value lists one width per column, such as "100px 100px 100px", so splitting at
    // spaces counts the columns.
    const columns = await grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns);
    expect(columns.split(' ')).toHaveLength(3);

    // Only the https icon is fetched; the others show a placeholder.
    await expect(tiles(page).nth(0).locator('img')).toHaveJSProperty('complete', true);
    await expect(tiles(page).nth(1).locator('img')).toHaveCount(0);
    await expect(tiles(page).nth(2).locator('img')).toHaveCount(0);
    expect(iconRequests).toEqual(['https://icons.test/deck.png']);
  });

  test('the shipped document works without any network', async ({ page }) => {
    await openMoreApps(page);
    await expect(tiles(page).first()).toBeVisible();
    // A count of zero also holds for an empty list, so the visible tile above has to be awaited
    // first.
    await expect(tiles(page).filter({ hasText: 'Critling Card Maker' })).toHaveCount(0);
    await expect(page.getByText('Failed to load data')).toHaveCount(0);
  });

  test('shows a loading view until the document arrives', async ({ page }) => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolver before the route can
    // be asked.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(DOCUMENT, async (route) => {
      await held;
      await json(route, goodDocument);
    });
    await openMoreApps(page);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect(tiles(page)).toHaveCount(3);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  for (const [failure, answer] of [
    ['status 404', (route: Route) => route.fulfill({ status: 404, body: 'not here' })],
    [
      'a document without "description"',
      (route: Route) => json(route, { apps: goodDocument.apps }),
    ],
    ['a body that is not JSON', (route: Route) => json(route, '{"description":')],
    [
      'only this app listed',
      (route: Route) => json(route, { description: 'x', apps: [{ id: OWN_ID }] }),
    ],
  ] as const) {
    test(`${failure} shows the failure view, and Retry can then succeed`, async ({ page }) => {
      // Read at each request, so flipping it changes the next answer without a new route.
      let fail = true;
      await page.route(DOCUMENT, (route) => (fail ? answer(route) : json(route, goodDocument)));
      await openMoreApps(page);
      await expect(page.getByText('Failed to load data')).toBeVisible();
      await expect(tiles(page)).toHaveCount(0);

      fail = false;
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(tiles(page)).toHaveCount(3);
      await expect(page.getByText('Friends of the <b>card</b> maker')).toBeVisible();
      await expect(page.getByText('Failed to load data')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    });
  }

  test('a tile opens the store web page in a new tab, the id encoded', async ({ page }) => {
    // Runs before the page's own scripts, so it must be set up ahead of the navigation in
    // openMoreApps.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      (window as unknown as { openCalls: unknown[][] }).openCalls = calls;
      window.open = (...args: unknown[]) => {
        calls.push(args);
        // An object stands for an opened window; null is what a blocked one gives.
        return {} as Window;
      };
    });
    await page.route(DOCUMENT, (route) => json(route, goodDocument));
    await openMoreApps(page);
    await tiles(page).filter({ hasText: 'Deck Planner' }).click();
    // Unencoded, &ref=1 would be read as a second query parameter. Here & becomes %26 and =
    // becomes %3D.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openCalls: unknown[][] }).openCalls))
      .toEqual([
        ['https://play.google.com/store/apps/details?id=app.test.deck%26ref%3D1', '_blank'],
      ]);
  });
});
