/*
 * Feeds the motion functions plain numbers and checks what comes back: drags and orientation
 * readings become tilts held within -1 to 1, the spring carries a tilt back to rest, and a pose
 * turns a tilt into angles and a light spot. State and elapsed milliseconds are passed in and new
 * state is returned, so no timers or mocks are needed.
 */
import { describe, expect, it } from 'vitest';
import {
  cardPose,
  dragTilt,
  followOrientation,
  MAX_ANGLE,
  recordingTilt,
  REST,
  SPRING_AT_REST,
  springSettled,
  stepSpring,
} from './tilt_motion.ts';
import type { Spring, Tilt } from './tilt_motion.ts';

/**
 * Element 0 is the starting spring, so `path[n]` is the state after n frames of 16 ms.
 */
function settle(spring: Spring, target: Tilt, frames: number): Spring[] {
  const path = [spring];
  for (let i = 0; i < frames; i++) path.push(stepSpring(path.at(-1) ?? spring, target, 16));
  return path;
}

describe('dragTilt', () => {
  // Half the width is 160 px, so 80 px gives 0.5; -1000 px would give -6.25 and is clamped to -1.
  it.each([
    [0, 0, 0, 0],
    [80, 0, 0.5, 0],
    [160, -220, 1, -1],
    [-1000, 1000, -1, 1],
  ])('a drag of %d, %d px over a 320 × 440 card tilts %d, %d', (dx, dy, x, y) => {
    expect(dragTilt(dx, dy, 320, 440)).toEqual({ x, y });
  });

  it('goes on from the tilt the card had when the finger came down', () => {
    expect(dragTilt(80, 0, 320, 440, { x: 0.25, y: -0.5 })).toEqual({ x: 0.75, y: -0.5 });
    expect(dragTilt(320, 0, 320, 440, { x: 0.5, y: 0 }).x).toBe(1);
  });
});

describe('followOrientation', () => {
  it('takes the first reading as the rest and tilts by the turn away from it', () => {
    const first = followOrientation(undefined, { beta: 40, gamma: 5 });
    expect(first.tilt.x).toBeCloseTo(0, 6);
    expect(first.tilt.y).toBeCloseTo(0, 6);
    // The rest first drifts 1% of the 12.5 degree turn, so the tilt is 12.375 / 25 = 0.495, hence
    // the loose precision.
    const turned = followOrientation(first, { beta: 40, gamma: 17.5 });
    expect(turned.tilt.x).toBeCloseTo(0.5, 1);
    expect(followOrientation(first, { beta: 120, gamma: -90 }).tilt).toEqual({ x: -1, y: 1 });
  });

  it('lets a new grip become the rest over time', () => {
    let state = followOrientation(undefined, { beta: 40, gamma: 0 });
    // Each reading leaves 99% of the gap, so 600 of them shrink 20 degrees to about 0.05.
    for (let i = 0; i < 600; i++) state = followOrientation(state, { beta: 60, gamma: 0 });
    expect(Math.abs(state.tilt.y)).toBeLessThan(0.05);
  });
});

describe('the spring', () => {
  it('springs back from a full tilt, overshooting a little, and settles within a second', () => {
    const start: Spring = { tilt: { x: 1, y: -1 }, velocity: REST };
    // 60 frames of 16 ms make 960 ms, just inside the second.
    const path = settle(start, REST, 60);
    const lowest = Math.min(...path.map((s) => s.tilt.x));
    expect(lowest).toBeLessThan(0);
    expect(lowest).toBeGreaterThan(-0.2);
    expect(springSettled(path.at(-1) ?? start, REST)).toBe(true);
    expect(springSettled(path[10] ?? start, REST)).toBe(false);
  });

  it('stays stable over a long gap between frames', () => {
    // Taken as one step, 5000 ms would throw the tilt to -4249; slices of at most 32 ms let it
    // converge.
    const after = stepSpring({ tilt: { x: 1, y: 1 }, velocity: REST }, REST, 5000);
    expect(springSettled(after, REST)).toBe(true);
  });

  it('is at rest where it starts', () => {
    expect(springSettled(SPRING_AT_REST, REST)).toBe(true);
    expect(stepSpring(SPRING_AT_REST, REST, 16)).toEqual(SPRING_AT_REST);
  });
});

describe('cardPose', () => {
  it('turns the card with the tilt and moves the light against it', () => {
    // Negating a zero tilt gives -0, which the matcher tells apart from 0.
    expect(cardPose(REST)).toMatchObject({ rotateX: -0, rotateY: 0, glareX: 0.5, glareY: 0.5 });
    const right = cardPose({ x: 1, y: 0 });
    expect(right.rotateY).toBe(MAX_ANGLE);
    expect(right.glareX).toBeLessThan(0.5);
    const down = cardPose({ x: 0, y: 1 });
    expect(down.rotateX).toBe(-MAX_ANGLE);
    expect(down.glareY).toBeLessThan(0.5);
  });

  it('keeps the light on the card at any tilt', () => {
    const pose = cardPose({ x: -5, y: 5 });
    expect(pose.rotateY).toBe(-MAX_ANGLE);
    for (const v of [pose.glareX, pose.glareY]) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(1);
    }
  });
});

describe('recordingTilt', () => {
  it('sweeps both ways and ends where it began, so the clip loops', () => {
    // 41 samples include both ends of the loop and its extremes, 0.8 at 1000 ms and -0.8 at 3000
    // ms.
    const xs = Array.from({ length: 41 }, (_, i) => recordingTilt(i * 100, 4000).x);
    expect(Math.max(...xs)).toBeGreaterThan(0.7);
    expect(Math.min(...xs)).toBeLessThan(-0.7);
    const end = recordingTilt(4000, 4000);
    expect(end.x).toBeCloseTo(0, 9);
    expect(end.y).toBeCloseTo(0, 9);
  });
});
