import { energyLabel, energyToken, TOKEN_ENERGY_TYPES } from '../../model/energy_tokens';
import type { MonsterType } from '../../model/card_enums';
import { Assets } from '../../util/assets';
import { ImageView } from './image_view';

/**
 * One button per energy type; each hands its token (`{fire}`) to `onInsert`. The buttons keep
 * the focus where it was, so the text field's caret stays put for the insertion.
 */
export function EnergySymbolRow({ onInsert }: { onInsert: (token: string) => void }) {
  return (
    <div className="energy-symbol-row" role="group" aria-label="Energy symbols">
      {TOKEN_ENERGY_TYPES.map((type: MonsterType) => (
        <button
          key={type}
          type="button"
          className="energy-symbol-button"
          aria-label={`Insert ${energyLabel(type)} symbol`}
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => onInsert(energyToken(type))}
        >
          <ImageView path={Assets.monsterType(type)} width={28} height={28} />
        </button>
      ))}
    </div>
  );
}
