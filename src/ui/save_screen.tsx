import { useState } from 'react';
import type { CritlingCard } from '../model/critling_card';
import type { ExportQuality } from '../render/export_quality';
import { useBaseScreen } from './base_screen';
import { downloadCard, saveCopyToCollection, saveToCollection, shareCard } from './card_export';
import type { CardAction } from './component/card_action_page';
import { CardActionPage } from './component/card_action_page';
import { showToast } from './component/toast';
import { ExportQualityRow } from './component/export_quality_picker';
import { exportEnvFor } from './export_env';
import { AppSettings } from '../util/app_settings';
import { SetPicker } from './component/set_picker';
import { useLibrary } from './library_context';
import { useExclusiveTask } from './use_exclusive_task';

/**
 * Storing, exporting and sharing the card the editor holds. `isUpdate` (the collection
 * already holds the card's id) fixes the buttons for the page's whole life.
 */
export function SaveScreen({ card, isUpdate }: { card: CritlingCard; isUpdate: boolean }) {
  const { theme } = useBaseScreen();
  const exporting = useExclusiveTask();
  const [quality, setQuality] = useState<ExportQuality>('screen');
  const { sets } = useLibrary();
  // The stored card's set: it may have been put in one since the editor took its copy.
  const [setId, setSetId] = useState(
    () => (AppSettings.myCards.find((c) => c.id === card.id) ?? card).setId,
  );
  const store = (c: CritlingCard) => sets.saveCard(c.copyWith({ changedAt: Date.now() }), setId);

  const _handleSharePressed = () => exporting.run(() => shareCard(card, exportEnvFor(quality)));
  const _handleDownloadPressed = () =>
    exporting.run(() => downloadCard(card, exportEnvFor(quality)));
  const _handleSavePressed = () => void saveToCollection(card, showToast, store);
  const _handleSaveAsNewPressed = () => void saveCopyToCollection(card, showToast, store);

  const share: CardAction = {
    label: 'Share',
    icon: 'share',
    onPressed: _handleSharePressed,
    disabled: exporting.busy,
  };
  const download: CardAction = {
    label: 'Download',
    icon: 'download',
    onPressed: _handleDownloadPressed,
    disabled: exporting.busy,
  };
  const actions: CardAction[] = isUpdate
    ? [
        share,
        { label: 'Update', icon: 'save', onPressed: _handleSavePressed },
        { label: 'Save as new', icon: 'saveAs', onPressed: _handleSaveAsNewPressed },
        download,
      ]
    : [share, { label: 'Save', icon: 'save', onPressed: _handleSavePressed }, download];

  return (
    <CardActionPage
      theme={theme}
      title="Save your card"
      card={card}
      gap={16}
      actions={actions}
      busy={exporting.busy}
    >
      <SetPicker theme={theme} value={setId} onChange={setSetId} />
      <ExportQualityRow value={quality} onChange={setQuality} disabled={exporting.busy} />
    </CardActionPage>
  );
}
