// Canvases of the kept faces a view is about to show, handed to the compositor before the
// view mounts. The first frame that shows a new canvas copies its pixels into a compositor
// resource of its own (about 3 ms a grid cell in software compositing, on the main thread,
// in the frame that shows the grid); a canvas keeps that resource when it moves. So the faces
// read ahead are shown on canvases in a box that clips them to nothing, and a view that mounts
// takes its canvas from there, already on the compositor.

import type { CritlingCard } from '../model/critling_card';
import { screenPixelRatio } from './card_canvas';
import { inIdleTime } from './page_lifecycle';
import { canvasShowing } from './shown_face_canvas';
import { faceInMemory, faceSize } from './shown_faces';

interface Parked {
  readonly card: CritlingCard;
  readonly size: string;
  readonly canvas: HTMLCanvasElement;
}

/** How long canvases no view took stay (the drawer closed with another screen chosen). */
const UNCLAIMED_MS = 30_000;
/** At the latest, the rest go this long after a view took its canvas. */
const AFTER_TAKEN_MS = 2000;

let parked: Parked[] = [];
let box: HTMLDivElement | undefined;
let release: ReturnType<typeof setTimeout> | undefined;
// Each parking starts a new round; a release asked for in an earlier one leaves it alone.
let round = 0;
let releaseAsked = false;

function parkingBox(): HTMLDivElement {
  if (box?.isConnected) return box;
  box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  // Composited like any canvas on the page, and clipped to nothing: never seen or tapped.
  box.style.cssText =
    'position:fixed;left:0;top:0;clip-path:inset(50%);pointer-events:none;z-index:-1';
  document.body.append(box);
  return box;
}

function releaseAll(): void {
  clearTimeout(release);
  release = undefined;
  for (const { canvas } of parked) canvas.remove();
  parked = [];
}

/**
 * Shows each card's kept face at `scale` that memory holds on a parked canvas, for the view
 * about to show it; canvases parked before for other cards go.
 */
export function parkShownFaces(cards: readonly CritlingCard[], scale: number): void {
  round++;
  releaseAsked = false;
  const { size } = faceSize(scale);
  const ratio = screenPixelRatio();
  const wanted = (p: Parked) => p.size === size && cards.includes(p.card);
  const kept = parked.filter(wanted);
  for (const p of parked) if (!wanted(p)) p.canvas.remove();
  parked = kept;
  for (const card of cards) {
    if (parked.some((p) => p.card === card)) continue;
    const face = faceInMemory(card, scale);
    const canvas = face && canvasShowing(face);
    if (!face || !canvas) continue;
    // Only a canvas with a box of its own within the screen is composited, so they lie on
    // top of each other at its corner.
    canvas.style.cssText = `position:absolute;left:0;top:0;width:${face.width / ratio}px;height:${face.height / ratio}px`;
    parkingBox().append(canvas);
    parked.push({ card, size, canvas });
  }
  clearTimeout(release);
  release = parked.length > 0 ? setTimeout(releaseAll, UNCLAIMED_MS) : undefined;
}

/**
 * The parked canvas that shows `card`'s kept face at `scale`, taken out of the park, or
 * undefined. Once a view took one, the rest go when the page is next idle: the views that
 * mount together have taken theirs by then.
 */
function takeParkedCanvas(card: CritlingCard, scale: number): HTMLCanvasElement | undefined {
  const { size } = faceSize(scale);
  const index = parked.findIndex((p) => p.card === card && p.size === size);
  const found = parked[index];
  if (!found) return undefined;
  parked.splice(index, 1);
  if (!releaseAsked) {
    releaseAsked = true;
    const asked = round;
    inIdleTime(() => {
      if (round === asked) releaseAll();
    }, AFTER_TAKEN_MS);
  }
  return found.canvas;
}

/**
 * The canvas for a view of `card` at `scale`: for a view that only shows it, the one parked
 * for it if there is one; else a new one.
 */
export function faceCanvas(
  card: CritlingCard,
  scale: number,
  onlyShows: boolean,
): HTMLCanvasElement {
  return (onlyShows && takeParkedCanvas(card, scale)) || document.createElement('canvas');
}
