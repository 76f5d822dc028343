import { expect, test } from '@playwright/test';
import type { Route } from '@playwright/test';

// Start-up waits a moment for the first card's fonts and pictures so that the face is painted
// once, complete; one that is slow to come must never keep the editor from showing.
test.describe('start-up', () => {
  const held = [
    { what: 'the card frame pictures', url: '**/assets/images/template/**' },
    { what: 'the card fonts', url: '**/assets/{cabin,jost,hind}-latin-*.woff2' },
  ];
  for (const { what, url } of held) {
    test(`with ${what} held back, the editor shows and its card completes once they arrive`, async ({
      page,
    }) => {
      let release: () => void = () => undefined;
      const arrived = new Promise<void>((resolve) => (release = resolve));
      const waiting: Route[] = [];
      await page.route(url, async (route) => {
        waiting.push(route);
        await arrived;
        await route.continue();
      });
      // The page's load event waits for preloaded fonts, so only its document is awaited.
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      const face = page.locator('[data-screen="home"] [data-card-view] canvas');
      await expect(face).toHaveAttribute('data-painted', 'partial');
      await expect(page.getByRole('button', { name: 'Edit name' })).toBeVisible();
      expect(waiting.length).toBeGreaterThan(0);
      release();
      await expect(face).toHaveAttribute('data-painted', 'complete');
    });
  }
});
