// Runs inside the benchmark page: paints faces with the app's own painter and dependencies
// and reports timings to the driver through `window.cardBench`.

import { Template } from '../src/model/template';
import type { CritlingCard } from '../src/model/critling_card';
import { captureCardPng } from '../src/platform/card_capture';
import { cardPaintDeps, preloadFace, resetCardPaintCaches } from '../src/platform/card_canvas';
import { stackedShadowHalo } from '../src/render/halo';
import { paintCard, paintLayout } from '../src/render/card_painter';
import {
  CARD_HEIGHT_REF,
  CARD_WIDTH_REF,
  layoutCard,
  type FaceLayout,
} from '../src/render/card_layout';
import { fitFace, repaintChanged } from '../src/render/face_repaint';
import { costliestCard, gridCards } from './card_faces';

// 'cold' keeps nothing drawn; 'bare' also drops the spare canvases a new layer would reuse.
type Technique = 'atlas' | 'stacked' | 'cold' | 'bare';

function templateOf(card: CritlingCard): Template {
  return new Template(card);
}

function canvasFor(scale: number, ratio: number): CanvasRenderingContext2D {
  const c = document.createElement('canvas');
  c.width = Math.round(CARD_WIDTH_REF * scale * ratio);
  c.height = Math.round(CARD_HEIGHT_REF * scale * ratio);
  document.body.appendChild(c);
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  return ctx;
}

function paintOnce(
  ctx: CanvasRenderingContext2D,
  card: CritlingCard,
  scale: number,
  ratio: number,
  technique: Technique,
  // The editor's face keeps its texts between keystrokes; a grid cell is painted once.
  keepTexts: boolean,
): number {
  if (technique === 'cold') resetCardPaintCaches();
  const t0 = performance.now();
  const deps = cardPaintDeps(ratio, 0, keepTexts);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  // A fresh template each time, as every redraw builds one.
  paintCard(
    ctx,
    card,
    templateOf(card),
    scale,
    technique === 'stacked' ? { ...deps, halo: stackedShadowHalo } : deps,
  );
  // Reading one pixel makes the canvas finish its raster work inside the measured time.
  ctx.getImageData(0, 0, 1, 1);
  return performance.now() - t0;
}

async function redraws(technique: Technique, ratio: number, count: number): Promise<number[]> {
  const card = costliestCard();
  await preloadFace(card, templateOf(card), 0.45);
  const ctx = canvasFor(0.45, ratio);
  for (let i = 0; i < 5; i++) paintOnce(ctx, card, 0.45, ratio, technique, true);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    // Each redraw follows a keystroke: the name is new every time.
    const typed = card.copyWith({ name: `Glimmerwing ${'x'.repeat(i % 7)}${i}` });
    times.push(paintOnce(ctx, typed, 0.45, ratio, technique, true));
  }
  ctx.canvas.remove();
  return times;
}

/**
 * The same keystrokes redrawn as the editor's canvas does it: a fresh template and layout,
 * then only the area whose layers changed painted again over the face already shown.
 */
async function editorRedraws(ratio: number, count: number): Promise<number[]> {
  const card = costliestCard();
  await preloadFace(card, templateOf(card), 0.45);
  const ctx = canvasFor(0.45, ratio);
  const size = { widthPx: ctx.canvas.width, heightPx: ctx.canvas.height };
  let shown: FaceLayout | undefined;
  const redraw = (next: CritlingCard): number => {
    const t0 = performance.now();
    const deps = cardPaintDeps(ratio, 0, true);
    const layout = layoutCard(next, templateOf(next), 0.45, deps.measurer);
    if (!shown || !repaintChanged(ctx, shown, layout, deps, size)) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, size.widthPx, size.heightPx);
      fitFace(ctx, layout, size.widthPx, size.heightPx);
      paintLayout(ctx, layout, deps);
    }
    shown = layout;
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  };
  for (let i = 0; i < 5; i++) redraw(card);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    times.push(redraw(card.copyWith({ name: `Glimmerwing ${'x'.repeat(i % 7)}${i}` })));
  }
  ctx.canvas.remove();
  return times;
}

async function grid(ratio: number, count: number, technique: Technique): Promise<number[]> {
  const cards = gridCards();
  for (const card of cards) await preloadFace(card, templateOf(card), 0.2);
  const contexts = cards.map(() => canvasFor(0.2, ratio));
  const run = () => {
    const t0 = performance.now();
    if (technique === 'cold' || technique === 'bare') {
      resetCardPaintCaches({ memoryToo: technique === 'bare' });
    }
    cards.forEach((card, i) =>
      paintOnce(contexts[i] as CanvasRenderingContext2D, card, 0.2, ratio, 'atlas', false),
    );
    return performance.now() - t0;
  };
  for (let i = 0; i < 3; i++) run();
  const times = Array.from({ length: count }, run);
  for (const c of contexts) c.canvas.remove();
  return times;
}

async function capture(
  ratio: number,
  count: number,
): Promise<{ times: number[]; width: number; height: number }> {
  const card = costliestCard();
  await preloadFace(card, templateOf(card), 0.45);
  let size = { width: 0, height: 0 };
  for (let i = 0; i < 2; i++) await captureCardPng(card, ratio);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    const blob = await captureCardPng(card, ratio);
    times.push(performance.now() - t0);
    const bitmap = await createImageBitmap(blob);
    size = { width: bitmap.width, height: bitmap.height };
  }
  return { times, ...size };
}

declare global {
  interface Window {
    cardBench: {
      redraws: typeof redraws;
      editorRedraws: typeof editorRedraws;
      grid: typeof grid;
      capture: typeof capture;
    };
  }
}

window.cardBench = { redraws, editorRedraws, grid, capture };
