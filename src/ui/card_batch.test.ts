/*
 * Runs both batch makers on small decks with a fake environment: painting is faked, while the PDF
 * and ZIP that come out are read back and checked. fakeEnv gives each test the env to pass in and
 * a painted list that grows with every paint request, so a test can see the order, the pixel size
 * and how far a job got. Single env methods can be replaced through the overrides, which are
 * spread last and so win.
 */
import { createCanvas } from '@napi-rs/canvas';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readPdfPages } from '../../tests/e2e/pdf_pages';
import { CritlingCard } from '../model/critling_card';
import type { CardRaster } from '../render/export_quality';
import type { PrintPixels } from '../render/print_sheet';
import { makeCardArchive, makePrintSheet, type BatchEnv, type BatchProgress } from './card_batch';

/**
 * Real image bytes, encoded once and shared by every card, because the print sheet test counts the
 * images it finds in the finished PDF.
 */
const JPEG = new Uint8Array(createCanvas(4, 6).toBuffer('image/jpeg'));

function cards(count: number): CritlingCard[] {
  return Array.from({ length: count }, (_, i) => new CritlingCard({ name: `Card ${i + 1}` }));
}

/** Bitmaps are stand-ins named after their card; encoding gives a JPEG or the card's name. */
function fakeEnv(overrides: Partial<BatchEnv> = {}) {
  const painted: { name: string; size: string }[] = [];
  const bitmap = (card: CritlingCard) => ({ name: card.name }) as unknown as ImageBitmap;
  const env: BatchEnv = {
    printCard: (card, pixels: PrintPixels) => {
      painted.push({ name: card.name, size: `${pixels.width}x${pixels.height}` });
      return Promise.resolve(bitmap(card));
    },
    cardPicture: (card, raster: CardRaster) => {
      painted.push({ name: card.name, size: `${raster.widthPx}x${raster.heightPx}` });
      return Promise.resolve(bitmap(card));
    },
    encode: (b, type) =>
      Promise.resolve(
        type === 'image/jpeg'
          ? JPEG
          : new TextEncoder().encode((b as unknown as { name: string }).name),
      ),
    // The design is a second part after the picture, so the archive entry for card 2 must read
    // back as both texts joined.
    withDesign: (png, card) =>
      Promise.resolve([png, new TextEncoder().encode(`+design ${card.name}`)]),
    screenPixelRatio: 3,
    yieldToPage: () => Promise.resolve(),
    ...overrides,
  };
  return { env, painted };
}

describe('makePrintSheet', () => {
  it('puts nine cards a page with their bleed at 300 dpi, reporting each card', async () => {
    const { env, painted } = fakeEnv();
    const progress: BatchProgress[] = [];
    const pdf = await makePrintSheet(cards(10), { paper: 'a4', bleed: true }, env, {
      onProgress: (p) => progress.push(p),
    });
    expect(pdf.type).toBe('application/pdf');
    const pages = await readPdfPages(new Uint8Array(await pdf.arrayBuffer()));
    expect(pages.map((p) => p.images.length)).toEqual([9, 1]);
    expect(painted.map((p) => p.name)).toEqual(cards(10).map((c) => c.name));
    expect(new Set(painted.map((p) => p.size))).toEqual(new Set(['814x1109']));
    // Ten cards give eleven reports: 0 before the first card is painted, then one after each card
    // is added to the sheet.
    expect(progress.map((p) => p.done)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(progress.every((p) => p.total === 10)).toBe(true);
  });
});

describe('makeCardArchive', () => {
  it('holds one PNG per card, in order, at the quality asked for, each with its design', async () => {
    const { env, painted } = fakeEnv();
    const zip = await makeCardArchive(cards(3), 'print600', env, { onProgress: () => undefined });
    const files = unzipSync(new Uint8Array(await zip.arrayBuffer()));
    expect(Object.keys(files)).toEqual(['1-Card-1.png', '2-Card-2.png', '3-Card-3.png']);
    expect(new TextDecoder().decode(files['2-Card-2.png'])).toBe('Card 2+design Card 2');
    expect(new Set(painted.map((p) => p.size))).toEqual(new Set(['1488x2079']));
  });

  it('stops between cards when cancelled, with nothing made', async () => {
    const controller = new AbortController();
    const { env, painted } = fakeEnv();
    const made = makeCardArchive(cards(20), 'screen', env, {
      signal: controller.signal,
      onProgress: (p) => {
        // Two pictures may wait, so done reaches 2 just after the third card is painted. The abort
        // is seen at the top of the next turn, which leaves three cards painted out of twenty.
        if (p.done === 2) controller.abort();
      },
    });
    await expect(made).rejects.toMatchObject({ name: 'AbortError' });
    expect(painted.length).toBeLessThan(5);
  });

  it('fails as a whole when cards cannot be encoded, leaving no stray failure', async () => {
    // Both pictures waiting fail; only the first failure is the job's.
    const { env } = fakeEnv({ encode: () => Promise.reject(new Error('out of memory')) });
    // Vitest reports unhandled rejections as errors, so the second picture's failure would surface
    // here although no assertion mentions it.
    await expect(
      makeCardArchive(cards(5), 'screen', env, { onProgress: () => undefined }),
    ).rejects.toThrow('out of memory');
  });
});
