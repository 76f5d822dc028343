/*
 * Checks the web motion sensor and the reduced-motion preference against hand-made window objects,
 * so no browser or real device is needed. The sensor tests vary the event class to choose how
 * permission is handled, and push readings through the listener that `watch` registered. The
 * preference tests swap or leave out `matchMedia`.
 */
import { describe, expect, it } from 'vitest';
import { webMotionPreference, webMotionSensor } from './motion';

/** A window with only what the sensor reads: its event class and its listeners. */
function fakeWindow(events: unknown) {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    win: {
      DeviceOrientationEvent: events,
      addEventListener: (type: string, l: (event: unknown) => void) => listeners.set(type, l),
      removeEventListener: (type: string) => listeners.delete(type),
    } as unknown as Window,
    // Does nothing once the listener is gone, just as a real window would.
    fire: (event: unknown) => listeners.get('deviceorientation')?.(event),
    listening: () => listeners.has('deviceorientation'),
  };
}

describe('webMotionSensor', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('where the browser asks first, an answer of %s gives %s', async (answer, granted) => {
    let asked = 0;
    const events = {
      // Counts its calls, so the test can tell that building the sensor and reading
      // `needsPermission` do not ask the user yet.
      requestPermission: () => {
        asked += 1;
        return Promise.resolve(answer);
      },
    };
    const sensor = webMotionSensor(fakeWindow(events).win);
    expect(sensor.needsPermission).toBe(true);
    expect(asked).toBe(0);
    expect(await sensor.requestPermission()).toBe(granted);
    expect(asked).toBe(1);
  });

  it('takes a request that throws (asked outside a tap) as a refusal', async () => {
    // The rejection must come out as `false` and not as an error the caller has to catch.
    const events = { requestPermission: () => Promise.reject(new Error('no user gesture')) };
    expect(await webMotionSensor(fakeWindow(events).win).requestPermission()).toBe(false);
  });

  it('needs no permission where the browser tells the orientation freely', () => {
    // The event class exists but has no `requestPermission`, and that absence is what marks a
    // browser that does not ask.
    expect(webMotionSensor(fakeWindow(function Plain() {}).win).needsPermission).toBe(false);
  });

  it('passes on readings that have both angles, until it is stopped', () => {
    // `watch` does not look at the event class, so it can be left undefined here.
    const { win, fire, listening } = fakeWindow(undefined);
    const readings: unknown[] = [];
    const stop = webMotionSensor(win).watch((r) => readings.push(r));
    fire({ beta: 30, gamma: -5 });
    // A reading with null angles is dropped, so the list below still holds just the first one.
    fire({ beta: null, gamma: null });
    expect(readings).toEqual([{ beta: 30, gamma: -5 }]);
    stop();
    expect(listening()).toBe(false);
  });
});

describe('webMotionPreference', () => {
  it('reads the reduced-motion query, and is off where media queries are missing', () => {
    const query = {
      matches: true,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    // Answers only a query that mentions `reduce`; any other text would give no query object, and
    // `reduced()` would be false.
    const win = { matchMedia: (q: string) => (q.includes('reduce') ? query : undefined) };
    expect(webMotionPreference(win as unknown as Window).reduced()).toBe(true);
    expect(webMotionPreference({} as Window).reduced()).toBe(false);
  });
});
