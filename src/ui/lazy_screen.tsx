// A screen whose code is loaded on first use. Once its code is in (fetched ahead in the
// quiet, or by an earlier visit), it renders at once: a lazy component that has not yet been
// rendered would still suspend for a turn, and React then holds back the screen's first
// drawing to avoid a flash of the empty fallback.

import { lazy } from 'react';
import type { ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Fetches the code; a failure shows up again when the screen is opened. */
  readonly preload: () => Promise<unknown>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(() => fetch().then((component) => ({ default: component })));
  function Screen(props: P) {
    const Loaded = loaded ?? Lazy;
    return <Loaded {...props} />;
  }
  return { Screen, preload: fetch };
}
