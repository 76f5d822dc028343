// The image editor's crop view: the picture inside a window of the artwork's proportions,
// dimmed outside it. One finger (or the mouse) moves it, two fingers zoom and turn it, the
// wheel zooms it; after each gesture and each change of the controller it settles back
// within 200 ms so that the window stays covered. Drawn with the card painter's geometry.
// The view is `aria-busy` while its picture loads, a finger holds it or it settles, so
// whoever reads it knows when the framing has come to rest.

import { useGesture } from '@use-gesture/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { screenPixelRatio } from '../../platform/card_canvas';
import { imageLoader } from '../../platform/image_loader';
import {
  dragged,
  easeInOut,
  mixFraming,
  pinched,
  SETTLE_MS,
  wheelZoomed,
  type Point,
} from '../../render/crop_editing';
import {
  fitAspect,
  framingTransform,
  type CropFraming,
  type Size,
} from '../../render/crop_geometry';
import { paintCropView } from '../../render/crop_paint';
import type { PaintContext, PaintImage } from '../../render/paint_context';
import type { CropController } from './crop_controller';

export function CropView({
  path,
  controller,
  box,
  aspectRatio,
  padding,
}: {
  path: string;
  controller: CropController;
  /** The view's size in CSS pixels. */
  box: Size;
  aspectRatio: number;
  padding: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [picture, setPicture] = useState<PaintImage | undefined>(undefined);
  // What is on screen: the controller's framing, or where a gesture or the settle holds it.
  const shown = useRef<CropFraming>(controller.framing);
  const settle = useRef(0);
  const dragBase = useRef<{ framing: CropFraming; movement: readonly number[] } | undefined>(
    undefined,
  );
  const pinchBase = useRef<{ framing: CropFraming; from: Point } | undefined>(undefined);
  const motion = useRef({ held: false, settling: false });

  const window = useMemo(() => {
    const size = fitAspect(
      { width: box.width - 2 * padding, height: box.height - 2 * padding },
      aspectRatio,
    );
    return { ...size, x: (box.width - size.width) / 2, y: (box.height - size.height) / 2 };
  }, [box.width, box.height, padding, aspectRatio]);

  // What the painting reads, kept where the animation frames can reach it.
  const scene = useRef({ box, window, picture });
  useLayoutEffect(() => {
    scene.current = { box, window, picture };
  }, [box, window, picture]);

  // Set on the element itself: it changes with every gesture, which must not re-render.
  const markBusy = useCallback(() => {
    const { held, settling } = motion.current;
    const busy = !scene.current.picture || held || settling;
    canvasRef.current?.setAttribute('aria-busy', String(busy));
  }, []);

  const draw = useCallback(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const { box: size, window: win, picture: image } = scene.current;
    const ratio = screenPixelRatio();
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    ctx.setTransform(width / size.width, 0, 0, height / size.height, 0, 0);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    const t = image && framingTransform(win, image, shown.current);
    paintCropView(ctx as unknown as PaintContext, size, win, image, t);
  }, []);

  useEffect(() => {
    let live = true;
    void imageLoader.load(path).then((image) => {
      if (live) setPicture(image);
    });
    return () => {
      live = false;
    };
  }, [path]);

  useEffect(() => {
    // Known picture and window: the first framing is shown already covering the window.
    if (picture) controller.attach(picture, window);
    cancelAnimationFrame(settle.current);
    motion.current.settling = false;
    shown.current = controller.framing;
    draw();
    markBusy();
  }, [picture, window, controller, draw, markBusy]);

  useEffect(() => {
    const settleTo = () => {
      cancelAnimationFrame(settle.current);
      const from = shown.current;
      const to = controller.framing;
      const start = performance.now();
      motion.current = { held: false, settling: true };
      markBusy();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / SETTLE_MS);
        shown.current = t >= 1 ? to : mixFraming(from, to, easeInOut(t));
        draw();
        if (t < 1) {
          settle.current = requestAnimationFrame(step);
        } else {
          motion.current.settling = false;
          markBusy();
        }
      };
      settle.current = requestAnimationFrame(step);
    };
    const unsubscribe = controller.subscribe(settleTo);
    return () => {
      unsubscribe();
      cancelAnimationFrame(settle.current);
    };
  }, [controller, draw, markBusy]);

  /** A client point in the view's window, from its centre. */
  const inWindow = (clientX: number, clientY: number): Point => {
    const rect = canvasRef.current?.getBoundingClientRect();
    const left = (rect?.left ?? 0) + window.x + window.width / 2;
    const top = (rect?.top ?? 0) + window.y + window.height / 2;
    return { x: clientX - left, y: clientY - top };
  };

  const hold = (framing: CropFraming) => {
    cancelAnimationFrame(settle.current);
    motion.current = { held: true, settling: false };
    shown.current = framing;
    draw();
    markBusy();
  };

  useGesture(
    {
      onDrag: ({ first, last, movement, pinching, event }) => {
        event.preventDefault();
        // A second finger hands the picture to the pinch; the one left after it starts anew.
        if (pinching) {
          dragBase.current = undefined;
          return;
        }
        if (first || !dragBase.current) dragBase.current = { framing: shown.current, movement };
        const base = dragBase.current;
        hold(
          dragged(
            base.framing,
            movement[0] - (base.movement[0] ?? 0),
            movement[1] - (base.movement[1] ?? 0),
          ),
        );
        if (last) {
          dragBase.current = undefined;
          controller.set(shown.current);
        }
      },
      onPinch: ({ first, last, origin, movement, dragging, event }) => {
        event.preventDefault();
        const at = inWindow(origin[0], origin[1]);
        if (first || !pinchBase.current) pinchBase.current = { framing: shown.current, from: at };
        const base = pinchBase.current;
        hold(pinched(base.framing, base.from, at, movement[0], movement[1]));
        if (last) {
          pinchBase.current = undefined;
          // With a finger still down the drag goes on and settles when it ends.
          if (!dragging) controller.set(shown.current);
        }
      },
      onWheel: ({ event }) => {
        // A pinch on a touchpad arrives as a wheel with the control key, and is a pinch.
        if (event.ctrlKey) return;
        event.preventDefault();
        const at = inWindow(event.clientX, event.clientY);
        controller.set(wheelZoomed(shown.current, at, event.deltaY));
      },
    },
    { target: canvasRef, eventOptions: { passive: false } },
  );

  return (
    <canvas
      ref={canvasRef}
      className="crop-view"
      role="img"
      aria-label="Artwork framing"
      style={{ width: box.width, height: box.height }}
    />
  );
}
