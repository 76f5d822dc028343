import { useState } from 'react';
import type {
  BaseSet,
  CritlingCard,
  MonsterType,
  Rarity,
  SubType,
  Variant,
} from '../model/critling_card';
import { baseSetEnum } from '../model/critling_card';
import { Template } from '../model/template';
import { appValues } from '../util/app_values';
import { MonsterTypeSelect } from '../ui/component/monster_type_select';
import { OptionGrid, SelectionChip } from '../ui/component/selection_chip';
import { BaseDialog, FieldLabel, GroupGap } from './base_dialog';
import type { DialogContext } from './dialog_route';
import { hideDialog, showEditorSheet, useDialogContext } from './dialog_route';
import { showMonsterTypeDialog } from './monster_type_dialog';

/** The eras in the order the dialog offers them. */
const baseSetChoices: readonly BaseSet[] = ['scarlet_violet', 'sword_shield', 'sun_moon', 'x_y'];

export interface CardTypeCallbacks {
  onBaseSetChanged: (value: BaseSet) => void;
  onSubTypeChanged: (value: SubType) => void;
  onTypeChanged: (value: MonsterType) => void;
  onVariantChanged: (value: Variant) => void;
  onRarityChanged: (value: Rarity) => void;
  onClose: () => void;
}

export function CardTypeDialog({ card, ...callbacks }: { card: CritlingCard } & CardTypeCallbacks) {
  const context = useDialogContext();
  const [template] = useState(() => new Template(card));
  const [, redraw] = useState(0);
  const columns = (width: number) => Math.floor(appValues.screenWidth / width);

  const choose = (change: () => void) => {
    change();
    // Always all four, in this order, so the editor stores a consistent card.
    callbacks.onBaseSetChanged(template.baseSet);
    callbacks.onSubTypeChanged(template.subType);
    callbacks.onVariantChanged(template.variant);
    callbacks.onRarityChanged(template.rarity);
    redraw((n) => n + 1);
  };

  const pickType = () =>
    void showMonsterTypeDialog(context, card, (type) => {
      card.type = type;
      callbacks.onTypeChanged(type);
      hideDialog(context);
      redraw((n) => n + 1);
    });

  return (
    <BaseDialog title="Card Type" surface="black" onClose={callbacks.onClose}>
      <FieldLabel>Base set</FieldLabel>
      <OptionGrid label="Base set" columns={columns(140)}>
        {baseSetChoices.map((value) => (
          <SelectionChip
            key={value}
            label={baseSetEnum.labels[value]}
            selected={card.baseSet === value}
            onTap={() => choose(() => template.changeTemplate(value))}
          />
        ))}
      </OptionGrid>
      <GroupGap />
      <FieldLabel>Type</FieldLabel>
      <MonsterTypeSelect label="Type" type={card.type} baseSet={card.baseSet} onTap={pickType} />
      <GroupGap />
      <FieldLabel>Sub type</FieldLabel>
      <OptionGrid label="Sub type" columns={columns(100)}>
        {[...template.subTypeOptions].map(([value, label]) => (
          <SelectionChip
            key={value}
            label={label}
            selected={card.subType === value}
            onTap={() =>
              choose(() => template.changeTemplate(template.baseSet, { subType: value }))
            }
          />
        ))}
      </OptionGrid>
      {template.variantOptions.size > 1 && (
        <>
          <GroupGap />
          <FieldLabel>Variation</FieldLabel>
          <OptionGrid label="Variation" columns={columns(100)}>
            {[...template.variantOptions].map(([value, label]) => (
              <SelectionChip
                key={value}
                label={label}
                selected={card.variant === value}
                onTap={() =>
                  choose(() =>
                    template.changeTemplate(template.baseSet, {
                      subType: template.subType,
                      variant: value,
                    }),
                  )
                }
              />
            ))}
          </OptionGrid>
        </>
      )}
      {template.rarityOptions.size > 1 && (
        <>
          <GroupGap />
          <FieldLabel>Rarity</FieldLabel>
          <OptionGrid label="Rarity" columns={columns(100)}>
            {[...template.rarityOptions].map(([value, label]) => (
              <SelectionChip
                key={value}
                label={label}
                selected={card.rarity === value}
                onTap={() =>
                  choose(() =>
                    template.changeTemplate(template.baseSet, {
                      subType: template.subType,
                      variant: template.variant,
                      rarity: value,
                    }),
                  )
                }
              />
            ))}
          </OptionGrid>
        </>
      )}
    </BaseDialog>
  );
}

export function showCardTypeDialog(
  context: DialogContext,
  card: CritlingCard,
  callbacks: CardTypeCallbacks,
): Promise<void> {
  return showEditorSheet(context, () => <CardTypeDialog card={card} {...callbacks} />);
}
