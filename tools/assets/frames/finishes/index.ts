// Which finishes a frame gets: first those of its stage and variation, then that of its
// rarity, which has the last word on the inks (a golden rarity is golden whatever else).

import type { Frame } from '../frame.ts';
import type { Finish } from '../look.ts';

export function finishesFor(f: Frame): Finish[] {
  void f;
  return [];
}
