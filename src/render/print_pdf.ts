// A print sheet as a PDF: pages of the sheet's size, nine card pictures each at their slots
// (card and bleed, so the cards themselves measure 63 × 88 mm), and the crop marks of the
// cards a page holds, drawn over the pictures so that marks across gutters stay visible.
// Pictures come as JPEG bytes, which a PDF carries as they are, with no decoding here.

import { PDFDocument, rgb, type PDFPage } from 'pdf-lib';
import {
  CARDS_PER_SHEET,
  cropMarks,
  mmToPt,
  pdfPoint,
  pdfRect,
  type SheetLayout,
} from './print_sheet';

/** Hairline marks, as printers draw them. */
const MARK_THICKNESS_PT = 0.25;

export interface PdfInfo {
  readonly title: string;
  readonly creator: string;
}

export class PrintSheetPdf {
  private page: PDFPage | undefined;
  private onPage = 0;
  private cards = 0;

  private constructor(
    private readonly doc: PDFDocument,
    private readonly layout: SheetLayout,
  ) {}

  static async create(layout: SheetLayout, info: PdfInfo): Promise<PrintSheetPdf> {
    const doc = await PDFDocument.create();
    doc.setTitle(info.title);
    doc.setCreator(info.creator);
    doc.setProducer(info.creator);
    return new PrintSheetPdf(doc, layout);
  }

  /** Places the next card's picture; the tenth card starts a second page, and so on. */
  async addCard(jpeg: Uint8Array): Promise<void> {
    const image = await this.doc.embedJpg(jpeg);
    if (!this.page || this.onPage === CARDS_PER_SHEET) {
      this.closePage();
      const { width, height } = this.layout.page;
      this.page = this.doc.addPage([mmToPt(width), mmToPt(height)]);
      this.onPage = 0;
    }
    const slot = this.layout.slots[this.onPage];
    if (!slot) throw new Error('the sheet has no slot for this card');
    this.page.drawImage(image, pdfRect(slot.bleed, this.layout.page.height));
    this.onPage += 1;
    this.cards += 1;
  }

  /** The file; at least one card must have been added. */
  async finish(): Promise<Uint8Array> {
    if (this.cards === 0) throw new Error('a print sheet needs at least one card');
    this.closePage();
    return this.doc.save();
  }

  private closePage(): void {
    const page = this.page;
    if (!page) return;
    const height = this.layout.page.height;
    for (const m of cropMarks(this.layout, this.layout.slots.slice(0, this.onPage))) {
      page.drawLine({
        start: pdfPoint(m.x1, m.y1, height),
        end: pdfPoint(m.x2, m.y2, height),
        thickness: MARK_THICKNESS_PT,
        color: rgb(0, 0, 0),
      });
    }
    this.page = undefined;
  }
}
