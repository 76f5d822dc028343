// The design of one encyclopedia creature, decided before anything is drawn: body shape,
// face, head and back features, tail, markings and colours. Types steer the choices (fire
// creatures tend to flames, water ones to fins) and a seed from the number picks among them,
// so every number gets its own creature and the same one on every run.

import { darken, lighten, mix } from '../lib/color.ts';
import { Prng, seedOf } from '../../faunary/prng.ts';

export type CritterTraits = {
  number: number;
  /** One or two type names, primary first. */
  types: readonly string[];
  /** Sum of the base statistics: stronger creatures look bolder. */
  total: number;
  category: string;
};

export type BodyKind = 'blob' | 'ghost' | 'fish' | 'biped';
export type EyeKind = 'round' | 'sparkle' | 'happy' | 'sleepy' | 'fierce' | 'wide' | 'cyclops';
export type MouthKind = 'smile' | 'open' | 'cat' | 'fang' | 'o' | 'tongue' | 'grin';
export type EarKind = 'none' | 'cat' | 'bunny' | 'round' | 'floppy' | 'fin' | 'feather' | 'leaf';
export type CrestKind =
  | 'none'
  | 'sprout'
  | 'flower'
  | 'flame'
  | 'horn'
  | 'horns'
  | 'antennae'
  | 'tuft'
  | 'gem'
  | 'crystals'
  | 'bolt'
  | 'crown'
  | 'mushroom'
  | 'fin';
export type BackKind = 'none' | 'wings' | 'batWings' | 'fairyWings' | 'spikes' | 'shell' | 'plates';
export type TailKind =
  'none' | 'curl' | 'bolt' | 'flame' | 'fluffy' | 'fish' | 'leaf' | 'spade' | 'wisp';
export type PatternKind =
  'none' | 'belly' | 'spots' | 'stripes' | 'patch' | 'mask' | 'star' | 'band';

export type CritterPalette = {
  body: string;
  belly: string;
  /** Second colour: crest, tail tip, ear insides, markings. */
  accent: string;
  /** Outline and the deepest shade. */
  ink: string;
  iris: string;
  cheek: string;
};

export type CritterLook = {
  palette: CritterPalette;
  body: {
    /** A blob is all head; a biped has a head on a smaller body. */
    kind: BodyKind;
    /** Width and height in the 200-unit box: of the head for a biped, whose height is the whole. */
    width: number;
    height: number;
    /** Width at the top and at the bottom relative to the middle: pear, drop or barrel. */
    top: number;
    bottom: number;
    /** 2 is an ellipse; larger values square the shape off. */
    squareness: number;
  };
  eyes: { kind: EyeKind; size: number; spacing: number; height: number };
  mouth: MouthKind;
  cheeks: boolean;
  ears: EarKind;
  crest: CrestKind;
  back: BackKind;
  tail: TailKind;
  /** The side the tail sweeps to. */
  tailSide: 1 | -1;
  pattern: PatternKind;
  arms: boolean;
  feet: boolean;
  /** A soft glow behind legendary and mythical creatures. */
  aura: boolean;
  /** Overall size: young, weak creatures are drawn smaller. */
  scale: number;
};

type Weighted<T> = readonly (readonly [T, number])[];
/** Choices with their weights, in the order written. */
type Weights<T extends string> = Partial<Record<T, number>>;

function weightsOf<T extends string>(weights: Weights<T>): Weighted<T> {
  return Object.entries(weights) as [T, number][];
}

type TypeTheme = {
  bodies: readonly string[];
  accent: string;
  crests: Weights<CrestKind>;
  ears: Weights<EarKind>;
  backs: Weights<BackKind>;
  tails: Weights<TailKind>;
  patterns: Weights<PatternKind>;
  kinds?: Weights<BodyKind>;
};

