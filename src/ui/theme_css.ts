import type { CSSProperties } from 'react';

/** A font size in logical pixels, scaled by the clamped user text size. */
export function textSize(px: number): string {
  return `calc(${px}px * var(--text-scale, 1))`;
}

const TEXT_SCALE_MIN = 1.0;
const TEXT_SCALE_MAX = 1.3;

/** The user's text size, kept between 1.0 and 1.3 so layouts hold. */
export function clampTextScale(factor: number): number {
  if (!Number.isFinite(factor)) return TEXT_SCALE_MIN;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, factor));
}

export function oneLine(): CSSProperties {
  return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
}
