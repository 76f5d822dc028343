import type { CritlingCard } from '../model/critling_card';
import { InputTextWidget, parseWholeNumber } from '../ui/component/input_text';
import { BaseDialog, GroupGap } from './base_dialog';
import type { DialogContext } from './dialog_route';
import { showEditorSheet } from './dialog_route';

export interface BasicInfoCallbacks {
  onNameChanged: (value: string) => void;
  onSubNameChanged: (value: string) => void;
  onHitPointsChanged: (value: number) => void;
  onPrevolveNameChanged: (value: string) => void;
  onDescriptionChanged: (value: string) => void;
  onClose: () => void;
}

/** Name line, HP, pre-evolution and description; every keystroke goes straight to the card. */
export function BasicInfoDialog({ card, ...on }: { card: CritlingCard } & BasicInfoCallbacks) {
  const evolves = card.subType === 'stage_1' || card.subType === 'stage_2';
  return (
    <BaseDialog title="Basic Information" surface="translucent" onClose={on.onClose}>
      <InputTextWidget
        label="Name"
        initialValue={card.name}
        maxLength={12}
        onChanged={on.onNameChanged}
      />
      <GroupGap />
      <InputTextWidget
        label="Subname"
        initialValue={card.subName}
        maxLength={10}
        onChanged={on.onSubNameChanged}
      />
      <GroupGap />
      <InputTextWidget
        label="Hitpoints"
        initialValue={String(card.hitPoints)}
        keyboardType="number"
        maxLength={3}
        onChanged={(text) => on.onHitPointsChanged(parseWholeNumber(text))}
      />
      {evolves && (
        <>
          <GroupGap />
          <InputTextWidget
            label="Prevolve Name"
            initialValue={card.prevolveName}
            maxLength={12}
            onChanged={on.onPrevolveNameChanged}
          />
        </>
      )}
      <GroupGap />
      <InputTextWidget
        label="Description"
        initialValue={card.description}
        maxLines={3}
        maxLength={80}
        onChanged={on.onDescriptionChanged}
      />
    </BaseDialog>
  );
}

export function showBasicInfoDialog(
  context: DialogContext,
  card: CritlingCard,
  callbacks: BasicInfoCallbacks,
): Promise<void> {
  return showEditorSheet(context, () => <BasicInfoDialog card={card} {...callbacks} />);
}
