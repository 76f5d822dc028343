/**
 * Texts of the encyclopedia's display pieces: title, sizes in both unit systems, gender shares
 * and egg groups. Reals are written the shortest way that reads back to the same value, and
 * whole values keep a ".0", so 13 kg reads "13.0 kg".
 */
import { doubleText } from '../util/double_text.ts';
import type { Critling } from './critling.ts';

/** The shared double form, but a zero carries no sign here: -0 reads "0.0". */
export function formatReal(value: number): string {
  return doubleText(value === 0 ? 0 : value);
}

/** "0025. Name": the number padded to four digits. */
export function critlingTitle(critling: Critling): string {
  return `${String(critling.number).padStart(4, '0')}. ${critling.name}`;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function feetAndInches(heightMetres: number): { feet: number; inches: number } {
  const totalInches = roundHalfAwayFromZero((heightMetres * 100) / 2.54);
  const feet = Math.floor(totalInches / 12);
  return { feet, inches: totalInches - feet * 12 };
}

export function heightMetresText(heightMetres: number): string {
  return `${formatReal(heightMetres)} m`;
}

/** (2'04") */
export function heightFeetText(heightMetres: number): string {
  const { feet, inches } = feetAndInches(heightMetres);
  return `(${feet}'${String(inches).padStart(2, '0')}")`;
}

/** Pounds cut, not rounded, to one decimal. */
export function pounds(weightKg: number): number {
  return Math.trunc(weightKg * 2.20462 * 10) / 10;
}

export function weightKgText(weightKg: number): string {
  return `${formatReal(weightKg)} kg`;
}

export function weightPoundsText(weightKg: number): string {
  return `(${formatReal(pounds(weightKg))} lbs)`;
}

export function genderText(critling: Critling): string {
  if (critling.genderUnknown > 0) return 'Genderless';
  return `${formatReal(critling.genderMale)}% male, ${formatReal(critling.genderFemale)}% female`;
}

export function eggGroupText(critling: Critling): string {
  return critling.eggGroups.join(', ');
}
