// One canvas that shows a card face and keeps it current outside React's rendering: a new
// card, a scroll of the ability list, an image or font that arrives or a new pixel ratio
// each ask for a repaint. The first change after a frame is painted at once and the rest
// wait for the next animation frame, so keys typed faster than frames share one paint. A
// new card over a complete face repaints only where its layout differs from the one shown.
// The layout is made only when the card, the scale or the measurements changed; its owner
// hears of it only when what it shows around the face moved, so a keystroke re-renders no
// component.

import type { CritlingCard } from '../model/critling_card';
import type { FaceLayout } from '../render/card_layout';
import { paintLayout } from '../render/card_painter';
import { fitFace, repaintChanged, sameData } from '../render/face_repaint';
import type { PaintContext } from '../render/paint_context';
import {
  cardPaintDeps,
  faceIsComplete,
  measuredLayout,
  measuredNow,
  onCardFontsChange,
  onPixelRatioChange,
  screenPixelRatio,
} from './card_canvas';
import { imageLoader } from './image_loader';
import { showFace, type ShownState } from './shown_face_canvas';

/** Where a card and its changes come from: the card, a version that grows, a subscription. */
export interface CardSource {
  readonly card: CritlingCard;
  readonly version: number;
  subscribe(listener: () => void): () => void;
}

export interface CardSurface {
  /** The card to show; `version` tells a changed record from the one already shown. */
  show(card: CritlingCard, version: number): void;
  setScale(scale: number): void;
  /** How far the ability list is scrolled, in CSS pixels. */
  setScroll(scrollCss: number): void;
  /** Paints now if anything changed, rather than in the next frame (a first paint). */
  paintNow(): void;
  /** The layout of the card last given, made now if needed. */
  layout(): FaceLayout;
  readonly card: CritlingCard;
  dispose(): void;
}

/**
 * The layout's tap regions, list geometry and cut texts, which the owner shows around it.
 * Layouts share what did not change, so comparing two of them mostly compares identities.
 */
function shownAround(layout: FaceLayout): unknown[] {
  const list = layout.abilityList;
  return [
    layout.widthCss,
    layout.heightCss,
    layout.regions,
    list.viewport,
    list.contentHeight,
    list.items.map((i) => [i.ability.id, i.label, i.rect]),
    // What is cut even at its smallest size, which the owner may say under the card.
    layout.overflow,
  ];
}

