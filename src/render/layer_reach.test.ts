import { describe, expect, it } from 'vitest';
import type { FaceLayer, RectCss } from './card_layout';
import { layerReach, type TextReach } from './layer_reach';
import { font } from './text_layout';

const box = (x: number, y: number, width: number, height: number): RectCss => ({
  x,
  y,
  width,
  height,
});
const text = (clip?: RectCss): FaceLayer => ({
  kind: 'text',
  runs: [{ text: 'Glim', font: font('Futura', 6), x: 10, y: 20, scaleX: 1, scaleY: 1 }],
  color: 0xff000000,
  halo: true,
  ...(clip ? { clip } : {}),
});
const reaching: TextReach = () => box(5, 10, 30, 14);
const drawsNothing: TextReach = () => undefined;

describe('a layer reaches', () => {
  it.each([
    { layer: 'a fill', of: { kind: 'fill', rect: box(1, 2, 3, 4), color: 1 }, at: box(1, 2, 3, 4) },
    { layer: 'a disc', of: { kind: 'disc', cx: 10, cy: 20, radius: 5 }, at: box(5, 15, 10, 10) },
    {
      layer: 'the backdrop',
      of: { kind: 'backdrop', width: 70, height: 100, layers: [] },
      at: box(0, 0, 70, 100),
    },
    {
      layer: 'the ability list',
      of: { kind: 'scroll', viewport: box(4, 50, 60, 30), contentHeight: 90, layers: [] },
      at: box(4, 50, 60, 30),
    },
    { layer: 'an unclipped text', of: text(), at: box(5, 10, 30, 14) },
    {
      layer: 'a text where its clip lets it',
      of: text(box(20, 0, 40, 40)),
      at: box(20, 10, 15, 14),
    },
  ] as { layer: string; of: FaceLayer; at: RectCss }[])('$layer: its own area', ({ of, at }) => {
    expect(layerReach(of, reaching)).toEqual(at);
  });

  it.each([
    {
      layer: 'a text with nothing to draw, clipped',
      of: text(box(0, 0, 40, 40)),
      reach: drawsNothing,
    },
    { layer: 'a text with nothing to draw', of: text(), reach: drawsNothing },
    { layer: 'a text its clip cuts away', of: text(box(50, 50, 10, 10)), reach: reaching },
    { layer: 'a text whose clip only touches it', of: text(box(35, 0, 10, 40)), reach: reaching },
  ])('$layer: nowhere', ({ of, reach }) => {
    expect(layerReach(of, reach)).toBeUndefined();
  });
});
