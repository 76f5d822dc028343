import { useRef } from 'react';
import type { Ability } from '../../model/ability';
import { insertAt } from '../../model/energy_tokens';
import { Assets } from '../../util/assets';
import { FieldLabel, GroupGap } from '../../dialog/base_dialog';
import { EnergySymbolRow } from './energy_symbol_row';
import { InputTextWidget, parseWholeNumber } from './input_text';

/** The body of the moves dialog: edits `ability` in place and reports the same object. */
export function EditAbilityView({
  scale,
  ability,
  onChanged,
}: {
  scale: number;
  ability: Ability;
  onChanged: (ability: Ability) => void;
}) {
  const change = (apply: () => void) => {
    apply();
    onChanged(ability);
  };
  const description = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Until the field has had the caret, a symbol goes at the end of the text.
  const caretPlaced = useRef(false);
  const insertSymbol = (token: string) => {
    const field = description.current;
    if (!field) return;
    const end = field.value.length;
    const from = caretPlaced.current ? field.selectionStart : end;
    const to = caretPlaced.current ? field.selectionEnd : end;
    const next = insertAt(field.value, from, to, token);
    field.value = next.text;
    field.focus();
    field.setSelectionRange(next.caret, next.caret);
    caretPlaced.current = true;
    change(() => (ability.description = next.text));
  };
  return (
    <div className="edit-ability">
      <InputTextWidget
        label="Name"
        initialValue={ability.name}
        onChanged={(text) => change(() => (ability.name = text))}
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
        onChanged={(text) => change(() => (ability.damage = parseWholeNumber(text)))}
      />
      <GroupGap />
      <InputTextWidget
        label="Description"
        initialValue={ability.description}
        maxLines={4}
        countTokens
        inputRef={description}
        onFocus={() => (caretPlaced.current = true)}
        onChanged={(text) => change(() => (ability.description = text))}
      />
      <EnergySymbolRow onInsert={insertSymbol} />
    </div>
  );
}
