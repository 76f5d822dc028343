import type { CSSProperties } from 'react';

/** An app image painted in one colour, keeping its shape (the image's alpha is the mask). */
export function TintedAssetIcon({
  path,
  size,
  color,
  style,
}: {
  path: string;
  size: number;
  color: string;
  style?: CSSProperties;
}) {
  const url = `url("${import.meta.env.BASE_URL}${path}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
        ...style,
      }}
    />
  );
}
