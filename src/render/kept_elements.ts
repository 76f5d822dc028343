// An element of a face laid out again from the same inputs comes out the same, so a keystroke
// lays out only the element it changed. Each element's last results are kept per measurer
// (dropped when its revision moves, as its widths are) and per owner (the template they were
// laid out on), and found by their inputs compared one by one with `Object.is`: a record
// (an attack list) is matched by identity, which immutable records make safe.

import { perMeasurement } from './per_measurement';
import type { TextMeasurer } from './text_layout';

interface KeptResult {
  readonly inputs: readonly unknown[];
  readonly value: unknown;
}

// Typing gives an element new inputs with every key; the last few serve an undo or a retype.
const RESULTS_PER_ELEMENT = 4;

const ownersOf = perMeasurement(() => new WeakMap<object, Map<string, KeptResult[]>>());

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * The result of `lay` for `element` of `owner` with `inputs`, which must hold everything
 * `lay` reads besides the owner and the measurer. A kept result is shared between faces, so
 * it must never be changed.
 */
export function keptElement<T>(
  measurer: TextMeasurer,
  owner: object,
  element: string,
  inputs: readonly unknown[],
  lay: () => T,
): T {
  const owners = ownersOf(measurer);
  let elements = owners.get(owner);
  if (!elements) {
    elements = new Map();
    owners.set(owner, elements);
  }
  const results = elements.get(element) ?? [];
  elements.set(element, results);
  const at = results.findIndex((r) => sameInputs(r.inputs, inputs));
  if (at >= 0) {
    const [hit] = results.splice(at, 1) as [KeptResult];
    results.unshift(hit);
    return hit.value as T;
  }
  const value = lay();
  results.unshift({ inputs, value });
  if (results.length > RESULTS_PER_ELEMENT) results.pop();
  return value;
}
