/*
 * Runs the artwork flow in a real browser: importing a picture, framing it in the image editor and
 * seeing the result on the card. Pictures are compared through the mean colours of a coarse grid
 * read from the canvases, so the card and the editor can be matched although their sizes differ.
 * What the page stored, in local storage and in its private file system, is checked beside what it
 * shows. Imports and redraws finish some time after the click that starts them, so the tests poll
 * or wait for a settled state before they measure.
 */
import { expect, test } from '@playwright/test';
import type { FileChooser, Locator, Page } from '@playwright/test';
import { touchScreen } from './touch_screen';
import { crashLog } from './collection_helpers';

const ARTWORK = 'tests/e2e/fixtures/artwork.png';
const WIDE = 'tests/e2e/fixtures/wide.png';
/**
 * Without anchors, so that it can be built into longer patterns; the tests add the folder, the
 * extension, `^` and `$` themselves.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * One [red, green, blue] mean per cell, row by row from the top left.
 */
type Cells = number[][];

const storedCard = (page: Page) =>
  page.evaluate(() => {
    // Nothing is stored before the first change; the editor then shows a default card.
    const raw = localStorage.getItem('CURRENT_CARD') ?? 's:{"image":""}';
    // The stored text may carry an `s:` mark in front of the JSON, which has to go before parsing;
    // a text without it is parsed as it stands.
    return JSON.parse(raw.startsWith('s:') ? raw.slice(2) : raw) as Record<string, unknown>;
  });

const cardCanvas = (page: Page) => page.locator('[data-screen="home"] canvas').first();
const cropCanvas = (page: Page) => page.getByRole('img', { name: 'Artwork framing' });

/** The artwork window on the card, in CSS pixels of the card canvas. */
async function artworkWindow(page: Page): Promise<Rect> {
  const canvas = await cardCanvas(page).boundingBox();
  const region = await page.getByRole('button', { name: 'Edit artwork' }).boundingBox();
  if (!canvas || !region) throw new Error('No card on screen.');
  // Both boxes are measured from the same page origin, so taking off the canvas's corner gives a
  // place inside the canvas, which is what the pixel readers expect.
  return { ...region, x: region.x - canvas.x, y: region.y - canvas.y };
}

/** The crop window inside the editor's view: its proportions, 8 from the view's edges. */
async function cropWindow(page: Page, aspect: number): Promise<Rect> {
  const box = await cropCanvas(page).boundingBox();
  if (!box) throw new Error('No crop view on screen.');
  // 8 off each side makes 16 off each dimension. For a view of 416 by 216 and an aspect of 1.5,
  // the inner box is 400 by 200; its ratio of 2 is above 1.5, so the height decides and the window
  // is 300 by 200, placed at x 58 and y 8.
  const inner = { width: box.width - 16, height: box.height - 16 };
  const size =
    inner.width / inner.height > aspect
      ? { width: inner.height * aspect, height: inner.height }
      : { width: inner.width, height: inner.width / aspect };
  return { ...size, x: (box.width - size.width) / 2, y: (box.height - size.height) / 2 };
}

/**
 * Mean colours of a grid of cells over the middle of `rect` (an eighth left out at each
 * edge, where the card's frame lies over the artwork), read from the canvas's pixels.
 */
