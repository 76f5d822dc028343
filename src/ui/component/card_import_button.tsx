/*
 * A press asks for a PNG and passes it to the importer with an environment built from the
 * collection, dialog context and theme. Both steps run inside one task, whose busy flag disables
 * the button.
 */
import type { AppTheme } from '../../model/app_theme';
import { chooseFile } from '../../platform/file_chooser';
import { AppColor } from '../../util/app_color';
import { useDialogContext } from '../../dialog/dialog_route';
import { useCollection } from '../app_services';
import { screenImportEnv } from '../export_env';
import { textSize } from '../theme_css';
import { useExclusiveTask } from '../use_exclusive_task';
import { NamedGlyph } from './icons';
import '../card_files.css';

/** "Import card": a card picture chosen from the device becomes a new saved card. */
export function CardImportButton({ theme }: { theme: AppTheme }) {
  const importing = useExclusiveTask();
  // Hooks may only run during render, so these values are read here and the press handler closes
  // over them.
  const context = useDialogContext();
  const collection = useCollection();
  const color = AppColor.toCss(theme.textColor);
  const _handleImportPressed = () =>
    importing.run(async () => {
      const picture = await chooseFile('image/png');
      if (!picture) return;
      // Requested only once a picture is chosen, so showing the button does not load the import
      // code.
      const { importCardPicture } = await import('../card_import');
      // The gallery follows the collection, so the new card shows without more ado.
      await importCardPicture(picture, screenImportEnv(collection, context, theme));
    });
  return (
    <button
      type="button"
      className="card-import-button"
      style={{ color }}
      disabled={importing.busy}
      onClick={_handleImportPressed}
    >
      <NamedGlyph name="importCard" size={24} color={color} />
      <span style={{ fontSize: textSize(16) }}>Import card</span>
    </button>
  );
}
