// The small faces a grid keeps in the app's file store for the next start: after a reload the
// gallery draws them instead of painting (it loads no frame picture for them), they look like
// the faces painted, and a card changed and saved never shows its old face.
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { canvasPng, difference } from './card_face_helpers';
import { goTo, nameCard, openSavePage, toast } from './collection_helpers';

// An era and type the editor's own card does not use, so only the grid asks for this frame.
const FRAME = 'template/x_y/basic/none/none/fire.webp';

async function seed(page: Page, names: readonly string[]): Promise<void> {
  await page.evaluate((names) => {
    const cards = names.map((name) => ({
      id: crypto.randomUUID(),
      name,
      baseSet: 'x_y',
      type: 'fire',
      hitPoints: 90,
    }));
    localStorage.setItem('MY_CARDS', `s:${JSON.stringify(cards)}`);
  }, names);
}

const cell = (page: Page, name: string) =>
  page
    .getByRole('button', { name: `Open card ${name}`, exact: true })
    .locator('[data-testid="card-canvas"]');

/** Opens the gallery and reads the complete face of the named card's cell. */
async function galleryFace(page: Page, name: string): Promise<PNG> {
  await goTo(page, 'Gallery');
  await expect(cell(page, name)).toHaveAttribute('data-painted', 'complete', { timeout: 15_000 });
  return canvasPng(cell(page, name));
}

/** The names of the kept faces' pictures whose key is written too (it is written last). */
const keptPictures = (page: Page) =>
  page.evaluate(async () => {
    const store = await navigator.storage.getDirectory();
    const folder = await store.getDirectoryHandle('Faces').catch(() => undefined);
    const names: string[] = [];
    if (!folder) return names;
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.filter((n) => n.endsWith('.png') && names.includes(n.replace(/png$/, 'key')));
  });

const frameLoaded = (page: Page) =>
  page.evaluate(
    (frame) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(frame)),
    FRAME,
  );

/** Pixels that differ visibly: a kept face goes through a PNG, so edges may round a level. */
const visiblyDiffering = (a: PNG, b: PNG) => difference(a, b).differing;

/** Two saved cards whose faces the gallery painted and kept; returns Brindle's face. */
async function galleryWithKeptFaces(page: Page): Promise<PNG> {
  await page.goto('/');
  await seed(page, ['Ashen', 'Brindle']);
  await page.reload();
  const painted = await galleryFace(page, 'Brindle');
  await expect.poll(() => keptPictures(page).then((n) => n.length)).toBe(2);
  return painted;
}

/** What the screen shows of the named card's cell, beside the cell canvas's own pixels. */
async function shownOnScreen(page: Page, name: string): Promise<{ screen: PNG; store: PNG }> {
  const canvas = cell(page, name);
  const store = await canvasPng(canvas);
  const screen = PNG.sync.read(await canvas.screenshot({ animations: 'disabled' }));
  // The element's box is rounded to whole device pixels: compare the part both cover.
  const width = Math.min(screen.width, store.width);
  const height = Math.min(screen.height, store.height);
  const crop = (png: PNG) => {
    const out = new PNG({ width, height });
    PNG.bitblt(png, out, 0, 0, width, height, 0, 0);
    return out;
  };
  return { screen: crop(screen), store: crop(store) };
}

