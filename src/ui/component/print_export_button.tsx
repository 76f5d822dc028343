import type { AppTheme } from '../../model/app_theme';
import type { CritlingCard } from '../../model/critling_card';
import { useDialogContext } from '../../dialog/custom_dialog';
import { AppColor } from '../../util/app_color';
import { useExclusiveTask } from '../use_exclusive_task';
import { Glyph } from './icons';
import '../print_export.css';

const PRINTER_PATH =
  'M6 2h12v5H6zM4 8h16a2 2 0 0 1 2 2v7h-4v-3H6v3H2v-7a2 2 0 0 1 2-2zm3 7h10v7H7zm10-4.5a1 1 0 1 0 0 2 1 1 0 0 0 0-2z';

/** The gallery's round "Print and export" button; the dialog is loaded when first asked for. */
export function PrintExportButton({
  theme,
  cards,
}: {
  theme: AppTheme;
  cards: readonly CritlingCard[];
}) {
  const context = useDialogContext();
  const opening = useExclusiveTask();
  if (cards.length === 0) return null;
  const _handlePrintPressed = () =>
    opening.run(async () => {
      const { showPrintExportDialog } = await import('../../dialog/print_export_dialog');
      // The dialog completes when it closes; the button is free again once it is open.
      void showPrintExportDialog(context, cards, theme);
    });
  return (
    <button
      type="button"
      className="print-export-open"
      aria-label="Print and export"
      style={{ background: AppColor.toCss(theme.primaryColor) }}
      onClick={_handlePrintPressed}
    >
      <Glyph size={26} color="#ffffff" d={PRINTER_PATH} />
    </button>
  );
}
