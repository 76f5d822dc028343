import { useState } from 'react';
import type { CardSession } from '../model/card_session';
import { useSessionValue } from '../ui/app_services';
import { InputTextWidget, parseWholeNumber } from '../ui/component/input_text';
import { BaseDialog, GroupGap } from './base_dialog';
import type { DialogContext } from './dialog_route';
import { showEditorSheet } from './dialog_route';

/** Name line, HP, pre-evolution and description; every keystroke goes straight to the card. */
function BasicInfoDialog({ session, onClose }: { session: CardSession; onClose: () => void }) {
  // The fields start from the card as the dialog opens and keep what is typed, so a
  // keystroke draws nothing here again; only the stage decides which fields there are.
  const [card] = useState(() => session.card);
  const subType = useSessionValue(session, (s) => s.card.subType);
  // Typing into one field while the dialog is open joins one undo step per field.
  const [typing] = useState(() => ({}));
  const evolves = subType === 'stage_1' || subType === 'stage_2';
  return (
    <BaseDialog title="Basic Information" surface="translucent" onClose={onClose}>
      <InputTextWidget
        label="Name"
        initialValue={card.name}
        maxLength={12}
        onChanged={(name) => session.apply({ name }, typing)}
      />
      <GroupGap />
      <InputTextWidget
        label="Subname"
        initialValue={card.subName}
        maxLength={10}
        onChanged={(subName) => session.apply({ subName }, typing)}
      />
      <GroupGap />
      <InputTextWidget
        label="Hitpoints"
        initialValue={String(card.hitPoints)}
        keyboardType="number"
        maxLength={3}
        onChanged={(text) => session.apply({ hitPoints: parseWholeNumber(text) }, typing)}
      />
      {evolves && (
        <>
          <GroupGap />
          <InputTextWidget
            label="Prevolve Name"
            initialValue={card.prevolveName}
            maxLength={12}
            onChanged={(prevolveName) => session.apply({ prevolveName }, typing)}
          />
        </>
      )}
      <GroupGap />
      <InputTextWidget
        label="Description"
        initialValue={card.description}
        maxLines={3}
        maxLength={80}
        countTokens
        onChanged={(description) => session.apply({ description }, typing)}
      />
    </BaseDialog>
  );
}

export function showBasicInfoDialog(
  context: DialogContext,
  session: CardSession,
  onClose: () => void,
): Promise<void> {
  return showEditorSheet(context, () => <BasicInfoDialog session={session} onClose={onClose} />);
}
