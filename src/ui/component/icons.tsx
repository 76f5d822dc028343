// The standard glyphs the app shows (menu, round buttons, settings), drawn as inline vector paths.

interface GlyphProps {
  /**
   * Width and height alike, in CSS pixels; at the default 24 one unit of the path is one pixel.
   */
  size?: number;
  /**
   * Left out, the glyph takes the CSS text colour of the element around it.
   */
  color?: string;
}

/**
 * Scales a path drawn on a 24 by 24 grid to `size`. The even-odd fill turns a shape inside another
 * into a hole whichever way it is drawn. The svg is hidden from assistive technology, so a button
 * that shows only a glyph needs a label of its own.
 */
export function Glyph({
  size = 24,
  color = 'currentColor',
  d,
  mirrored = false,
}: GlyphProps & { d: string; mirrored?: boolean }) {
  // The mirror matrix maps x to 24 - x and leaves y alone: a point at x = 3 lands on 21. Without
  // the shift by 24 the picture would fall left of the view box and vanish.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={d}
        fill={color}
        fillRule="evenodd"
        transform={mirrored ? 'matrix(-1 0 0 1 24 0)' : undefined}
      />
    </svg>
  );
}

/**
 * Outlines to be filled, not stroked, so even a plain line is a closed shape: each menu bar is 18
 * wide and 2 high. In `checkBoxOutline` the outer square spans 3 to 21 and the inner one 5 to 19,
 * which leaves a frame 2 wide.
 */
const paths = {
  menu: 'M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z',
  plus: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  minus: 'M5 11h14v2H5z',
  save: 'M5 3h11l3 3v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm2 2v4h8V5zm5 8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  saveAs:
    'M5 3h11l3 3v6h-2V7l-2-2v4H7V5H5v14h7v2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm12 12h2v3h3v2h-3v3h-2v-3h-3v-2h3z',
  download: 'M11 4h2v8.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3zM5 18h14v2H5z',
  share:
    'M18 2a3 3 0 1 1-2.4 4.8L9 10.2a3 3 0 0 1 0 3.6l6.6 3.4A3 3 0 1 1 15 19l-6.9-3.5a3 3 0 1 1 0-7L15 5a3 3 0 0 1 3-3z',
  edit: 'M4 17.2V20h2.8l8.3-8.3-2.8-2.8zm11.7-11.5 2.8 2.8 1.4-1.4a1 1 0 0 0 0-1.4l-1.4-1.4a1 1 0 0 0-1.4 0z',
  delete: 'M7 8h10l-1 12H8zm2-5h6l1 2h4v2H4V5h4z',
  // A loop of two arrows, so that it does not read as the rotate arrow.
  repeat: 'M5 13V7h12V4l4 4-4 4V9H7v4zm14-2v6H7v3l-4-4 4-4v3h10v-4z',
  rotate: 'M12 3V0L7.5 4.5 12 9V5.5a6.5 6.5 0 1 1-6.5 6.5H3a9 9 0 1 0 9-9z',
  zoomIn:
    'M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM9 7h2v2h2v2h-2v2H9v-2H7V9h2z',
  zoomOut:
    'M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM7 9h6v2H7z',
  viewCompact:
    'M3 6.25h5v5H3zm6.5 0h5v5h-5zm6.5 0h5v5h-5zM3 12.75h5v5H3zm6.5 0h5v5h-5zm6.5 0h5v5h-5z',
  shuffle:
    'M3.3 19.3 16.3 6.3 14 4h6v6l-2.3-2.3-13 13zM3.3 4.7l1.4-1.4 6.5 6.5-1.4 1.4zm9.5 9.5 1.4-1.4 3.5 3.5L20 14v6h-6l2.3-2.3z',
  apps: 'M4 4h4v4H4zm6 0h4v4h-4zm6 0h4v4h-4zM4 10h4v4H4zm6 0h4v4h-4zm6 0h4v4h-4zM4 16h4v4H4zm6 0h4v4h-4zm6 0h4v4h-4z',
  checkBox:
    'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm5 14 9-9-1.4-1.4-7.6 7.6-3.6-3.6L5 12z',
  checkBoxOutline:
    'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 2v14h14V5z',
  // A card turned in the light, with a glint on it.
  tilt: 'M5 2.5l14 2.3v16.7L5 19.2zm2 2.4v12.6l10 1.6V6.5zm5.5 3.6l.9 2.2 2.1.9-2.1.9-.9 2.2-.9-2.2-2.1-.9 2.1-.9z',
  arrowUp: 'M11 20h2V7.8l5.6 5.6L20 12l-8-8-8 8 1.4 1.4L11 7.8z',
  arrowDown: 'M11 4h2v12.2l5.6-5.6L20 12l-8 8-8-8 1.4-1.4 5.6 5.6z',
  undo: 'M3 8.5l5-5V7h5.5a6.5 6.5 0 0 1 0 13H8v-2.5h5.5a4 4 0 0 0 0-8H8v3.5z',
  redo: 'M21 8.5l-5-5V7h-5.5a6.5 6.5 0 0 0 0 13H16v-2.5h-5.5a4 4 0 0 1 0-8H16v3.5z',
  backup: 'M4 4h16v4H4zm1 5h14v11H5zm6 2v4.2l-1.6-1.6-1.4 1.4 4 4 4-4-1.4-1.4-1.6 1.6V11z',
  restore: 'M4 4h16v4H4zm1 5h14v11H5zm6 10v-4.2l-1.6 1.6-1.4-1.4 4-4 4 4-1.4 1.4-1.6-1.6V19z',
  importCard:
    'M5.5 2h8l5 5v15h-13zM12.5 3.5V8H17zM11 10v5.2l-1.9-1.9-1.4 1.4 4.3 4.3 4.3-4.3-1.4-1.4-1.9 1.9V10z',
} as const;

/**
 * Follows the keys above, so a new path is available by name at once.
 */
export type GlyphName = keyof typeof paths;

/** One glyph by name; `rotateRight` is the mirrored rotate symbol. */
export function NamedGlyph({ name, ...props }: GlyphProps & { name: GlyphName | 'rotateRight' }) {
  // Handled before the lookup because `paths` has no such key; returning here also narrows `name`
  // to `GlyphName`, which the next line needs to compile.
  if (name === 'rotateRight') return <Glyph {...props} d={paths.rotate} mirrored />;
  return <Glyph {...props} d={paths[name]} />;
}

/**
 * Draws the same as `NamedGlyph` with the name `menu`.
 */
export const MenuGlyph = (p: GlyphProps) => <Glyph {...p} d={paths.menu} />;
