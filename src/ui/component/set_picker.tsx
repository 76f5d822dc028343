/*
 * Draws a labelled select over the library's sets and reports the chosen id, the empty id meaning
 * no set. The caller owns the value; the only state here is the list of sets, refreshed whenever
 * the library announces a change. A value missing from that list is merely shown as "No set":
 * `onChange` is not called, so the caller keeps the old id until the user picks.
 */
import { useEffect, useId, useState } from 'react';
import type { AppTheme } from '../../model/app_theme';
import { AppColor } from '../../util/app_color';
import { useLibrary } from '../app_services';
import { textSize } from '../theme_css';
import '../sets.css';

/** "Set": the set a card is in, chosen from the user's sets ("No set" for none). */
export function SetPicker({
  theme,
  value,
  onChange,
  disabled = false,
}: {
  theme: AppTheme;
  value: string;
  onChange: (setId: string) => void;
  disabled?: boolean;
}) {
  const { sets } = useLibrary();
  const id = useId();
  const [list, setList] = useState(() => sets.sets);
  // What `sets.onChange` returns is handed to React as the effect's cleanup.
  useEffect(() => sets.onChange(() => setList(sets.sets)), [sets]);
  const color = AppColor.toCss(theme.textColor);
  // A set deleted meanwhile reads as none.
  const shown = list.some((s) => s.id === value) ? value : '';
  return (
    <div className="set-picker-row" style={{ color }}>
      <label htmlFor={id} style={{ fontSize: textSize(16) }}>
        Set
      </label>
      <select
        id={id}
        className="gallery-picker"
        value={shown}
        disabled={disabled}
        style={{ color, borderColor: color, fontSize: textSize(15), maxWidth: 'none' }}
        onChange={(e) => onChange(e.target.value)}
      >
        <option value="">No set</option>
        {list.map((s) => (
          <option key={s.id} value={s.id}>
            {s.name || 'Unnamed set'}
          </option>
        ))}
      </select>
    </div>
  );
}
