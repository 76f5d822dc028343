// Repeating tiles that give printed surfaces their grain: paper noise, halftone dots, fine
// lines, hexagons, scales and scattered type symbols. Tiles are drawn once per process and
// reused as canvas patterns; all randomness is seeded.

import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { MonsterType } from '../../../src/model/card_enums.ts';
import { energyGlyphs } from '../icons/energy_glyphs.ts';
import { seededRandom } from './random.ts';

const tiles = new Map<string, Canvas>();

function tile(
  key: string,
  width: number,
  height: number,
  draw: (ctx: SKRSContext2D) => void,
): Canvas {
  let canvas = tiles.get(key);
  if (!canvas) {
    canvas = createCanvas(width, height);
    draw(canvas.getContext('2d'));
    tiles.set(key, canvas);
  }
  return canvas;
}

/** Fine monochrome noise: grey pixels of random alpha, like the grain of printed card stock. */
export function grainTile(): Canvas {
  return tile('grain', 160, 160, (ctx) => {
    const image = ctx.createImageData(160, 160);
    const random = seededRandom('grain');
    for (let i = 0; i < image.data.length; i += 4) {
      const light = random() < 0.5;
      const v = light ? 255 : 0;
      image.data[i] = v;
      image.data[i + 1] = v;
      image.data[i + 2] = v;
      image.data[i + 3] = Math.floor(random() * 70);
    }
    ctx.putImageData(image, 0, 0);
  });
}

/** Halftone dots on a diagonal grid, in white. */
export function dotsTile(spacing: number, radius: number): Canvas {
  return tile(`dots-${spacing}-${radius}`, spacing, spacing, (ctx) => {
    ctx.fillStyle = '#ffffff';
    for (const [x, y] of [
      [0, 0],
      [spacing, 0],
      [0, spacing],
      [spacing, spacing],
      [spacing / 2, spacing / 2],
    ] as const) {
      ctx.beginPath();
      ctx.arc(x, y, radius, 0, Math.PI * 2);
      ctx.fill();
    }
  });
}

/** Thin white lines at 45°, `spacing` apart. */
export function diagonalLinesTile(spacing: number, width: number): Canvas {
  return tile(`diagonal-${spacing}-${width}`, spacing, spacing, (ctx) => {
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = width;
    for (const offset of [-spacing, 0, spacing]) {
      ctx.beginPath();
      ctx.moveTo(offset, spacing);
      ctx.lineTo(offset + spacing, 0);
      ctx.stroke();
    }
  });
}

/** Thin white horizontal lines, like brushed metal or engraving. */
export function hairlinesTile(spacing: number, width: number): Canvas {
  return tile(`hairlines-${spacing}-${width}`, 64, spacing, (ctx) => {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, 64, width);
  });
}

/** A honeycomb of white hexagon outlines. */
export function hexTile(size: number, width: number): Canvas {
  const w = size * Math.sqrt(3);
  const h = size * 3;
  return tile(`hex-${size}-${width}`, Math.round(w), Math.round(h), (ctx) => {
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = width;
    const hexagon = (cx: number, cy: number) => {
      ctx.beginPath();
      for (let i = 0; i < 6; i++) {
        const a = (i / 6) * Math.PI * 2 + Math.PI / 6;
        ctx.lineTo(cx + Math.cos(a) * size, cy + Math.sin(a) * size);
      }
      ctx.closePath();
      ctx.stroke();
    };
    for (const [cx, cy] of [
      [0, 0],
      [w, 0],
      [w / 2, h / 2],
      [0, h],
      [w, h],
    ] as const) {
      hexagon(cx, cy);
    }
  });
}

/** Overlapping scale arcs in white. */
export function scalesTile(size: number, width: number): Canvas {
  return tile(`scales-${size}-${width}`, size * 2, size, (ctx) => {
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = width;
    for (const [cx, cy] of [
      [0, 0],
      [size * 2, 0],
      [size, size / 2],
      [0, size],
      [size * 2, size],
    ] as const) {
      ctx.beginPath();
      ctx.arc(cx, cy, size, 0, Math.PI);
      ctx.stroke();
    }
  });
}

/** Gentle white waves. */
export function wavesTile(length: number, height: number, width: number): Canvas {
  return tile(`waves-${length}-${height}-${width}`, length, height * 2, (ctx) => {
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = width;
    for (const y of [height / 2, height * 1.5]) {
      ctx.beginPath();
      for (let x = 0; x <= length; x += 2) {
        ctx.lineTo(x, y + Math.sin((x / length) * Math.PI * 2) * height * 0.3);
      }
      ctx.stroke();
    }
  });
}

/** The type's symbol scattered at random sizes and angles, in white: a watermark. */
export function motifTile(type: MonsterType): Canvas {
  const size = 220;
  return tile(`motif-${type}`, size, size, (ctx) => {
    const random = seededRandom(`motif-${type}`);
    ctx.fillStyle = '#ffffff';
    ctx.strokeStyle = '#ffffff';
    // A jittered grid keeps the symbols apart while looking scattered; the copies that cross
    // an edge are repeated on the other side, so the tile joins without seams.
    const cells = 3;
    for (let row = 0; row < cells; row++) {
      for (let col = 0; col < cells; col++) {
        const x = ((col + 0.2 + random() * 0.6) * size) / cells;
        const y = ((row + 0.2 + random() * 0.6) * size) / cells;
        const scale = 0.28 + random() * 0.18;
        const angle = (random() - 0.5) * 1.2;
        for (const dx of [-size, 0, size]) {
          for (const dy of [-size, 0, size]) {
            ctx.save();
            ctx.translate(x + dx, y + dy);
            ctx.rotate(angle);
            ctx.scale(scale, scale);
            ctx.translate(-50, -50);
            energyGlyphs[type](ctx);
            ctx.restore();
          }
        }
      }
    }
  });
}

/** Paints a tile over `ctx`'s current clip at `opacity`, optionally with a blend mode. */
export function paintTile(
  ctx: SKRSContext2D,
  tileCanvas: Canvas,
  area: { x: number; y: number; w: number; h: number },
  opacity: number,
  blend: GlobalCompositeOperation = 'source-over',
): void {
  const pattern = ctx.createPattern(tileCanvas, 'repeat');
  if (!pattern) return;
  ctx.save();
  ctx.globalAlpha *= opacity;
  ctx.globalCompositeOperation = blend;
  ctx.fillStyle = pattern;
  ctx.fillRect(area.x, area.y, area.w, area.h);
  ctx.restore();
}
