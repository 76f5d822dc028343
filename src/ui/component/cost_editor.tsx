import { useId, useState } from 'react';
import {
  MAX_COST_SYMBOLS,
  costWithAdded,
  costWithRemoved,
  costWithSymbol,
} from '../../model/ability_cost';
import { monsterTypeEnum, type MonsterType } from '../../model/card_enums';
import { Assets } from '../../util/assets';
import { NamedGlyph } from './icons';
import { ImageView } from './image_view';
import { textSize } from '../theme_css';

const typeName = (type: MonsterType) => monsterTypeEnum.labels[type];

/**
 * An attack's cost as a row of symbols: tap one to choose it, then tap an energy below to
 * turn it into that energy; "+" adds a symbol of the card's own type (up to five), "−"
 * takes the chosen one away. Reports every change with the whole new cost.
 */
export function CostEditor({
  label,
  cost,
  choices,
  addedType,
  iconSize,
  onChanged,
}: {
  /** The visible label above the row, which also names it. */
  label: string;
  cost: readonly MonsterType[];
  /** The energies a symbol may be, in the order the pickers show them. */
  choices: readonly MonsterType[];
  /** What "+" adds. */
  addedType: MonsterType;
  iconSize: number;
  onChanged: (cost: MonsterType[]) => void;
}) {
  const labelId = useId();
  const [chosen, setChosen] = useState(cost.length - 1);
  // The chosen symbol stays on the row, whatever was removed.
  const at = Math.min(chosen, cost.length - 1);
  const chosenType = cost[at];

  const add = () => {
    if (cost.length >= MAX_COST_SYMBOLS) return;
    onChanged(costWithAdded(cost, addedType));
    setChosen(cost.length);
  };
  const remove = () => {
    if (at < 0) return;
    onChanged(costWithRemoved(cost, at));
    setChosen(Math.max(0, at - 1));
  };
  const pick = (type: MonsterType) => {
    if (at < 0) {
      onChanged(costWithAdded(cost, type));
      setChosen(0);
    } else {
      onChanged(costWithSymbol(cost, at, type));
    }
  };

  const icon = (type: MonsterType) => (
    <ImageView path={Assets.monsterType(type)} width={iconSize} height={iconSize} />
  );
  return (
    <div className="cost-editor">
      <div className="cost-header">
        <span id={labelId} className="field-label" style={{ fontSize: textSize(16) }}>
          {label}
        </span>
        <button
          type="button"
          className="cost-step"
          aria-label="Add symbol"
          disabled={cost.length >= MAX_COST_SYMBOLS}
          onClick={add}
        >
          <NamedGlyph name="plus" size={22} color="#fff" />
        </button>
        <button
          type="button"
          className="cost-step"
          aria-label="Remove symbol"
          disabled={cost.length === 0}
          onClick={remove}
        >
          <NamedGlyph name="minus" size={22} color="#fff" />
        </button>
      </div>
      <div className="cost-row" role="group" aria-labelledby={labelId}>
        {cost.length === 0 && <span className="cost-empty">No energy</span>}
        {cost.map((type, i) => (
          <button
            key={i}
            type="button"
            className="cost-symbol"
            aria-label={`Symbol ${i + 1} of ${cost.length}: ${typeName(type)}`}
            aria-pressed={i === at}
            onClick={() => setChosen(i)}
          >
            {icon(type)}
          </button>
        ))}
      </div>
      <div className="cost-choices" role="group" aria-label="Energy of the chosen symbol">
        {choices.map((type) => (
          <button
            key={type}
            type="button"
            className="cost-choice"
            aria-label={typeName(type)}
            aria-pressed={type === chosenType}
            onClick={() => pick(type)}
          >
            {icon(type)}
          </button>
        ))}
      </div>
      <div className="cost-count" aria-live="polite">
        {cost.length >= MAX_COST_SYMBOLS
          ? `${cost.length}/${MAX_COST_SYMBOLS}: an attack costs at most ${MAX_COST_SYMBOLS} symbols`
          : `${cost.length}/${MAX_COST_SYMBOLS}`}
      </div>
    </div>
  );
}
