// Drawing code works in reference units and a scaled canvas renders it at any size, except for
// the shadow lengths of a 2D context, which are in pixels whatever the transform. This view
// of a context takes them in units too, so a picture drawn at density 2 looks like the 1×
// picture enlarged, only sharper.

import type { SKRSContext2D } from '@napi-rs/canvas';

const PIXEL_LENGTHS = new Set<PropertyKey>(['shadowBlur', 'shadowOffsetX', 'shadowOffsetY']);

export function atDensity(ctx: SKRSContext2D, density: number): SKRSContext2D {
  // Native methods need the real context as `this`; each is bound once.
  const bound = new Map<PropertyKey, unknown>();
  return new Proxy(ctx, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (PIXEL_LENGTHS.has(key)) return (value as number) / density;
      if (typeof value !== 'function') return value;
      let method = bound.get(key);
      if (!method) {
        method = (value as (...args: unknown[]) => unknown).bind(target);
        bound.set(key, method);
      }
      return method;
    },
    set(target, key, value: unknown) {
      const stored = PIXEL_LENGTHS.has(key) ? (value as number) * density : value;
      return Reflect.set(target, key, stored, target);
    },
  });
}
