import { DashedLinePainter } from '../../util/dashed_line_painter';

const background = DashedLinePainter.background();

/** A dashed white rule across the full width, 1 high. */
export function DashLine() {
  return <div aria-hidden="true" className="dash-line" style={{ background }} />;
}
