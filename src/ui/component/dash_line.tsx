import { DashedLinePainter } from '../../util/dashed_line_painter';

/** A dashed white rule across the full width, 1 high. */
export function DashLine() {
  return (
    <div
      aria-hidden="true"
      style={{
        width: '100%',
        height: DashedLinePainter.strokeWidth,
        flex: 'none',
        background: DashedLinePainter.background(),
      }}
    />
  );
}
