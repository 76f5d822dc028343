// A set's cards in number order. The cards numbered by order are dragged by their handle (or
// moved one place with the arrow keys on it) to a new place; the dragged row follows the
// finger and the rows it passes make room, and the move is stored when the finger lifts.
// Cards with a fixed number come after them, by that number.

import { useRef, useState, type PointerEvent } from 'react';
import type { AppTheme } from '../../model/app_theme';
import { numberText } from '../../model/card_set';
import type { CritlingCard } from '../../model/critling_card';
import { AppColor } from '../../util/app_color';
import { MEMBER_ROW_HEIGHT, MEMBER_THUMB_SCALE } from '../../util/member_rows';
import { textSize } from '../theme_css';
import { CardView } from './card_view';
import { Glyph } from './icons';
import '../sets.css';

const HANDLE_PATH = 'M4 7h16v2H4zm0 4h16v2H4zm0 4h16v2H4z';

/**
 * One drag in progress: the row's place when it was grabbed, the pointer's height at that moment,
 * and the distance moved since, in pixels and negative upwards.
 */
interface Drag {
  readonly index: number;
  readonly startY: number;
  readonly dy: number;
}

/** Where a row dragged by `dy` from `index` lands, among `count` rows. */
function dropIndex(index: number, dy: number, count: number): number {
  // Rounds to the nearest whole row and clamps to the list. Among 5 rows, row 1 dragged down by
  // 1.6 row heights lands at 1 + 2 = 3, and dragged up by 3 it lands at 0. Exactly half a row
  // counts as a step downwards but not upwards, because `Math.round` rounds halves up.
  return Math.max(0, Math.min(count - 1, index + Math.round(dy / MEMBER_ROW_HEIGHT)));
}

/** How far a row that is not dragged moves aside while another is dragged over it. */
function shiftOf(row: number, drag: Drag | undefined, count: number): number {
  if (!drag || row === drag.index) return 0;
  const to = dropIndex(drag.index, drag.dy, count);
  // Rows between the old and the new place close the gap the dragged row left. With row 1 over
  // place 3, rows 2 and 3 move up by one height; with row 3 over place 1, the next test moves rows
  // 1 and 2 down.
  if (drag.index < row && row <= to) return -MEMBER_ROW_HEIGHT;
  if (to <= row && row < drag.index) return MEMBER_ROW_HEIGHT;
  return 0;
}

/**
 * The typed text stays local until the field loses focus; only then is a number reported. The
 * state is seeded once per mount, so `MemberRow` keys this field by the stored number to start it
 * afresh when that number changes.
 */
