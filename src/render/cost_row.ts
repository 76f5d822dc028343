// The cost box of an attack: its symbols in one row that never leaves the box, so five (or
// a stored card's more) shrink together instead of running into the attack's name.

/** The width of the cost box in reference units; the attack's name starts after it. */
export const COST_BOX_REF = 168;

export interface CostSlots {
  /** Side of one symbol's slot (disc) and of its icon, in the units given. */
  readonly slot: number;
  readonly icon: number;
  readonly gap: number;
  /** Left edge of each slot from the box's left. */
  readonly lefts: readonly number[];
}

/**
 * Slots for `count` symbols of natural `slot` and `icon` sizes with `gap` between them, in a
 * box `boxWidth` wide: natural size when they fit, otherwise all scaled down alike.
 */
export function costSlots(
  count: number,
  boxWidth: number,
  slot: number,
  icon: number,
  gap: number,
): CostSlots {
  const n = Math.max(0, Math.floor(count));
  const natural = n * slot + Math.max(0, n - 1) * gap;
  const k = natural > boxWidth && natural > 0 ? boxWidth / natural : 1;
  const s = slot * k;
  const g = gap * k;
  return {
    slot: s,
    icon: icon * k,
    gap: g,
    lefts: Array.from({ length: n }, (_, i) => i * (s + g)),
  };
}
