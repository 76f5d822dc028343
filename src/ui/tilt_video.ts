// "Share as video": a few seconds of the card turning with its foil, drawn frame by frame
// on a canvas and recorded, then handed to the share sheet (or downloaded where there is
// none). Where the browser records no video, the same turn is made into an animated PNG:
// smaller, slower and shorter, since each of its frames is encoded by the page itself.

import type { CritlingCard } from '../model/critling_card';
import type { Rect } from '../model/foil_geometry';
import { cardPose, recordingTilt } from '../model/tilt_motion';
import { platform } from '../platform';
import type { FoilScene } from '../platform/foil_canvas';
import { foilScratch, paintFoilFrame, resizedScene } from '../platform/foil_canvas';
import type { VideoRecorder } from '../platform/video_recorder';
import { isUuid, uuidV4 } from '../util/uuid';

export type ClipKind = 'video' | 'animation';

interface ClipShape {
  readonly width: number;
  readonly height: number;
  /** One full sweep of the light: the clip loops. */
  readonly durationMs: number;
  readonly fps: number;
}

const SHAPES: Record<ClipKind, ClipShape> = {
  video: { width: 720, height: 960, durationMs: 4000, fps: 30 },
  // About 30 frames of a phone-sized picture: a few megabytes, made in a few seconds.
  animation: { width: 360, height: 480, durationMs: 2500, fps: 12 },
};
/** Room round the card, as a share of the clip's width. */
const MARGIN_SHARE = 56 / 720;

export const VIDEO_UNAVAILABLE_MESSAGE = 'This browser cannot record videos.';

function recorderFor(kind: ClipKind): VideoRecorder {
  return kind === 'video' ? platform().video : platform().animation;
}

/** What this browser can make of the turning card: a video, else an animation, else none. */
export function availableClip(): ClipKind | undefined {
  if (platform().video.available) return 'video';
  if (platform().animation.available) return 'animation';
  return undefined;
}

function paintBackdrop(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  const light = ctx.createRadialGradient(
    width / 2,
    height * 0.4,
    0,
    width / 2,
    height * 0.4,
    height * 0.75,
  );
  light.addColorStop(0, '#2b2f36');
  light.addColorStop(1, '#0d0e10');
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 1;
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, width, height);
}

/** The recorded clip as a file named after the card (a well-formed id, else a new one). */
export async function recordCardClip(
  kind: ClipKind,
  card: CritlingCard,
  scene: FoilScene,
  onProgress: (fraction: number) => void,
  signal: AbortSignal,
): Promise<File> {
  const recorder = recorderFor(kind);
  const { width, height, durationMs, fps } = SHAPES[kind];
  const margin = Math.round(width * MARGIN_SHARE);
  const box: Rect = {
    x: margin,
    y: margin,
    width: width - 2 * margin,
    height: height - 2 * margin,
  };
  const fitted = await resizedScene(
    scene,
    Math.min(box.width, (box.height * scene.card.width) / scene.card.height),
  );
  const scratch = foilScratch(fitted, kind === 'animation');
  let blob: Blob;
  try {
    blob = await recorder.record({
      width,
      height,
      durationMs,
      fps,
      draw(ctx, t) {
        paintBackdrop(ctx, width, height);
        paintFoilFrame(ctx, scratch, fitted, cardPose(recordingTilt(t, durationMs)), box);
      },
      onProgress,
      signal,
    });
  } finally {
    fitted.card.close();
  }
  const name = `${isUuid(card.id) ? card.id : uuidV4()}.${recorder.extension}`;
  return new File([blob], name, { type: blob.type });
}
