/*
 * Shows the editor sheet for the card's footer texts and numbers, writing each change straight to
 * the session. There is no Save step: closing the sheet keeps what was typed, and nothing here
 * rolls it back. The inputs take only their starting text from the card, so a change made to the
 * session elsewhere does not appear in an open dialog.
 */
import { useState } from 'react';
import type { CardSession } from '../model/card_session';
import { InputTextWidget, parseWholeNumber } from '../ui/component/input_text';
import { BaseDialog, GroupGap } from './base_dialog';
import type { DialogContext } from './dialog_route';
import { showEditorSheet } from './dialog_route';

/** The footer texts of the card. */
function CardInfoDialog({ session, onClose }: { session: CardSession; onClose: () => void }) {
  // The fields start from the card as the dialog opens and keep what is typed, so a
  // keystroke draws nothing here again.
  const [card] = useState(() => session.card);
  // Passed with every `apply` as the mark of this one editing session. It is held in state because
  // identity is all an empty object has: a literal written inline would be a new object on each
  // call.
  const [typing] = useState(() => ({}));
  return (
    <BaseDialog title="Card Information" surface="translucent" onClose={onClose}>
      <InputTextWidget
        label="Illustrator"
        initialValue={card.illustrator}
        maxLength={20}
        onChanged={(illustrator) => session.apply({ illustrator }, typing)}
      />
      <GroupGap />
      <InputTextWidget
        label="Set Icon Text"
        initialValue={card.setIconText}
        onChanged={(setIconText) => session.apply({ setIconText }, typing)}
      />
      <GroupGap />
      <InputTextWidget
        label="Regulation Mark Text"
        initialValue={card.regulationMarkText}
        onChanged={(regulationMarkText) => session.apply({ regulationMarkText }, typing)}
      />
      <GroupGap />
      <div className="two-columns">
        <InputTextWidget
          label="Card Number"
          initialValue={String(card.cardNumber)}
          keyboardType="number"
          maxLength={4}
          onChanged={(text) => session.apply({ cardNumber: parseWholeNumber(text) }, typing)}
        />
        <InputTextWidget
          label="Total in Set"
          initialValue={String(card.totalInSet)}
          keyboardType="number"
          maxLength={4}
          onChanged={(text) => session.apply({ totalInSet: parseWholeNumber(text) }, typing)}
        />
      </div>
    </BaseDialog>
  );
}

export function showCardInfoDialog(
  context: DialogContext,
  session: CardSession,
  onClose: () => void,
): Promise<void> {
  // The dialog is built in a callback, and each opening mounts it afresh with the card as it then
  // stands.
  return showEditorSheet(context, () => <CardInfoDialog session={session} onClose={onClose} />);
}
