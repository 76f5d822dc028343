import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { textSize } from '../theme_css';

/** A selectable option: teal when it is the current one, translucent white otherwise. */
export function SelectionChip({
  label,
  selected,
  onTap,
  bold = false,
  wide = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  bold?: boolean;
  wide?: boolean;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={wide ? 'chip wide' : 'chip'}
      onClick={onTap}
      style={{ fontSize: textSize(16), fontWeight: bold ? 700 : 400 }}
    >
      <span className="chip-label">{label}</span>
    </button>
  );
}

/** The chip's padding on both sides together. */
const CHIP_PADDING = 16;
const GAP = 8;

/**
 * Options in up to `columns` columns, 8 apart, rows as tall as their tallest chip. Fewer
 * columns are used where the widest label would not fit on one line, so no label is cut,
 * wrapped or run into its neighbour at any width.
 */
export function OptionGrid({
  label,
  columns,
  children,
}: {
  label: string;
  columns: number;
  children: ReactNode;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const [widest, setWidest] = useState(0);
  // Labels change with the options and their width with the font and text size; the grid
  // measures them again before it is painted.
  useLayoutEffect(() => {
    const labels = grid.current?.querySelectorAll<HTMLElement>('.chip-label') ?? [];
    const measure = () =>
      setWidest(Math.max(0, ...Array.from(labels, (l) => Math.ceil(l.offsetWidth))));
    measure();
    const observer = new ResizeObserver(measure);
    labels.forEach((l) => observer.observe(l));
    return () => observer.disconnect();
  });
  const count = Math.max(1, columns);
  const style = {
    '--grid-columns': count,
    '--grid-min': `${widest + CHIP_PADDING}px`,
    '--grid-gap': `${GAP}px`,
  } as CSSProperties;
  return (
    <div ref={grid} role="radiogroup" aria-label={label} className="option-grid" style={style}>
      {children}
    </div>
  );
}
