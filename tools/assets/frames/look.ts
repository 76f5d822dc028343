// A look is the set of inks a frame is printed with: the era gives its own, then the
// variation and the rarity overlay theirs (a golden rarity turns every surface to gold, a
// radiant variation adds its burst of light).

import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Frame } from './frame.ts';
import type { Surface } from './surfaces.ts';

export type Painter = (ctx: SKRSContext2D, f: Frame, look: Look) => void;

export interface Look {
  /** The outer border around the card. */
  border: Surface;
  /** The printed body behind the panels. */
  body: Surface;
  /** Bezels, rims and dividers. */
  trim: Surface;
  /** Opaque fill of a panel that carries black text. */
  panelLight: string;
  /** Opaque fill of a panel that carries white text. */
  panelDark: string;
  /** Tint of the glazes over the artwork that carry black text. */
  glaze: string;
  /** Outline of panels and slots. */
  line: string;
  /** A strong colour for tags and small ornaments. */
  accent: string;
  /** Whether the attack panel carries the type's symbol as a watermark. */
  typeWatermark: boolean;
  /** Painted over the body, under the window and the panels. */
  decorations: Painter[];
  /** Painted last, over the border. */
  flourishes: Painter[];
}

/** What a variation or rarity changes in a look; unnamed parts keep the era's. */
export type Finish = Partial<Omit<Look, 'decorations' | 'flourishes'>> & {
  decorate?: Painter;
  flourish?: Painter;
};

export function applyFinish(look: Look, finish: Finish): Look {
  const { decorate, flourish, ...inks } = finish;
  return {
    ...look,
    ...inks,
    decorations: decorate ? [...look.decorations, decorate] : look.decorations,
    flourishes: flourish ? [...look.flourishes, flourish] : look.flourishes,
  };
}
