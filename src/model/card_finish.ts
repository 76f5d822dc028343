// The foil a printed card of a template would have, and how that foil is drawn over the
// painted face: a few gradient layers, each with a blend mode, that slide with the light as
// the card tilts. One table picks the finish from the card's selectors (first row that
// matches wins); one table gives each finish its layers. The tilt view (CSS) and the video
// recorder (canvas) both draw from these, so a shared card looks as it did on screen.

import type { Rarity, SubType, Variant } from './card_enums.ts';
import type { Template, TemplateSelectors } from './template.ts';

// The card's reference size, as the templates lay it out.
const CARD_WIDTH_REF = 745;
const CARD_HEIGHT_REF = 1024;

export type Finish = 'gloss' | 'holo' | 'full_art' | 'rainbow' | 'gold' | 'glitter';

export const FINISHES: readonly Finish[] = [
  'gloss',
  'holo',
  'full_art',
  'rainbow',
  'gold',
  'glitter',
];

interface FinishRow {
  readonly finish: Finish;
  readonly rarities?: readonly Rarity[];
  readonly variants?: readonly Variant[];
  readonly subTypes?: readonly SubType[];
}

/** Which finish a card gets; a row matches when every list it has holds the card's value. */
const FINISH_TABLE: readonly FinishRow[] = [
  { finish: 'rainbow', rarities: ['rainbow'] },
  { finish: 'gold', rarities: ['golden', 'golden_full_art'] },
  { finish: 'gold', variants: ['gold_star'] },
  // The secret finishes: etched, sparkling all over.
  { finish: 'glitter', variants: ['radiant', 'prism_star'] },
  { finish: 'full_art', rarities: ['full_art', 'character_rare', 'team_plasma_full_art'] },
  // Ordinary rares: the foil is in the artwork window only.
  { finish: 'holo', rarities: ['promo', 'team_plasma', 'team_magma', 'team_aqua'] },
  { finish: 'holo', subTypes: ['ex', 'mega_ex', 'lv_x', 'v', 'v_max', 'v_star'] },
  { finish: 'gloss' },
];

const matches = (row: FinishRow, s: TemplateSelectors): boolean =>
  (row.rarities?.includes(s.rarity) ?? true) &&
  (row.variants?.includes(s.variant) ?? true) &&
  (row.subTypes?.includes(s.subType) ?? true);

export function cardFinish(selectors: TemplateSelectors): Finish {
  return FINISH_TABLE.find((row) => matches(row, selectors))?.finish ?? 'gloss';
}

/** A box in fractions of the card's width and height. */
export interface FoilArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const WHOLE_CARD: FoilArea = { left: 0, top: 0, width: 1, height: 1 };

/** Where a template's foil lies: the artwork window for a holo, the whole card otherwise. */
export function foilArea(template: Template): FoilArea {
  if (cardFinish(template) !== 'holo') return WHOLE_CARD;
  const box = template.imagePosition;
  const left = box.left ?? CARD_WIDTH_REF - (box.right ?? 0) - box.width;
  return {
    left: left / CARD_WIDTH_REF,
    top: (box.top ?? 0) / CARD_HEIGHT_REF,
    width: box.width / CARD_WIDTH_REF,
    height: box.height / CARD_HEIGHT_REF,
  };
}

/** Blend modes that CSS and the 2D canvas both know under these names. */
export type FoilBlend = 'overlay' | 'soft-light' | 'color-dodge' | 'screen' | 'hard-light';

export interface ColorStop {
  /** 0 to 1 along the gradient. */
  readonly at: number;
  /** A CSS colour the canvas also reads (rgba()). */
  readonly color: string;
}

/**
 * One layer of foil. A band is a linear gradient three times the size of its area that
 * slides `travel` of the area per unit of tilt; a glare is a radial spot that follows the
 * light; a sparkle is the glitter texture, sliding a little against the card, so that two
 * of them sliding apart twinkle.
 */
export type FoilLayer =
  | {
      readonly kind: 'band';
      readonly angle: number;
      readonly stops: readonly ColorStop[];
      readonly travel: number;
      readonly blend: FoilBlend;
      readonly opacity: number;
      /** The layer keeps to the finish's area (the artwork window of a holo). */
      readonly inArea: boolean;
    }
  | {
      readonly kind: 'glare';
      /** Radius as a fraction of the card's height. */
      readonly radius: number;
      readonly stops: readonly ColorStop[];
      readonly blend: FoilBlend;
      readonly opacity: number;
    }
  | {
      readonly kind: 'sparkle';
      /** How far the texture slides, in fractions of the card, per unit of tilt. */
      readonly travel: number;
      readonly blend: FoilBlend;
      readonly opacity: number;
    };