function cellColours(canvas: Locator, rect: Rect, columns = 8, rows = 5): Promise<Cells> {
  // The callback runs inside the page and cannot see variables of the test, so the rectangle and
  // the grid size are handed over as an argument.
  return canvas.evaluate(
    (node, { rect, columns, rows }) => {
      const el = node as HTMLCanvasElement;
      // Canvas pixels per CSS pixel: a canvas 800 pixels wide that is shown 400 wide gives 2. The
      // rectangles are in CSS pixels and must be scaled before pixels are read.
      const k = el.width / el.getBoundingClientRect().width;
      const ctx = el.getContext('2d');
      if (!ctx) return [];
      const inset = { x: rect.width / 8, y: rect.height / 8 };
      const x0 = (rect.x + inset.x) * k;
      const y0 = (rect.y + inset.y) * k;
      const w = (rect.width - 2 * inset.x) * k;
      const h = (rect.height - 2 * inset.y) * k;
      const { data } = ctx.getImageData(
        Math.round(x0),
        Math.round(y0),
        Math.round(w),
        Math.round(h),
      );
      // Must be the same rounded width that was passed to `getImageData`, because the row offset
      // below is counted in it; a width one off would skew each further row.
      const width = Math.round(w);
      const height = Math.round(h);
      const cells: number[][] = [];
      for (let cy = 0; cy < rows; cy++) {
        for (let cx = 0; cx < columns; cx++) {
          let r = 0;
          let g = 0;
          let b = 0;
          let n = 0;
          // The middle half of each cell, so a cell edge a pixel off changes little.
          const ys = [Math.floor(((cy + 0.25) * height) / rows), ((cy + 0.75) * height) / rows];
          const xs = [Math.floor(((cx + 0.25) * width) / columns), ((cx + 0.75) * width) / columns];
          // With a height of 100 and 5 rows, the first cell runs from 5 up to but not including
          // 15, out of its full span of 0 to 20.
          for (let y = ys[0] ?? 0; y < (ys[1] ?? 0); y++) {
            for (let x = xs[0] ?? 0; x < (xs[1] ?? 0); x++) {
              // Four bytes per pixel: red, green, blue and alpha. Alpha is not read.
              const i = (y * width + x) * 4;
              r += data[i] ?? 0;
              g += data[i + 1] ?? 0;
              b += data[i + 2] ?? 0;
              n++;
            }
          }
          // A cell too small to hold a pixel has n = 0; dividing by 1 instead gives 0 rather than
          // NaN.
          cells.push([r, g, b].map((s) => Math.round(s / Math.max(1, n))));
        }
      }
      return cells;
    },
    { rect, columns, rows },
  );
}

/** The largest difference of any channel in any cell. */
function largestDifference(a: Cells, b: Cells): number {
  // An empty grid is what `cellColours` gives without a drawing context. Infinity makes a check
  // for likeness fail then, where comparing nothing with nothing would look like a match.
  if (a.length !== b.length || a.length === 0) return Infinity;
  return Math.max(...a.flatMap((cell, i) => cell.map((v, j) => Math.abs(v - (b[i]?.[j] ?? -999)))));
}

/** Pixels of `rect` (CSS pixels of the canvas) that are pure black: the picture left a gap. */
function blackPixels(canvas: Locator, rect: Rect): Promise<number> {
  return canvas.evaluate((node, rect) => {
    const el = node as HTMLCanvasElement;
    const k = el.width / el.getBoundingClientRect().width;
    const ctx = el.getContext('2d');
    // Not 0, which would read as a picture without gaps.
    if (!ctx) return -1;
    // Half a CSS pixel in from each edge, where the window's own edge is smoothed.
    const { data } = ctx.getImageData(
      Math.ceil((rect.x + 0.5) * k),
      Math.ceil((rect.y + 0.5) * k),
      Math.floor((rect.width - 1) * k),
      Math.floor((rect.height - 1) * k),
    );
    let black = 0;
    for (let i = 0; i < data.length; i += 4) {
      // The three channels may add up to 5, so a trace of colour still counts as black. Fully
      // transparent pixels count too, since they read as zeros and alpha is not looked at.
      if ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0) < 6) black++;
    }
    return black;
  }, rect);
}

/**
 * Opens the image editor and waits until its page has slid fully in: touches are aimed at
 * where the crop view is measured, which must be where it stays.
 */
