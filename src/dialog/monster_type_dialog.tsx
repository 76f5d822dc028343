import type { CritlingCard, MonsterType } from '../model/critling_card';
import { typeMap } from '../model/type_map';
import { Assets } from '../util/assets';
import { appValues } from '../util/app_values';
import { textSize } from '../ui/theme_css';
import { BaseDialog } from './base_dialog';
import type { DialogContext } from './dialog_route';
import { showDialogWithAnimation } from './dialog_route';

/** The energy type picker: one cell per type the card's era offers. */
function MonsterTypeDialog({
  card,
  onSelected,
}: {
  card: CritlingCard;
  onSelected: (type: MonsterType) => void;
}) {
  const cellHeight = 44;
  const aspect = appValues.screenWidth / 3 / cellHeight;
  return (
    <BaseDialog title="Type" surface="black" scrollable={false}>
      <div className="type-grid" role="listbox" aria-label="Type">
        {[...typeMap(card.baseSet)].map(([type, label]) => (
          <button
            key={type}
            type="button"
            role="option"
            aria-selected={false}
            className="type-cell"
            style={{ aspectRatio: String(aspect), fontSize: textSize(16) }}
            onClick={() => onSelected(type)}
          >
            <img
              src={`${import.meta.env.BASE_URL}${Assets.monsterType(type)}`}
              alt=""
              width={20}
              height={20}
            />
            <span style={{ width: 8, flex: 'none' }} />
            <span className="type-cell-label">{label}</span>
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
  return showDialogWithAnimation(context, () => (
    <MonsterTypeDialog card={card} onSelected={onSelected} />
  ));
}
