// Merging card collections by id. Two tabs of the app share one stored collection; each
// keeps its own copy in memory, so before a tab writes, it merges what is stored now with
// what it holds, using what it last saw stored (the base) to tell who changed what:
//
// - a card only one side changed since the base takes that side's version (ours when both);
// - a card the other side added comes in; one we added stays;
// - a card removed on one side since the base stays removed, unless the other side changed it.
//
// A restore only adds: cards whose id the collection lacks come in, the rest stay as held.

export interface Keyed {
  readonly id: string;
}

/** The items of `incoming` whose id `existing` lacks (the first of repeated ids), in order. */
export function newById<T extends Keyed>(existing: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set(existing.map((c) => c.id));
  return incoming.filter((c) => {
    if (seen.has(c.id)) return false;
    seen.add(c.id);
    return true;
  });
}

export interface MergeInput<T extends Keyed> {
  /** Each id's text as last read from or written to the store by this side. */
  readonly base: ReadonlyMap<string, string>;
  readonly ours: readonly T[];
  readonly theirs: readonly T[];
  /** The stored text of one item, to compare it with the base. */
  readonly text: (item: T) => string;
}

/**
 * The merged collection: the stored order first, then what only we hold, in our order.
 * Each item is taken from `ours` or `theirs` as it stands, never altered.
 */
export function mergeCollections<T extends Keyed>(input: MergeInput<T>): T[] {
  const { base, ours, theirs, text } = input;
  const changed = (item: T) => base.get(item.id) !== text(item);
  const ourById = new Map(ours.map((c) => [c.id, c]));
  const theirIds = new Set(theirs.map((c) => c.id));
  const merged: T[] = [];
  for (const their of theirs) {
    const our = ourById.get(their.id);
    if (our) merged.push(changed(our) ? our : their);
    // Gone here since the base: removed by us, unless they changed it meanwhile.
    else if (!base.has(their.id) || changed(their)) merged.push(their);
  }
  for (const our of ours) {
    if (theirIds.has(our.id)) continue;
    // Gone there since the base: removed by them, unless we changed it meanwhile.
    if (!base.has(our.id) || changed(our)) merged.push(our);
  }
  return merged;
}
