/*
 * Shows the generations in a titled two-column panel and passes the tapped one to the caller, who
 * also has to close the panel.
 */
import { CritlingChoiceDialog } from './critling_choice_dialog';
import type { DialogContext } from './dialog_route';
import { showDialogWithAnimation } from './dialog_route';

/**
 * One object serves every cell, because the look does not depend on the choice.
 */
const plainCell = { color: '#fff', background: 'transparent', paddingY: 8, lineHeight: 1 };

/** The generation filter's choices, two to a row. */
function CritlingGenDialog({
  choices,
  onSelected,
}: {
  choices: readonly string[];
  onSelected: (choice: string) => void;
}) {
  return (
    <CritlingChoiceDialog
      title="Generation"
      choices={choices}
      columns={2}
      cellAspect={25 / 6}
      cellStyle={() => plainCell}
      onSelected={onSelected}
    />
  );
}

/**
 * Completes on any closing, so only the callback tells that a choice was made.
 */
export function showCritlingGenDialog(
  context: DialogContext,
  choices: readonly string[],
  onSelected: (choice: string) => void,
): Promise<void> {
  return showDialogWithAnimation(context, () => (
    <CritlingGenDialog choices={choices} onSelected={onSelected} />
  ));
}
