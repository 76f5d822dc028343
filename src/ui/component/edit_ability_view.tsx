import type { Ability } from '../../model/ability';
import { Assets } from '../../util/assets';
import { FieldLabel, GroupGap } from '../../dialog/base_dialog';
import { InputTextWidget, parseWholeNumber } from './input_text';

/** The body of the moves dialog: reports each edit of `ability` as a new attack. */
export function EditAbilityView({
  scale,
  ability,
  onChanged,
}: {
  scale: number;
  ability: Ability;
  onChanged: (ability: Ability) => void;
}) {
  return (
    <div className="edit-ability">
      <InputTextWidget
        label="Name"
        initialValue={ability.name}
        onChanged={(name) => onChanged(ability.copyWith({ name }))}
      />
      <GroupGap />
      <FieldLabel>Energy Cost</FieldLabel>
      <div className="energy-cost-row" style={{ gap: 4 * scale, minHeight: 35 * scale }}>
        {ability.cost.map((type, i) => (
          <img
            key={i}
            src={`${import.meta.env.BASE_URL}${Assets.monsterType(type)}`}
            alt={type}
            width={35 * scale}
            height={35 * scale}
          />
        ))}
      </div>
      <GroupGap />
      <InputTextWidget
        label="Damage"
        initialValue={String(ability.damage)}
        keyboardType="number"
        maxLength={3}
        onChanged={(text) => onChanged(ability.copyWith({ damage: parseWholeNumber(text) }))}
      />
      <GroupGap />
      <InputTextWidget
        label="Description"
        initialValue={ability.description}
        maxLines={4}
        onChanged={(description) => onChanged(ability.copyWith({ description }))}
      />
    </div>
  );
}
