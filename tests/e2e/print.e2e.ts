// Print-ready output: exports at print sizes, print sheet PDFs read back with the PDF
// library, and ZIPs of many cards, made from the save page and the gallery as a user would.
import { expect, test } from '@playwright/test';
import type { Download, Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { readFile } from 'node:fs/promises';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { mmToPt, sheetLayout, type Paper } from '../../src/render/print_sheet';
import {
  goTo,
  openSavePage,
  PNG_SIZE,
  pngSize,
  seedCollection,
  sharedFiles,
  stubShareSheet,
  toast,
} from './collection_helpers';
import { difference } from './card_face_helpers';
import { readPdfPages } from './pdf_pages';

/**
 * `path()` resolves only once the download has finished, so the file is complete when it is read.
 */
const bytesOf = async (download: Download) => new Uint8Array(await readFile(await download.path()));

/**
 * Starts waiting before the click, because a download event fired before anyone listens would be
 * missed. The exact name keeps the click from matching a button whose label merely contains the
 * word.
 */
async function downloadFrom(page: Page, button: string): Promise<Download> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: button, exact: true }).click();
  return download;
}

/** Area-averaged reduction, so a large export can be laid over a small one. */
function reduce(source: PNG, width: number, height: number): PNG {
  const out = new PNG({ width, height });
  // Source pixels per output pixel; these need not be whole numbers. At 2.5, output pixel 1 covers
  // source 2.5 to 5, so source pixel 2 counts half and pixels 3 and 4 count fully.
  const sx = source.width / width;
  const sy = source.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = y * sy;
    const y1 = y0 + sy;
    for (let x = 0; x < width; x++) {
      const x0 = x * sx;
      const x1 = x0 + sx;
      const sum = [0, 0, 0, 0];
      let total = 0;
      for (let j = Math.floor(y0); j < Math.ceil(y1); j++) {
        // The part of source row j that lies inside this output pixel, from just above 0 to 1. The
        // column overlap below is multiplied in, so w is the covered area.
        const wy = Math.min(y1, j + 1) - Math.max(y0, j);
        for (let i = Math.floor(x0); i < Math.ceil(x1); i++) {
          const w = wy * (Math.min(x1, i + 1) - Math.max(x0, i));
          const at = (j * source.width + i) * 4;
          // Rounding in x1 or y1 can take the loops a sliver past the edge. The fallback to 0
          // covers reads beyond the data, and the weight there is next to nothing.
          for (let c = 0; c < 4; c++) sum[c] = (sum[c] ?? 0) + (source.data[at + c] ?? 0) * w;
          total += w;
        }
      }
      const to = (y * width + x) * 4;
      // Dividing by the summed weights rather than by sx · sy keeps a flat colour unchanged even
      // when the overlaps carry rounding errors.
      for (let c = 0; c < 4; c++) out.data[to + c] = Math.round((sum[c] ?? 0) / total);
    }
  }
  return out;
}

/**
 * Needs a loaded app page, and returns once the heading shows, so callers can use the dialog's
 * controls directly.
 */
async function openPrintDialog(page: Page): Promise<void> {
  await goTo(page, 'Gallery');
  await page.getByRole('button', { name: 'Print and export' }).click();
  await expect(page.getByRole('heading', { name: 'Print and export' })).toBeVisible();
}

