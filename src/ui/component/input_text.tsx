import { useId, type Ref } from 'react';
import { FieldLabel } from '../../dialog/base_dialog';
import { limitTokenLength } from '../../model/energy_tokens';
import { textSize } from '../theme_css';

export type KeyboardType = 'text' | 'number' | 'decimal';

/**
 * A bordered text field under its label. It starts from `initialValue` and keeps what is
 * typed until the dialog is drawn afresh; every edit reports the whole text. The native
 * length limit cuts a paste to its first `maxLength` characters and refuses one more. With
 * `countTokens`, an energy token (`{fire}`) counts as one character against that limit.
 */
export function InputTextWidget({
  label,
  id: givenId,
  initialValue,
  maxLines = 1,
  maxLength,
  keyboardType = 'text',
  countTokens = false,
  inputRef,
  onFocus,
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
  countTokens?: boolean;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  onFocus?: () => void;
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
    ...(maxLength !== undefined && !countTokens ? { maxLength } : {}),
    ...(inputRef ? { ref: inputRef } : {}),
    ...(onFocus ? { onFocus } : {}),
  };
  const changed = (field: HTMLInputElement | HTMLTextAreaElement) => {
    if (countTokens && maxLength !== undefined) {
      const limited = limitTokenLength(field.value, maxLength);
      if (limited !== field.value) field.value = limited;
    }
    onChanged(field.value);
  };
  return (
    <div className="input-group">
      {label !== undefined && <FieldLabel htmlFor={id}>{label}</FieldLabel>}
      {maxLines >= 2 ? (
        // Several lines always get the multi-line text keyboard.
        <textarea {...common} rows={maxLines} onChange={(e) => changed(e.target)} />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={
            keyboardType === 'text' ? 'text' : keyboardType === 'number' ? 'numeric' : 'decimal'
          }
          enterKeyHint="done"
          onChange={(e) => changed(e.target)}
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
