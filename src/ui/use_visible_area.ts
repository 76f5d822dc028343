import { useSyncExternalStore } from 'react';
import { platform } from '../platform';
import type { VisibleArea } from '../platform/device';

// One snapshot per change, so components redraw only when the area really moved.
let last: VisibleArea | undefined;

function snapshot(): VisibleArea {
  const next = platform().device.visibleArea();
  if (!last || last.width !== next.width || last.height !== next.height || last.top !== next.top) {
    last = next;
  }
  return last;
}

function subscribe(listener: () => void): () => void {
  return platform().device.onVisibleAreaChange(listener);
}

/** The part of the page in sight, following the on-screen keyboard. */
export function useVisibleArea(): VisibleArea {
  return useSyncExternalStore(subscribe, snapshot);
}
