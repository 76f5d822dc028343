import type { ArgbColor } from '../../util/app_color';
import { AppColor } from '../../util/app_color';

/** A filled rectangle: a rule or separator. Without a width it spans its container. */
export function Line({
  width,
  height,
  color,
}: {
  width?: number;
  height: number;
  color: ArgbColor;
}) {
  return (
    <div
      aria-hidden="true"
      style={{ width: width ?? '100%', height, flex: 'none', background: AppColor.toCss(color) }}
    />
  );
}
