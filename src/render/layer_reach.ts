// Where a top-level layer of a face can put pixels: the one answer the painter (which layers
// overlap, so a kept base keeps their order) and the area repaint (what a change touches)
// both work from.

import type { FaceLayer, RectCss } from './card_layout';
import type { TextLayer } from './halo';

/** Where a text block can put pixels, glow included; undefined when it draws nothing. */
export type TextReach = (layer: TextLayer) => RectCss | undefined;

/**
 * Where `layer` can put pixels, in the face's CSS pixels; undefined when nowhere (a text
 * with nothing to draw, or one its clip cuts away whole).
 */
export function layerReach(layer: FaceLayer, textReach: TextReach): RectCss | undefined {
  switch (layer.kind) {
    case 'fill':
    case 'image':
      return layer.rect;
    case 'disc':
    case 'portrait': {
      const r = layer.radius;
      return { x: layer.cx - r, y: layer.cy - r, width: 2 * r, height: 2 * r };
    }
    case 'artwork':
      return layer.window;
    case 'backdrop':
      return { x: 0, y: 0, width: layer.width, height: layer.height };
    case 'text': {
      const reach = textReach(layer);
      return reach && layer.clip ? overlap(reach, layer.clip) : reach;
    }
    case 'scroll':
      return layer.viewport;
  }
}

/** The area two rectangles share; undefined when they share none. */
export function overlap(a: RectCss, b: RectCss): RectCss | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : undefined;
}
