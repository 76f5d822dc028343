import { useCallback, useRef, useState } from 'react';

/**
 * Runs one task at a time: a tap while one runs does nothing, so a double tap on an export
 * button captures and writes once. `busy` lets the screen show that it is working.
 */
export function useExclusiveTask(): { busy: boolean; run: (task: () => Promise<void>) => void } {
  // The ref answers within the same frame as the first tap, before `busy` has rendered.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void task().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return { busy, run };
}
