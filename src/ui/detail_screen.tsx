import { useEffect, useRef, useState } from 'react';
import type { CritlingCard } from '../model/critling_card';
import type { ExportQuality } from '../render/export_quality';
import { showConfirmDialog, useDialogContext } from '../dialog/custom_dialog';
import { appValues } from '../util/app_values';
import { useCollection, useLibrary, useSavedCards } from './app_services';
import { useBaseScreen } from './base_screen';
import { showToast } from './component/toast';
import { downloadCardToFolder, shareCard } from './card_export';
import type { CardAction } from './component/card_action_page';
import { CardActionPage } from './component/card_action_page';
import { ExportQualityRow } from './component/export_quality_picker';
import { exportEnvFor, usePreparedExport } from './export_env';
import { useNavigator, useRoute } from './navigation/navigator';
import { SetPicker } from './component/set_picker';
import { useTiltView } from './tilt_view';
import { useExclusiveTask } from './use_exclusive_task';

const NOT_MOVED_MESSAGE = 'The card could not be put in the set!';
const NOT_DELETED_MESSAGE = 'The card could not be deleted!';

/**
 * One card of a collection, large. It closes with the card as its result when the user
 * wants to edit it, and with none after a delete or the back control.
 */
function DetailScreen({
  card: opened,
  showDelete = false,
}: {
  card: CritlingCard;
  showDelete?: boolean;
}) {
  const { theme } = useBaseScreen();
  const { sets } = useLibrary();
  const saved = useSavedCards(useCollection());
  // A saved card is shown as stored now: putting it in a set renumbers it.
  const card = showDelete ? (saved.find((c) => c.id === opened.id) ?? opened) : opened;
  const _handleSetChosen = (setId: string) =>
    void sets.assign([card.id], setId).then((moved) => {
      if (!moved) showToast(NOT_MOVED_MESSAGE);
    });
  const context = useDialogContext();
  const route = useRoute();
  const collection = useCollection();
  const exporting = useExclusiveTask();
  const [quality, setQuality] = useState<ExportQuality>('screen');
  usePreparedExport(card, quality);
  const openTilt = useTiltView();

  const _handleDeletePressed = async () => {
    let deleted: Promise<boolean> | undefined;
    await showConfirmDialog(context, {
      title: 'Delete card',
      message: 'This card will be deleted!\nDo you want to continue?',
      cancelText: 'Cancel',
      confirmText: 'Delete',
      destructive: true,
      theme,
      onConfirm: () => {
        deleted = collection.delete(card);
      },
    });
    if (deleted === undefined) return;
    if (!(await deleted)) {
      // The card is still stored, so it stays on screen; the page says why.
      showToast(NOT_DELETED_MESSAGE);
      return;
    }
    // Only once the dialog above this page has gone can the page itself be closed.
    route.close();
  };
  const _handleSharePressed = () => exporting.run(() => shareCard(card, exportEnvFor(quality)));
  const _handleEditPressed = () => route.close(card);
  const _handleDownloadPressed = () =>
    exporting.run(() => downloadCardToFolder(card, exportEnvFor(quality)));

  const actions: CardAction[] = [
    ...(showDelete
      ? [
          {
            label: 'Delete',
            icon: 'delete',
            destructive: true,
            onPressed: () => void _handleDeletePressed(),
          } as const,
        ]
      : []),
    { label: 'Share', icon: 'share', onPressed: _handleSharePressed, disabled: exporting.busy },
    { label: 'Edit', icon: 'edit', onPressed: _handleEditPressed },
    {
      label: 'Download',
      icon: 'download',
      onPressed: _handleDownloadPressed,
      disabled: exporting.busy,
    },
    { label: 'Preview', icon: 'tilt', onPressed: () => openTilt(card) },
  ];

  return (
    <CardActionPage
      theme={theme}
      title={card.name || appValues.appName}
      card={card}
      gap={12}
      actions={actions}
      busy={exporting.busy}
    >
      {showDelete && <SetPicker theme={theme} value={card.setId} onChange={_handleSetChosen} />}
      <ExportQualityRow value={quality} onChange={setQuality} disabled={exporting.busy} />
    </CardActionPage>
  );
}

/**
 * Opens a card's detail page and hands its result to `onReturn`, unless the browsing
 * screen has gone meanwhile. A second tap while the page opens does nothing.
 */
export function useDetailRoute(
  showDelete: boolean,
  onReturn: (result: CritlingCard | undefined) => void,
): (card: CritlingCard) => void {
  const navigator = useNavigator();
  const opening = useExclusiveTask();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (card) =>
    opening.run(async () => {
      const result = await navigator.push<CritlingCard>(() => (
        <DetailScreen card={card} showDelete={showDelete} />
      ));
      if (shown.current) onReturn(result);
    });
}
