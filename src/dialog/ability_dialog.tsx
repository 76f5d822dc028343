import { useState } from 'react';
import { Ability } from '../model/ability';
import { appValues } from '../util/app_values';
import { EditAbilityView } from '../ui/component/edit_ability_view';
import { textSize } from '../ui/theme_css';
import { BaseDialog } from './base_dialog';
import type { DialogContext } from './dialog_route';
import { showEditorSheet } from './dialog_route';

export interface AbilityDialogCallbacks {
  onCancel: () => void;
  onSave: (ability: Ability) => void;
  onClose: () => void;
}

/** A new attack starts with four Grass symbols; its cost cannot be changed here. */
function newAbility(): Ability {
  return new Ability({
    name: '',
    cost: ['grass', 'grass', 'grass', 'grass'],
    description: '',
    damage: 0,
  });
}

/**
 * Adds or edits one attack. It works on a copy, so only Save changes the card: Cancel,
 * the close icon, a tap outside and back leave the attack as it was.
 */
export function AbilityDialog({
  ability,
  onCancel,
  onSave,
  onClose,
}: { ability?: Ability } & AbilityDialogCallbacks) {
  const isEdit = ability !== undefined;
  const [item] = useState(() =>
    ability
      ? new Ability({
          id: ability.id,
          name: ability.name,
          cost: [...ability.cost],
          description: ability.description,
          damage: ability.damage,
        })
      : newAbility(),
  );
  const scale = Math.min(appValues.screenWidth / 745, appValues.screenHeight / 1024);
  return (
    <BaseDialog title={isEdit ? 'Edit Ability' : 'Add Ability'} surface="black" onClose={onClose}>
      <EditAbilityView scale={scale} ability={item} onChanged={() => undefined} />
      <div style={{ height: 24 }} />
      <div className="ability-dialog-buttons">
        <button
          type="button"
          className="grey-button"
          style={{ fontSize: textSize(16) }}
          onClick={onCancel}
        >
          Cancel
        </button>
        <button
          type="button"
          className="grey-button"
          style={{ fontSize: textSize(16) }}
          onClick={() => onSave(item)}
        >
          Save
        </button>
      </div>
    </BaseDialog>
  );
}

export function showAbilityDialog(
  context: DialogContext,
  ability: Ability | undefined,
  callbacks: AbilityDialogCallbacks,
): Promise<void> {
  return showEditorSheet(context, () =>
    ability ? <AbilityDialog ability={ability} {...callbacks} /> : <AbilityDialog {...callbacks} />,
  );
}
