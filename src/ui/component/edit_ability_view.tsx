import { useRef } from 'react';
import type { Ability, AbilityFields } from '../../model/ability';
import type { MonsterType } from '../../model/card_enums';
import { insertAt } from '../../model/energy_tokens';
import { GroupGap } from '../../dialog/base_dialog';
import { CostEditor } from './cost_editor';
import { EnergySymbolRow } from './energy_symbol_row';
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
    onChanged({ description: next.text });
  };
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
        countTokens
        inputRef={description}
        onFocus={() => (caretPlaced.current = true)}
        onChanged={(text) => onChanged({ description: text })}
      />
      <EnergySymbolRow onInsert={insertSymbol} />
    </div>
  );
}
