// Energy icons inside wrapped text. Each known token becomes one private-use character before
// wrapping, so the word wrapper treats it as a letter of its word (it wraps with the words)
// and a measurer that knows those characters gives it the icon's advance.

import type { MonsterType } from '../model/card_enums';
import { splitEnergyTokens, TOKEN_ENERGY_TYPES } from '../model/energy_tokens';
import type { FontSpec, TextMeasurer } from './text_layout';

const FIRST = 0xe000;
const PLACEHOLDER = /[\uE000-\uE00A]/;
const PLACEHOLDERS = /[\uE000-\uE00A]/g;

/** An icon takes one em of the line, its symbol a little smaller, centred in it. */
const ICON_ADVANCE_EM = 1.0;
const ICON_SIZE_EM = 0.92;

/** `text` with every known energy token turned into its one-character stand-in. */
export function encodeIcons(text: string): string {
  if (!text.includes('{')) return text;
  return splitEnergyTokens(text)
    .map((p) =>
      p.kind === 'energy'
        ? String.fromCharCode(FIRST + TOKEN_ENERGY_TYPES.indexOf(p.type))
        : p.text,
    )
    .join('');
}

export function hasIcons(text: string): boolean {
  return PLACEHOLDER.test(text);
}

function typeOf(ch: string): MonsterType {
  return TOKEN_ENERGY_TYPES[ch.charCodeAt(0) - FIRST] ?? 'colorless';
}

const wrappers = new WeakMap<TextMeasurer, TextMeasurer>();

/**
 * Measures texts holding stand-ins: the text between them as usual, each icon one em. One
 * wrapper per measurer, so what is kept per measurer (fitting choices) stays kept.
 */
export function iconAwareMeasurer(base: TextMeasurer): TextMeasurer {
  const known = wrappers.get(base);
  if (known) return known;
  const wrapper: TextMeasurer = {
    width(text: string, f: FontSpec): number {
      if (!hasIcons(text)) return base.width(text, f);
      const icons = text.match(PLACEHOLDERS)?.length ?? 0;
      let width = icons * ICON_ADVANCE_EM * f.sizeCss;
      for (const part of text.split(PLACEHOLDERS)) if (part !== '') width += base.width(part, f);
      return width;
    },
    metrics: (f) => base.metrics(f),
    get revision() {
      return base.revision ?? 0;
    },
  };
  wrappers.set(base, wrapper);
  return wrapper;
}

export interface LinePiece {
  readonly kind: 'text' | 'icon';
  readonly text: string;
  readonly type?: MonsterType;
  /** Offset from the line's start. */
  readonly x: number;
}

/** A line cut into text and icon pieces with their offsets, in order. */
export function linePieces(text: string, f: FontSpec, measurer: TextMeasurer): LinePiece[] {
  const pieces: LinePiece[] = [];
  let x = 0;
  let current = '';
  const flush = () => {
    if (current === '') return;
    pieces.push({ kind: 'text', text: current, x });
    x += measurer.width(current, f);
    current = '';
  };
  for (const ch of text) {
    if (!PLACEHOLDER.test(ch)) {
      current += ch;
      continue;
    }
    flush();
    pieces.push({ kind: 'icon', text: ch, type: typeOf(ch), x });
    x += ICON_ADVANCE_EM * f.sizeCss;
  }
  flush();
  return pieces;
}

/** Where an icon piece's symbol goes: centred in its em, its middle on the lower-case middle. */
export function iconRect(pieceX: number, baseline: number, f: FontSpec) {
  const size = ICON_SIZE_EM * f.sizeCss;
  const centreY = baseline - 0.36 * f.sizeCss;
  return {
    x: pieceX + ((ICON_ADVANCE_EM - ICON_SIZE_EM) * f.sizeCss) / 2,
    y: centreY - size / 2,
    width: size,
    height: size,
  };
}
