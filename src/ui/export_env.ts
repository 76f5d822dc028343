import type { CritlingCard } from '../model/critling_card';
import { platform } from '../platform';
import { captureCardPng } from '../platform/card_capture';
import { screenPixelRatio } from '../platform/card_canvas';
import { withCardDesign } from '../platform/card_design_png';
import { LoggerUtil } from '../util/logger_utils';
import type { ExportEnv } from './card_export';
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
