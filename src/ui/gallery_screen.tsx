import { useEffect, useReducer, useState } from 'react';
import type { CritlingCard } from '../model/critling_card';
import { AppSettings } from '../util/app_settings';
import { useBaseScreen } from './base_screen';
import { CardCollection } from './component/card_collection';
import { CardImportButton } from './component/card_import_button';
import { PrintExportButton } from './component/print_export_button';
import { useDetailRoute } from './detail_screen';

export const NO_SAVED_CARDS_TEXT = 'No saved cards yet: make one and tap Save';

/** The saved collection itself: the very records the settings hold, read again on return. */
export function GalleryScreen({ onEditCard }: { onEditCard: (card: CritlingCard) => void }) {
  const { theme } = useBaseScreen();
  const [items, setItems] = useState(() => AppSettings.myCards);
  // The list changes in place (a delete), so a redraw is asked for explicitly.
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);
  const reread = () => {
    setItems(AppSettings.myCards);
    redraw();
  };
  // Cards saved in another tab, and imported ones, show at once.
  useEffect(() => AppSettings.onMyCardsChanged(reread), []);
  const openDetail = useDetailRoute(true, (result) => {
    setItems(AppSettings.myCards);
    redraw();
    if (result) onEditCard(result);
  });
  return (
    <div className="screen-body" data-screen="gallery">
      <CardCollection
        theme={theme}
        items={items}
        revision={revision}
        onOpen={openDetail}
        emptyText={NO_SAVED_CARDS_TEXT}
      />
      <CardImportButton theme={theme} onImported={reread} />
      <PrintExportButton theme={theme} cards={items} />
    </div>
  );
}
