// The phone's orientation, for the tilt view, and the user's wish for less motion. Some
// browsers tell the orientation only after the user allowed it, asked from inside a tap;
// the others tell it to any page that listens.

import type { Orientation } from '../model/tilt_motion';

export interface MotionSensor {
  /** Whether the browser must ask the user before it tells the orientation. */
  readonly needsPermission: boolean;
  /** Asks the user; call it only from a tap. True when the readings may be listened to. */
  requestPermission(): Promise<boolean>;
  /** Calls `listener` with every reading until the returned function is called. */
  watch(listener: (reading: Orientation) => void): () => void;
}

type OrientationEventClass = {
  requestPermission?: () => Promise<'granted' | 'denied'>;
};

export function webMotionSensor(win: Window): MotionSensor {
  const events = (win as unknown as { DeviceOrientationEvent?: OrientationEventClass })
    .DeviceOrientationEvent;
  const ask = events?.requestPermission;
  return {
    needsPermission: typeof ask === 'function',
    async requestPermission() {
      if (typeof ask !== 'function') return events !== undefined;
      try {
        return (await ask.call(events)) === 'granted';
      } catch {
        // Refused, or asked outside a tap: the view goes on with the finger alone.
        return false;
      }
    },
    watch(listener) {
      const onReading = (event: DeviceOrientationEvent) => {
        if (event.beta === null || event.gamma === null) return;
        listener({ beta: event.beta, gamma: event.gamma });
      };
      win.addEventListener('deviceorientation', onReading);
      return () => win.removeEventListener('deviceorientation', onReading);
    },
  };
}

/** A sensor for tests: answers the request as told and sends the readings it is given. */
export function fakeMotionSensor(
  options: { needsPermission?: boolean; grant?: boolean } = {},
): MotionSensor & { send(reading: Orientation): void } {
  const listeners = new Set<(reading: Orientation) => void>();
  const sensor = {
    needsPermission: options.needsPermission ?? false,
    requestPermission() {
      return Promise.resolve(options.grant ?? true);
    },
    watch(listener: (reading: Orientation) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send(reading: Orientation) {
      listeners.forEach((l) => l(reading));
    },
  };
  return sensor;
}

/** Whether the user asked the system for less motion, and when that changes. */
export interface MotionPreference {
  reduced(): boolean;
  onChange(listener: () => void): () => void;
}

export function webMotionPreference(win: Window): MotionPreference {
  const query =
    typeof win.matchMedia === 'function'
      ? win.matchMedia('(prefers-reduced-motion: reduce)')
      : undefined;
  return {
    reduced: () => query?.matches ?? false,
    onChange(listener) {
      query?.addEventListener('change', listener);
      return () => query?.removeEventListener('change', listener);
    },
  };
}

export function fakeMotionPreference(reduced = false): MotionPreference {
  return { reduced: () => reduced, onChange: () => () => undefined };
}
