// The specks of a glitter foil: a tile of small bright points of many hues, the same on
// every run (a seeded generator), so a recording shows the glitter the view showed.

export interface Speck {
  /** Position in fractions of the tile. */
  readonly x: number;
  readonly y: number;
  /** Radius in fractions of the tile's side. */
  readonly r: number;
  /** Hue in degrees. */
  readonly hue: number;
  readonly alpha: number;
}

/** A small, fast generator of numbers in [0, 1) (mulberry32). */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function glitterSpecks(count: number, seed = 23): Speck[] {
  const next = generator(seed);
  return Array.from({ length: count }, () => ({
    x: next(),
    y: next(),
    // Mostly fine, faint points; a few larger, brighter flakes.
    r: 0.0015 + next() ** 4 * 0.006,
    hue: next() * 360,
    alpha: 0.15 + next() ** 2 * 0.85,
  }));
}
