/** Colours are 32-bit ARGB numbers (alpha in the top byte), as the card templates store them. */
export type ArgbColor = number;

export const AppColor = {
  transparent: 0x00000000 as ArgbColor,
  black: 0xff000000 as ArgbColor,
  white: 0xffffffff as ArgbColor,
  /** Actions that remove something. */
  warning: 0xfff44336 as ArgbColor,

  /**
   * "#RRGGBB" or "#AARRGGBB". Any other length gives transparent; so does a text whose digits
   * do not read as hexadecimal.
   */
  fromHex(text: string): ArgbColor {
    if (text.length !== 7 && text.length !== 9) return AppColor.transparent;
    const withAlpha = text.length === 7 ? `ff${text}` : text;
    const digits = withAlpha.replace('#', '');
    if (!/^[0-9a-fA-F]{8}$/.test(digits)) return AppColor.transparent;
    return Number.parseInt(digits, 16) >>> 0;
  },

  /** The same colour with its alpha replaced (0..1). */
  withOpacity(color: ArgbColor, opacity: number): ArgbColor {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
  },

  /** A CSS colour for canvas and style use. */
  toCss(color: ArgbColor): string {
    const a = ((color >>> 24) & 0xff) / 255;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    return `rgba(${r},${g},${b},${Number(a.toFixed(4))})`;
  },
};
