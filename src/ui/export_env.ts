import { useEffect } from 'react';
import type { CritlingCard } from '../model/critling_card';
import { platform } from '../platform';
import { captureRasterPng } from '../platform/card_capture';
import { screenPixelRatio } from '../platform/card_canvas';
import { afterNextFrame } from '../platform/page_lifecycle';
import { browserPictureCodec } from '../platform/picture_import';
import { exportRaster, type ExportQuality } from '../render/export_quality';
import type { CardCollection } from '../util/card_collection';
import { LoggerUtil } from '../util/logger_utils';
import { uuidV4 } from '../util/uuid';
import type { BackupEnv } from './card_backup';
import type { ExportEnv } from './card_export';
import type { CardImportEnv, ImportChoice } from './card_import';
import type { AppTheme } from '../model/app_theme';
import type { DialogContext } from '../dialog/dialog_route';
import { showConfirmDialog } from '../dialog/custom_dialog';
import { showToast } from './component/toast';

type DesignModule = typeof import('../platform/card_design_png');

/** What `add` makes of the picture, or the picture as it was when the design cannot go in. */
async function withDesignOr<T>(
  add: (design: DesignModule) => Promise<T>,
  plain: () => T | Promise<T>,
): Promise<T> {
  try {
    // Loaded with the first export: the start of the app does not wait for it.
    return await add(await import('../platform/card_design_png'));
  } catch (error) {
    // The picture is still worth exporting without the design.
    LoggerUtil.e(`card design error: ${error instanceof Error ? error.message : String(error)}`);
    return plain();
  }
}

/** The picture with the card's design inside, so that it can be imported again. */
function pictureWithDesign(png: Blob, card: CritlingCard): Promise<Blob> {
  return withDesignOr(
    (design) => design.withCardDesign(png, card, platform().files),
    () => png,
  );
}

/** The PNG file `png` with the card's design inside, in parts, for an archive of many. */
export function picturePartsWithDesign(png: Uint8Array, card: CritlingCard): Promise<Uint8Array[]> {
  return withDesignOr(
    (design) => design.cardDesignParts(png, card, platform().files),
    () => [png],
  );
}

// The picture last asked for, kept until another card or size is asked for. Records are
// immutable, so the record names the content: any change of the card is a new record and
// so a new picture, and a tap on Share or Download hands over one made while the page was
// looked at.
let prepared: { card: CritlingCard; size: string; png: Promise<Blob> } | undefined;

/** The exported picture of `card` at `quality`'s size, made once per card record and size. */
function exportedPicture(card: CritlingCard, quality: ExportQuality): Promise<Blob> {
  const raster = exportRaster(quality, screenPixelRatio());
  const size = `${raster.widthPx}×${raster.heightPx}@${raster.scale}`;
  if (prepared && prepared.card === card && prepared.size === size) return prepared.png;
  const png = captureRasterPng(card, raster).then((picture) => pictureWithDesign(picture, card));
  const entry = { card, size, png };
  prepared = entry;
  // A failed picture is not kept: the tap that follows tries again.
  png.catch(() => {
    if (prepared === entry) prepared = undefined;
  });
  return png;
}

/**
 * Makes the page's picture once the page has been drawn, so that an export tap finds it
 * ready; a change of the card or the size makes the next one.
 */
export function usePreparedExport(card: CritlingCard, quality: ExportQuality): void {
  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (live) exportedPicture(card, quality).catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [card, quality]);
}

/** Exports from a screen: the card captured at `quality`'s size, messages as toasts. */
export function exportEnvFor(quality: ExportQuality): ExportEnv {
  return {
    capture: (card) => exportedPicture(card, quality),
    toast: showToast,
  };
}

/** Asks over the screen of `context` whether an imported card replaces the gallery's one. */
async function askReplaceCard(context: DialogContext, theme: AppTheme): Promise<ImportChoice> {
  let choice: ImportChoice = 'cancel';
  await showConfirmDialog(context, {
    title: 'This card is in your gallery already',
    message: 'The card in your gallery is different.\nReplace it, or keep both?',
    cancelText: 'Keep both',
    confirmText: 'Replace',
    theme,
    onConfirm: () => (choice = 'replace'),
    onCancel: () => (choice = 'keepBoth'),
  });
  return choice;
}

/**
 * Imports from a screen: pictures decoded by the browser, written into the app's files,
 * questions asked over the screen of `context`.
 */
export function screenImportEnv(
  collection: CardCollection,
  context: DialogContext,
  theme: AppTheme,
): CardImportEnv {
  return {
    collection,
    files: platform().files,
    codec: browserPictureCodec,
    newId: uuidV4,
    toast: showToast,
    askReplace: () => askReplaceCard(context, theme),
  };
}

/** Backups from a screen: the archive handed to the browser's downloads. */
export function screenBackupEnv(collection: CardCollection, sets?: BackupEnv['sets']): BackupEnv {
  return {
    ...(sets ? { sets } : {}),
    collection,
    files: platform().files,
    downloads: platform().downloads,
    toast: showToast,
    now: () => new Date(),
    newId: uuidV4,
    // A macrotask, so input and paint get their turn between slices of a large backup.
    pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}
