import type { MouseEvent } from 'react';
import type { GlyphName } from './icons';
import { NamedGlyph } from './icons';
import { textSize } from '../theme_css';

/** A circle with a thin border and a symbol, named for assistive technology. */
export function RoundButton({
  label,
  icon,
  color,
  size = 55,
  onPressed,
  disabled = false,
  caption,
  marked = false,
}: {
  label: string;
  /** A visible name under the circle, where the symbol alone could be mistaken. */
  caption?: string;
  icon: GlyphName | 'rotateRight';
  color: string;
  size?: number;
  onPressed: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  /** A dot at the corner: something waits for this button (unsaved changes). */
  marked?: boolean;
}) {
  if (caption !== undefined) {
    return (
      <button
        type="button"
        className="round-button-labelled"
        aria-label={label}
        disabled={disabled}
        onClick={onPressed}
        style={{ color }}
      >
        <span
          className="round-button"
          style={{ width: size, height: size, border: `1px solid ${color}` }}
        >
          <NamedGlyph name={icon} size={24} color={color} />
          {marked && <span className="round-button-mark" style={{ background: color }} />}
        </span>
        <span className="round-button-caption" style={{ fontSize: textSize(13) }}>
          {caption}
        </span>
      </button>
    );
  }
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
