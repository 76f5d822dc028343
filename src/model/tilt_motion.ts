// How a card held in the hand moves: a tilt (x to the right, y downwards, each -1 to 1)
// comes from a finger's drag or from the phone's orientation, a spring carries the card
// towards it and back to rest when let go, and the tilt sets the card's angles and where
// the light falls on it. Time is in milliseconds; nothing here reads a clock.

export interface Tilt {
  readonly x: number;
  readonly y: number;
}

export const REST: Tilt = { x: 0, y: 0 };

/** The angle of the card at full tilt, in degrees. */
export const MAX_ANGLE = 18;

/** The pose of a reduced-motion view: a still card, turned enough for its foil to show. */
export const STILL_TILT: Tilt = { x: 0.55, y: -0.35 };

const clamp = (v: number) => Math.max(-1, Math.min(1, v));

/**
 * A drag of (dx, dy) CSS px over a card of the given size, from the tilt it had when the
 * finger came down: half the card's width to the side is a full tilt, so the card turns
 * under the finger as a held card would.
 */
export function dragTilt(
  dx: number,
  dy: number,
  width: number,
  height: number,
  from: Tilt = REST,
): Tilt {
  return { x: clamp(from.x + dx / (width / 2)), y: clamp(from.y + dy / (height / 2)) };
}

/** A reading of the phone's orientation in degrees: front-back (beta) and left-right (gamma). */
export interface Orientation {
  readonly beta: number;
  readonly gamma: number;
}

/** Degrees of turn away from how the phone is held that make a full tilt. */
const ORIENTATION_RANGE = 25;
/** How much of each reading the held position takes on, so a new grip becomes the rest. */
const NEUTRAL_DRIFT = 0.01;

export interface OrientationState {
  /** How the phone is held at rest: the first reading, drifting slowly towards later ones. */
  readonly neutral: Orientation;
  readonly tilt: Tilt;
}

export function followOrientation(
  state: OrientationState | undefined,
  reading: Orientation,
): OrientationState {
  const base = state?.neutral ?? reading;
  const neutral = {
    beta: base.beta + (reading.beta - base.beta) * NEUTRAL_DRIFT,
    gamma: base.gamma + (reading.gamma - base.gamma) * NEUTRAL_DRIFT,
  };
  return {
    neutral,
    tilt: {
      x: clamp((reading.gamma - neutral.gamma) / ORIENTATION_RANGE),
      y: clamp((reading.beta - neutral.beta) / ORIENTATION_RANGE),
    },
  };
}

export interface Spring {
  readonly tilt: Tilt;
  readonly velocity: Tilt;
}

export const SPRING_AT_REST: Spring = { tilt: REST, velocity: REST };

// A little under critical damping: the card overshoots its rest once, slightly, as a card
// let go of would.
const STIFFNESS = 170; // per second squared
const DAMPING = 20; // per second
/** Longer gaps (a frame missed, a tab hidden) are stepped as this, so the spring stays stable. */
const MAX_STEP_MS = 32;

/** The spring `dtMs` later, pulled towards `target`. */
export function stepSpring(spring: Spring, target: Tilt, dtMs: number): Spring {
  let { tilt, velocity } = spring;
  let left = Math.max(0, dtMs);
  while (left > 0) {
    const dt = Math.min(left, MAX_STEP_MS) / 1000;
    left -= MAX_STEP_MS;
    const ax = STIFFNESS * (target.x - tilt.x) - DAMPING * velocity.x;
    const ay = STIFFNESS * (target.y - tilt.y) - DAMPING * velocity.y;
    velocity = { x: velocity.x + ax * dt, y: velocity.y + ay * dt };
    tilt = { x: tilt.x + velocity.x * dt, y: tilt.y + velocity.y * dt };
  }
  return { tilt, velocity };
}

/** Whether the spring has settled on `target` closely enough to stop animating. */
export function springSettled(spring: Spring, target: Tilt): boolean {
  const near = (a: number, b: number) => Math.abs(a - b) < 0.002;
  return (
    near(spring.tilt.x, target.x) &&
    near(spring.tilt.y, target.y) &&
    near(spring.velocity.x, 0) &&
    near(spring.velocity.y, 0)
  );
}

export interface CardPose {
  /** Degrees about the vertical axis; positive turns the right edge away. */
  readonly rotateY: number;
  /** Degrees about the horizontal axis; positive turns the top edge away. */
  readonly rotateX: number;
  /** Where the light's spot falls, in fractions of the card (0.5, 0.5 is the middle). */
  readonly glareX: number;
  readonly glareY: number;
  /** How far the foil's bands slide, -1 to 1 on each axis (times each layer's travel). */
  readonly shiftX: number;
  readonly shiftY: number;
}

/**
 * The card's angles and its light for a tilt. The light stays put while the card turns,
 * so the spot moves against the turn and the bands slide with it.
 */
export function cardPose(tilt: Tilt): CardPose {
  const x = clamp(tilt.x);
  const y = clamp(tilt.y);
  return {
    rotateY: x * MAX_ANGLE,
    rotateX: -y * MAX_ANGLE,
    glareX: 0.5 - x * 0.45,
    glareY: 0.5 - y * 0.45,
    shiftX: x,
    shiftY: y,
  };
}

/**
 * The tilt of a recording `t` ms into a loop of `loopMs`: a slow figure of eight that
 * sweeps the light across the whole card and ends where it began, so the clip loops.
 */
export function recordingTilt(t: number, loopMs: number): Tilt {
  const phase = (2 * Math.PI * t) / loopMs;
  return { x: 0.8 * Math.sin(phase), y: 0.45 * Math.sin(2 * phase) };
}
