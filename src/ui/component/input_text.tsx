import {
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { FieldLabel } from '../../dialog/base_dialog';
import { limitTokenLength, tokenLength } from '../../model/energy_tokens';
import { textSize } from '../theme_css';
import './input_text.css';

export type KeyboardType = 'text' | 'number' | 'decimal';

/**
 * A bordered text field under its label. It starts from `initialValue` and keeps what is
 * typed until the dialog is drawn afresh; every edit reports the whole text. The native
 * length limit cuts a paste to its first `maxLength` characters and refuses one more; a
 * limited field shows how full it is while focused, and says so when it refuses text. With
 * `countTokens`, an energy token (`{fire}`) counts as one character against the limit.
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
  /** The field itself, for a caller that inserts text at its caret. */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  onFocus?: () => void;
  onChanged: (text: string) => void;
}) {
  const ownId = useId();
  const id = givenId ?? ownId;
  const count = countTokens ? tokenLength : (text: string) => text.length;
  // The native limit counts every character of a token, so a counted limit cuts by hand.
  const nativeLimit = countTokens ? undefined : maxLength;
  const { counterRef, refused, ...limit } = useLengthLimit(
    maxLength,
    nativeLimit,
    initialValue,
    count,
  );
  // The handle is read only once the field is mounted.
  useImperativeHandle(inputRef, () => limit.ref.current as HTMLInputElement & HTMLTextAreaElement, [
    limit.ref,
  ]);
  const common = {
    id,
    ref: limit.ref,
    className: 'input-text',
    defaultValue: initialValue,
    autoCapitalize: 'off',
    autoCorrect: 'on',
    spellCheck: true,
    style: { fontSize: textSize(16) },
    onFocus: () => {
      limit.onFocus();
      onFocus?.();
    },
    onBlur: limit.onBlur,
    ...(nativeLimit !== undefined ? { maxLength: nativeLimit } : {}),
  };
  const changed = (field: HTMLInputElement | HTMLTextAreaElement) => {
    if (countTokens && maxLength !== undefined) {
      const cut = limitTokenLength(field.value, maxLength);
      if (cut !== field.value) {
        field.value = cut;
        limit.onRefused();
      }
    }
    limit.onText(field.value);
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
      {maxLength !== undefined && (
        // Its text is written by the field's handlers, not rendered: a keystroke renders nothing.
        <div
          ref={counterRef}
          className={refused ? 'input-limit refused' : 'input-limit'}
          aria-live="polite"
        />
      )}
    </div>
  );
}

/** "7/12"; once text was refused, also why. */
export function limitText(length: number, maxLength: number, refused: boolean): string {
  const count = `${length}/${maxLength}`;
  return refused ? `${count}: at most ${maxLength} characters` : count;
}

/** Whether an edit that puts `inserted` over `selected` characters would pass the limit. */
export function wouldExceed(
  length: number,
  selected: number,
  inserted: number,
  maxLength: number,
): boolean {
  return inserted > 0 && length - selected + inserted > maxLength;
}

function useLengthLimit(
  maxLength: number | undefined,
  nativeLimit: number | undefined,
  initialValue: string,
  count: (text: string) => number,
) {
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const counterRef = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  const [refused, setRefused] = useState(false);
  const [initialLength] = useState(() => count(initialValue));
  const length = useRef(initialLength);
  const showCount = () => {
    const counter = counterRef.current;
    if (!counter || maxLength === undefined) return;
    const text = focused ? limitText(length.current, maxLength, refused) : '';
    // A new text node would restyle the page around it; new characters in the same node only
    // lay out the line.
    const node = counter.firstChild;
    if (node instanceof Text) {
      if (node.data !== text) node.data = text;
    } else {
      counter.textContent = text;
    }
  };
  // Focus and refusals render; the count of a keystroke is written straight to the line.
  useLayoutEffect(showCount);
  useEffect(() => {
    const field = ref.current;
    if (!field || nativeLimit === undefined) return undefined;
    // The native limit drops refused text without a word; this notices it happening.
    const onBeforeInput = (e: InputEvent) => {
      const inserted = e.data ?? e.dataTransfer?.getData('text/plain') ?? '';
      const selected = (field.selectionEnd ?? 0) - (field.selectionStart ?? 0);
      if (wouldExceed(field.value.length, selected, inserted.length, nativeLimit)) setRefused(true);
    };
    field.addEventListener('beforeinput', onBeforeInput);
    return () => field.removeEventListener('beforeinput', onBeforeInput);
  }, [nativeLimit]);
  return {
    ref,
    counterRef,
    refused,
    onFocus: () => setFocused(true),
    onBlur: () => {
      setFocused(false);
      setRefused(false);
    },
    onRefused: () => setRefused(true),
    onText: (text: string) => {
      const n = count(text);
      length.current = n;
      if (refused && maxLength !== undefined && n < maxLength) setRefused(false);
      else showCount();
    },
  };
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
