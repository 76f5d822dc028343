import type { MouseEvent } from 'react';
import type { GlyphName } from './icons';
import { NamedGlyph } from './icons';

/** A circle with a thin border and a symbol, named for assistive technology. */
export function RoundButton({
  label,
  icon,
  color,
  size = 55,
  onPressed,
  disabled = false,
  marked = false,
}: {
  label: string;
  icon: GlyphName | 'rotateRight';
  color: string;
  size?: number;
  onPressed: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  /** A dot at the corner: something waits for this button (unsaved changes). */
  marked?: boolean;
}) {
  return (
    <button
      type="button"
      className="round-button"
      aria-label={label}
      disabled={disabled}
      onClick={onPressed}
      style={{ width: size, height: size, border: `1px solid ${color}` }}
    >
      <NamedGlyph name={icon} size={24} color={color} />
      {marked && <span className="round-button-mark" style={{ background: color }} />}
    </button>
  );
}
