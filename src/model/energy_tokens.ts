// Energy symbols written inside attack and description texts as `{fire}`, `{colorless}`:
// one token per energy type, any letter case. The face paints a known token as the energy
// icon; an unknown name in braces stays text as written, so older cards never lose words.

import { monsterTypeEnum, type MonsterType } from './card_enums.ts';
import { OFFERED_TYPES } from './type_map.ts';

/** The energy types that have a token, in the order the symbol buttons show them. */
export const TOKEN_ENERGY_TYPES: readonly MonsterType[] = OFFERED_TYPES;

export type TextPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'energy'; readonly type: MonsterType; readonly text: string };

const TOKEN = /\{([a-z]+)\}/gi;
const byName = new Map(TOKEN_ENERGY_TYPES.map((type) => [type, type] as const));

/** The token a symbol button inserts. */
export function energyToken(type: MonsterType): string {
  return `{${type}}`;
}

/** The label of an energy type as the app writes it ("Fire", "Colorless"). */
export function energyLabel(type: MonsterType): string {
  return monsterTypeEnum.labels[type];
}

function typeOfToken(name: string): MonsterType | undefined {
  return byName.get(name.toLowerCase() as MonsterType);
}

/** The text split into plain pieces and known energy tokens, in order. */
export function splitEnergyTokens(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(TOKEN)) {
    const type = typeOfToken(match[1] ?? '');
    if (!type) continue;
    if (match.index > from) pieces.push({ kind: 'text', text: text.slice(from, match.index) });
    pieces.push({ kind: 'energy', type, text: match[0] });
    from = match.index + match[0].length;
  }
  if (from < text.length || pieces.length === 0)
    pieces.push({ kind: 'text', text: text.slice(from) });
  return pieces;
}

/** Characters as a length limit counts them: each known token is one. */
export function tokenLength(text: string): number {
  return splitEnergyTokens(text).reduce(
    (n, p) => n + (p.kind === 'energy' ? 1 : Array.from(p.text).length),
    0,
  );
}

/** The longest start of `text` that is at most `max` long as `tokenLength` counts; tokens stay whole. */
export function limitTokenLength(text: string, max: number): string {
  if (tokenLength(text) <= max) return text;
  let out = '';
  let left = max;
  for (const piece of splitEnergyTokens(text)) {
    if (left <= 0) break;
    if (piece.kind === 'energy') {
      out += piece.text;
      left -= 1;
    } else {
      const chars = Array.from(piece.text).slice(0, left);
      out += chars.join('');
      left -= chars.length;
    }
  }
  return out;
}

/** `text` with `insert` put in place of the selection [start, end); and where the caret lands. */
export function insertAt(
  text: string,
  start: number,
  end: number,
  insert: string,
): { text: string; caret: number } {
  const a = Math.max(0, Math.min(start, text.length));
  const b = Math.max(a, Math.min(end, text.length));
  return { text: text.slice(0, a) + insert + text.slice(b), caret: a + insert.length };
}
