// The gallery's search field and its filter and sort pickers. Native pickers: on a phone they
// open the system's own list, which is large enough to tap and reads out its choice.

import type { ReactNode } from 'react';
import type { AppTheme } from '../../model/app_theme';
import { baseSetEnum, monsterTypeEnum } from '../../model/card_enums';
import type { CardSet } from '../../model/card_set';
import { ALL, NO_SET, type GalleryChoice, type GallerySort } from '../../model/gallery_query';
import { AppColor } from '../../util/app_color';
import { textSize } from '../theme_css';
import '../sets.css';

/**
 * The gallery's sort choices with their wording. The `Record` type makes the compiler demand a
 * label for every `GallerySort`, and `Object.entries` below turns the pairs into options in the
 * order written here, so moving a line moves the option.
 */
const SORT_LABELS: Record<GallerySort, string> = {
  set: 'Set order',
  name: 'Name',
  hp: 'HP',
  changed: 'Date changed',
};

/**
 * A controlled select: it shows what `value` says and keeps no choice of its own. When no option
 * carries `value`, React selects the first one that is not disabled, so callers must make sure the
 * current value is among the options.
 */
function Picker({
  label,
  value,
  options,
  onChange,
  color,
}: {
  label: string;
  value: string;
  /**
   * Pairs of stored value and visible text. The value is also the React key, so it must be unique
   * within one picker.
   */
  options: readonly (readonly [string, string])[];
  /**
   * Hands over the option's value as a plain string; callers with a narrower type cast it back,
   * which holds because the options were built from that type's members.
   */
  onChange: (value: string) => void;
  color: string;
}) {
  return (
    <select
      className="gallery-picker"
      aria-label={label}
      value={value}
      style={{ color, borderColor: color, fontSize: textSize(15) }}
      onChange={(e) => onChange(e.target.value)}
    >
      {options.map(([v, text]) => (
        <option key={v} value={v}>
          {text}
        </option>
      ))}
    </select>
  );
}

export function GalleryFilters({
  theme,
  search,
  onSearch,
  choice,
  onChoice,
  sets,
  tools,
}: {
  theme: AppTheme;
  search: string;
  onSearch: (text: string) => void;
  choice: GalleryChoice;
  /**
   * Gets a whole new choice: each picker copies the current one and replaces its own field, so the
   * other filters and the sort stay as they were.
   */
  onChoice: (choice: GalleryChoice) => void;
  sets: readonly CardSet[];
  /** Buttons at the end of the search row. */
  tools: ReactNode;
}) {
  const color = AppColor.toCss(theme.textColor);
  // A set that is gone since the choice was stored still shows, until another is chosen.
  const setOptions: [string, string][] = [
    [ALL, 'All sets'],
    [NO_SET, 'No set'],
    ...sets.map((s): [string, string] => [s.id, s.name || 'Unnamed set']),
  ];
  // With sets `a` and `b` stored and `choice.set` at `c`, the list gains `c` as "Removed set".
  // Without that entry the select would fall back to showing "All sets" while the choice still
  // held `c`. `ALL` and `NO_SET` are already listed, so they add nothing.
  if (!setOptions.some(([id]) => id === choice.set)) setOptions.push([choice.set, 'Removed set']);
  return (
    <div className="gallery-head">
      <div className="gallery-search-row">
        <input
          type="search"
          className="gallery-search"
          aria-label="Search cards"
          placeholder="Search cards"
          value={search}
          enterKeyHint="search"
          style={{ color, borderColor: color, fontSize: textSize(16) }}
          onChange={(e) => onSearch(e.target.value)}
        />
        {tools}
      </div>
      <div className="gallery-pickers">
        <Picker
          label="Set filter"
          value={choice.set}
          options={setOptions}
          color={color}
          onChange={(set) => onChoice({ ...choice, set })}
        />
        <Picker
          label="Energy type filter"
          value={choice.type}
          color={color}
          options={[
            [ALL, 'All types'],
            ...monsterTypeEnum.members.map((m) => [m, monsterTypeEnum.labels[m]] as const),
          ]}
          onChange={(type) => onChoice({ ...choice, type: type as GalleryChoice['type'] })}
        />
        <Picker
          label="Era filter"
          value={choice.era}
          color={color}
          options={[
            [ALL, 'All eras'],
            ...baseSetEnum.members.map((m) => [m, baseSetEnum.labels[m]] as const),
          ]}
          onChange={(era) => onChoice({ ...choice, era: era as GalleryChoice['era'] })}
        />
        <Picker
          label="Sort by"
          value={choice.sort}
          color={color}
          options={Object.entries(SORT_LABELS)}
          onChange={(sort) => onChoice({ ...choice, sort: sort as GallerySort })}
        />
      </div>
    </div>
  );
}
