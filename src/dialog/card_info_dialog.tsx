import type { CritlingCard } from '../model/critling_card';
import { InputTextWidget, parseWholeNumber } from '../ui/component/input_text';
import { BaseDialog, GroupGap } from './base_dialog';
import type { DialogContext } from './dialog_route';
import { showEditorSheet } from './dialog_route';

export interface CardInfoCallbacks {
  onIllustratorChanged: (value: string) => void;
  onSetIconTextChanged: (value: string) => void;
  onRegulationMarkTextChanged: (value: string) => void;
  onCardNumberChanged: (value: number) => void;
  onTotalInSetChanged: (value: number) => void;
  onClose: () => void;
}

/** The footer texts of the card. */
export function CardInfoDialog({ card, ...on }: { card: CritlingCard } & CardInfoCallbacks) {
  return (
    <BaseDialog title="Card Information" surface="translucent" onClose={on.onClose}>
      <InputTextWidget
        label="Illustrator"
        initialValue={card.illustrator}
        maxLength={20}
        onChanged={on.onIllustratorChanged}
      />
      <GroupGap />
      <InputTextWidget
        label="Set Icon Text"
        initialValue={card.setIconText}
        onChanged={on.onSetIconTextChanged}
      />
      <GroupGap />
      <InputTextWidget
        label="Regulation Mark Text"
        initialValue={card.regulationMarkText}
        onChanged={on.onRegulationMarkTextChanged}
      />
      <GroupGap />
      <div className="two-columns">
        <InputTextWidget
          label="Card Number"
          initialValue={String(card.cardNumber)}
          keyboardType="number"
          maxLength={4}
          onChanged={(text) => on.onCardNumberChanged(parseWholeNumber(text))}
        />
        <InputTextWidget
          label="Total in Set"
          initialValue={String(card.totalInSet)}
          keyboardType="number"
          maxLength={4}
          onChanged={(text) => on.onTotalInSetChanged(parseWholeNumber(text))}
        />
      </div>
    </BaseDialog>
  );
}

export function showCardInfoDialog(
  context: DialogContext,
  card: CritlingCard,
  callbacks: CardInfoCallbacks,
): Promise<void> {
  return showEditorSheet(context, () => <CardInfoDialog card={card} {...callbacks} />);
}
