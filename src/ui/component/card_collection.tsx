// The browsing view shared by the example and gallery screens: a toggle between a grid of
// cards and a one-card slider, both virtualised so that only the cards in view are mounted
// and painted, however long the collection grows.

import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { AppTheme } from '../../model/app_theme';
import type { CritlingCard } from '../../model/critling_card';
import { CARD_HEIGHT_REF, CARD_WIDTH_REF } from '../../render/card_layout';
import { AppColor } from '../../util/app_color';
import { useAppSettings } from '../app_services';
import { appValues } from '../../util/app_values';
import {
  cardGrid,
  GRID_BOTTOM_MARGIN,
  GRID_GAP,
  GRID_OVERSCAN,
  rowItems,
} from '../../util/card_grid';
import { textSize } from '../theme_css';
import { CardView } from './card_view';
import { Glyph } from './icons';
import '../collections.css';

const SLIDER_CARD_SCALE = 0.45;
const SLIDER_TOP_GAP = 20;

// Vertical bars for "Show slider", four tiles for "Show grid".
const WEEK_VIEW_PATH = 'M3 5h5v14H3zm6.5 0h5v14h-5zM16 5h5v14h-5z';
const GRID_VIEW_PATH = 'M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z';

/** Where each view was left, kept while the screen lives so a switch back returns there. */
interface ViewPositions {
  gridOffset: number;
  sliderPage: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The inner size of an element, followed as it changes; the screen's until it is measured. */
function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(() => ({
    width: appValues.screenWidth,
    height: appValues.screenHeight,
  }));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      if (width > 0 && height > 0) {
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The slider's card size, made smaller only where a screen is too small to show it whole. */
function sliderCardScale({ width, height }: Size): number {
  const fitWidth = (width - 2 * GRID_GAP) / CARD_WIDTH_REF;
  const fitHeight = (height - SLIDER_TOP_GAP - GRID_GAP) / CARD_HEIGHT_REF;
  return Math.max(0, Math.min(SLIDER_CARD_SCALE, fitWidth, fitHeight));
}

function ViewToggle({
  theme,
  showGrid,
  onToggle,
}: {
  theme: AppTheme;
  showGrid: boolean;
  onToggle: () => void;
}) {
  const color = AppColor.toCss(theme.textColor);
  return (
    <button type="button" className="view-toggle" onClick={onToggle} style={{ color }}>
      <Glyph size={24} color={color} d={showGrid ? WEEK_VIEW_PATH : GRID_VIEW_PATH} />
      <span style={{ fontSize: textSize(16) }}>{showGrid ? 'Show slider' : 'Show grid'}</span>
    </button>
  );
}

/** While cards are being chosen, a tile says so and shows whether it is chosen. */
function tileProps(card: CritlingCard, selected: ReadonlySet<string> | undefined) {
  if (!selected) return { 'aria-label': `Open card ${card.name}` };
  return { 'aria-label': `Select card ${card.name}`, 'aria-pressed': selected.has(card.id) };
}

function SelectionMark({
  card,
  selected,
}: {
  card: CritlingCard;
  selected: ReadonlySet<string> | undefined;
}) {
  if (!selected) return null;
  return (
    <span className={selected.has(card.id) ? 'tile-mark chosen' : 'tile-mark'} aria-hidden="true">
      {selected.has(card.id) ? '✓' : ''}
    </span>
  );
}

interface ViewProps {
  items: readonly CritlingCard[];
  positions: ViewPositions;
  onOpen: (card: CritlingCard) => void;
  selected: ReadonlySet<string> | undefined;
}

function CardGrid({ items, positions, onOpen, selected }: ViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(scrollRef);
  const settings = useAppSettings();
  const grid = cardGrid(width, settings.getItemListWidth());
  const [initialOffset] = useState(positions.gridOffset);
  // The app is not built with the React Compiler, so nothing memoises around the virtualizer.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / grid.columns),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => grid.cellHeight,
    gap: GRID_GAP,
    paddingStart: GRID_GAP,
    paddingEnd: GRID_BOTTOM_MARGIN,
    overscan: GRID_OVERSCAN,
    initialOffset,
  });

