import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ChangeEvent, KeyboardEvent, MouseEvent, RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useVirtualizer } from '@tanstack/react-virtual';
import { cardFromCritling } from '../model/card_from_critling';
import type { Critling } from '../model/critling';
import type { CritlingCard } from '../model/critling_card';
import { critlingTitle } from '../model/critling_format';
import {
  filterCritlings,
  generationChoices,
  initialFaunaryQuery,
  typeChoices,
  withGenerationFilter,
  withSearchText,
  withTypeFilter,
} from '../model/faunary_filter';
import type { FaunaryQuery } from '../model/faunary_filter';
import { showCritlingGenDialog, showCritlingTypeDialog } from '../dialog/custom_dialog';
import { hideDialog, useDialogContext } from '../dialog/dialog_route';
import { inIdleTime } from '../platform/page_lifecycle';
import { AppColor } from '../util/app_color';
import { appValues } from '../util/app_values';
import { LoggerUtil } from '../util/logger_utils';
import { useCardSession } from './app_services';
import { useBaseScreen } from './base_screen';
import { Abilities } from './component/abilities';
import { Attributes } from './component/attributes';
import { CritlingPicture } from './component/critling_picture';
import { CritlingType } from './component/critling_type';
import { FilterItem } from './component/filter_item';
import { Spinner } from './component/spinner';
import { Height } from './component/height';
import { Weight } from './component/weight';
import { CritlingDetailScreen } from './critling_detail_screen';
import { loadCritlings, readFetchedCritlings } from './critling_table';
import { useNavigator } from './navigation/navigator';
import { textSize } from './theme_css';
import './faunary.css';

// Only the entries near the viewport exist in the page, so a keystroke re-renders a handful
// of entries whatever the table holds. Slots are keyed by position: after a keystroke the
// same elements show other records, patched in place, which costs far less than building
// new ones. Entries differ in height (abilities, wrapped chips); each is measured when drawn
// and again when its content changes size; the estimate only places those not yet seen.
const ESTIMATED_ENTRY_HEIGHT = 330;
const ENTRY_GAP = 16;
/** Longest wait for the entry past the view's edge after a new result. */
const NEXT_ENTRY_WAIT_MS = 200;

/** One monster: picture beside its data, the statistics table below; a tap opens it. */
const CritlingEntry = memo(function CritlingEntry({
  critling,
  onOpen,
}: {
  critling: Critling;
  onOpen: (critling: Critling) => void;
}) {
  return (
    <div className="critling-entry">
      <button
        type="button"
        className="critling-entry-open"
        aria-label={`Open ${critling.name}`}
        onClick={() => onOpen(critling)}
      />
      <div className="critling-entry-row">
        <CritlingPicture number={critling.number} />
        <span className="critling-entry-hgap" />
        <div className="critling-entry-data">
          <h2 className="critling-title">{critlingTitle(critling)}</h2>
          <CritlingType types={critling.types} />
          <Height height={critling.height} />
          <Weight weight={critling.weight} />
          <Abilities abilities={critling.abilities} />
        </div>
      </div>
      <div className="critling-entry-vgap" />
      <Attributes critling={critling} />
    </div>
  );
});

function LoadingView({ color }: { color: string }) {
  return (
    <div className="faunary-loading" role="progressbar" aria-label="Loading">
      <Spinner color={color} spinClass="faunary-spinner" />
    </div>
  );
}

