/*
 * Edits the Dex line and battle stats of a session's card, writing each keystroke and tap to the
 * session at once. Typed changes leave the dialog's own copy of the card alone, so the fields are
 * not redrawn under the user's fingers. Sign and retreat taps apply, read the card back and
 * rebuild the inputs; energy types come from a picker opened above and refresh the copy without
 * rebuilding.
 */
import { useId, useState } from 'react';
import type { CardSession } from '../model/card_session';
import type { CardCopyChanges, MonsterType } from '../model/critling_card';
import { doubleText } from '../util/double_text';
import { AppColor } from '../util/app_color';
import { ImageView } from '../ui/component/image_view';
import { InputTextWidget, parseReal, parseWholeNumber } from '../ui/component/input_text';
import { MonsterTypeSelect } from '../ui/component/monster_type_select';
import { SelectionChip } from '../ui/component/selection_chip';
import { BaseDialog, FieldLabel, GroupGap } from './base_dialog';
import type { DialogContext } from './dialog_route';
import { hideDialog, showEditorSheet, useDialogContext } from './dialog_route';
import { showMonsterTypeDialog } from './monster_type_dialog';

/**
 * The sign strings are what gets stored in the card, and a box is checked by comparing them
 * exactly, so a changed string would leave cards holding the old one with no box checked. The
 * sizes differ per icon and are used for both width and height.
 */
const signs = [
  { sign: 'x', label: 'Multiply', image: 'assets/images/ic_multiply.webp', size: 28 },
  { sign: '+', label: 'Plus', image: 'assets/images/ic_add.webp', size: 16 },
  { sign: '-', label: 'Minus', image: 'assets/images/ic_minus.webp', size: 20 },
] as const;

/**
 * Each number is both the chip's label and the value stored as the retreat cost.
 */
const retreatChoices = [0, 1, 2, 3, 4, 5] as const;

/**
 * One sign and one number side by side, used for weakness and for resistance. The row holds no
 * state: the sign shown is the one passed in, so a tap becomes visible only after the parent has
 * drawn again.
 */
function AmountRow({
  label,
  sign,
  amount,
  onSign,
  onAmount,
}: {
  label: string;
  sign: string;
  /**
   * Only the starting text of the field; later typing is reported through the amount callback,
   * limited to two characters.
   */
  amount: number;
  onSign: (sign: string) => void;
  onAmount: (amount: number) => void;
}) {
  // The row appears twice in the dialog, so each needs its own id to tie its label to its input.
  const inputId = useId();
  return (
    <>
      <FieldLabel htmlFor={inputId}>{label}</FieldLabel>
      <div className="amount-row">
        <div role="radiogroup" aria-label={`${label} sign`} className="sign-boxes">
          {signs.map((s) => (
            <button
              key={s.sign}
              type="button"
              role="radio"
              aria-checked={sign === s.sign}
              aria-label={s.label}
              className="sign-box"
              onClick={() => onSign(s.sign)}
            >
              <ImageView path={s.image} width={s.size} height={s.size} tint={AppColor.white} />
            </button>
          ))}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <InputTextWidget
            id={inputId}
            initialValue={String(amount)}
            keyboardType="number"
            maxLength={2}
            onChanged={(text) => onAmount(parseWholeNumber(text))}
          />
        </div>
      </div>
    </>
  );
}

