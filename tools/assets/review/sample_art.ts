// A colourful placeholder picture for review previews: sky, sun and hills.

import type { SKRSContext2D } from '@napi-rs/canvas';

/**
 * Draws back to front and lets the canvas edge cut off what overhangs; the fill style and the path
 * stay changed afterwards.
 */
export function paintSampleArt(ctx: SKRSContext2D, width: number, height: number): void {
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#7fb2e8');
  sky.addColorStop(0.6, '#f3c89a');
  sky.addColorStop(1, '#5f9a5a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#e86a3a';
  ctx.beginPath();
  ctx.arc(width * 0.62, height * 0.42, Math.min(width, height) * 0.16, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#3d7a46';
  ctx.beginPath();
  // Centred just below the bottom edge, so the crest is at 1.02 − 0.32 = 0.70 of the height, clear
  // of the sun's lowest point, 0.58.
  ctx.ellipse(width * 0.3, height * 1.02, width * 0.6, height * 0.32, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2f6a3a';
  ctx.beginPath();
  ctx.ellipse(width * 0.9, height * 1.05, width * 0.45, height * 0.25, 0, 0, Math.PI * 2);
  ctx.fill();
}
