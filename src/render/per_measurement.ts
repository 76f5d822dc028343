// What is worked out from a measurer's widths holds for as long as they do: a kept store of
// it is one per measurer, made afresh whenever the measurer's revision moves (a font came in).

import type { TextMeasurer } from './text_layout';

/** The store of `measurer` as of its current revision, made by `fresh` when there is none. */
export function perMeasurement<T>(fresh: () => T): (measurer: TextMeasurer) => T {
  const kept = new WeakMap<TextMeasurer, { revision: number; store: T }>();
  return (measurer) => {
    const revision = measurer.revision ?? 0;
    let entry = kept.get(measurer);
    if (!entry || entry.revision !== revision) {
      entry = { revision, store: fresh() };
      kept.set(measurer, entry);
    }
    return entry.store;
  };
}
