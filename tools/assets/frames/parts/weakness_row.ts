// The weakness, resistance and retreat slots with their small printed labels. A label sits
// to the left of its slot when there is room before the previous slot, otherwise above it,
// so the same rule serves the single-row eras and the two-row layout.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { font } from '../../lib/fonts.ts';
import type { Rect } from '../../lib/shapes.ts';
import type { Frame, Tone } from '../frame.ts';
import { union } from '../geometry.ts';

export type SlotKind = 'weakness' | 'resistance' | 'retreat';

export interface Slot {
  kind: SlotKind;
  box: Rect;
  tone: Tone;
  label: { text: string; x: number; y: number; placement: 'left' | 'above' };
}

const labelFont = (size: number): string => font('jost', 600, size);

const labelGap = 7;
const rowStart = 36;

export function slotLayout(ctx: SKRSContext2D, f: Frame, labelSize: number): Slot[] {
  const { weakness, resistance, retreat } = f.boxes;
  const entries: { kind: SlotKind; box: Rect; tone: Tone }[] = [
    { kind: 'weakness', box: weakness, tone: f.tones.weakness },
    { kind: 'resistance', box: resistance, tone: f.tones.resistance },
    // Retreat has no text colour of its own; it shares the row with the weakness.
    { kind: 'retreat', box: retreat, tone: f.tones.weakness },
  ];
  entries.sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x);
  ctx.font = labelFont(labelSize);
  return entries.map((entry, i) => {
    const previous = entries[i - 1];
    const sameRow = previous !== undefined && Math.abs(previous.box.y - entry.box.y) < 10;
    const leftLimit = sameRow ? previous.box.x + previous.box.w + labelGap : rowStart;
    const width = ctx.measureText(entry.kind).width;
    const fitsLeft = entry.box.x - labelGap - width >= leftLimit;
    const label = fitsLeft
      ? {
          text: entry.kind,
          x: entry.box.x - labelGap - width,
          y: entry.box.y + entry.box.h / 2,
          placement: 'left' as const,
        }
      : {
          text: entry.kind,
          x: entry.box.x + 4,
          y: entry.box.y - labelSize * 0.55 - 2,
          placement: 'above' as const,
        };
    return { ...entry, label };
  });
}

/** The rectangle covering every slot and label, for the strip behind them. */
export function slotBounds(slots: readonly Slot[], labelSize: number): Rect {
  const labelRects = slots.map((s) => ({
    x: s.label.x,
    y: s.label.y - labelSize / 2,
    w: s.box.x + s.box.w - s.label.x,
    h: labelSize,
  }));
  return union(...slots.map((s) => s.box), ...labelRects);
}

export function printLabels(
  ctx: SKRSContext2D,
  slots: readonly Slot[],
  labelSize: number,
  ink: (tone: Tone) => string,
): void {
  ctx.save();
  ctx.font = labelFont(labelSize);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  for (const slot of slots) {
    ctx.fillStyle = ink(slot.tone);
    ctx.fillText(slot.label.text, slot.label.x, slot.label.y);
  }
  ctx.restore();
}
