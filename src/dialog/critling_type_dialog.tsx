import { typeColor, typeTextColor } from '../model/critling_type_colors';
import { AppColor } from '../util/app_color';
import { CritlingChoiceDialog } from './critling_choice_dialog';
import type { ChoiceCellStyle } from './critling_choice_dialog';
import type { DialogContext } from './dialog_route';
import { showDialogWithAnimation } from './dialog_route';

/** "All" falls outside the colour table, so it is drawn white on black like any other name. */
function typeCell(choice: string): ChoiceCellStyle {
  return {
    color: AppColor.toCss(typeTextColor(choice)),
    background: AppColor.toCss(typeColor(choice)),
    paddingY: 4,
  };
}

/** The type filter's choices in their type colours, three to a row. */
function CritlingTypeDialog({
  choices,
  onSelected,
}: {
  choices: readonly string[];
  onSelected: (choice: string) => void;
}) {
  return (
    <CritlingChoiceDialog
      title="Type"
      choices={choices}
      columns={3}
      cellAspect={25 / 9}
      cellStyle={typeCell}
      onSelected={onSelected}
    />
  );
}

export function showCritlingTypeDialog(
  context: DialogContext,
  choices: readonly string[],
  onSelected: (choice: string) => void,
): Promise<void> {
  return showDialogWithAnimation(context, () => (
    <CritlingTypeDialog choices={choices} onSelected={onSelected} />
  ));
}