function CritlingList({
  shown,
  scrollRef,
  onOpen,
}: {
  shown: readonly Critling[];
  scrollRef: RefObject<HTMLDivElement | null>;
  onOpen: (critling: Critling) => void;
}) {
  // A new result first draws only the entries in view, so a keystroke's frame holds no more
  // than the screen shows; the one past the edge, there for scrolling, follows once the page
  // is idle. Sizes of entries not drawn yet are guesses, so a view they leave short is filled
  // before that frame is painted instead.
  const [completeFor, setCompleteFor] = useState(shown);
  const complete = completeFor === shown;
  const windowRef = useRef<HTMLDivElement>(null);
  // The virtualiser is a mutable instance that memoising compilers cannot follow; this code
  // is not compiled with one, and re-renders whenever the instance asks it to.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ENTRY_HEIGHT,
    gap: ENTRY_GAP,
    paddingStart: 8,
    paddingEnd: 120,
    overscan: complete ? 1 : 0,
    // Until the list has been measured, the screen's size stands in for its viewport, so
    // the first drawing already holds entries.
    initialRect: { width: appValues.screenWidth, height: appValues.screenHeight },
  });
  const items = virtualizer.getVirtualItems();
  const lastDrawn = items.at(-1)?.index ?? -1;
  useLayoutEffect(() => {
    const drawn = windowRef.current;
    const view = scrollRef.current;
    if (complete || !drawn || !view) return undefined;
    let live = true;
    // Called in the frame once its layout is done, before it is painted, so reading sizes
    // costs nothing and an entry added here is in the same frame.
    const sized = new ResizeObserver(() => {
      if (!live || lastDrawn >= shown.length - 1) return;
      if (drawn.getBoundingClientRect().bottom >= view.getBoundingClientRect().bottom) return;
      live = false;
      flushSync(() => setCompleteFor(shown));
    });
    sized.observe(drawn);
    inIdleTime(() => {
      if (live) setCompleteFor(shown);
    }, NEXT_ENTRY_WAIT_MS);
    return () => {
      live = false;
      sized.disconnect();
    };
  }, [complete, shown, lastDrawn, scrollRef]);
  return (
    <div
      role="list"
      aria-label="Critlings"
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      {/* Entries stack in normal flow inside a window moved to the first one's place, so
          a frame is right before any entry is measured; measuring only settles the sizes
          of what lies outside the window. */}
      <div
        ref={windowRef}
        className="critling-window"
        style={{ transform: `translateY(${items[0]?.start ?? 0}px)` }}
      >
        {items.map((item) => {
          const critling = shown[item.index];
          if (!critling) return null;
          return (
            <div
              key={item.key}
              role="listitem"
              aria-setsize={shown.length}
              aria-posinset={item.index + 1}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="critling-entry-slot"
            >
              <CritlingEntry critling={critling} onOpen={onOpen} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The encyclopedia destination: search, two filters and the list of monsters. */
/**
 * The encyclopedia. "Make a card" on a monster's page hands a new card, made from the record
 * in the frame of the card being edited, to `onEditCard`.
 */
export function FaunaryScreen({ onEditCard }: { onEditCard: (card: CritlingCard) => void }) {
  const { theme } = useBaseScreen();
  const navigator = useNavigator();
  const session = useCardSession();
  const context = useDialogContext();
  // After the first visit the table's text is at hand, so the list is there at first drawing.
  const [all, setAll] = useState<readonly Critling[] | undefined>(readFetchedCritlings);
  const [query, setQuery] = useState<FaunaryQuery>(initialFaunaryQuery);
  const searchRef = useRef<HTMLInputElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  const loaded = all !== undefined;
  useEffect(() => {
    if (loaded) return undefined;
    let shown = true;
    loadCritlings().then(
      (records) => {
        if (shown) setAll(records);
      },
      (error: unknown) => {
        LoggerUtil.e(`faunary error: ${error instanceof Error ? error.message : String(error)}`);
        if (shown) setAll([]);
      },
    );
    return () => {
      shown = false;
    };
  }, [loaded]);

  const shownList = useMemo(() => (all ? filterCritlings(all, query) : []), [all, query]);

  // Kept from scroll events: asking the list itself would force a layout on every keystroke.
  const scrolledAway = useRef(false);
  // A list scrolled away from the top starts afresh for a new query: its virtualiser would
  // otherwise keep correcting towards the old offset while the new entries are measured.
  const [listEpoch, setListEpoch] = useState(0);

  /** A new query starts at the top of its results. */
  const show = (next: FaunaryQuery) => {
    if (scrolledAway.current && scrollRef.current) {
      scrollRef.current.scrollTop = 0;
      scrolledAway.current = false;
      setListEpoch((epoch) => epoch + 1);
    }
    setQuery(next);
  };

  const _onSearchChanged = (event: ChangeEvent<HTMLInputElement>) => {
    show(withSearchText(event.target.value));
  };

  const _onSearchKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
  };

  const _onGenerationPressed = () => {
    void showCritlingGenDialog(context, generationChoices, (label) => {
      hideDialog(context);
      // The screen lies under the dialog, so the query cannot have changed since it opened.
      show(withGenerationFilter(query, label));
    });
  };

  const _onTypePressed = () => {
    void showCritlingTypeDialog(context, typeChoices, (label) => {
      hideDialog(context);
      // The screen lies under the dialog, so the query cannot have changed since it opened.
      show(withTypeFilter(query, label));
    });
  };

  const _onCritlingPressed = useCallback(
    (critling: Critling) => {
      void navigator
        .push<Critling>(() => <CritlingDetailScreen critling={critling} />)
        .then((chosen) => {
          if (chosen) onEditCard(cardFromCritling(chosen, session.card));
        });
    },
    [navigator, onEditCard, session],
  );

  /** A tap anywhere but the field puts the keyboard away. */
  const _onScreenClicked = (event: MouseEvent) => {
    const field = searchRef.current;
    if (field && event.target !== field && document.activeElement === field) field.blur();
  };

  return (
    <div className="faunary-screen" data-screen="faunary" onClick={_onScreenClicked}>
      <div className="faunary-header">
        <div style={{ height: 16 }} />
        <input
          ref={searchRef}
          className="faunary-search"
          type="text"
          aria-label="Search"
          placeholder="Search by name or number"
          value={query.searchText}
          onChange={_onSearchChanged}
          onKeyDown={_onSearchKeyDown}
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          style={{ fontSize: textSize(16) }}
        />
        <div style={{ height: 8 }} />
        <div className="faunary-filters">
          <FilterItem
            text={query.generationFilter}
            label="Generation filter"
            onTap={_onGenerationPressed}
          />
          <FilterItem text={query.typeFilter} label="Type filter" onTap={_onTypePressed} />
        </div>
        {all !== undefined && (
          <p className="faunary-count" aria-live="polite" style={{ fontSize: textSize(14) }}>
            {resultCountText(shownList.length)}
          </p>
        )}
      </div>
      <div
        ref={scrollRef}
        className="faunary-list"
        onScroll={(event) => {
          scrolledAway.current = event.currentTarget.scrollTop > 0;
        }}
      >
        {all === undefined ? (
          <LoadingView color={AppColor.toCss(theme.primaryColor)} />
        ) : shownList.length === 0 ? (
          <div className="faunary-empty" style={{ fontSize: textSize(14) }}>
            No monster matches: try another name, number or filter.
          </div>
        ) : (
          <CritlingList
            key={listEpoch}
            shown={shownList}
            scrollRef={scrollRef}
            onOpen={_onCritlingPressed}
          />
        )}
      </div>
    </div>
  );
}

/** The line under the filters: how many entries the search and filters leave. */
function resultCountText(count: number): string {
  return count === 1 ? '1 monster' : `${count} monsters`;
}
