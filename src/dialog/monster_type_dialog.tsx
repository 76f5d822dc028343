/*
 * Shows the energy types of the card's base set as a grid and reports the one tapped, leaving the
 * closing to the caller. Before the grid is painted, its labels are measured and one common scale
 * is worked out for them; that scale feeds back into the font size and is measured again when it
 * or the grid's size changes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { CritlingCard, MonsterType } from '../model/critling_card';
import { typeMap } from '../model/type_map';
import { Assets } from '../util/assets';
import { textSize } from '../ui/theme_css';
import { BaseDialog } from './base_dialog';
import type { DialogContext } from './dialog_route';
import { showEditorSheet } from './dialog_route';

/** The energy type picker: one cell per type the card's era offers. */
/** Icon, gap and padding beside a cell's label. */
const CELL_CHROME = 20 + 8 + 16;

/**
 * One text size for every name, as large as lets the longest fit its cell on one line:
 * names are never cut.
 */
function useFittedLabels(grid: RefObject<HTMLDivElement | null>): number {
  // A factor on the normal text size, kept between 0.5 and 1, so labels shrink but never grow.
  const [fit, setFit] = useState(1);
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return undefined;
    const measure = () => {
      const cells = Array.from(element.querySelectorAll<HTMLElement>('.type-cell'));
      let next = 1;
      for (const cell of cells) {
        const label = cell.querySelector<HTMLElement>('.type-cell-label');
        if (!label) continue;
        // The label was laid out at the current scale, so dividing undoes it. In a cell 134 wide
        // the room is 134 - 44 = 90; a label 120 wide at scale 1 gives 90 / 120 = 0.75. Measured
        // again at 0.75 it is 90 wide, 90 / 0.75 is 120 once more, and the scale stays.
        const natural = label.offsetWidth / fit;
        const room = cell.clientWidth - CELL_CHROME;
        // The tightest label decides for all; one without width is skipped, which also avoids
        // dividing by zero.
        if (natural > 0) next = Math.min(next, room / natural);
      }
      // Rounded down to hundredths, since rounding up could make the label wider than its room.
      setFit(Math.max(0.5, Math.floor(next * 100) / 100));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // The scale is a dependency because measuring divides by it; an outdated value would give
    // wrong natural widths.
    return () => observer.disconnect();
  }, [grid, fit]);
  return fit;
}

function MonsterTypeDialog({
  card,
  onSelected,
}: {
  /**
   * Only its base set is read, to look up the types and their names.
   */
  card: CritlingCard;
  onSelected: (type: MonsterType) => void;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const fit = useFittedLabels(grid);
  return (
    <BaseDialog title="Type" surface="black" scrollable={false}>
      <div ref={grid} className="type-grid" role="listbox" aria-label="Type">
        {[...typeMap(card.baseSet)].map(([type, label]) => (
          <button
            key={type}
            type="button"
            role="option"
            aria-selected={false}
            className="type-cell"
            onClick={() => onSelected(type)}
          >
            <img
              src={`${import.meta.env.BASE_URL}${Assets.monsterType(type)}`}
              alt=""
              width={20}
              height={20}
            />
            <span style={{ width: 8, flex: 'none' }} />
            <span
              className="type-cell-label"
              style={{ fontSize: `calc(${textSize(16)} * ${fit})` }}
            >
              {label}
            </span>
          </button>
        ))}
      </div>
    </BaseDialog>
  );
}

export function showMonsterTypeDialog(
  context: DialogContext,
  card: CritlingCard,
  onSelected: (type: MonsterType) => void,
): Promise<void> {
  // Pass the calling dialog's own context, so that hiding relative to it after a pick closes just
  // this sheet.
  return showEditorSheet(context, () => <MonsterTypeDialog card={card} onSelected={onSelected} />);
}
