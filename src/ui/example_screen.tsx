/*
 * Lists example cards and opens a tapped one on its detail page; a card that page returns is
 * passed on for editing.
 */
import { useState } from 'react';
import type { CritlingCard } from '../model/critling_card';
import { exampleVisits } from '../model/example_visits';
import { useAppSettings } from './app_services';
import { useBaseScreen } from './base_screen';
import { CardCollection } from './component/card_collection';
import { useDetailRoute } from './detail_screen';

/** The built-in example cards, built afresh (new ids, a new order) on every visit. */
export function ExampleScreen({ onEditCard }: { onEditCard: (card: CritlingCard) => void }) {
  const { theme } = useBaseScreen();
  const settings = useAppSettings();
  // The initialiser does not run again on a re-render, so the cards keep their ids and order while
  // the screen stays mounted.
  const [items] = useState(() => exampleVisits.take(settings.shuffleExampleCards));
  // With false, the page offers neither Delete nor the set picker; leaving by the back control
  // gives no result.
  const openDetail = useDetailRoute(false, (result) => {
    if (result) onEditCard(result);
  });
  return (
    <div className="screen-body" data-screen="example">
      <CardCollection
        theme={theme}
        items={items}
        onOpen={openDetail}
        emptyText="No example cards to show."
      />
    </div>
  );
}
