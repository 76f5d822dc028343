/*
 * Draws one button with the icon of the given type and its name as the base set words it. It keeps
 * no state: the caller owns the type and passes a new one to change the row.
 */
import type { BaseSet, MonsterType } from '../../model/card_enums';
import { typeMap } from '../../model/type_map';
import { Assets } from '../../util/assets';
import { textSize } from '../theme_css';

/** A row showing an energy type; the tap opens a picker, the row itself changes nothing. */
export function MonsterTypeSelect({
  label,
  type,
  baseSet,
  onTap,
}: {
  label: string;
  type: MonsterType;
  baseSet: BaseSet;
  onTap: () => void;
}) {
  // A type absent from this base set's map leaves the name empty.
  const name = typeMap(baseSet).get(type) ?? '';
  return (
    <button type="button" className="monster-type-select" aria-label={label} onClick={onTap}>
      <img
        src={`${import.meta.env.BASE_URL}${Assets.monsterType(type)}`}
        alt=""
        width={20}
        height={20}
      />
      <span style={{ width: 12, flex: 'none' }} />
      <span style={{ fontSize: textSize(16) }}>{name}</span>
    </button>
  );
}
