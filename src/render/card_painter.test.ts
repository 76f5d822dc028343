import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { CritlingCard } from '../model/critling_card';
import { Template } from '../model/template';
import { paintCard, type PaintDeps } from './card_painter';
import { haloShadowBlurPx, paintShadowsOnly, type HaloPainter } from './halo';
import type { LayerCache, PaintContext } from './paint_context';
import { cssFont, type TextMeasurer } from './text_layout';

const SCALE = 0.1;

/** One real shadow draw per block: the look of a halo at a test's cost. */
const oneShadowHalo: HaloPainter = {
  begin(_ctx, _layers, env) {
    const blur = haloShadowBlurPx(env);
    return {
      paint: (ctx, layer) => paintShadowsOnly(ctx, layer.runs, blur, 1),
      end: () => undefined,
    };
  },
};

// Measured by the canvas that paints, so the boxes hold the glyphs it draws.
const probe = createCanvas(1, 1).getContext('2d');
const canvasMeasurer: TextMeasurer = {
  width(text, f) {
    probe.font = cssFont(f);
    return probe.measureText(text).width;
  },
  metrics(f) {
    probe.font = cssFont(f);
    const m = probe.measureText('Hg');
    return { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
  },
};

/** A cache of Node canvases that counts what it had to draw. */
function countingCache(): LayerCache & { drawn: string[] } {
  const kept = new Map<string, Canvas>();
  const drawn: string[] = [];
  return {
    drawn,
    get(key, widthPx, heightPx, draw) {
      let canvas = kept.get(key);
      if (!canvas) {
        canvas = createCanvas(Math.max(1, widthPx), Math.max(1, heightPx));
        draw(canvas.getContext('2d') as unknown as PaintContext);
        kept.set(key, canvas);
        drawn.push(key);
      }
      return canvas as unknown as CanvasImageSource;
    },
  };
}

function paint(card: CritlingCard, ratio: number, offset: number, layerCache?: LayerCache) {
  const canvas = createCanvas(
    Math.ceil(745 * SCALE * ratio) + 2,
    Math.ceil(1024 * SCALE * ratio) + 2,
  );
  const ctx = canvas.getContext('2d') as SKRSContext2D;
  ctx.setTransform(ratio, 0, 0, ratio, offset, offset);
  const deps: PaintDeps = {
    images: { get: () => undefined },
    measurer: canvasMeasurer,
    halo: oneShadowHalo,
    pixelRatio: ratio,
    ...(layerCache ? { layerCache, keepTexts: true } : {}),
  };
  paintCard(ctx as unknown as PaintContext, card, new Template(card), SCALE, deps);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * Channels that differ by more than a second composition's rounding can make: a glyph
 * composed onto its glow first and then onto the card lands within a few levels of one
 * composed straight onto the card, while a misplaced or cut glyph differs by far more.
 */
function differingChannels(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs((a[i] ?? 0) - (b[i] ?? 0)) > 32) n++;
  return n;
}

const fields = {
  baseSet: 'scarlet_violet',
  rarity: 'full_art',
  name: 'Glimmerwing',
  subName: 'Radiant',
  hitPoints: 230,
  description: 'It gathers moonlight in its wings.',
  illustrator: 'Critling Studio',
} as const;
const card = new CritlingCard(fields);
const renamedCard = new CritlingCard({ ...fields, name: 'Glimmerwinq' });

describe('kept text blocks', () => {
  it.each([
    { ratio: 1, offset: 0 },
    { ratio: 3, offset: 0 },
    { ratio: 2.625, offset: 0.4 },
  ])('paint the pixels of a direct paint (ratio $ratio, offset $offset)', ({ ratio, offset }) => {
    const direct = paint(card, ratio, offset);
    const cache = countingCache();
    const first = paint(card, ratio, offset, cache);
    const again = paint(card, ratio, offset, cache);
    expect(differingChannels(direct, first)).toBe(0);
    expect(again).toEqual(first);
  });

  it('draw afresh only the block whose text changed', () => {
    const cache = countingCache();
    paint(card, 3, 0, cache);
    const before = cache.drawn.length;
    const renamed = paint(renamedCard, 3, 0, cache);
    const made = cache.drawn.slice(before);
    expect(made).toHaveLength(1);
    expect(made[0]).toContain('Glimmerwinq');
    expect(differingChannels(renamed, paint(renamedCard, 3, 0))).toBe(0);
  });
});
