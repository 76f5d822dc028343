import { useId } from 'react';
import { FieldLabel } from '../../dialog/base_dialog';
import { textSize } from '../theme_css';

export type KeyboardType = 'text' | 'number' | 'decimal';

/**
 * A bordered text field under its label. It starts from `initialValue` and keeps what is
 * typed until the dialog is drawn afresh; every edit reports the whole text. The native
 * length limit cuts a paste to its first `maxLength` characters and refuses one more.
 */
export function InputTextWidget({
  label,
  id: givenId,
  initialValue,
  maxLines = 1,
  maxLength,
  keyboardType = 'text',
  onChanged,
}: {
  /** The visible label above the field; leave it out when the caller shows it elsewhere. */
  label?: string;
  /** For a label that the caller places itself (`<label htmlFor>`). */
  id?: string;
  initialValue: string;
  maxLines?: number;
  maxLength?: number;
  keyboardType?: KeyboardType;
  onChanged: (text: string) => void;
}) {
  const ownId = useId();
  const id = givenId ?? ownId;
  const common = {
    id,
    className: 'input-text',
    defaultValue: initialValue,
    autoCapitalize: 'off',
    autoCorrect: 'on',
    spellCheck: true,
    style: { fontSize: textSize(16) },
    ...(maxLength !== undefined ? { maxLength } : {}),
  };
  return (
    <div className="input-group">
      {label !== undefined && <FieldLabel htmlFor={id}>{label}</FieldLabel>}
      {maxLines >= 2 ? (
        // Several lines always get the multi-line text keyboard.
        <textarea {...common} rows={maxLines} onChange={(e) => onChanged(e.target.value)} />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={
            keyboardType === 'text' ? 'text' : keyboardType === 'number' ? 'numeric' : 'decimal'
          }
          enterKeyHint="done"
          onChange={(e) => onChanged(e.target.value)}
        />
      )}
    </div>
  );
}

/** Numbers typed by hand never fail: text that does not read as a whole number is 0. */
export function parseWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Text that does not read as a number is 0.0. */
export function parseReal(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  const value = Number.parseFloat(trimmed);
  return Number.isFinite(value) ? value : 0;
}
