// The dashed rule: dashes 9 long, one every 14, from the left edge, white, 1 thick. The
// pattern is a repeating CSS gradient, so a rule is one plain box however wide it is.
import { AppColor } from './app_color';
import type { ArgbColor } from './app_color';

const dashLength = 9;
const dashStep = 14;

export const DashedLinePainter = {
  color: AppColor.white as ArgbColor,
  strokeWidth: 1,
  dashLength,
  dashStep,

  /** The CSS background that draws the pattern across its box. */
  background(color: ArgbColor = AppColor.white): string {
    const css = AppColor.toCss(color);
    return `repeating-linear-gradient(to right, ${css} 0 ${dashLength}px, transparent ${dashLength}px ${dashStep}px)`;
  },
};
