import type { CritlingCard } from '../model/critling_card';
import { useCollection, useSavedCards } from './app_services';
import { useBaseScreen } from './base_screen';
import { CardCollection } from './component/card_collection';
import { CardImportButton } from './component/card_import_button';
import { PrintExportButton } from './component/print_export_button';
import { useDetailRoute } from './detail_screen';

export const NO_SAVED_CARDS_TEXT = 'No saved cards yet: make one and tap Save';

/** The saved collection as stored: cards saved here, in another tab or imported show at once. */
export function GalleryScreen({ onEditCard }: { onEditCard: (card: CritlingCard) => void }) {
  const { theme } = useBaseScreen();
  const items = useSavedCards(useCollection());
  const openDetail = useDetailRoute(true, (result) => {
    if (result) onEditCard(result);
  });
  return (
    <div className="screen-body" data-screen="gallery">
      <CardCollection
        theme={theme}
        items={items}
        onOpen={openDetail}
        emptyText={NO_SAVED_CARDS_TEXT}
      />
      <CardImportButton theme={theme} />
      <PrintExportButton theme={theme} cards={items} />
    </div>
  );
}
