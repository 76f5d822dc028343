import type { CSSProperties } from 'react';

/** A filled rectangle: the drawer's separators and other rules. */
export function Line({
  width = '100%',
  height,
  color,
}: {
  width?: CSSProperties['width'];
  height: number;
  color: string;
}) {
  return <div aria-hidden="true" style={{ width, height, background: color, flex: 'none' }} />;
}
