/*
 * Shows the saved cards as a searchable, filterable list and lets the user pick several to put in
 * a set. Cards, sets, search text and the filter choice feed one query, and its result drives the
 * list, the count line and the cards handed to print export. Turning selection on changes what a
 * tap on a card does, from opening its detail page to toggling it, and swaps the export button for
 * the selection bar. The filter choice is written to the library as well as to local state, so it
 * is there on the next visit.
 */
import { useEffect, useMemo, useState } from 'react';
import type { CritlingCard } from '../model/critling_card';
import { queryCards, searchIndex, type GalleryChoice } from '../model/gallery_query';
import { showSetChoiceDialog } from '../dialog/set_choice_dialog';
import { useDialogContext } from '../dialog/custom_dialog';
import { AppColor } from '../util/app_color';
import { useCollection, useLibrary, useSavedCards } from './app_services';
import { useBaseScreen } from './base_screen';
import { CardCollection } from './component/card_collection';
import { CardImportButton } from './component/card_import_button';
import { GalleryFilters } from './component/gallery_filters';
import { PrintExportButton } from './component/print_export_button';
import { showToast } from './component/toast';
import { useDetailRoute } from './detail_screen';
import { useNavigator } from './navigation/navigator';
import { SetsScreen } from './sets_screen';
import { textSize } from './theme_css';
import { useExclusiveTask } from './use_exclusive_task';

const NO_SAVED_CARDS_TEXT = 'No saved cards yet: make one and tap Save';

const NOT_ASSIGNED_MESSAGE = 'The cards could not be put in the set!';

/**
 * One card reads "1 card"; 0 and 12 read "0 cards" and "12 cards".
 */
function cardsText(count: number): string {
  return count === 1 ? '1 card' : `${count} cards`;
}

/** The saved collection as stored, searched, filtered and sorted; it follows every change. */
export function GalleryScreen({ onEditCard }: { onEditCard: (card: CritlingCard) => void }) {
  const { theme } = useBaseScreen();
  const library = useLibrary();
  const context = useDialogContext();
  const navigator = useNavigator();
  const assigning = useExclusiveTask();
  const items = useSavedCards(useCollection());
  // State holds a copy of the library's list because React does not notice changes inside the
  // library; the subscription below refreshes it.
  const [sets, setSets] = useState(() => library.sets.sets);
  const [search, setSearch] = useState('');
  const [choice, setChoice] = useState(() => library.galleryChoice.choice);
  // Undefined means selection is off, while an empty set means it is on with nothing picked yet.
  // Keep the two apart: the tap behaviour and the selection bar depend on whether a set exists,
  // not on its size.
  const [selected, setSelected] = useState<ReadonlySet<string>>();
  // The effect returns what onChange gives back, so React runs that as the cleanup on unmount or
  // when the library changes.
  useEffect(() => library.sets.onChange(() => setSets(library.sets.sets)), [library]);
  // A detail page that closes with a card hands it on for editing; closing without one leaves the
  // gallery as it was.
  const openDetail = useDetailRoute(true, (result) => {
    if (result) onEditCard(result);
  });

  // The index depends on the cards alone, so typing in the search field reruns the query below
  // without building the index again.
  const index = useMemo(() => searchIndex(items), [items]);
  const shown = useMemo(
    () => queryCards(index, sets, search, choice),
    [index, sets, search, choice],
  );

  const choose = (next: GalleryChoice) => {
    library.galleryChoice.save(next);
    setChoice(next);
  };
  const toggle = (card: CritlingCard) => {
    if (!selected) return;
    // The set is copied before it changes, because React compares state by reference and would
    // skip the redraw for the same object.
    const next = new Set(selected);
    // Deleting reports whether the card was there, so one call decides the direction: with a and b
    // picked, tapping b leaves a, and tapping c gives a, b and c.
    if (!next.delete(card.id)) next.add(card.id);
    setSelected(next);
  };
  const _handleAddToSetPressed = () =>
    assigning.run(async () => {
      if (!selected || selected.size === 0) return;
      const setId = await showSetChoiceDialog(context, { title: 'Put in set', theme });
      // Undefined means no choice was made in the dialog; the selection stays as it is.
      if (setId === undefined) return;
      // In the order the gallery shows them.
      const ids = shown.filter((c) => selected.has(c.id)).map((c) => c.id);
      // Selection mode ends once the assignment succeeds. After a refusal the picked cards stay
      // selected, so the user can try again without picking them anew.
      if (await library.sets.assign(ids, setId)) setSelected(undefined);
      else showToast(NOT_ASSIGNED_MESSAGE);
    });

  const color = AppColor.toCss(theme.textColor);
  const primary = AppColor.toCss(theme.primaryColor);
  const tools = (
    <>
      <button
        type="button"
        className="gallery-tool"
        aria-pressed={selected !== undefined}
        style={{ color, fontSize: textSize(15) }}
        onClick={() => setSelected(selected ? undefined : new Set())}
      >
        Select
      </button>
      <button
        type="button"
        className="gallery-tool"
        style={{ color, fontSize: textSize(15) }}
        onClick={() => void navigator.push(() => <SetsScreen />)}
      >
        Sets
      </button>
    </>
  );
  // Comparing lengths is enough to choose the wording: 3 shown out of 12 reads "3 of 12 cards",
  // while a search that matches all of them reads "12 cards".
  const filtered = shown.length !== items.length;
  return (
    <div className="screen-body gallery-screen" data-screen="gallery">
      <GalleryFilters
        theme={theme}
        search={search}
        onSearch={setSearch}
        choice={choice}
        onChoice={choose}
        sets={sets}
        tools={tools}
      />
      <p className="gallery-count" aria-live="polite" style={{ color, fontSize: textSize(13) }}>
        {filtered ? `${shown.length} of ${cardsText(items.length)}` : cardsText(items.length)}
      </p>
      <div className="gallery-list">
        <CardCollection
          theme={theme}
          items={shown}
          onOpen={selected ? toggle : openDetail}
          selected={selected}
          emptyText={items.length > 0 ? 'No card matches.' : NO_SAVED_CARDS_TEXT}
        />
        <CardImportButton theme={theme} />
      </div>
      {selected ? (
        <div className="selection-bar" style={{ background: primary }}>
          <span className="selection-count" aria-live="polite" style={{ fontSize: textSize(15) }}>
            {selected.size} selected
          </span>
          <button
            type="button"
            className="selection-action"
            style={{ fontSize: textSize(15) }}
            onClick={() => setSelected(new Set(shown.map((c) => c.id)))}
          >
            All
          </button>
          <button
            type="button"
            className="selection-action"
            disabled={selected.size === 0 || assigning.busy}
            style={{ fontSize: textSize(15) }}
            onClick={_handleAddToSetPressed}
          >
            Put in set
          </button>
          <button
            type="button"
            className="selection-action"
            style={{ fontSize: textSize(15) }}
            onClick={() => setSelected(undefined)}
          >
            Done
          </button>
        </div>
      ) : (
        <PrintExportButton theme={theme} cards={shown} />
      )}
    </div>
  );
}
