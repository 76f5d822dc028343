import { useState } from 'react';
import { Ability } from '../model/ability';
import { costChoices, newAttackCost } from '../model/ability_cost';
import type { BaseSet, MonsterType } from '../model/card_enums';
import { appValues } from '../util/app_values';
import { EditAbilityView } from '../ui/component/edit_ability_view';
import { NamedGlyph } from '../ui/component/icons';
import { textSize } from '../ui/theme_css';
import { BaseDialog } from './base_dialog';
import type { DialogContext } from './dialog_route';
import { showEditorSheet } from './dialog_route';
import './ability_dialog.css';

export interface AbilityDialogCallbacks {
  onCancel: () => void;
  onSave: (ability: Ability) => void;
  onClose: () => void;
  /** Removes the edited attack from the card at once. */
  onDelete: (id: string) => void;
  /** Moves the edited attack on the card at once; gives where it then stands. */
  onMove: (id: string, delta: -1 | 1) => number;
}

/** What the dialog needs of the card: the era's energies and the card's own. */
export interface AbilityDialogCard {
  readonly baseSet: BaseSet;
  readonly type: MonsterType;
  readonly abilities: readonly Ability[];
}

/** A new attack starts with one symbol of the card's own energy. */
function newAbility(type: MonsterType): Ability {
  return new Ability({ name: '', cost: newAttackCost(type), description: '', damage: 0 });
}

/**
 * Adds or edits one attack. It works on a copy, so only Save changes the attack's fields:
 * Cancel, the close icon, a tap outside and back leave them as they were. Delete and the
 * order buttons act on the card at once; Undo takes each of them back.
 */
function AbilityDialog({
  ability,
  card,
  onCancel,
  onSave,
  onClose,
  onDelete,
  onMove,
}: { ability?: Ability; card: AbilityDialogCard } & AbilityDialogCallbacks) {
  const isEdit = ability !== undefined;
  // Attacks are immutable: the edits live here until Save hands the last one over.
  const [item, setItem] = useState(() => ability ?? newAbility(card.type));
  const [place, setPlace] = useState(() => ({
    index: card.abilities.findIndex((a) => a.id === item.id),
    count: card.abilities.length,
  }));
  const scale = Math.min(appValues.screenWidth / 745, appValues.screenHeight / 1024);
  const move = (delta: -1 | 1) => setPlace((p) => ({ ...p, index: onMove(item.id, delta) }));
  const greyButton = (label: string, onClick: () => void) => (
    <button
      type="button"
      className="grey-button"
      style={{ fontSize: textSize(16) }}
      onClick={onClick}
    >
      {label}
    </button>
  );
  return (
    <BaseDialog title={isEdit ? 'Edit Ability' : 'Add Ability'} surface="black" onClose={onClose}>
      <EditAbilityView
        scale={scale}
        ability={item}
        costChoices={costChoices(card.baseSet)}
        cardType={card.type}
        onChanged={(changes) => setItem((current) => current.copyWith(changes))}
      />
      {isEdit && place.index >= 0 && (
        <div className="ability-order" role="group" aria-label="Order of attacks">
          <span className="ability-order-text" style={{ fontSize: textSize(16) }}>
            {`Attack ${place.index + 1} of ${place.count}`}
          </span>
          <button
            type="button"
            className="ability-order-button"
            aria-label="Move up"
            disabled={place.index === 0}
            onClick={() => move(-1)}
          >
            <NamedGlyph name="arrowUp" size={24} color="#fff" />
          </button>
          <button
            type="button"
            className="ability-order-button"
            aria-label="Move down"
            disabled={place.index >= place.count - 1}
            onClick={() => move(1)}
          >
            <NamedGlyph name="arrowDown" size={24} color="#fff" />
          </button>
        </div>
      )}
      {isEdit && (
        <button
          type="button"
          className="ability-delete"
          style={{ fontSize: textSize(16) }}
          onClick={() => onDelete(item.id)}
        >
          <NamedGlyph name="delete" size={22} color="#fff" />
          Delete
        </button>
      )}
      <div style={{ height: 24 }} />
      <div className="ability-dialog-buttons">
        {greyButton('Cancel', onCancel)}
        {greyButton('Save', () => onSave(item))}
      </div>
    </BaseDialog>
  );
}

export function showAbilityDialog(
  context: DialogContext,
  card: AbilityDialogCard,
  ability: Ability | undefined,
  callbacks: AbilityDialogCallbacks,
): Promise<void> {
  return showEditorSheet(context, () =>
    ability ? (
      <AbilityDialog ability={ability} card={card} {...callbacks} />
    ) : (
      <AbilityDialog card={card} {...callbacks} />
    ),
  );
}
