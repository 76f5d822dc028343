// One way to write a double: the card face, the stored JSON form and the encyclopedia all
// show whole doubles with a ".0" so that they read as doubles, not integers.

/**
 * A double in its shortest round-trip form, always showing that it is a double: 2 prints as
 * "2.0", 6.9 as "6.9", -0 as "-0.0"; exponent forms ("1e+21", "5e-7") already do. NaN and
 * the infinities print as `String` writes them.
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
