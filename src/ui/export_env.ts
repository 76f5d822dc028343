import type { CritlingCard } from '../model/critling_card';
import { platform } from '../platform';
import { captureCardPng } from '../platform/card_capture';
import { screenPixelRatio } from '../platform/card_canvas';
import { withCardDesign } from '../platform/card_design_png';
import { browserPictureCodec } from '../platform/picture_import';
import { LoggerUtil } from '../util/logger_utils';
import { uuidV4 } from '../util/uuid';
import type { BackupEnv } from './card_backup';
import type { ExportEnv } from './card_export';
import type { CardImportEnv } from './card_import';
import { showToast } from './component/toast';

/** The card's picture, carrying its design so that it can be imported again. */
async function captureWithDesign(card: CritlingCard): Promise<Blob> {
  const png = await captureCardPng(card, screenPixelRatio());
  try {
    return await withCardDesign(png, card, platform().files);
  } catch (error) {
    // The picture is still worth exporting without the design.
    LoggerUtil.e(`card design error: ${error instanceof Error ? error.message : String(error)}`);
    return png;
  }
}

/** Exports from a screen: the card captured at the screen's pixel ratio, messages as toasts. */
export const screenExportEnv: ExportEnv = {
  capture: captureWithDesign,
  toast: showToast,
};

/** Imports from a screen: pictures decoded by the browser, written into the app's files. */
export function screenImportEnv(): CardImportEnv {
  return { files: platform().files, codec: browserPictureCodec, newId: uuidV4, toast: showToast };
}

/** Backups from a screen: the archive handed to the browser's downloads. */
export function screenBackupEnv(): BackupEnv {
  return {
    files: platform().files,
    downloads: platform().downloads,
    toast: showToast,
    now: () => new Date(),
    newId: uuidV4,
  };
}
