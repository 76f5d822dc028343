// A picked picture becomes the app's own file: the web hands over bytes, not a lasting path,
// so the picture is checked, shrunk when it is very large, and copied into the file store,
// where it survives a reload and an offline start.

import { PICTURES_FOLDER, type FileStore } from './file_store';

/** Longest side kept on import; larger pictures cost memory on every card that shows them. */
const MAX_PICTURE_SIDE = 4096;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Decoding and redrawing, the part that needs a browser. */
export interface PictureCodec {
  /** The picture's size in pixels; rejects when the bytes are no picture the app can show. */
  measure(data: Blob): Promise<PixelSize>;
  /** The picture redrawn at `size` and encoded as `type`. */
  redraw(data: Blob, size: PixelSize, type: string): Promise<Blob>;
}

export type ImportResult =
  | { readonly path: string }
  /** `notAPicture` when the bytes do not decode, so the user can be told to pick another. */
  | { readonly error: string; readonly notAPicture?: true };

// Types kept byte for byte, with the file name ending each gets.
const KEPT_TYPES: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};
// Types a canvas can encode; any other picture is redrawn as PNG.
const ENCODED_TYPES: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
};

/** The size on import: the same proportions, the long side at most `maxSide`. */
export function importSize(size: PixelSize, maxSide = MAX_PICTURE_SIDE): PixelSize {
  const longSide = Math.max(size.width, size.height);
  if (longSide <= maxSide) return size;
  const k = maxSide / longSide;
  return {
    width: Math.max(1, Math.round(size.width * k)),
    height: Math.max(1, Math.round(size.height * k)),
  };
}

/**
 * Copies `file` into the store as Pictures/<name>.<ending>. A picture that cannot be
 * decoded, or a write the platform refuses, stores nothing and tells why.
 */
export async function importPicture(
  file: Blob,
  files: FileStore,
  codec: PictureCodec,
  newName: () => string,
): Promise<ImportResult> {
  let size: PixelSize;
  try {
    size = await codec.measure(file);
  } catch (e) {
    return { error: `not a picture (${file.type || 'no type'}): ${String(e)}`, notAPicture: true };
  }
  if (!(size.width > 0 && size.height > 0)) {
    return { error: 'the picture has no pixels', notAPicture: true };
  }

  const target = importSize(size);
  let data = file;
  let ending = KEPT_TYPES[file.type];
  if (target !== size || ending === undefined) {
    try {
      data = await codec.redraw(file, target, ENCODED_TYPES[file.type] ? file.type : 'image/png');
    } catch (e) {
      return { error: `could not redraw the picture: ${String(e)}` };
    }
    // A browser that cannot encode the asked type hands back PNG.
    ending = ENCODED_TYPES[data.type] ?? 'png';
  }

  const path = `${PICTURES_FOLDER}/${newName()}.${ending}`;
  try {
    if (!(await files.write(path, data))) return { error: `could not write ${path}` };
  } catch (e) {
    return { error: `could not write ${path}: ${String(e)}` };
  }
  return { path };
}

/** Decodes with `createImageBitmap`, which also follows a photo's orientation tag. */
export const browserPictureCodec: PictureCodec = {
  async measure(data) {
    const bitmap = await createImageBitmap(data);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async redraw(data, size, type) {
    const bitmap = await createImageBitmap(data, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    try {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas to redraw the picture.');
      ctx.drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type, quality: 0.92 });
    } finally {
      bitmap.close();
    }
  },
};
