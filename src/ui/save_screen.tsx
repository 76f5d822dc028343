import { useState } from 'react';
import type { ExportQuality } from '../render/export_quality';
import type { CritlingCard } from '../model/critling_card';
import { useCardSession, useCollection, useLibrary, useSessionCard } from './app_services';
import { useBaseScreen } from './base_screen';
import { downloadCard, saveCopyToCollection, saveToCollection, shareCard } from './card_export';
import type { CardAction } from './component/card_action_page';
import { CardActionPage } from './component/card_action_page';
import { showToast } from './component/toast';
import { ExportQualityRow } from './component/export_quality_picker';
import { SetPicker } from './component/set_picker';
import { exportEnvFor, usePreparedExport } from './export_env';
import { useExclusiveTask } from './use_exclusive_task';

/** What a card's set decides of it. */
const SET_FIELDS = [
  'setId',
  'fixedNumber',
  'cardNumber',
  'totalInSet',
  'setIconText',
  'regulationMarkText',
  'illustrator',
] as const;

/**
 * Storing, exporting and sharing the session's card. `isUpdate` (the collection already
 * holds the card's id) fixes the buttons for the page's whole life.
 */
export function SaveScreen({ isUpdate }: { isUpdate: boolean }) {
  const { theme } = useBaseScreen();
  const session = useCardSession();
  const collection = useCollection();
  const card = useSessionCard(session);
  const exporting = useExclusiveTask();
  const [quality, setQuality] = useState<ExportQuality>('screen');
  const { sets } = useLibrary();
  // The stored card's set: it may have been put in one since the editor took its copy.
  const [setId, setSetId] = useState(() => (collection.find(card.id) ?? card).setId);
  // Saved with its set and the time of the change, which the gallery can sort by.
  const into = {
    save: (c: CritlingCard) => sets.saveCard(c.copyWith({ changedAt: Date.now() }), setId),
  };
  usePreparedExport(card, quality);

  // Every export starts from the card as stored, so that nothing shown is lost meanwhile.
  const exported = (task: () => Promise<void>) =>
    exporting.run(async () => {
      await session.flush();
      await task();
    });
  const _handleSharePressed = () => exported(() => shareCard(card, exportEnvFor(quality)));
  const _handleDownloadPressed = () => exported(() => downloadCard(card, exportEnvFor(quality)));
  // The editor then shows the number and marks its set gave the stored card.
  const takeSetFields = () => {
    const stored = collection.find(card.id);
    if (!stored) return;
    const fields = SET_FIELDS.filter((key) => stored[key] !== card[key]);
    if (fields.length > 0) session.apply(Object.fromEntries(fields.map((k) => [k, stored[k]])));
  };
  const _handleSavePressed = () =>
    void saveToCollection(into, card, showToast).then((saved) => {
      if (saved) takeSetFields();
    });
  const _handleSaveAsNewPressed = () => void saveCopyToCollection(into, card, showToast);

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
      fitNotice
    >
      <SetPicker theme={theme} value={setId} onChange={setSetId} />
      <ExportQualityRow value={quality} onChange={setQuality} disabled={exporting.busy} />
    </CardActionPage>
  );
}