/** The glitter texture's tile, as a share of the card's width. */
export const GLITTER_TILE_SHARE = 0.4;

const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

/** Evenly spaced stops over a list of colours, repeated `times` across the gradient. */
function cycle(colors: readonly string[], times: number): ColorStop[] {
  const count = colors.length * times;
  return Array.from({ length: count + 1 }, (_, i) => ({
    at: i / count,
    color: colors[i % colors.length] ?? colors[0] ?? white(0),
  }));
}

const spectrum = [
  'rgba(255, 80, 80, 0.95)',
  'rgba(255, 200, 60, 0.95)',
  'rgba(110, 255, 130, 0.95)',
  'rgba(60, 210, 255, 0.95)',
  'rgba(130, 100, 255, 0.95)',
  'rgba(255, 90, 210, 0.95)',
];

/** The spectrum with clear gaps between its colours: separate bands of foil. */
const bandedSpectrum = spectrum.flatMap((c) => [c, white(0)]);

const softGlare: FoilLayer = {
  kind: 'glare',
  radius: 0.55,
  stops: [
    { at: 0, color: white(0.7) },
    { at: 0.35, color: white(0.22) },
    { at: 1, color: white(0) },
  ],
  blend: 'soft-light',
  opacity: 0.85,
};

/** A narrow streak of light crossing the card, as on any laminated print. */
const streak = (opacity: number, color = white(0.55)): FoilLayer => ({
  kind: 'band',
  angle: 115,
  stops: [
    { at: 0, color: white(0) },
    { at: 0.45, color: white(0) },
    { at: 0.5, color },
    { at: 0.55, color: white(0) },
    { at: 1, color: white(0) },
  ],
  travel: 0.35,
  blend: 'overlay',
  opacity,
  inArea: false,
});

const rainbowBand = (
  angle: number,
  stops: readonly ColorStop[],
  blend: FoilBlend,
  opacity: number,
  travel = 0.5,
): FoilLayer => ({ kind: 'band', angle, stops, travel, blend, opacity, inArea: true });

export const FOIL_LOOKS: Readonly<Record<Finish, readonly FoilLayer[]>> = {
  gloss: [streak(0.45), softGlare],
  holo: [
    rainbowBand(120, cycle(bandedSpectrum, 3), 'overlay', 0.7),
    // A second set of bands at another angle slides the other way: where they cross, the
    // foil flashes as a holo does.
    rainbowBand(60, cycle(bandedSpectrum, 3), 'color-dodge', 0.18, -0.4),
    streak(0.55),
    softGlare,
  ],
  full_art: [
    rainbowBand(125, cycle(spectrum, 3), 'soft-light', 0.7),
    rainbowBand(35, cycle(bandedSpectrum, 3), 'color-dodge', 0.14, -0.35),
    streak(0.55),
    softGlare,
  ],
  rainbow: [
    rainbowBand(110, cycle(spectrum, 3), 'soft-light', 0.65, 0.45),
    rainbowBand(110, cycle(spectrum, 3), 'color-dodge', 0.12, 0.45),
    softGlare,
  ],
  gold: [
    rainbowBand(
      120,
      cycle(
        ['rgba(255, 238, 170, 0.95)', 'rgba(176, 124, 24, 0.95)', 'rgba(255, 210, 96, 0.95)'],
        3,
      ),
      'soft-light',
      0.8,
    ),
    streak(0.65, 'rgba(255, 236, 180, 0.6)'),
    {
      ...softGlare,
      stops: [
        { at: 0, color: 'rgba(255, 240, 190, 0.75)' },
        { at: 0.4, color: 'rgba(255, 220, 140, 0.2)' },
        { at: 1, color: white(0) },
      ],
    },
  ],
  glitter: [
    rainbowBand(130, cycle(spectrum, 3), 'soft-light', 0.3),
    { kind: 'sparkle', travel: 0.03, blend: 'color-dodge', opacity: 0.85 },
    { kind: 'sparkle', travel: -0.05, blend: 'screen', opacity: 0.35 },
    streak(0.45),
    softGlare,
  ],
};
