/*
 * Looks up the background and text colour for a type name. Both exported functions read the same
 * table in the same way and share one fallback, so the two colours they return for a name belong
 * together.
 */
import type { ArgbColor } from '../util/app_color.ts';

/**
 * Kept as a pair so that a background cannot be added without a text colour readable on it.
 */
type TypeColors = { background: ArgbColor; text: ArgbColor };

const white = 0xffffffff;
/**
 * Text for ice, ghost, bug and electric; white would vanish on ghost's white background.
 */
const darkGrey = 0xff424242;

// Keyed by the lower-cased type name; a name outside the table is drawn white on black.
const typeColors: ReadonlyMap<string, TypeColors> = new Map([
  ['grass', { background: 0xff4caf50, text: white }],
  ['poison', { background: 0xff9c27b0, text: white }],
  ['fire', { background: 0xfff44336, text: white }],
  ['flying', { background: 0xff00bcd4, text: white }],
  ['ice', { background: 0xff18ffff, text: darkGrey }],
  ['ghost', { background: 0xffffffff, text: darkGrey }],
  ['water', { background: 0xff2196f3, text: white }],
  ['bug', { background: 0xffcddc39, text: darkGrey }],
  ['psychic', { background: 0xffff4081, text: white }],
  ['normal', { background: 0xff9e9e9e, text: white }],
  ['dragon', { background: 0xff3f51b5, text: white }],
  ['fairy', { background: 0xffff80ab, text: white }],
  ['dark', { background: 0xff455a64, text: white }],
  ['electric', { background: 0xffffeb3b, text: darkGrey }],
  ['fighting', { background: 0xffff9800, text: white }],
  ['rock', { background: 0xff795548, text: white }],
  ['steel', { background: 0xff78909c, text: white }],
  ['ground', { background: 0xff8d6e63, text: white }],
]);

/**
 * No listed type has a black background, so an unknown name stays distinguishable.
 */
const otherType: TypeColors = { background: 0xff000000, text: white };

/** Background of a type chip or type cell. */
export function typeColor(type: string): ArgbColor {
  // Lower-casing is the only normalisation; surrounding spaces make a name unknown.
  return (typeColors.get(type.toLowerCase()) ?? otherType).background;
}

/** Text colour on that background. */
export function typeTextColor(type: string): ArgbColor {
  return (typeColors.get(type.toLowerCase()) ?? otherType).text;
}
