// The example cards each visit of the examples shows: new records in a new order every
// visit, made one visit ahead, so that the faces of the next visit's first screen can be
// read before it starts.

import type { CritlingCard } from './critling_card';
import { exampleCards } from './example_cards';

export class ExampleVisits {
  private next: { readonly shuffle: boolean; readonly cards: readonly CritlingCard[] } | undefined;

  constructor(
    private readonly make: (shuffle: boolean) => readonly CritlingCard[] = exampleCards,
  ) {}

  /** The cards the next visit shows, made now if need be; a new order choice makes new ones. */
  upcoming(shuffle: boolean): readonly CritlingCard[] {
    if (this.next?.shuffle !== shuffle) this.next = { shuffle, cards: this.make(shuffle) };
    return this.next.cards;
  }

  /** The cards of a visit starting now; the visit after it gets cards of its own. */
  take(shuffle: boolean): readonly CritlingCard[] {
    const cards = this.upcoming(shuffle);
    this.next = undefined;
    return cards;
  }
}

/** The app's examples screen's visits. */
export const exampleVisits = new ExampleVisits();
