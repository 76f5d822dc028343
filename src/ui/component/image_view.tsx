// The image box used across the app. A path inside the app's image folder is an app image;
// any other path is a stored file, looked up through the image loader's file resolver. A
// picture that does not load leaves an empty box of the given size.

import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import type { ImageFit } from '../../model/card_enums';
import { assetUrl, imageLoader } from '../../platform/image_loader';
import type { ArgbColor } from '../../util/app_color';
import { AppColor } from '../../util/app_color';
import { Assets } from '../../util/assets';
import { errorText, LoggerUtil } from '../../util/logger_utils';

export interface ImageViewProps {
  readonly path: string;
  /** CSS pixels; without them the box takes its container's size. */
  readonly width?: number;
  readonly height?: number;
  /** Paints the picture in this one colour, keeping its shape. */
  readonly tint?: ArgbColor;
  readonly fit?: ImageFit;
  readonly style?: CSSProperties;
}

const objectFit: Readonly<Record<ImageFit, CSSProperties['objectFit']>> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const maskSize: Readonly<Record<ImageFit, string>> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

type Source = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'failed' };

/** Finds the address of `path`: an app image directly, a stored file through the resolver. */
function useSource(path: string): Source {
  const isAsset = Assets.fromAsset(path);
  const assetAddress = isAsset ? assetUrl(path) : undefined;
  const [stored, setStored] = useState<{ path: string; source: Source }>();
  useEffect(() => {
    const fail = (error: unknown) =>
      LoggerUtil.e(`invalid url:${path}. details:${errorText(error)}`);
    if (path === '') return undefined;
    if (isAsset) {
      if (!assetAddress) fail(new Error('not an app image path'));
      return undefined;
    }
    let live = true;
    let objectUrl: string | undefined;
    imageLoader
      .resolveStoredFile(path)
      .then((found) => {
        if (!live) return;
        if (found instanceof Blob) objectUrl = URL.createObjectURL(found);
        const url = found instanceof Blob ? objectUrl : found;
        setStored({
          path,
          source: url === undefined ? { state: 'failed' } : { state: 'ready', url },
        });
      })
      .catch((error: unknown) => {
        fail(error);
        if (live) setStored({ path, source: { state: 'failed' } });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path, isAsset, assetAddress]);
  if (path === '') return { state: 'failed' };
  if (isAsset) return assetAddress ? { state: 'ready', url: assetAddress } : { state: 'failed' };
  return stored?.path === path ? stored.source : { state: 'loading' };
}

export function ImageView({ path, width, height, tint, fit = 'fill', style }: ImageViewProps) {
  const source = useSource(path);
  // The address that failed to load; another address is tried afresh.
  const [brokenUrl, setBrokenUrl] = useState<string>();
  const box: CSSProperties = {
    display: 'block',
    flex: 'none',
    width: width ?? '100%',
    height: height ?? '100%',
    ...style,
  };
  if (source.state !== 'ready' || source.url === brokenUrl)
    return <span aria-hidden="true" style={box} />;
  if (tint !== undefined) {
    // The picture's alpha is the mask; the colour fills its shape.
    const mask = `url("${source.url}")`;
    return (
      <span
        aria-hidden="true"
        style={{
          ...box,
          backgroundColor: AppColor.toCss(tint),
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: maskSize[fit],
          WebkitMaskSize: maskSize[fit],
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        }}
      />
    );
  }
  return (
    <img
      alt=""
      src={source.url}
      draggable={false}
      style={{ ...box, objectFit: objectFit[fit] }}
      onError={() => setBrokenUrl(source.url)}
    />
  );
}