/** Clicks `button` and says what the canvases `selector` finds show when they first appear. */
function firstShown(button: Locator, selector: string): Promise<string[]> {
  return button.evaluate(
    (button, selector) =>
      new Promise<string[]>((resolve) => {
        const observer = new MutationObserver(() => {
          const canvases = [...document.querySelectorAll<HTMLCanvasElement>(selector)];
          if (canvases.length === 0) return;
          observer.disconnect();
          resolve(canvases.map((c) => c.dataset.painted ?? 'nothing'));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        (button as HTMLElement).click();
      }),
    selector,
  );
}

test.describe('faces kept for the next start', () => {
  test('a card changed and saved shows its new face after a reload, never the old one', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const painted = await galleryWithKeptFaces(page);

    await page.reload();
    const kept = await galleryFace(page, 'Brindle');
    expect(await frameLoaded(page), 'the grid painted instead of drawing kept faces').toBe(false);
    expect(visiblyDiffering(kept, painted)).toBe(0);

    // Renamed and saved; the gallery of this session keeps the new face too.
    await page.getByRole('button', { name: 'Open card Brindle', exact: true }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.locator('[data-screen="home"]')).toBeAttached();
    await nameCard(page, 'Brindlewood');
    await openSavePage(page);
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page)).toHaveText('Your card is saved!');
    await page.goBack();
    await galleryFace(page, 'Brindlewood');
    await expect.poll(() => keptPictures(page).then((n) => n.length)).toBe(3);

    await page.reload();
    const renamed = await galleryFace(page, 'Brindlewood');
    expect(visiblyDiffering(renamed, kept)).toBeGreaterThan(100);

    // The same card painted from nothing, with no kept face at all.
    await page.evaluate(async () => {
      const store = await navigator.storage.getDirectory();
      await store.removeEntry('Faces', { recursive: true });
    });
    await page.reload();
    const repainted = await galleryFace(page, 'Brindlewood');
    expect(await frameLoaded(page)).toBe(true);
    expect(visiblyDiffering(renamed, repainted)).toBe(0);
  });

  test('the screen shows what the cell canvases hold, painted and drawn from a kept face', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await galleryWithKeptFaces(page);
    // The page behind a cell is dark; a face that reached the canvas but not the screen
    // leaves its box that colour.
    const painted = await shownOnScreen(page, 'Brindle');
    expect(difference(painted.screen, painted.store).share).toBeLessThan(0.01);

    await page.reload();
    await galleryFace(page, 'Brindle');
    expect(await frameLoaded(page)).toBe(false);
    const kept = await shownOnScreen(page, 'Brindle');
    expect(difference(kept.screen, kept.store).share).toBeLessThan(0.01);
  });

  test("a set's page drawn after a reload shows its kept thumbnails as it opens, read when its row was pressed", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await galleryWithKeptFaces(page);
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    for (const name of ['Ashen', 'Brindle']) {
      await page.getByRole('button', { name: `Select card ${name}`, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Put in set' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('New set').fill('Embers');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await expect(dialog).toHaveCount(0);
    const row = page.getByRole('button', { name: /^Embers/ });
    await page.getByRole('button', { name: 'Sets', exact: true }).click();
    await row.click();
    const thumbs = page.getByRole('list', { name: 'Cards in this set' }).locator('canvas');
    await expect(thumbs.and(page.locator('[data-painted="complete"]'))).toHaveCount(2);
    // The renumbered cards' gallery faces and their thumbnails are kept beside the first two.
    await expect.poll(() => keptPictures(page).then((n) => n.length)).toBe(6);

    await page.reload();
    await goTo(page, 'Gallery');
    await page.getByRole('button', { name: 'Sets', exact: true }).click();
    await row.dispatchEvent('pointerdown');
    // Two small faces are read in a moment; the tap lands well after.
    await page.waitForTimeout(1000);
    // What the thumbnails show when the page's list first reaches the document.
    const shown = await firstShown(row, '[aria-label="Cards in this set"] canvas');
    expect(shown).toEqual(['complete', 'complete']);
    expect(await frameLoaded(page)).toBe(false);
  });

  test('a grid opened after the drawer read its faces ahead shows them in its first frame, on screen, and leaves no canvas behind', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const painted = await galleryWithKeptFaces(page);
    // Canvases that no view owns: the faces read ahead, waiting for their cells.
    const unowned = page.locator('canvas:not([data-testid])');

    await page.reload();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect.poll(() => unowned.count()).toBe(2);
    const item = page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', {
      name: 'Gallery',
    });
    // What the cells show when the grid first reaches the document.
    const shown = await firstShown(item, '.card-tile [data-testid="card-canvas"]');
    expect(shown).toEqual(['complete', 'complete']);
    expect(visiblyDiffering(await canvasPng(cell(page, 'Brindle')), painted)).toBe(0);
    for (const name of ['Ashen', 'Brindle']) {
      const { screen, store } = await shownOnScreen(page, name);
      expect(difference(screen, store).share, name).toBeLessThan(0.01);
    }
    expect(await frameLoaded(page)).toBe(false);
    await expect.poll(() => unowned.count()).toBe(0);
  });

  test('a card changed in another tab after the drawer read its kept face shows its new face', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const old = await galleryWithKeptFaces(page);

    // The drawer reads the gallery's first faces ahead; meanwhile another tab renames a card.
    await page.reload();
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    await expect(menu).toBeVisible();
    const other = await context.newPage();
    await other.goto('/');
    await other.evaluate(() => {
      const stored = localStorage.getItem('MY_CARDS') ?? '';
      localStorage.setItem('MY_CARDS', stored.replace('"Brindle"', '"Brindlewood"'));
    });
    await other.close();
    await menu.getByRole('button', { name: 'Gallery' }).click();
    await expect(cell(page, 'Brindlewood')).toHaveAttribute('data-painted', 'complete', {
      timeout: 15_000,
    });
    const renamed = await canvasPng(cell(page, 'Brindlewood'));
    expect(visiblyDiffering(renamed, old)).toBeGreaterThan(100);
    // The unchanged card still draws the face it kept.
    await expect(cell(page, 'Ashen')).toHaveAttribute('data-painted', 'complete');
  });

  test('a face is kept only once its pictures are in, and a broken kept face is painted over', async ({
    page,
  }) => {
    await page.goto('/');
    await seed(page, ['Cinder']);
    // Cinder's frame cannot be had in this visit: its face is painted without it.
    await page.route(`**/${FRAME}`, (route) => route.abort());
    await page.reload();
    await galleryFace(page, 'Cinder');
    // Faces are written one at a time in the order they were offered, so once every example
    // in view is kept, a face of Cinder offered before them would be too.
    await goTo(page, 'Example');
    const examples = page.getByRole('button', { name: /^Open card / }).locator('canvas');
    await expect(examples.first()).toHaveAttribute('data-painted', 'complete');
    await expect(examples.and(page.locator('[data-painted="complete"]'))).toHaveCount(
      await examples.count(),
    );
    // One example repeats another card, whose face is one entry.
    const shown = new Set(
      await page
        .getByRole('button', { name: /^Open card / })
        .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label'))),
    ).size;
    await expect.poll(() => keptPictures(page).then((n) => n.length)).toBeGreaterThanOrEqual(shown);
    expect(await keptPictures(page)).toHaveLength(shown);

    await page.unroute(`**/${FRAME}`);
    await page.reload();
    const painted = await galleryFace(page, 'Cinder');
    expect(await frameLoaded(page), 'a face without its frame was kept').toBe(true);
    await expect.poll(() => keptPictures(page).then((n) => n.length)).toBe(shown + 1);

    // A kept picture that no longer decodes is painted over and removed.
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Faces');
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        if (!name.endsWith('.png')) continue;
        const writable = await (await folder.getFileHandle(name)).createWritable();
        await writable.write(new Blob(['not a picture']));
        await writable.close();
      }
    });
    await page.reload();
    const repainted = await galleryFace(page, 'Cinder');
    expect(visiblyDiffering(repainted, painted)).toBe(0);
  });
});
