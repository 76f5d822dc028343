import type { CSSProperties, ReactNode } from 'react';
import {
  EDITOR_CARD_HEIGHT,
  EDITOR_CARD_SCALE,
  PREVIEW_PADDING,
  sheetLayout,
} from '../../util/sheet_layout';
import { useVisibleArea } from '../use_visible_area';

const CARD_WIDTH = 745 * EDITOR_CARD_SCALE;

/**
 * The editor's card, kept in its place on the page; while an editor sheet is open it is
 * lifted, scaled, into the band above the sheet, so every keystroke shows on it. The place
 * keeps the card's size meanwhile (the line of notices under it waits under the sheet).
 */
export function EditorPreview({ lifted, children }: { lifted: boolean; children: ReactNode }) {
  const area = useVisibleArea();
  const { previewScale } = sheetLayout(area.height, EDITOR_CARD_HEIGHT);
  const style: CSSProperties | undefined = lifted
    ? {
        position: 'fixed',
        top: area.top + PREVIEW_PADDING,
        left: '50%',
        transform: `translateX(-50%) scale(${previewScale})`,
        transformOrigin: 'top center',
      }
    : undefined;
  return (
    <div style={{ position: 'relative', width: CARD_WIDTH, minHeight: EDITOR_CARD_HEIGHT }}>
      <div className={lifted ? 'editor-preview lifted' : 'editor-preview'} style={style}>
        {children}
      </div>
    </div>
  );
}
