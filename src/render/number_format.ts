// Numbers as the card face prints them.

/**
 * A double in its shortest round-trip form, always showing that it is a double: 2 prints as
 * "2.0", 6.9 as "6.9"; exponent forms ("1e+21", "5e-7") already do.
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
