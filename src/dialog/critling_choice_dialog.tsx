import type { CSSProperties } from 'react';
import { textSize } from '../ui/theme_css';

/** How one choice looks in its cell. */
export interface ChoiceCellStyle {
  color: string;
  background: string;
  /** Vertical inner spacing; across it is always 12. */
  paddingY: number;
  lineHeight?: number;
}

/**
 * The panel both encyclopedia filter dialogs share: a translucent black box with a grey
 * outline, a centred title and a grid of equal cells. A tap on a cell reports its label;
 * closing is left to the caller.
 */
export function CritlingChoiceDialog({
  title,
  choices,
  columns,
  cellAspect,
  cellStyle,
  onSelected,
}: {
  title: string;
  choices: readonly string[];
  columns: number;
  /** Width over height of every cell. */
  cellAspect: number;
  cellStyle: (choice: string) => ChoiceCellStyle;
  onSelected: (choice: string) => void;
}) {
  return (
    <div className="critling-choice-dialog" aria-label={title} role="group">
      <h2 className="critling-choice-title" style={{ fontSize: textSize(20) }}>
        {title}
      </h2>
      <div style={{ height: 12, flex: 'none' }} />
      <div
        className="critling-choice-grid"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {choices.map((choice) => {
          const look = cellStyle(choice);
          const style: CSSProperties = {
            aspectRatio: String(cellAspect),
            color: look.color,
            background: look.background,
            padding: `${look.paddingY}px 12px`,
            fontSize: textSize(16),
            lineHeight: look.lineHeight,
          };
          return (
            <button
              key={choice}
              type="button"
              className="critling-choice-cell"
              style={style}
              onClick={() => onSelected(choice)}
            >
              {choice}
            </button>
          );
        })}
      </div>
    </div>
  );
}
