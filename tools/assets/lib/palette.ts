// One base colour per energy type, and the shades every picture derives from it: discs of
// the energy icons, card bodies, panels and rims of the frames.

import type { MonsterType } from '../../../src/model/card_enums.ts';
import { darken, lighten, mix } from './color.ts';

export interface TypePalette {
  /** The type's own colour: icon discs and the strongest parts of a frame. */
  base: string;
  /** A brighter shade for highlights and gradients. */
  light: string;
  /** A near-white tint for panels that carry black text. */
  pale: string;
  /** A dark shade for rims, lines and shadows. */
  deep: string;
  /** A second colour that gives the type's textures some life. */
  accent: string;
}

const baseColors: Record<MonsterType, { base: string; accent: string }> = {
  none: { base: '#9a9ea6', accent: '#c9ccd2' },
  grass: { base: '#4fa83d', accent: '#c4e05a' },
  fire: { base: '#e2502c', accent: '#ffb238' },
  water: { base: '#2a86d6', accent: '#7fdcf2' },
  lightning: { base: '#f0bd1a', accent: '#fff176' },
  psychic: { base: '#9650c8', accent: '#f08cd8' },
  fighting: { base: '#b86a36', accent: '#e8a868' },
  dark: { base: '#3a3f4e', accent: '#7a6ea8' },
  metal: { base: '#8c98a6', accent: '#dfe6ee' },
  fairy: { base: '#e07cb8', accent: '#ffd0ea' },
  dragon: { base: '#b08a24', accent: '#5a9a6a' },
  colorless: { base: '#cfcabc', accent: '#f4f1e8' },
  flying: { base: '#7ea8e0', accent: '#d8ecff' },
  ice: { base: '#5cc6dc', accent: '#dcf8ff' },
  ghost: { base: '#6552a0', accent: '#b8a6ea' },
  bug: { base: '#93ad24', accent: '#e0ea6a' },
  normal: { base: '#a8a08a', accent: '#e4dccb' },
  electric: { base: '#f29a12', accent: '#ffe27a' },
  rock: { base: '#8e7a58', accent: '#cdb88e' },
  steel: { base: '#5f86a6', accent: '#c6d8e8' },
  ground: { base: '#c2924a', accent: '#ead0a0' },
};

export function typePalette(type: MonsterType): TypePalette {
  const { base, accent } = baseColors[type];
  if (type === 'dark') {
    // The dark type's frames carry white text, so its "pale" panels are dark too.
    return {
      base,
      light: lighten(base, 0.25),
      pale: darken(base, 0.25),
      deep: darken(base, 0.6),
      accent,
    };
  }
  return {
    base,
    light: lighten(base, 0.35),
    pale: mix(lighten(base, 0.82), '#fbfaf6', 0.3),
    deep: darken(base, 0.45),
    accent,
  };
}
