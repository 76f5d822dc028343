// The few standard glyphs the shell shows, drawn as inline vector paths.

interface GlyphProps {
  size?: number;
  color?: string;
}

function Glyph({ size = 24, color = 'currentColor', d }: GlyphProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={d} fill={color} />
    </svg>
  );
}

export const MenuGlyph = (p: GlyphProps) => <Glyph {...p} d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />;
