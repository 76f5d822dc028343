import { useEffect, useSyncExternalStore } from 'react';
import { platform } from '../../platform';

// Short messages at the bottom centre for about two seconds; a new one replaces the old.
// Where the platform has toasts of its own (the Android shell), those are used instead.

const SHOW_MS = 2000;

interface ToastState {
  readonly id: number;
  readonly message: string;
}

let state: ToastState | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(next: ToastState | undefined): void {
  state = next;
  listeners.forEach((l) => l());
}

export function showToast(message: string): void {
  const system = platform().toast;
  if (system) system.show(message);
  else emit({ id: nextId++, message });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => state);
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => {
      if (state?.id === toast.id) emit(undefined);
    }, SHOW_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} className="toast">
          {toast.message}
        </div>
      )}
    </div>
  );
}