export function createCardSurface(
  canvas: HTMLCanvasElement,
  initial: {
    card: CritlingCard;
    version: number;
    scale: number;
    /** For a view that only shows its card: its complete face is kept for the next view. */
    keepFace?: boolean;
    /** With `keepFace`: kept in the file store too, for the views of the next start. */
    keepInFiles?: boolean;
  },
  onRegionsChange: (layout: FaceLayout) => void,
): CardSurface {
  let card = initial.card;
  let version = initial.version;
  let scale = initial.scale;
  let scrollCss = 0;
  let fontGeneration = 0;
  let made:
    | {
        layout: FaceLayout;
        measuredAt: number;
        card: CritlingCard;
        version: number;
        scale: number;
        fonts: number;
      }
    | undefined;
  let around: unknown[] = [];
  let frame = 0;
  let dirty = true;
  // A change of the card alone repaints only what it changed over the face last painted;
  // anything else (an image or font that arrived, a new ratio or scroll) paints it whole.
  let wholeWanted = true;
  let painted: { face: PaintedFace; measuredAt: number } | undefined;
  let wanted = new Set<string>();
  let live = true;

  const layout = (): FaceLayout => {
    if (
      !made ||
      made.card !== card ||
      made.version !== version ||
      made.scale !== scale ||
      made.fonts !== fontGeneration ||
      !measuredNow(made.measuredAt)
    ) {
      made = { ...measuredLayout(card, scale), card, version, scale, fonts: fontGeneration };
    }
    return made.layout;
  };

  const paint = () => {
    if (!live || !dirty) return;
    dirty = false;
    const face = layout();
    const current = made !== undefined && measuredNow(made.measuredAt);
    // Both faces measured alike, so the old blocks' places are where they were painted.
    const over =
      wholeWanted || painted?.measuredAt !== made?.measuredAt ? undefined : painted?.face;
    wholeWanted = false;
    let state: ShownState | undefined;
    if (initial.keepFace) {
      const kept = { card, inFiles: initial.keepInFiles === true, whenKnown: () => request(true) };
      state = showFace(canvas, face, current, screenPixelRatio(), scrollCss, kept);
    } else {
      const shown = paintInto(canvas, face, current, screenPixelRatio(), scrollCss, over);
      painted = shown && made ? { face: shown, measuredAt: made.measuredAt } : undefined;
      state = shown ? 'complete' : 'partial';
    }
    // While the file store is asked for the face, nothing is painted and nothing loaded.
    const asking = state === 'asking';
    const paths = new Set(face.imagePaths);
    if (!asking && state !== 'complete') {
      // Images that settle between this paint and their arrival note still get a repaint.
      void imageLoader.whenAllLoaded(face.imagePaths).then(() => {
        if (made?.layout === face) request(true);
      });
    }
    wanted = paths;
    const next = shownAround(face);
    if (!sameData(next, around)) {
      around = next;
      onRegionsChange(face);
    }
  };

  // The first change after a frame is painted at once, so a single key shows in the very
  // next frame; changes that follow before that frame wait for it and share one paint.
  let paintedSinceFrame = false;
  const request = (whole: boolean) => {
    dirty = true;
    if (whole) wholeWanted = true;
    if (!live) return;
    if (!paintedSinceFrame) {
      paintedSinceFrame = true;
      paint();
    }
    if (frame !== 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      paintedSinceFrame = false;
      paint();
    });
  };

  const unsubscribeImages = imageLoader.subscribe((path) => {
    if (wanted.has(path)) request(true);
  });
  const unsubscribeFonts = onCardFontsChange(() => {
    fontGeneration++;
    request(true);
  });
  const unsubscribeRatio = onPixelRatioChange(() => request(true));
  // A browser may drop a canvas's pixels (a lost context); what it gives back is blank.
  const onRestored = () => {
    painted = undefined;
    request(true);
  };
  canvas.addEventListener('contextrestored', onRestored);
  // The regions of the first layout are the owner's own; it hears only of later moves.
  around = shownAround(layout());

  return {
    show(next, nextVersion) {
      if (next === card && nextVersion === version) return;
      card = next;
      version = nextVersion;
      request(false);
    },
    setScale(next) {
      if (next === scale) return;
      scale = next;
      request(true);
    },
    setScroll(next) {
      if (next === scrollCss) return;
      scrollCss = next;
      request(true);
    },
    paintNow() {
      if (frame !== 0) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
      paint();
    },
    layout,
    get card() {
      return card;
    },
    dispose() {
      live = false;
      cancelAnimationFrame(frame);
      unsubscribeImages();
      unsubscribeFonts();
      unsubscribeRatio();
      canvas.removeEventListener('contextrestored', onRestored);
    },
  };
}

/** What a canvas shows: the face it was painted with, whole, and how. */
interface PaintedFace {
  readonly layout: FaceLayout;
  readonly pixelRatio: number;
  readonly scroll: number;
  readonly widthPx: number;
  readonly heightPx: number;
}

/**
 * Sizes the backing store to the face's CSS size × the pixel ratio and paints it: over a
 * complete face painted the same way only where the layouts differ, else whole. Returns
 * what the canvas shows when it is complete, the base a later change can repaint over.
 */
function paintInto(
  canvas: HTMLCanvasElement,
  layout: FaceLayout,
  /** Whether the layout has the measurements of now (no font settled while it was made). */
  measuredNow: boolean,
  pixelRatio: number,
  scrollCss: number,
  over: PaintedFace | undefined,
): PaintedFace | undefined {
  const width = Math.max(1, Math.round(layout.widthCss * pixelRatio));
  const height = Math.max(1, Math.round(layout.heightCss * pixelRatio));
  // The list moves in whole device pixels, so a scrolled glow is the one already made.
  const scroll = Math.round(scrollCss * pixelRatio) / pixelRatio;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // A layout measured before a font came in is made again with it; until then it is partial.
  const complete = measuredNow && faceIsComplete(layout);
  // A live face keeps its texts for the next keystroke.
  const deps = cardPaintDeps(pixelRatio, scroll, true);
  const paint = (target: PaintContext) => {
    fitFace(target, layout, width, height);
    paintLayout(target, layout, deps);
  };
  const size = { widthPx: width, heightPx: height };
  const repainted =
    complete &&
    over !== undefined &&
    over.pixelRatio === pixelRatio &&
    over.scroll === scroll &&
    over.widthPx === width &&
    over.heightPx === height &&
    repaintChanged(ctx, over.layout, layout, deps, size);
  if (!repainted) {
    ctx.clearRect(0, 0, width, height);
    paint(ctx);
  }
  // Lets tests and captures of the screen know when the face has all of its layers.
  canvas.dataset.painted = complete ? 'complete' : 'partial';
  return complete ? { layout, pixelRatio, scroll, ...size } : undefined;
}
