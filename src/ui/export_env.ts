import type { CritlingCard } from '../model/critling_card';
import { captureCardPng } from '../platform/card_capture';
import { screenPixelRatio } from '../platform/card_canvas';
import type { ExportEnv } from './card_export';
import { showToast } from './component/toast';

/** Exports from a screen: the card captured at the screen's pixel ratio, messages as toasts. */
export const screenExportEnv: ExportEnv = {
  capture: (card: CritlingCard) => captureCardPng(card, screenPixelRatio()),
  toast: showToast,
};
