import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { readPdfPages } from '../../tests/e2e/pdf_pages';
import { PrintSheetPdf } from './print_pdf';
import { mmToPt, sheetLayout, type Paper } from './print_sheet';

const info = { title: 'Cards', creator: 'Critling Card Maker' };

async function jpeg(): Promise<Uint8Array> {
  const canvas = createCanvas(8, 11);
  canvas.getContext('2d').fillRect(0, 0, 8, 11);
  return new Uint8Array(await canvas.encode('jpeg', 90));
}

async function sheet(paper: Paper, bleed: boolean, cards: number) {
  const layout = sheetLayout(paper, bleed);
  const pdf = await PrintSheetPdf.create(layout, info);
  const picture = await jpeg();
  for (let i = 0; i < cards; i++) await pdf.addCard(picture);
  return { layout, pages: await readPdfPages(await pdf.finish()) };
}

describe('PrintSheetPdf', () => {
  it.each<[Paper, boolean, number]>([
    ['a4', false, 63],
    ['a4', true, 69],
    ['letter', true, 68],
  ])(
    '%s, bleed %s: nine pictures %f mm wide at their slots on one page',
    async (paper, bleed, pictureMm) => {
      const { layout, pages } = await sheet(paper, bleed, 9);
      expect(pages).toHaveLength(1);
      const [page] = pages;
      if (!page) throw new Error('no page');
      expect(page.width).toBeCloseTo(mmToPt(layout.page.width), 1);
      expect(page.height).toBeCloseTo(mmToPt(layout.page.height), 1);
      expect(page.images).toHaveLength(9);
      for (const [i, image] of page.images.entries()) {
        const slot = layout.slots[i]?.bleed;
        if (!slot) throw new Error('no slot');
        expect(image.width).toBeCloseTo(mmToPt(pictureMm), 1);
        expect(image.x).toBeCloseTo(mmToPt(slot.x), 1);
        expect(image.y).toBeCloseTo(mmToPt(layout.page.height - slot.y - slot.height), 1);
      }
      expect(page.lines.length).toBeGreaterThan(0);
    },
  );

  it('starts a new page for every nine cards and marks only the cards a page holds', async () => {
    const { pages } = await sheet('a4', false, 10);
    expect(pages.map((p) => p.images.length)).toEqual([9, 1]);
    // One card: its two vertical cuts above and below, its two horizontal ones at each side.
    expect(pages[1]?.lines).toHaveLength(8);
    expect(pages[0]?.lines.length).toBeGreaterThan(8);
  });

  it('refuses to make a sheet without cards', async () => {
    const pdf = await PrintSheetPdf.create(sheetLayout('a4', false), info);
    await expect(pdf.finish()).rejects.toThrow(/at least one card/);
  });
});
