import type { ReactNode } from 'react';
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
      className="chip"
      onClick={onTap}
      style={{
        fontSize: textSize(16),
        fontWeight: bold ? 700 : 400,
        padding: wide ? '4px 16px' : '4px 8px',
      }}
    >
      {label}
    </button>
  );
}

/** Options in a fixed number of columns, 8 apart, rows as tall as their tallest chip. */
export function OptionGrid({
  label,
  columns,
  children,
}: {
  label: string;
  columns: number;
  children: ReactNode;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className="option-grid"
      style={{ gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))` }}
    >
      {children}
    </div>
  );
}
