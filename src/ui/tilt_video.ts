// "Share as video": a few seconds of the card turning with its foil, drawn frame by frame
// on a canvas and recorded, then handed to the share sheet (or downloaded where there is
// none).

import type { CritlingCard } from '../model/critling_card';
import type { Rect } from '../model/foil_geometry';
import { cardPose, recordingTilt } from '../model/tilt_motion';
import { platform } from '../platform';
import type { FoilScene } from '../platform/foil_canvas';
import { paintFoilFrame } from '../platform/foil_canvas';
import { isUuid, uuidV4 } from '../util/uuid';

const VIDEO_WIDTH = 720;
const VIDEO_HEIGHT = 960;
/** One full sweep of the light: the clip loops. */
const VIDEO_MS = 4000;
const VIDEO_FPS = 30;
const MARGIN = 56;

export const VIDEO_UNAVAILABLE_MESSAGE = 'This browser cannot record videos.';
export const VIDEO_FAILED_MESSAGE = 'The video could not be made.';

const CARD_BOX: Rect = {
  x: MARGIN,
  y: MARGIN,
  width: VIDEO_WIDTH - 2 * MARGIN,
  height: VIDEO_HEIGHT - 2 * MARGIN,
};

function paintBackdrop(ctx: CanvasRenderingContext2D): void {
  const light = ctx.createRadialGradient(
    VIDEO_WIDTH / 2,
    VIDEO_HEIGHT * 0.4,
    0,
    VIDEO_WIDTH / 2,
    VIDEO_HEIGHT * 0.4,
    VIDEO_HEIGHT * 0.75,
  );
  light.addColorStop(0, '#2b2f36');
  light.addColorStop(1, '#0d0e10');
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 1;
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, VIDEO_WIDTH, VIDEO_HEIGHT);
}

/** The recorded clip as a file named after the card (a well-formed id, else a new one). */
export async function recordCardVideo(
  card: CritlingCard,
  scene: FoilScene,
  onProgress: (fraction: number) => void,
  signal: AbortSignal,
): Promise<File> {
  const recorder = platform().video;
  const scratch = new OffscreenCanvas(scene.card.width, scene.card.height);
  const blob = await recorder.record({
    width: VIDEO_WIDTH,
    height: VIDEO_HEIGHT,
    durationMs: VIDEO_MS,
    fps: VIDEO_FPS,
    draw(ctx, t) {
      paintBackdrop(ctx);
      paintFoilFrame(ctx, scratch, scene, cardPose(recordingTilt(t, VIDEO_MS)), CARD_BOX);
    },
    onProgress,
    signal,
  });
  const name = `${isUuid(card.id) ? card.id : uuidV4()}.${recorder.extension}`;
  return new File([blob], name, { type: blob.type });
}