/** Dex line and battle stats; sign and retreat taps redraw every input from the card. */
function FaunaryStatsDialog({ session, onClose }: { session: CardSession; onClose: () => void }) {
  // This dialog's route, which lets the type picker above it be closed without closing the dialog.
  const context = useDialogContext();
  // Drawn from the card as the dialog opens and again after each tap; typed text stays in
  // its field, so a keystroke draws nothing here again.
  const [card, setCard] = useState(() => session.card);
  // An empty object made once per opening, of use only by its identity: typed changes all hand the
  // same one to the session, while taps and picks hand over none.
  const [typing] = useState(() => ({}));
  const type = (patch: CardCopyChanges) => session.apply(patch, typing);
  // Bumping the draw count rebuilds the inputs, so they show the card's values again.
  const [draw, setDraw] = useState(0);
  // The order matters: the card is read back only after the change is applied, so it also brings
  // in text typed since the last draw. For example, after a new number is typed, a tap on retreat
  // cost 2 applies the cost, copies the session's card and moves the draw count from 0 to 1, and
  // the number field is rebuilt from that copy.
  const tap = (patch: CardCopyChanges) => {
    session.apply(patch);
    setCard(session.card);
    setDraw((n) => n + 1);
  };

  // The caller supplies how a picked type becomes a change, so weakness and resistance share this
  // path. The draw count stays as it is, so the fields stay mounted while the selected type is
  // updated.
  const pickType = (patch: (type: MonsterType) => CardCopyChanges) =>
    void showMonsterTypeDialog(context, card, (picked) => {
      // Applied before the copy is taken, or the selector would go on showing the former type.
      session.apply(patch(picked));
      setCard(session.card);
      hideDialog(context);
    });

  return (
    <BaseDialog title="Faunary Stats" surface="translucent" onClose={onClose}>
      <div key={draw} style={{ display: 'contents' }}>
        <div className="two-columns">
          <InputTextWidget
            label="Number"
            initialValue={card.number}
            keyboardType="number"
            maxLength={4}
            onChanged={(number) => type({ number })}
          />
          <InputTextWidget
            label="Category"
            initialValue={card.category}
            maxLength={15}
            onChanged={(category) => type({ category })}
          />
        </div>
        <GroupGap />
        <div className="two-columns">
          <InputTextWidget
            label="Height"
            initialValue={doubleText(card.height)}
            keyboardType="decimal"
            maxLength={4}
            onChanged={(text) => type({ height: parseReal(text) })}
          />
          <InputTextWidget
            label="Weight"
            initialValue={doubleText(card.weight)}
            keyboardType="decimal"
            maxLength={4}
            onChanged={(text) => type({ weight: parseReal(text) })}
          />
        </div>
        <GroupGap />
        <FieldLabel>Weakness Type</FieldLabel>
        <MonsterTypeSelect
          label="Weakness Type"
          type={card.weaknessType}
          baseSet={card.baseSet}
          onTap={() => pickType((weaknessType) => ({ weaknessType }))}
        />
        <GroupGap />
        <AmountRow
          label="Weakness Amount"
          sign={card.weaknessAmountSign}
          amount={card.weaknessAmount}
          onSign={(weaknessAmountSign) => tap({ weaknessAmountSign })}
          onAmount={(weaknessAmount) => type({ weaknessAmount })}
        />
        <GroupGap />
        <FieldLabel>Resistance Type</FieldLabel>
        <MonsterTypeSelect
          label="Resistance Type"
          type={card.resistanceType}
          baseSet={card.baseSet}
          onTap={() => pickType((resistanceType) => ({ resistanceType }))}
        />
        <GroupGap />
        <AmountRow
          label="Resistance Amount"
          sign={card.resistanceAmountSign}
          amount={card.resistanceAmount}
          onSign={(resistanceAmountSign) => tap({ resistanceAmountSign })}
          onAmount={(resistanceAmount) => type({ resistanceAmount })}
        />
        <GroupGap />
        <FieldLabel>Retreat Cost</FieldLabel>
        <div className="retreat-strip" role="radiogroup" aria-label="Retreat Cost">
          {retreatChoices.map((n) => (
            <SelectionChip
              key={n}
              label={String(n)}
              selected={card.retreatCost === n}
              bold
              wide
              onTap={() => tap({ retreatCost: n })}
            />
          ))}
        </div>
      </div>
    </BaseDialog>
  );
}

/**
 * There is nothing to save on closing, since every edit has gone to the session as it was made.
 */
export function showFaunaryStatsDialog(
  context: DialogContext,
  session: CardSession,
  onClose: () => void,
): Promise<void> {
  return showEditorSheet(context, () => <FaunaryStatsDialog session={session} onClose={onClose} />);
}
