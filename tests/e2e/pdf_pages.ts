// Reads a PDF back for tests: each page's size and where its images and lines are drawn,
// from the page's content stream (transforms followed through q/Q and cm).
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream, type PDFPage } from 'pdf-lib';

export interface PlacedImage {
  /**
   * The operand of `Do` as written in the content stream, leading slash included.
   */
  readonly name: string;
  /** In points from the page's bottom-left corner. */
  readonly x: number;
  readonly y: number;
  /**
   * Width and height come from the matrix's scale entries alone, so they hold for images drawn
   * upright, without rotation or skew.
   */
  readonly width: number;
  readonly height: number;
}

export interface PdfPageContent {
  readonly width: number;
  readonly height: number;
  readonly images: PlacedImage[];
  /** Stroked straight lines, as [x1, y1, x2, y2] in points. */
  readonly lines: [number, number, number, number][];
}

/**
 * PDF order [a, b, c, d, e, f]: x' = a·x + c·y + e and y' = b·x + d·y + f.
 */
type Matrix = [number, number, number, number, number, number];

/**
 * Applies m first, then n, so the order matters: scaling by 2 and then moving by 10 gives e = 10,
 * while the swapped arguments give e = 20.
 */
const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[1] * n[2],
  m[0] * n[1] + m[1] * n[3],
  m[2] * n[0] + m[3] * n[2],
  m[2] * n[1] + m[3] * n[3],
  m[4] * n[0] + m[5] * n[2] + n[4],
  m[4] * n[1] + m[5] * n[3] + n[5],
];

/**
 * A page may hold one stream or an array of references. The parts are joined with a newline so
 * that the last token of one cannot fuse with the first of the next.
 */
function contentText(page: PDFPage): string {
  const contents = page.node.Contents();
  const streams =
    contents instanceof PDFArray
      ? contents.asArray().map((ref) => page.doc.context.lookup(ref))
      : [contents];
  return streams
    .map((s) =>
      s instanceof PDFRawStream ? new TextDecoder().decode(decodePDFRawStream(s).decode()) : '',
    )
    .join('\n');
}

/**
 * Collects operands until an operator arrives, then acts on it. Tokens are split on whitespace
 * only, so the stream must separate them that way.
 */
function readContent(text: string): Pick<PdfPageContent, 'images' | 'lines'> {
  const images: PlacedImage[] = [];
  const lines: [number, number, number, number][] = [];
  const stack: Matrix[] = [];
  let ctm: Matrix = [1, 0, 0, 1, 0, 0];
  let operands: string[] = [];
  let path: [number, number][] = [];
  const apply = (x: number, y: number): [number, number] => [
    ctm[0] * x + ctm[2] * y + ctm[4],
    ctm[1] * x + ctm[3] * y + ctm[5],
  ];
  for (const token of text.split(/\s+/).filter(Boolean)) {
    if (/^[-+.\d]/.test(token) || token.startsWith('/')) {
      operands.push(token);
      continue;
    }
    const nums = operands.map(Number);
    switch (token) {
      case 'q':
        // No copy is needed, since `cm` replaces the matrix instead of changing it.
        stack.push(ctm);
        break;
      case 'Q':
        ctm = stack.pop() ?? [1, 0, 0, 1, 0, 0];
        break;
      case 'cm':
        ctm = multiply(nums.slice(-6) as Matrix, ctm);
        break;
      case 'm':
        // Points are transformed as they are added, so a later `cm` does not move them.
        path = [apply(nums[0] ?? 0, nums[1] ?? 0)];
        break;
      case 'l':
        path.push(apply(nums[0] ?? 0, nums[1] ?? 0));
        break;
      case 'S': {
        const [a, b] = path;
        // Only a path of exactly two points counts as a line; longer ones are dropped.
        if (a && b && path.length === 2) lines.push([a[0], a[1], b[0], b[1]]);
        path = [];
        break;
      }
      case 'Do':
        // An image fills the unit square, so the matrix alone gives its corner and size.
        images.push({
          name: operands[operands.length - 1] ?? '',
          x: ctm[4],
          y: ctm[5],
          width: ctm[0],
          height: ctm[3],
        });
        break;
    }
    // Cleared after unhandled operators too, or the number of `0.5 w` would become the x of the
    // next `m`.
    operands = [];
  }
  return { images, lines };
}

export async function readPdfPages(bytes: Uint8Array): Promise<PdfPageContent[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const { width, height } = page.getSize();
    return { width, height, ...readContent(contentText(page)) };
  });
}