const themes: Record<string, TypeTheme> = {
  Grass: {
    bodies: ['#7cc86b', '#5fb87a', '#9ed36a', '#6fc79a'],
    accent: '#ff8fb1',
    crests: { sprout: 4, flower: 3, mushroom: 1, none: 1 },
    ears: { leaf: 4, round: 1, none: 2 },
    backs: { none: 4, spikes: 1 },
    tails: { leaf: 4, curl: 1, none: 2 },
    patterns: { spots: 2, belly: 2, stripes: 1 },
  },
  Poison: {
    bodies: ['#a77bd6', '#9a5fc2', '#c08ae0', '#8e6cc9'],
    accent: '#c6f26a',
    crests: { mushroom: 3, antennae: 1, horn: 1, none: 2 },
    ears: { none: 3, round: 1, cat: 1 },
    backs: { spikes: 2, none: 4 },
    tails: { spade: 3, curl: 1, none: 2 },
    patterns: { spots: 4, stripes: 1, patch: 1 },
  },
  Fire: {
    bodies: ['#f2734a', '#f59a3c', '#e85a4f', '#f08450'],
    accent: '#ffd25a',
    crests: { flame: 5, tuft: 2, horns: 1 },
    ears: { cat: 3, round: 1, none: 2 },
    backs: { none: 4, spikes: 1, wings: 1 },
    tails: { flame: 5, fluffy: 1, curl: 1 },
    patterns: { belly: 3, mask: 1, stripes: 1 },
  },
  Flying: {
    bodies: ['#8fd0f0', '#a9c8ee', '#f0f2f7', '#c5b8f0'],
    accent: '#ffcf6a',
    crests: { tuft: 4, crown: 1, none: 2 },
    ears: { feather: 4, none: 2 },
    backs: { wings: 6, none: 1 },
    tails: { fluffy: 2, none: 2, leaf: 1 },
    patterns: { belly: 3, mask: 1, band: 1 },
  },
  Ice: {
    bodies: ['#a8e6f0', '#c8f0f5', '#8fd3e8', '#b5dcf7'],
    accent: '#ffffff',
    crests: { crystals: 5, horn: 1, tuft: 1 },
    ears: { cat: 2, round: 2, none: 2 },
    backs: { spikes: 2, none: 3, plates: 1 },
    tails: { fluffy: 3, curl: 1, none: 2 },
    patterns: { star: 2, belly: 2, spots: 1 },
  },
  Ghost: {
    bodies: ['#b9a7e6', '#9d8fd1', '#dcd6f2', '#8a9ad8'],
    accent: '#7cf0d8',
    crests: { none: 3, tuft: 1, horns: 1, crown: 1 },
    ears: { none: 3, cat: 1, floppy: 1 },
    backs: { none: 4, batWings: 2 },
    tails: { wisp: 4, none: 2 },
    patterns: { none: 2, mask: 1, band: 1 },
    kinds: { ghost: 6, blob: 1 },
  },
  Water: {
    bodies: ['#5ea8e8', '#4fc0e0', '#6d8fe8', '#58c8c8'],
    accent: '#e8fbff',
    crests: { fin: 4, none: 2, antennae: 1 },
    ears: { fin: 4, round: 1, none: 2 },
    backs: { none: 3, shell: 2, spikes: 1 },
    tails: { fish: 5, curl: 1, none: 1 },
    patterns: { belly: 3, spots: 1, stripes: 1 },
    kinds: { blob: 3, fish: 2 },
  },
  Bug: {
    bodies: ['#b9d84a', '#d9c44a', '#9fc95a', '#e3a84a'],
    accent: '#4e6a2a',
    crests: { antennae: 6, horn: 2 },
    ears: { none: 4, round: 1 },
    backs: { fairyWings: 3, shell: 2, none: 2 },
    tails: { none: 3, spade: 1 },
    patterns: { stripes: 3, spots: 2, band: 1 },
  },
  Psychic: {
    bodies: ['#f28ab8', '#e07ad0', '#f5a0c0', '#c98ae8'],
    accent: '#ffe36a',
    crests: { gem: 5, antennae: 1, crown: 1 },
    ears: { bunny: 2, cat: 2, none: 2 },
    backs: { none: 4, fairyWings: 1 },
    tails: { curl: 2, fluffy: 1, none: 2 },
    patterns: { star: 2, patch: 1, belly: 2 },
  },
  Normal: {
    bodies: ['#e8cfa6', '#d9b99a', '#cfc4b8', '#f0e0c8', '#c9a27c'],
    accent: '#8a6a4a',
    crests: { tuft: 3, none: 3, horns: 1 },
    ears: { bunny: 3, round: 3, floppy: 3, cat: 2 },
    backs: { none: 6, wings: 1 },
    tails: { fluffy: 3, curl: 3, none: 1 },
    patterns: { patch: 3, belly: 3, spots: 1 },
  },
  Dragon: {
    bodies: ['#6a7fd8', '#4f9aa8', '#7d6ad0', '#5aa0d0'],
    accent: '#ffcf5a',
    crests: { horns: 5, horn: 2, fin: 1 },
    ears: { fin: 2, none: 3 },
    backs: { batWings: 3, spikes: 3, plates: 1 },
    tails: { spade: 3, curl: 1, flame: 1 },
    patterns: { belly: 4, stripes: 1 },
  },
  Fairy: {
    bodies: ['#f8b8d0', '#f5c6e6', '#fbd0dc', '#e8c4f4'],
    accent: '#8fd8f8',
    crests: { flower: 3, crown: 2, gem: 1, tuft: 1 },
    ears: { bunny: 2, round: 2, cat: 1, none: 1 },
    backs: { fairyWings: 5, none: 2 },
    tails: { curl: 2, fluffy: 2, none: 1 },
    patterns: { star: 2, belly: 2, spots: 1 },
  },
  Dark: {
    bodies: ['#5b6275', '#4a4e63', '#6b5a72', '#3e4a5e'],
    accent: '#f25a6a',
    crests: { horns: 2, tuft: 2, none: 2 },
    ears: { cat: 5, bunny: 1, none: 1 },
    backs: { none: 3, batWings: 2, spikes: 1 },
    tails: { spade: 2, fluffy: 2, curl: 1 },
    patterns: { mask: 4, band: 1, belly: 1 },
  },
  Electric: {
    bodies: ['#f8d84a', '#f2c23c', '#8fd8e8', '#c8e86a', '#f5a64a'],
    accent: '#5a4a3a',
    crests: { bolt: 4, antennae: 3, tuft: 1 },
    ears: { round: 2, fin: 1, none: 3 },
    backs: { none: 5, spikes: 1 },
    tails: { bolt: 2, curl: 2, spade: 1, none: 2 },
    patterns: { stripes: 2, belly: 2, band: 1 },
  },
  Fighting: {
    bodies: ['#e09a5a', '#d08050', '#c9735a', '#e3a070'],
    accent: '#e8443a',
    crests: { tuft: 3, none: 2, horn: 1 },
    ears: { round: 3, cat: 2, none: 1 },
    backs: { none: 6 },
    tails: { none: 3, curl: 1, fluffy: 1 },
    patterns: { band: 4, belly: 2, mask: 1 },
  },
  Rock: {
    bodies: ['#b5a182', '#a39a8c', '#c2ab86', '#9c8e7a'],
    accent: '#7ad0c8',
    crests: { crystals: 3, horn: 2, none: 2 },
    ears: { none: 4, round: 2 },
    backs: { plates: 4, spikes: 2, shell: 1 },
    tails: { none: 3, spade: 1, curl: 1 },
    patterns: { spots: 3, patch: 1, none: 1 },
  },
  Steel: {
    bodies: ['#b4c2cc', '#9fb0bd', '#c6ccd6', '#a8b8c8'],
    accent: '#f2b84a',
    crests: { horn: 2, antennae: 2, gem: 1, crown: 1 },
    ears: { none: 3, fin: 1, round: 1 },
    backs: { plates: 4, none: 2 },
    tails: { none: 2, spade: 2, bolt: 1 },
    patterns: { band: 3, star: 1, none: 1 },
  },
  Ground: {
    bodies: ['#c99a66', '#b88658', '#d6ad78', '#c08a5a'],
    accent: '#6a4a2a',
    crests: { horn: 2, tuft: 2, none: 2 },
    ears: { round: 3, floppy: 2, cat: 1 },
    backs: { none: 3, shell: 2, plates: 2 },
    tails: { curl: 2, none: 2, spade: 1 },
    patterns: { stripes: 3, patch: 2, belly: 1 },
  },
};

