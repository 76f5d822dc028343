/*
 * Checks the settings screen: its two switches, whether their state outlives a reload, and the way
 * to the "More apps" page and back. Every test starts on a freshly opened settings screen, and
 * because a reload leaves that screen, the tests open it again before reading the switches.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

const compact = (page: Page) => page.getByRole('checkbox', { name: 'Compact mode' });
const shuffle = (page: Page) => page.getByRole('checkbox', { name: 'Shuffle examples' });

test.describe('settings screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await openSettings(page);
  });

  test('first start shows compact mode off and shuffling on', async ({ page }) => {
    await expect(compact(page)).not.toBeChecked();
    await expect(shuffle(page)).toBeChecked();
    await expect(compact(page)).toHaveAccessibleDescription(
      "Reduce the size of the margins, paddings, and controls on a device's display.",
    );
    await expect(shuffle(page)).toHaveAccessibleDescription(
      'Randomized examples, refresh content every time you open the app!',
    );
  });

  test('a changed option survives a reload; toggling twice restores it', async ({ page }) => {
    // A tap on the description still belongs to the row.
    await page.getByText('Reduce the size of the margins').click();
    await expect(compact(page)).toBeChecked();
    await shuffle(page).click();
    await expect(shuffle(page)).not.toBeChecked();

    // Both switches now differ from their first state, so values that were not stored would show
    // up as the defaults.
    await page.reload();
    await openSettings(page);
    await expect(compact(page)).toBeChecked();
    await expect(shuffle(page)).not.toBeChecked();

    // The second change goes back to the defaults and is reloaded too, which shows that a stored
    // value can be overwritten and not just set once.
    await compact(page).click();
    await shuffle(page).click();
    await page.reload();
    await openSettings(page);
    await expect(compact(page)).not.toBeChecked();
    await expect(shuffle(page)).toBeChecked();
  });

  test('"More apps" opens its page, and Back returns to the settings', async ({ page }) => {
    // The route is set before the tap so that the page's request for its list is caught. The
    // answer is a 404, and the page must still open with its heading.
    await page.route('**/more_apps.json', (route) => route.fulfill({ status: 404 }));
    await page.getByRole('button', { name: 'More apps' }).click();
    await expect(page.getByRole('heading', { name: 'More apps' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'More apps' })).toHaveCount(0);
    await expect(compact(page)).toBeVisible();
  });
});
