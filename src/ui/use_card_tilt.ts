import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { PointerEvent as ReactPointerEvent, RefObject } from 'react';
import {
  cardPose,
  dragTilt,
  followOrientation,
  REST,
  SPRING_AT_REST,
  springSettled,
  stepSpring,
  STILL_TILT,
} from '../model/tilt_motion';
import type { OrientationState, Spring, Tilt } from '../model/tilt_motion';
import { platform } from '../platform';
import { cardPoser } from './component/foil_card';

/** Whether the user asked for less motion, following changes as they happen. */
export function useReducedMotion(): boolean {
  const preference = platform().motionPreference;
  return useSyncExternalStore(preference.onChange, preference.reduced);
}

interface Drag {
  readonly pointer: number;
  /** The card's tilt when the finger came down. */
  readonly from: Tilt;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TiltHandlers {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
  onClick(): void;
}

/**
 * Tilts the card in `cardRef` with the finger and the phone's motion, springing back when
 * let go. Frames run only while something moves; each writes transforms and nothing else.
 * With reduced motion the card stands still at an angle and the handlers do nothing.
 */
export function useCardTilt(
  cardRef: RefObject<HTMLElement | null>,
  ready: boolean,
  reduced: boolean,
): TiltHandlers {
  const spring = useRef<Spring>(SPRING_AT_REST);
  const drag = useRef<Drag | undefined>(undefined);
  const dragTarget = useRef<Tilt>(REST);
  const motion = useRef<OrientationState | undefined>(undefined);
  const asked = useRef(false);
  const pose = useRef<((tilt: Tilt) => void) | undefined>(undefined);
  const frame = useRef(0);
  const last = useRef(0);
  const watching = useRef<(() => void) | undefined>(undefined);

  const target = (): Tilt => (drag.current ? dragTarget.current : (motion.current?.tilt ?? REST));

  const tick = (now: number) => {
    const dt = last.current === 0 ? 16 : now - last.current;
    last.current = now;
    spring.current = stepSpring(spring.current, target(), dt);
    if (!drag.current && !motion.current && springSettled(spring.current, REST)) {
      // Settled: the card comes to rest exactly, and the frames stop.
      spring.current = SPRING_AT_REST;
      pose.current?.(REST);
      frame.current = 0;
      return;
    }
    pose.current?.(spring.current.tilt);
    frame.current = requestAnimationFrame(tick);
  };

  const run = () => {
    if (reduced || frame.current !== 0 || !pose.current) return;
    last.current = 0;
    frame.current = requestAnimationFrame(tick);
  };

  const watchMotion = () => {
    if (watching.current) return;
    watching.current = platform().motion.watch((reading) => {
      motion.current = followOrientation(motion.current, reading);
      run();
    });
  };

  useEffect(() => {
    const card = cardRef.current;
    if (!ready || !card) return;
    const poser = cardPoser(card);
    pose.current = (tilt) => poser(cardPose(tilt));
    if (reduced) {
      pose.current(STILL_TILT);
      return () => {
        pose.current = undefined;
      };
    }
    pose.current(spring.current.tilt);
    // Where the browser tells the orientation without asking, it is used from the start.
    if (!platform().motion.needsPermission) watchMotion();
    return () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      watching.current?.();
      watching.current = undefined;
      motion.current = undefined;
      pose.current = undefined;
    };
    // The handlers read refs only; the effect follows what the card element shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, reduced, cardRef]);

  const end = (event: ReactPointerEvent<HTMLElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    drag.current = undefined;
    run();
  };

  return {
    onPointerDown(event) {
      const card = cardRef.current;
      if (reduced || !card || drag.current) return;
      const box = card.getBoundingClientRect();
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = {
        pointer: event.pointerId,
        from: spring.current.tilt,
        x: event.clientX,
        y: event.clientY,
        width: box.width,
        height: box.height,
      };
      dragTarget.current = spring.current.tilt;
    },
    onPointerMove(event) {
      const d = drag.current;
      if (!d || d.pointer !== event.pointerId) return;
      dragTarget.current = dragTilt(
        event.clientX - d.x,
        event.clientY - d.y,
        d.width,
        d.height,
        d.from,
      );
      run();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onClick() {
      // Browsers that ask first allow the question only from a tap; a refusal leaves the
      // finger, and nothing is said.
      const motionSensor = platform().motion;
      if (reduced || asked.current || !motionSensor.needsPermission) return;
      asked.current = true;
      void motionSensor.requestPermission().then((granted) => {
        if (granted && pose.current) watchMotion();
      });
    },
  };
}
