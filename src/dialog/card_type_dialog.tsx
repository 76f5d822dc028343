/*
 * Lets the user switch a session's card between base sets, types, sub types, variants and
 * rarities. A template built from the card when the dialog opens holds the options; a tap first
 * changes that template, then writes its four values to the session. The energy type bypasses the
 * template: it comes from a picker opened above this dialog and is applied on its own. Chips are
 * marked from the session's card while most option lists come from the template, so the two have
 * to move together.
 */
import { useState } from 'react';
import type { CardSession } from '../model/card_session';
import type { BaseSet } from '../model/critling_card';
import { baseSetEnum } from '../model/critling_card';
import { Template } from '../model/template';
import { appValues } from '../util/app_values';
import { useSessionCard } from '../ui/app_services';
import { MonsterTypeSelect } from '../ui/component/monster_type_select';
import { OptionGrid, SelectionChip } from '../ui/component/selection_chip';
import { BaseDialog, FieldLabel, GroupGap } from './base_dialog';
import type { DialogContext } from './dialog_route';
import { hideDialog, showEditorSheet, useDialogContext } from './dialog_route';
import { showMonsterTypeDialog } from './monster_type_dialog';

/** The eras in the order the dialog offers them. */
const baseSetChoices: readonly BaseSet[] = ['scarlet_violet', 'sword_shield', 'sun_moon', 'x_y'];

/** The frame selectors; every tap is one change of the session's card. */
function CardTypeDialog({ session, onClose }: { session: CardSession; onClose: () => void }) {
  // The route of this dialog itself, so hiding relative to it can close the picker above but not
  // the dialog.
  const context = useDialogContext();
  const card = useSessionCard(session);
  const [template] = useState(() => new Template(card));
  const columns = (width: number) => Math.floor(appValues.screenWidth / width);

  // The change has to run first, because the four fields are read from the template right after
  // it. A tap on a lower level passes the levels above it again: a rarity tap restates the sub
  // type and variant, while a base set tap names only the set and takes the rest from what the
  // template then holds.
  const choose = (change: () => void) => {
    change();
    // Always all four, in this order, as one change, so the card is never half switched.
    session.apply({
      baseSet: template.baseSet,
      subType: template.subType,
      variant: template.variant,
      rarity: template.rarity,
    });
  };

  const pickType = () =>
    void showMonsterTypeDialog(context, card, (type) => {
      session.apply({ type });
      hideDialog(context);
    });

  // Grids take as many whole columns as fit: on a screen 390 wide, 390 / 140 gives 2 columns of
  // base sets and 390 / 100 gives 3 in the other grids. Variation and Rarity are left out unless
  // there are at least two options to choose between.
  return (
    <BaseDialog title="Card Type" surface="black" onClose={onClose}>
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

/**
 * Completes when the sheet closes; by then each tap has already been applied to the session, so
 * there is no result to return.
 */
export function showCardTypeDialog(
  context: DialogContext,
  session: CardSession,
  onClose: () => void,
): Promise<void> {
  return showEditorSheet(context, () => <CardTypeDialog session={session} onClose={onClose} />);
}