test.describe('export quality', () => {
  test('a 600 dpi export is 1488 × 2079 and, reduced, is the screen export', async ({ page }) => {
    await page.goto('/');
    // An example card: artwork, attacks and haloed texts.
    await goTo(page, 'Example');
    await page
      .getByRole('button', { name: /^Open card / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Edit' }).click();
    // Once the detail page has slid away, only the save page shows a quality choice.
    await expect(page.locator('.card-action-buttons')).toHaveCount(0);
    await openSavePage(page);

    const quality = page.getByRole('radiogroup', { name: 'Export quality' });
    // Checks the default before anything is clicked; the first export then has to come from an
    // actual change of quality.
    await expect(quality.getByRole('radio', { name: 'Screen' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await quality.getByRole('radio', { name: 'Print 600 dpi' }).click();
    const print = await bytesOf(await downloadFrom(page, 'Download'));
    // A 63 × 88 mm card at 600 dpi: 63 / 25.4 × 600 ≈ 1488.2 and 88 / 25.4 × 600 ≈ 2078.7, rounded
    // to whole pixels.
    expect(pngSize(print)).toEqual({ width: 1488, height: 2079 });
    await expect(toast(page)).toHaveText('Your card is downloaded!');

    await quality.getByRole('radio', { name: 'Screen' }).click();
    const screen = await bytesOf(await downloadFrom(page, 'Download'));
    expect(pngSize(screen)).toEqual(PNG_SIZE);

    const small = PNG.sync.read(Buffer.from(screen));
    // pixelmatch only compares images of equal size, so the print export is brought down to the
    // screen export's dimensions first.
    const reduced = reduce(PNG.sync.read(Buffer.from(print)), small.width, small.height);
    // No diff image is wanted, hence the undefined output. The threshold is the colour tolerance
    // per pixel; the limit below is the share of pixels that may exceed it, under 2 %, which
    // leaves room for edges resampled differently.
    const differing = pixelmatch(small.data, reduced.data, undefined, small.width, small.height, {
      threshold: 0.15,
    });
    expect(differing / (small.width * small.height)).toBeLessThan(0.02);
  });
});

/** Opens the editor with the fixture's picture as the card's artwork, then the save page. */
async function savePageWithArtwork(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Edit artwork' }).click();
  // Registered before the click that opens the chooser, for the same reason as the download wait.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import from gallery' }).click();
  await (await chooser).setFiles('tests/e2e/fixtures/artwork.png');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The export must include the artwork, so the save page is opened only after the editor's canvas
  // reports a complete paint.
  await expect(page.locator('[data-screen="home"] [data-testid="card-canvas"]')).toHaveAttribute(
    'data-painted',
    'complete',
  );
  await openSavePage(page);
}

/**
 * Expects the save page to be open. It selects the print quality itself, so it does not depend on
 * the choice left by earlier steps.
 */
async function printExport(page: Page): Promise<PNG> {
  await page
    .getByRole('radiogroup', { name: 'Export quality' })
    .getByRole('radio', { name: 'Print 600 dpi' })
    .click();
  return PNG.sync.read(Buffer.from(await bytesOf(await downloadFrom(page, 'Download'))));
}

test.describe('export worker', () => {
  test('a print export painted on the worker is the one the page paints, artwork and all', async ({
    page,
    browser,
  }) => {
    await savePageWithArtwork(page);
    const onWorker = await printExport(page);
    // Proves that the first export really had a worker. Without this check, both exports could be
    // painted in the page and the comparison would pass without testing anything.
    expect(page.workers().some((w) => /export_worker/.test(w.url()))).toBe(true);

    // A browser that cannot run workers paints in the page.
    const context = await browser.newContext();
    // A separate context keeps the missing `Worker` and the stored card away from the first page.
    const inPage = await context.newPage();
    // Init scripts run before the page's own scripts on each navigation, so this has to be added
    // before savePageWithArtwork calls `goto`.
    await inPage.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined }));
    await savePageWithArtwork(inPage);
    const painted = await printExport(inPage);
    // The second export is already decoded in memory, so its context can go before the comparison.
    await context.close();

    expect([onWorker.width, onWorker.height]).toEqual([1488, 2079]);
    // One painter on either thread, the stored artwork included (handed to the worker as its
    // bytes): only anti-aliased clip edges may differ, by a few levels.
    expect(difference(onWorker, painted).share).toBeLessThanOrEqual(0.0001);
  });
});

test.describe('print sheets', () => {
  // Without a bleed, 4 cuts each way are marked in both margins; with one, 6 each way, and
  // Letter's margins above and below are too narrow, so the gutters carry those marks.
  const cases: { paper: Paper; bleed: boolean; page: [number, number]; marks: number }[] = [
    { paper: 'a4', bleed: false, page: [595.28, 841.89], marks: 16 },
    { paper: 'letter', bleed: true, page: [612, 792], marks: 36 },
  ];
  for (const { paper, bleed, page: size, marks } of cases) {
    test(`nine cards make one ${paper} page${bleed ? ' with bleed' : ''}, each 63 × 88 mm`, async ({
      page,
    }) => {
      await stubShareSheet(page, 'success');
      await page.goto('/');
      await seedCollection(
        page,
        Array.from({ length: 9 }, (_, i) => `Card ${i + 1}`),
      );
      await openPrintDialog(page);
      // Only departures from the defaults are clicked. The A4 case without bleed therefore also
      // relies on the dialog opening with A4 chosen and the bleed off.
      if (paper === 'letter') await page.getByRole('radio', { name: 'Letter' }).click();
      if (bleed) await page.getByRole('checkbox', { name: /^Bleed/ }).check();
      await expect(page.getByText('9 cards on 1 page')).toBeVisible();
      await page.getByRole('button', { name: 'Make PDF' }).click();
      await expect(page.getByText('Your print sheet is ready: 9 cards on 1 page.')).toBeVisible();

      const pdf = await downloadFrom(page, 'Download');
      expect(pdf.suggestedFilename()).toBe('critling-print-sheet.pdf');
      const pages = await readPdfPages(await bytesOf(pdf));
      expect(pages).toHaveLength(1);
      const [sheet] = pages;
      if (!sheet) throw new Error('no page');
      // Compared as whole points, so 595.28 × 841.89 is checked as 595 × 842.
      expect([sheet.width, sheet.height].map((v) => v.toFixed(0))).toEqual(
        size.map((v) => v.toFixed(0)),
      );
      // Positions are checked against the app's own layout function, while the card size is pinned
      // separately by the literal 63 and 88 below.
      const layout = sheetLayout(paper, bleed);
      expect(sheet.images).toHaveLength(9);
      // Image i is matched with slot i, so the PDF must draw the cards in slot order.
      for (const [i, image] of sheet.images.entries()) {
        const slot = layout.slots[i];
        if (!slot) throw new Error('no slot');
        // The picture carries the bleed; inside it the card is 63 × 88 mm at its trim box.
        const bleedPt = mmToPt(layout.bleedMm);
        expect(image.width - 2 * bleedPt).toBeCloseTo(mmToPt(63), 1);
        expect(image.height - 2 * bleedPt).toBeCloseTo(mmToPt(88), 1);
        expect(image.x + bleedPt).toBeCloseTo(mmToPt(slot.trim.x), 1);
        // The layout measures y down from the top of the page, PDF up from the bottom. On a page
        // 297 mm high, a card 88 mm high starting at 10 mm has its lower edge at 297 − 10 − 88 =
        // 199 mm.
        expect(image.y + bleedPt).toBeCloseTo(
          mmToPt(layout.page.height - slot.trim.y - slot.trim.height),
          1,
        );
      }
      expect(sheet.lines).toHaveLength(marks);

      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await expect(toast(page)).toHaveText('Thank you for sharing your cards!');
      expect(await sharedFiles(page)).toEqual([
        [expect.objectContaining({ name: 'critling-print-sheet.pdf', type: 'application/pdf' })],
      ]);
    });
  }
});

test.describe('many cards at once', () => {
  test('a ZIP of three chosen cards holds three PNGs, each with its design', async ({ page }) => {
    await page.goto('/');
    await seedCollection(page, ['Sproutle', 'Emberkit', 'Driplet', 'Voltmouse', 'Pebblit']);
    await openPrintDialog(page);
    await page.getByRole('radio', { name: 'Images (ZIP)' }).click();
    const cards = page.getByRole('group', { name: 'Cards' });
    // Starts from a selection that holds all five cards; unchecking two leaves three.
    await cards.getByRole('checkbox', { name: 'Emberkit' }).uncheck();
    await cards.getByRole('checkbox', { name: 'Voltmouse' }).uncheck();
    await expect(page.getByRole('checkbox', { name: /^All cards/ })).not.toBeChecked();
    await expect(page.getByText('3 cards', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Make ZIP' }).click();
    await expect(page.getByText('Your ZIP is ready: 3 cards.')).toBeVisible();

    const zip = await downloadFrom(page, 'Download');
    expect(zip.suggestedFilename()).toBe('critling-cards.zip');
    const files = unzipSync(await bytesOf(zip));
    // Numbers run over the chosen cards, not the collection: Driplet is third in the gallery's
    // seed but gets 2. The comparison covers the order of the entries as well.
    expect(Object.keys(files)).toEqual(['1-Sproutle.png', '2-Driplet.png', '3-Pebblit.png']);
    for (const png of Object.values(files)) {
      expect(pngSize(png)).toEqual(PNG_SIZE);
      // A plain byte search, which finds the text only where the PNG holds it uncompressed.
      expect(Buffer.from(png).includes('critling-card')).toBe(true);
    }
  });

  test('a long job can be cancelled while it runs, and nothing is handed over', async ({
    page,
  }) => {
    await page.goto('/');
    // The job must still be running when Cancel is clicked. Fewer cards or the screen quality
    // could let it finish first.
    await seedCollection(
      page,
      Array.from({ length: 40 }, (_, i) => `Card ${i + 1}`),
    );
    await openPrintDialog(page);
    await page.getByRole('radio', { name: 'Images (ZIP)' }).click();
    await page.getByRole('radio', { name: 'Print 600 dpi' }).click();
    await page.getByRole('button', { name: 'Make ZIP' }).click();
    // The pattern below wants a leading digit from 1 to 9, so a value of 0 or 0.5 keeps the test
    // waiting.
    const progress = page.getByRole('progressbar', { name: 'Export progress' });
    // The bar moves while the cards are made, so the page is not frozen.
    await expect(progress).toHaveAttribute('value', /^[1-9]/);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(progress).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Make ZIP' })).toBeVisible();
    // Checked last on purpose: a count of zero could also hold while the job is running, so it
    // tells something only after the bar has gone and Make ZIP is back.
    await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
  });
});
