/*
 * Checks the frame around the screens: the title, the drawer with its destinations, and what the
 * browser's back step does. The tests start at the root address and move through the drawer,
 * telling screens apart by their heading or their `data-screen` attribute.
 */
import { expect, test } from '@playwright/test';

test.describe('app shell', () => {
  test('first start shows the app name over the editor', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Critling Card Maker' })).toBeVisible();
    await expect(page.locator('[data-screen="home"]')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('the drawer lists five destinations and switches between them', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    // Given an array, the check covers the number of buttons, their order and their texts, so an
    // added or moved destination fails here.
    await expect(menu.getByRole('button')).toHaveText([
      'New Card',
      'Example',
      'Gallery',
      'Faunary',
      'Settings',
    ]);
    await menu.getByRole('button', { name: 'Faunary' }).click();
    await expect(page.getByRole('heading', { name: 'Faunary' })).toBeVisible();
    await expect(menu).toHaveCount(0);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('navigation', { name: 'Main menu' })
      .getByRole('button', { name: 'New Card' })
      .click();
    await expect(page.getByRole('heading', { name: 'Critling Card Maker' })).toBeVisible();
    await expect(page.locator('[data-screen="home"]')).toBeAttached();
  });

  test('back closes the drawer first and never shows the splash page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
    // This is the browser's own history step, not a button on the page. It must use up the open
    // drawer and leave the editor in place.
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Main menu' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Critling Card Maker' })).toBeVisible();
    await expect(page.locator('.splash')).toHaveCount(0);
  });

  test('choosing the destination already shown keeps it and closes the drawer', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('navigation', { name: 'Main menu' })
      .getByRole('button', { name: 'Settings' })
      .click();
    const body = page.locator('[data-screen="settings"]');
    // The marker is put on the live element from outside. If choosing Settings again rebuilt the
    // screen, the new element would lack it, so finding it later proves that the same element was
    // kept.
    await body.evaluate((el) => el.setAttribute('data-marker', 'kept'));
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('navigation', { name: 'Main menu' })
      .getByRole('button', { name: 'Settings' })
      .click();
    await expect(page.getByRole('navigation', { name: 'Main menu' })).toHaveCount(0);
    await expect(body).toHaveAttribute('data-marker', 'kept');
  });
});
