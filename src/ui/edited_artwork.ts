// What Save in the image editor makes: the window's picture as a new PNG in the download
// folder, and the card that shows it.

import type { CritlingCard } from '../model/critling_card';
import { platform } from '../platform';
import type { CropFraming } from '../render/crop_geometry';
import { FileUtils } from '../util/file_utils';
import { LoggerUtil } from '../util/logger_utils';
import { uuidV4 } from '../util/uuid';

/**
 * Writes the PNG that `crop` renders as a new UUID-named file in the download folder. Its
 * path, or undefined (and a log line) when there was no picture, no folder or no write.
 */
export async function writeCroppedPicture(
  crop: (pixelRatio: number) => Promise<Blob>,
  pixelRatio: number,
): Promise<string | undefined> {
  try {
    const png = await crop(pixelRatio);
    const folder = await FileUtils.downloadDirectory();
    if (!folder) throw new Error('No download folder.');
    const path = `${folder}/${uuidV4()}.png`;
    const { files } = platform();
    if (await files.exists(path)) await files.remove(path);
    if (!(await files.write(path, png))) throw new Error(`The file store refused ${path}.`);
    return path;
  } catch (e) {
    LoggerUtil.e(`edit image error: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/**
 * The image editor's result: a copy of `card` with the controller's offsets and, when one
 * was written, the new picture. That picture already holds the zoom and the turn, so the
 * card draws it unzoomed and unturned; without it the original picture keeps the chosen zoom
 * and turn, so the card still shows the framing that was chosen.
 */
export function framedCard(
  card: CritlingCard,
  framing: CropFraming,
  newImage: string | undefined,
): CritlingCard {
  return card.copyWith({
    imageOffsetTop: framing.offsetY,
    imageOffsetLeft: framing.offsetX,
    image: newImage ?? card.image,
    imageZoom: newImage ? 1 : framing.zoom,
    imageRotate: newImage ? 0 : framing.rotationDeg,
  });
}
