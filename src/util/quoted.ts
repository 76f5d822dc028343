// A value quoted inside an error message. Messages end up in the crash log, and a value read
// from outside can be megabytes long, so only its start is quoted and the cut is marked.

/** The longest part of a value an error message quotes. */
export const QUOTED_LENGTH = 40;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * The value's text (a string as it is, anything else as JSON), cut after `QUOTED_LENGTH`
 * characters with "…" and the full length added, so a short value reads exactly as it is.
 */
export function shortText(value: unknown): string {
  const text = textOf(value);
  if (text.length <= QUOTED_LENGTH) return text;
  // Never split a surrogate pair: a lone half is no character.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(QUOTED_LENGTH - 1))
    ? QUOTED_LENGTH - 1
    : QUOTED_LENGTH;
  return `${text.slice(0, end)}… (${text.length} characters)`;
}
