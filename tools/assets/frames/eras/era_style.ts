// What an era contributes to a frame: its own inks and the way it draws each region. The
// regions are the same in every era (they come from the template); their shapes, trims and
// ornaments are what makes one era recognisable next to another.

import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Frame } from '../frame.ts';
import type { Look } from '../look.ts';

export type RegionPainter = (ctx: SKRSContext2D, f: Frame, look: Look) => void;

export interface EraStyle {
  /** Corner radius of the printed card. */
  cornerRadius: number;
  /** Width of the border of a card whose artwork sits in a window. */
  borderWidth: number;
  look(f: Frame): Look;
  /** The rim around the artwork window (or, on full-art cards, inside the border). */
  bezel: RegionPainter;
  /** Name bar, HP corner and stage tag. */
  header: RegionPainter;
  /** The strip under the artwork that carries the dex line. */
  stats: RegionPainter;
  abilities: RegionPainter;
  weaknessRow: RegionPainter;
  /** Description box and the footer line. */
  footer: RegionPainter;
  border: RegionPainter;
}