async function openImageEditor(page: Page) {
  await page.getByRole('button', { name: 'Edit artwork' }).click();
  await page.getByRole('button', { name: 'Edit image' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Image' })).toBeVisible();
  await cropCanvas(page).evaluate(async (canvas) => {
    // A page that has already come to rest has no animations left, and the wait then ends at once.
    const slide = canvas.closest('.page')?.getAnimations() ?? [];
    await Promise.all(slide.map((animation) => animation.finished));
  });
}

/** Cells of the crop window once its picture is loaded and the framing at rest. */
async function settledCrop(page: Page, crop: Rect): Promise<Cells> {
  // The busy mark is awaited first, because colours read during loading or while the picture
  // springs back would belong to no final framing.
  await expect(cropCanvas(page)).toHaveAttribute('aria-busy', 'false');
  return cellColours(cropCanvas(page), crop);
}

async function importFromGallery(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
  await page.getByRole('button', { name: 'Edit artwork' }).click();
  // Started before the click and not awaited yet: the event could be missed if listening began
  // afterwards, and awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import from gallery' }).click();
  await (await chooser).setFiles(files);
}

/** Names of the files in a folder of the app's private file system. */
const storedFiles = (page: Page, folder: string) =>
  page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    // A folder that was never created gives an empty list, so a test can expect `[]` whether or
    // not the app has made the folder.
    const dir = await root.getDirectoryHandle(name).catch(() => undefined);
    const names: string[] = [];
    if (!dir) return names;
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(key);
    return names;
  }, folder);

