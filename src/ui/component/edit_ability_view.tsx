import type { Ability, AbilityFields } from '../../model/ability';
import type { MonsterType } from '../../model/card_enums';
import { GroupGap } from '../../dialog/base_dialog';
import { CostEditor } from './cost_editor';
import { InputTextWidget, parseWholeNumber } from './input_text';

/** The body of the moves dialog: every edit reports the fields it changed. */
export function EditAbilityView({
  scale,
  ability,
  costChoices,
  cardType,
  onChanged,
}: {
  scale: number;
  ability: Ability;
  costChoices: readonly MonsterType[];
  /** The card's own energy, which a new cost symbol starts as. */
  cardType: MonsterType;
  onChanged: (changes: Partial<Omit<AbilityFields, 'id'>>) => void;
}) {
  // Never smaller than a finger: the symbols are buttons now.
  const iconSize = Math.max(28, 35 * scale);
  return (
    <div className="edit-ability">
      <InputTextWidget
        label="Name"
        initialValue={ability.name}
        onChanged={(text) => onChanged({ name: text })}
      />
      <GroupGap />
      <CostEditor
        label="Energy Cost"
        cost={ability.cost}
        choices={costChoices}
        addedType={cardType}
        iconSize={iconSize}
        onChanged={(cost) => onChanged({ cost })}
      />
      <GroupGap />
      <InputTextWidget
        label="Damage"
        initialValue={String(ability.damage)}
        keyboardType="number"
        maxLength={3}
        onChanged={(text) => onChanged({ damage: parseWholeNumber(text) })}
      />
      <GroupGap />
      <InputTextWidget
        label="Description"
        initialValue={ability.description}
        maxLines={4}
        onChanged={(text) => onChanged({ description: text })}
      />
    </div>
  );
}
