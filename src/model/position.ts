// One placement box on the card, in reference units of the 745 × 1024 card. A box is anchored
// either by its left edge or by its right edge (measured from the card's right edge), and
// always by its top; the mark box after the name carries only a size.

export class Position {
  // `declare` keeps an unset edge truly absent rather than present as undefined, and lets the
  // constructor lay the fields down in declaration order.
  declare readonly left?: number;
  declare readonly top?: number;
  declare readonly right?: number;
  /** Kept for the record's shape; no template sets it and the painter never reads it. */
  declare readonly bottom?: number;
  declare readonly width: number;
  declare readonly height: number;

  private constructor(
    edges: { left?: number; top?: number; right?: number },
    width: number,
    height: number,
  ) {
    if (edges.left !== undefined) this.left = edges.left;
    if (edges.top !== undefined) this.top = edges.top;
    if (edges.right !== undefined) this.right = edges.right;
    this.width = width;
    this.height = height;
  }

  /** A box anchored at the left edge: "left, top, width × height". */
  static at(left: number, top: number, width: number, height: number): Position {
    return new Position({ left, top }, width, height);
  }

  /** A box anchored at the right edge: "top, right, width × height". */
  static fromRight(top: number, right: number, width: number, height: number): Position {
    return new Position({ top, right }, width, height);
  }

  /** A size alone, for the mark that is laid inline after the name. */
  static size(width: number, height: number): Position {
    return new Position({}, width, height);
  }

  /** The box in the notation of the layout tables: "left, top, w × h" or "top t, right r, w × h". */
  toString(): string {
    const size = `${this.width} × ${this.height}`;
    if (this.left !== undefined) return `${this.left}, ${this.top}, ${size}`;
    if (this.right !== undefined) return `top ${this.top}, right ${this.right}, ${size}`;
    return size;
  }
}