test.describe('artwork', () => {
  test.beforeEach(async ({ page }) => {
    // Thrown on from the listener, so an uncaught script error in the page fails the test even
    // when its expectations hold.
    page.on('pageerror', (error) => {
      throw error;
    });
  });

  test('a picture from the gallery shows on the card and is still there after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    const window = await artworkWindow(page);
    // The look without a picture, taken before the import as the baseline for seeing that
    // something was drawn.
    const empty = await cellColours(cardCanvas(page), window);

    await page.getByRole('button', { name: 'Edit artwork' }).click();
    const dialog = page.getByRole('dialog');
    // The list must match in number and order, so this also shows that 'Edit image' is not offered
    // while the card has no picture.
    await expect(dialog.getByRole('button')).toHaveText([
      'Import from camera',
      'Import from gallery',
    ]);
    // A click near the page's corner, outside the dialog, closes it without a choice.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await importFromGallery(page, ARTWORK);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect
      .poll(async () => largestDifference(await cellColours(cardCanvas(page), window), empty))
      .toBeGreaterThan(100);
    const shown = await cellColours(cardCanvas(page), window);

    const image = String((await storedCard(page)).image);
    expect(image).toMatch(new RegExp(`^Pictures/${UUID}\\.png$`));
    // The card stores the path with its folder, while the folder listing gives bare names.
    expect(await storedFiles(page, 'Pictures')).toContain(image.slice('Pictures/'.length));

    await page.reload();
    await expect
      .poll(async () => largestDifference(await cellColours(cardCanvas(page), window), shown))
      .toBeLessThan(8);

    await page.getByRole('button', { name: 'Edit artwork' }).click();
    await expect(page.getByRole('dialog').getByRole('button')).toHaveText([
      'Import from camera',
      'Import from gallery',
      'Edit image',
    ]);
  });

  test('the image editor zooms and turns, and the card shows the saved framing', async ({
    page,
  }) => {
    await page.goto('/');
    await importFromGallery(page, ARTWORK);
    // Choosing the file does not wait for the import. The stored path shows that the card has
    // taken the picture.
    await expect.poll(async () => String((await storedCard(page)).image)).toMatch(/^Pictures\//);
    const window = await artworkWindow(page);
    const imported = await cellColours(cardCanvas(page), window);

    await openImageEditor(page);
    // The proportions come from the card's own window, so each cell covers the same part of the
    // picture on both canvases. Drawing at another size smooths differently, hence the looser
    // bound of 16 here against 8 for the reload above.
    const crop = await cropWindow(page, window.width / window.height);
    // The editor starts with the framing the card shows.
    await expect
      .poll(async () => largestDifference(await cellColours(cropCanvas(page), crop), imported))
      .toBeLessThan(16);

    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: 'Rotate right' }).click();
    const framed = await settledCrop(page, crop);
    expect(largestDifference(framed, imported)).toBeGreaterThan(60);

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('[data-screen="edit-image"]')).toHaveCount(0);
    // The card keeps the imported picture and the whole framing; no crop is written.
    const card = await storedCard(page);
    expect(String(card.image)).toMatch(new RegExp(`^Pictures/${UUID}\\.png$`));
    // Two presses of 'Zoom in' end at 1.2 and one turn at 5. The zoom is compared as a near value,
    // since decimal fractions are not exact in binary.
    expect(card.imageZoom).toBeCloseTo(1.2, 9);
    expect(card.imageRotate).toBe(5);
    expect(await storedFiles(page, 'Download')).toEqual([]);
    // What the editor showed is what the card shows, at the card's own size.
    await expect
      .poll(async () => largestDifference(await cellColours(cardCanvas(page), window), framed))
      .toBeLessThan(16);
  });

  test('a framing is widened again when the image editor is opened a second time', async ({
    page,
  }) => {
    await page.goto('/');
    await importFromGallery(page, ARTWORK);
    await expect.poll(async () => String((await storedCard(page)).image)).toMatch(/^Pictures\//);
    const window = await artworkWindow(page);
    const imported = await cellColours(cardCanvas(page), window);

    await openImageEditor(page);
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Zoom in' }).click();
    const crop = await cropWindow(page, window.width / window.height);
    const tight = await settledCrop(page, crop);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('[data-screen="edit-image"]')).toHaveCount(0);
    await expect
      .poll(async () => largestDifference(await cellColours(cardCanvas(page), window), tight))
      .toBeLessThan(16);
    // Without this, the test could pass on zoom buttons that do nothing, as the tight and the
    // imported framing would be alike.
    expect(largestDifference(tight, imported)).toBeGreaterThan(60);

    // The second time starts from the tight framing over the whole picture, and zooms out.
    await openImageEditor(page);
    // `crop` is reused from the first visit; it depends only on the size of the view and the
    // proportions of the card's window.
    await expect
      .poll(async () => largestDifference(await cellColours(cropCanvas(page), crop), tight))
      .toBeLessThan(16);
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Zoom out' }).click();
    const wide = await settledCrop(page, crop);
    // Five steps out cancel five steps in. The parts cut off by the tight framing can only come
    // back if the whole picture was kept.
    expect(largestDifference(wide, imported)).toBeLessThan(16);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('[data-screen="edit-image"]')).toHaveCount(0);
    await expect
      .poll(async () => largestDifference(await cellColours(cardCanvas(page), window), imported))
      .toBeLessThan(16);
    // Exactly 1, not nearly: a rounding remainder left by the ten steps would fail here.
    expect((await storedCard(page)).imageZoom).toBe(1);
  });

  test('two fingers zoom and turn the picture, one moves it, and it settles covering the window', async ({
    page,
  }) => {
    await page.goto('/');
    await importFromGallery(page, ARTWORK);
    await expect.poll(async () => String((await storedCard(page)).image)).toMatch(/^Pictures\//);
    const window = await artworkWindow(page);
    await openImageEditor(page);
    const crop = await cropWindow(page, window.width / window.height);
    const box = await cropCanvas(page).boundingBox();
    if (!box) throw new Error('No crop view on screen.');
    const before = await settledCrop(page, crop);
    const touch = await touchScreen(page);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;

    // Spread from 60 to 160 apart while turning by 20 degrees.
    await touch('touchStart', [
      { x: cx - 30, y: cy },
      { x: cx + 30, y: cy },
    ]);
    for (let i = 1; i <= 10; i++) {
      // The radius grows from 35 to 80 and the angle by 2 degrees a step, turned into radians. The
      // fingers stay opposite each other around the centre, so their midpoint rests and the
      // gesture does not also move the picture.
      const r = 30 + i * 5;
      const a = (i * 2 * Math.PI) / 180;
      await touch('touchMove', [
        { x: cx - r * Math.cos(a), y: cy - r * Math.sin(a) },
        { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) },
      ]);
    }
    // An empty list means that no finger is left on the screen.
    await touch('touchEnd', []);
    const pinched = await settledCrop(page, crop);
    expect(largestDifference(pinched, before)).toBeGreaterThan(60);

    // Far further than the picture reaches: it follows the finger, then comes back.
    await touch('touchStart', [{ x: cx, y: cy }]);
    for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x: cx + i * 30, y: cy + i * 6 }]);
    // Measured while the finger is still down, because the gap exists only until the release lets
    // the picture settle back.
    await expect.poll(() => blackPixels(cropCanvas(page), crop)).toBeGreaterThan(1000);
    await touch('touchEnd', []);
    const moved = await settledCrop(page, crop);
    expect(await blackPixels(cropCanvas(page), crop)).toBe(0);
    expect(largestDifference(moved, pinched)).toBeGreaterThan(30);

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('[data-screen="edit-image"]')).toHaveCount(0);
    await expect
      .poll(async () => largestDifference(await cellColours(cardCanvas(page), window), moved))
      .toBeLessThan(16);
  });

  test('the back control leaves the image editor without changing the card', async ({ page }) => {
    await page.goto('/');
    await importFromGallery(page, ARTWORK);
    await expect.poll(async () => String((await storedCard(page)).image)).toMatch(/^Pictures\//);
    // The whole card is kept, not just its image, so a changed zoom or angle would show up in the
    // comparison as well.
    const before = await storedCard(page);

    await openImageEditor(page);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-screen="edit-image"]')).toHaveCount(0);
    expect(await storedCard(page)).toEqual(before);
    expect(await storedFiles(page, 'Download')).toEqual([]);
  });

  test('a file that is no picture says so, changes nothing and is logged', async ({ page }) => {
    await page.goto('/');
    const window = await artworkWindow(page);
    const empty = await cellColours(cardCanvas(page), window);
    // The name and type claim a PNG but the bytes are plain text, so the mismatch shows only once
    // the content itself is read.
    await importFromGallery(page, {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('These are notes, not a picture.'),
    });
    // Awaited first, so that the checks below look at an import that has already failed and not at
    // one that has yet to run.
    await expect
      .poll(async () => (await crashLog(page)).join('\n'))
      .toContain('import image error');
    await expect(page.getByText('This file is not a picture we can open')).toBeVisible();
    expect((await storedCard(page)).image).toBe('');
    // Exactly 0 and no tolerance: same canvas, same size, and nothing new to draw.
    expect(largestDifference(await cellColours(cardCanvas(page), window), empty)).toBe(0);
    expect(await storedFiles(page, 'Pictures')).toEqual([]);
    // The editor still works.
    await page.getByRole('button', { name: 'Edit artwork' }).click();
    await expect(page.getByRole('button', { name: 'Import from gallery' })).toBeVisible();
  });

  test('a very long picture is scaled down to 4096 pixels on the way in', async ({ page }) => {
    await page.goto('/');
    await importFromGallery(page, WIDE);
    await expect.poll(async () => String((await storedCard(page)).image)).toMatch(/^Pictures\//);
    const path = String((await storedCard(page)).image);
    // Decodes the stored file itself, since the card's canvas shows the picture at its own size
    // and tells nothing about the pixels kept.
    const size = await page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('Pictures');
      const bitmap = await createImageBitmap(await (await dir.getFileHandle(name)).getFile());
      return [bitmap.width, bitmap.height];
    }, path.slice('Pictures/'.length));
    expect(size).toEqual([4096, 205]);
  });

  test('a photo from the camera shows on the card', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await page.goto('/');
    const window = await artworkWindow(page);
    const empty = await cellColours(cardCanvas(page), window);
    await page.getByRole('button', { name: 'Edit artwork' }).click();
    // The camera button is answered through a file chooser as well, so the fixture can take the
    // place of a photo.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import from camera' }).click();
    await (await chooser).setFiles(ARTWORK);
    await expect
      .poll(async () => largestDifference(await cellColours(cardCanvas(page), window), empty))
      .toBeGreaterThan(100);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