const fallbackTheme = themes['Normal'] as TypeTheme;

const eyeKinds: Weights<EyeKind> = {
  round: 5,
  sparkle: 6,
  happy: 2,
  sleepy: 1,
  wide: 2,
  cyclops: 0.4,
};
const mouthKinds: Weights<MouthKind> = {
  smile: 5,
  open: 3,
  cat: 3,
  fang: 2,
  o: 1,
  tongue: 2,
  grin: 1,
};

/** Most picks follow the primary type, some the second, a few anything at all. */
function themedPick<K extends 'crests' | 'ears' | 'backs' | 'tails' | 'patterns'>(
  rng: Prng,
  primary: TypeTheme,
  second: TypeTheme,
  key: K,
): keyof TypeTheme[K] & string {
  const roll = rng.next();
  const theme = roll < 0.7 ? primary : roll < 0.92 ? second : rng.pick(Object.values(themes));
  return rng.weighted(weightsOf(theme[key] as Weights<keyof TypeTheme[K] & string>));
}

export function critterLook(traits: CritterTraits): CritterLook {
  const rng = new Prng(seedOf(traits.number, 0xc417));
  const primaryType = traits.types[0] ?? 'Normal';
  const primary = themes[primaryType] ?? fallbackTheme;
  const second = themes[traits.types[1] ?? primaryType] ?? primary;
  const rare = traits.category !== 'Ordinary' && traits.category !== '';
  // 0 for the weakest, 1 for the strongest: small ones get baby proportions.
  const strength = Math.min(1, Math.max(0, (traits.total - 250) / 400));

  const body = rng.pick(primary.bodies);
  const accent = traits.types[1] ? rng.pick(second.bodies) : primary.accent;
  const palette: CritterPalette = {
    body,
    belly: mix(lighten(body, 0.55), '#fff8ec', 0.35),
    accent: accent === body ? lighten(body, 0.5) : accent,
    ink: darken(mix(body, '#2a2040', 0.35), 0.45),
    iris: rng.chance(0.7) ? '#2b2440' : darken(rng.pick(second.bodies), 0.45),
    cheek: '#ff8fa8',
  };

  const themedKind = rng.weighted(weightsOf(primary.kinds ?? { blob: 1 }));
  // Stronger creatures more often stand up on a body of their own.
  const kind = themedKind === 'blob' && rng.chance(0.12 + 0.5 * strength) ? 'biped' : themedKind;
  const biped = kind === 'biped';
  const width = biped ? rng.real(96, 122) : rng.real(104, 140) - (1 - strength) * 8;
  const height = biped ? rng.real(142, 166) : rng.real(94, 132) - (1 - strength) * 10;
  const look: CritterLook = {
    palette,
    body: {
      kind,
      width: kind === 'fish' ? width * 1.05 : width,
      // Wider than about 4 : 3 reads as a slab rather than a creature.
      height: Math.max(kind === 'fish' ? height * 0.92 : height, width * 0.78),
      top: biped ? rng.real(0.85, 1.02) : rng.real(0.62, 1.05),
      bottom: kind === 'ghost' ? rng.real(0.95, 1.1) : rng.real(0.9, 1.25),
      squareness: rng.weighted([
        [2, 4],
        [2.4, 3],
        [3, 1],
      ]),
    },
    eyes: {
      kind: strength > 0.7 && rng.chance(0.45) ? 'fierce' : rng.weighted(weightsOf(eyeKinds)),
      size: rng.real(0.9, 1.2) * (1.15 - strength * 0.25),
      spacing: rng.real(0.21, 0.3),
      height: rng.real(-0.2, -0.04),
    },
    mouth: rng.weighted(weightsOf(mouthKinds)),
    cheeks: rng.chance(0.55),
    ears: themedPick(rng, primary, second, 'ears'),
    crest:
      rare && rng.chance(0.45)
        ? rng.pick<CrestKind>(['crown', 'gem', 'horns'])
        : themedPick(rng, primary, second, 'crests'),
    back: themedPick(rng, primary, second, 'backs'),
    tail: themedPick(rng, primary, second, 'tails'),
    tailSide: rng.chance(0.5) ? 1 : -1,
    pattern: themedPick(rng, primary, second, 'patterns'),
    arms: biped || (kind !== 'fish' && rng.chance(0.6)),
    feet: kind === 'blob' || biped,
    aura: rare,
    scale: 0.84 + 0.16 * strength,
  };
  // Keep the head uncluttered: long ears and a tall crest fight for the same space.
  if (
    (look.ears === 'bunny' || look.ears === 'feather') &&
    !['none', 'gem', 'tuft'].includes(look.crest)
  ) {
    look.crest = rng.chance(0.5) ? 'none' : 'gem';
  }
  // A zigzag tail is loud enough: tall ears on top of it crowd the silhouette.
  if (look.tail === 'bolt' && ['cat', 'bunny'].includes(look.ears)) look.ears = 'round';
  if (look.eyes.kind === 'cyclops') look.eyes.spacing = 0;
  if (kind === 'fish' && look.tail !== 'none') look.tail = 'fish';
  return look;
}