  useEffect(() => virtualizer.measure(), [virtualizer, grid.cellHeight, grid.columns]);
  useLayoutEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = initialOffset;
  }, [initialOffset]);

  return (
    <div
      ref={scrollRef}
      className="card-grid"
      onScroll={(event) => {
        positions.gridOffset = event.currentTarget.scrollTop;
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="card-grid-row"
            style={{
              top: row.start,
              height: grid.cellHeight,
              gap: GRID_GAP,
              paddingLeft: GRID_GAP,
            }}
          >
            {rowItems(items, row.index, grid.columns).map((card, column) => (
              <button
                key={row.index * grid.columns + column}
                type="button"
                className="card-tile"
                {...tileProps(card, selected)}
                style={{ width: grid.cellWidth, height: grid.cellHeight }}
                onClick={() => onOpen(card)}
              >
                <CardView card={card} scale={grid.scale} keepAcrossStarts />
                <SelectionMark card={card} selected={selected} />
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function CardSlider({ items, positions, onOpen, selected }: ViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(scrollRef);
  const { width } = size;
  const cardScale = sliderCardScale(size);
  const [initialPage] = useState(() => Math.min(positions.sliderPage, items.length - 1));
  // The app is not built with the React Compiler, so nothing memoises around the virtualizer.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => width,
    overscan: 1,
    initialOffset: initialPage * width,
  });

  useEffect(() => virtualizer.measure(), [virtualizer, width]);
  // On the first paint, and whenever the width changes, the page in view stays in view.
  useLayoutEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollLeft = positions.sliderPage * width;
  }, [positions, width]);

  return (
    <div
      ref={scrollRef}
      className="card-slider"
      onScroll={(event) => {
        if (width > 0) positions.sliderPage = Math.round(event.currentTarget.scrollLeft / width);
      }}
    >
      <div style={{ width: virtualizer.getTotalSize(), height: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((page) => {
          const card = items[page.index];
          if (!card) return null;
          return (
            <button
              key={page.key}
              type="button"
              className="card-slide"
              {...tileProps(card, selected)}
              style={{ left: page.start, width }}
              onClick={() => onOpen(card)}
            >
              <div style={{ height: SLIDER_TOP_GAP, flex: 'none' }} />
              <div className="card-slide-card">
                <CardView card={card} scale={cardScale} />
                <SelectionMark card={card} selected={selected} />
              </div>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The cards as a grid or a slider, as the stored choice says; tapping a card calls
 * `onOpen`. With `selected` the tiles are being chosen (a tap still calls `onOpen`), and
 * `emptyText` replaces the empty collection's text when a search left nothing to show.
 */
export function CardCollection({
  theme,
  items,
  onOpen,
  selected,
  emptyText = 'No data available!',
}: {
  theme: AppTheme;
  items: readonly CritlingCard[];
  onOpen: (card: CritlingCard) => void;
  selected?: ReadonlySet<string> | undefined;
  emptyText?: string;
}) {
  const settings = useAppSettings();
  const [showGrid, setShowGrid] = useState(settings.showGrid);
  const [positions] = useState<ViewPositions>(() => ({ gridOffset: 0, sliderPage: 0 }));
  const toggle = () => {
    settings.setShowGrid(!showGrid);
    setShowGrid(settings.showGrid);
  };

  let content;
  if (items.length === 0) {
    content = (
      <div className="collection-empty" style={{ color: AppColor.toCss(theme.textColor) }}>
        <span style={{ fontSize: textSize(14) }}>{emptyText}</span>
      </div>
    );
  } else {
    const View = showGrid ? CardGrid : CardSlider;
    content = <View items={items} positions={positions} onOpen={onOpen} selected={selected} />;
  }
  return (
    <div className="card-collection">
      <ViewToggle theme={theme} showGrid={showGrid} onToggle={toggle} />
      {content}
    </div>
  );
}