function FixedNumberField({
  card,
  color,
  onFix,
}: {
  card: CritlingCard;
  color: string;
  onFix: (card: CritlingCard, fixedNumber: number) => void;
}) {
  const [text, setText] = useState(card.fixedNumber > 0 ? String(card.fixedNumber) : '');
  const commit = () => {
    // One to four digits are accepted, so "007" becomes 7; anything else, including an empty
    // field, becomes 0, which stands for no fixed number.
    const number = /^\d{1,4}$/.test(text.trim()) ? Number(text.trim()) : 0;
    // Leaving the field without changing its number reports nothing.
    if (number !== card.fixedNumber) onFix(card, number);
    setText(number > 0 ? String(number) : '');
  };
  return (
    <input
      className="member-fixed"
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      maxLength={4}
      placeholder="auto"
      aria-label={`Fixed number of ${card.name || 'unnamed card'}`}
      value={text}
      style={{ color, borderColor: color, fontSize: textSize(15) }}
      onChange={(e) => setText(e.target.value)}
      onBlur={commit}
      onKeyDown={(e) => {
        // Enter only gives up focus, so the blur handler stays the single place that commits.
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );
}

/**
 * The layout shared by both kinds of row; the caller supplies the handle, and a style that can
 * override the row's own.
 */
function MemberRow({
  card,
  color,
  onFix,
  handle,
  style,
}: {
  card: CritlingCard;
  color: string;
  onFix: (card: CritlingCard, fixedNumber: number) => void;
  handle: React.ReactNode;
  style?: React.CSSProperties;
}) {
  return (
    <li className="member-row" style={{ height: MEMBER_ROW_HEIGHT, ...style }}>
      {handle}
      <span className="member-thumb" aria-hidden="true">
        <CardView card={card} scale={MEMBER_THUMB_SCALE} keepAcrossStarts />
      </span>
      <span className="member-name" style={{ fontSize: textSize(16) }}>
        {card.name || 'Unnamed card'}
      </span>
      <span className="member-number" style={{ fontSize: textSize(15) }}>
        {numberText(card)}
      </span>
      <FixedNumberField key={card.fixedNumber} card={card} color={color} onFix={onFix} />
    </li>
  );
}

/**
 * Holds the running drag but not the order: `onMove` reports two indexes into `ordered`, and the
 * new order shows once the caller passes it back. Fixed cards get an inert handle and are not
 * counted among the drop places.
 */
export function SetMemberList({
  theme,
  ordered,
  fixed,
  onMove,
  onFix,
}: {
  theme: AppTheme;
  ordered: readonly CritlingCard[];
  fixed: readonly CritlingCard[];
  onMove: (from: number, to: number) => void;
  onFix: (card: CritlingCard, fixedNumber: number) => void;
}) {
  const [drag, setDrag] = useState<Drag>();
  // The handlers read the drag from here, so a pointer lifted before the last move has been
  // rendered still sees its newest distance.
  const dragRef = useRef<Drag | undefined>(undefined);
  const color = AppColor.toCss(theme.textColor);
  // Opaque, so the dragged row hides the rows it passes over.
  const background = AppColor.toCss(theme.backgroundColor);
  const count = ordered.length;

  const update = (next: Drag | undefined) => {
    dragRef.current = next;
    setDrag(next);
  };
  const down = (index: number) => (e: PointerEvent<HTMLButtonElement>) => {
    // With the pointer captured, move and up events keep reaching this handle after the finger has
    // left it.
    e.currentTarget.setPointerCapture(e.pointerId);
    update({ index, startY: e.clientY, dy: 0 });
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const d = dragRef.current;
    if (d) update({ ...d, dy: e.clientY - d.startY });
  };
  const up = () => {
    const d = dragRef.current;
    // The drag ends before the move is reported, and also when the row lands where it began. A
    // cancelled pointer clears it as well, without reporting a move.
    update(undefined);
    if (!d) return;
    const to = dropIndex(d.index, d.dy, count);
    if (to !== d.index) onMove(d.index, to);
  };

  return (
    <ul className="member-list" aria-label="Cards in this set" style={{ color }}>
      {ordered.map((card, index) => {
        const dragged = drag?.index === index;
        // The dragged row follows the pointer even past the ends of the list; only its landing
        // place is clamped.
        const offset = dragged ? drag.dy : shiftOf(index, drag, count);
        return (
          <MemberRow
            key={card.id}
            card={card}
            color={color}
            onFix={onFix}
            style={{
              background,
              transform: offset === 0 ? undefined : `translateY(${offset}px)`,
              transition: dragged ? 'none' : 'transform 150ms',
              zIndex: dragged ? 1 : undefined,
              boxShadow: dragged ? '0 4px 12px rgba(0, 0, 0, 0.6)' : undefined,
            }}
            handle={
              <button
                type="button"
                className={dragged ? 'member-handle dragging' : 'member-handle'}
                aria-label={`Move ${card.name || 'unnamed card'}`}
                onPointerDown={down(index)}
                onPointerMove={move}
                onPointerUp={up}
                onPointerCancel={() => update(undefined)}
                onKeyDown={(e) => {
                  const to =
                    e.key === 'ArrowUp' ? index - 1 : e.key === 'ArrowDown' ? index + 1 : -1;
                  // Other keys give -1, so this one test drops them together with a step past
                  // either end. It returns before `preventDefault`, which leaves those keys their
                  // usual effect, such as scrolling.
                  if (to < 0 || to >= count) return;
                  e.preventDefault();
                  onMove(index, to);
                }}
              >
                <Glyph size={24} color={color} d={HANDLE_PATH} />
              </button>
            }
          />
        );
      })}
      {fixed.map((card) => (
        <MemberRow
          key={card.id}
          card={card}
          color={color}
          onFix={onFix}
          handle={<span className="member-handle" aria-hidden="true" />}
        />
      ))}
    </ul>
  );
}
