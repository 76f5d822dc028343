// The only view of a card face: a canvas kept current by a card surface (which repaints at
// most once per animation frame, outside React's rendering), with transparent buttons over
// the elements that react to taps. The card comes from a source that tells of its changes
// (the editor's session), or as a prop; cards are immutable, so a new record is a change.

import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import type { Ability } from '../../model/ability';
import type { CritlingCard } from '../../model/critling_card';
import { cardLayout } from '../../platform/card_canvas';
import { createCardSurface, type CardSource, type CardSurface } from '../../platform/card_surface';
import { faceCanvas } from '../../platform/parked_face_canvases';
import type { FaceLayout, RectCss, RegionId } from '../../render/card_layout';
import { touchAreas } from '../../render/touch_areas';
import { fitNotices } from '../../render/fit_notice';

type Tap = () => void;

export interface CardViewProps {
  /** The card to draw; with a `source`, the one the source held when the view was made. */
  readonly card: CritlingCard;
  /** Where the card's later versions come from; they repaint without a render. */
  readonly source?: CardSource;
  /** CSS pixels per reference unit: the face is 745·scale × 1024·scale. */
  readonly scale: number;
  readonly onImageTap?: Tap;
  readonly onNameTap?: Tap;
  readonly onHpTap?: Tap;
  readonly onStatsTap?: Tap;
  readonly onWeaknessTap?: Tap;
  readonly onResistanceTap?: Tap;
  readonly onRetreatTap?: Tap;
  readonly onAbilityTap?: (ability: Ability) => void;
  readonly onIllustratorTap?: Tap;
  readonly onCardNumberTap?: Tap;
  readonly onSetIconTap?: Tap;
  readonly onRegulationMarkTap?: Tap;
  readonly onDescriptionTap?: Tap;
  /** Says under the card which texts are cut even at their smallest size. */
  readonly fitNotice?: boolean;
  /** For a view that only shows its card (a grid cell): its face is kept for the next start. */
  readonly keepAcrossStarts?: boolean;
}

const callbackOf: Readonly<Record<RegionId, keyof CardViewProps>> = {
  image: 'onImageTap',
  name: 'onNameTap',
  // The earlier stage's name is edited beside the name.
  prevolve: 'onNameTap',
  hp: 'onHpTap',
  stats: 'onStatsTap',
  weakness: 'onWeaknessTap',
  resistance: 'onResistanceTap',
  retreat: 'onRetreatTap',
  illustrator: 'onIllustratorTap',
  cardNumber: 'onCardNumberTap',
  setIcon: 'onSetIconTap',
  regulationMark: 'onRegulationMarkTap',
  description: 'onDescriptionTap',
};

function tapOf(props: CardViewProps, id: RegionId): Tap | undefined {
  return props[callbackOf[id]] as Tap | undefined;
}

const regionButton: CSSProperties = {
  position: 'absolute',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

function placed(r: RectCss): CSSProperties {
  return { left: r.x, top: r.y, width: r.width, height: r.height };
}

export const CardView = memo(function CardView(props: CardViewProps) {
  const { card, source, scale } = props;
  const slotRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement | undefined>(undefined);
  const surfaceRef = useRef<CardSurface | undefined>(undefined);
  // The buttons follow the layout only when its regions move; the canvas follows every change.
  const [layout, setLayout] = useState<FaceLayout>(() => cardLayout(source?.card ?? card, scale));

  useLayoutEffect(() => {
    const slot = slotRef.current;
    if (!slot) return;
    // The canvas is the platform's to make: a grid cell's may come already showing its face.
    const canvas = (canvasRef.current ??= faceCanvas(
      source?.card ?? card,
      scale,
      onlyShows(props),
    ));
    if (canvas.parentNode !== slot) {
      canvas.dataset.testid = 'card-canvas';
      canvas.setAttribute('aria-hidden', 'true');
      canvas.style.cssText = 'display:block;width:100%;height:100%';
      slot.append(canvas);
    }
    const start = source ? { card: source.card, version: source.version } : { card, version: 0 };
    // The surface finds the layout of the first render kept for this record and scale.
    const surface = createCardSurface(
      canvas,
      { ...start, scale, keepFace: onlyShows(props), keepInFiles: props.keepAcrossStarts === true },
      setLayout,
    );
    surfaceRef.current = surface;
    // The first face is painted before the browser shows the view, so it never shows blank.
    surface.paintNow();
    const unsubscribe = source?.subscribe(() => surface.show(source.card, source.version));
    return () => {
      unsubscribe?.();
      surface.dispose();
      surfaceRef.current = undefined;
    };
    // A view is made for one source; the card and the scale reach it below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    if (!surface) return;
    surface.setScale(scale);
    if (!source) surface.show(card, 0);
  }, [card, scale, source]);

  const list = layout.abilityList;
  const listScrolls = list.contentHeight > list.viewport.height + 0.5;
  const imageRegion = layout.regions.find((r) => r.id === 'image');
  const onListBackgroundTap = (event: MouseEvent<HTMLDivElement>) => {
    // Between attacks a tap falls through to what lies under the list, as on the face.
    if (event.target !== event.currentTarget || !props.onImageTap || !imageRegion) return;
    const face = event.currentTarget.closest('[data-card-view]')?.getBoundingClientRect();
    if (!face) return;
    const x = event.clientX - face.left;
    const y = event.clientY - face.top;
    const r = imageRegion.rect;
    if (x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height) props.onImageTap();
  };

  // Buttons keep the drawing order, so a later element lies above an earlier one; the
  // ability list is drawn right after the HP.
  const listAt = layout.regions.findIndex((r) => r.id === 'hp') + 1;
  const before = layout.regions.slice(0, listAt);
  const after = layout.regions.slice(listAt);
  const onAbilityTap = props.onAbilityTap;
  const areas = tapAreas(layout, props);
  const regionButtonFor = (region: FaceLayout['regions'][number]) => {
    const tap = tapOf(props, region.id);
    const area = areas.get(region.id);
    return tap && area ? (
      <button
        key={region.id}
        type="button"
        aria-label={region.label}
        style={{ ...regionButton, ...placed(area) }}
        onClick={() => tap()}
      />
    ) : null;
  };

  const face = (
    <div
      data-card-view=""
      style={{
        position: 'relative',
        width: layout.widthCss,
        height: layout.heightCss,
        flex: 'none',
      }}
    >
      <div
        ref={slotRef}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: layout.widthCss,
          height: layout.heightCss,
        }}
      />
      {before.map(regionButtonFor)}
      {(listScrolls || props.onAbilityTap) && list.items.length > 0 ? (
        <div
          style={{
            position: 'absolute',
            ...placed(list.viewport),
            overflowY: listScrolls ? 'auto' : 'hidden',
            overscrollBehavior: 'contain',
            scrollbarWidth: 'none',
          }}
          onScroll={(event) => surfaceRef.current?.setScroll(event.currentTarget.scrollTop)}
        >
          <div
            style={{
              position: 'relative',
              height: Math.max(list.contentHeight, list.viewport.height),
            }}
            onClick={onListBackgroundTap}
          >
            {onAbilityTap
              ? list.items.map((item) => (
                  <button
                    key={item.ability.id}
                    type="button"
                    aria-label={item.label}
                    style={{
                      ...regionButton,
                      left: 0,
                      top: item.rect.y - list.viewport.y,
                      width: item.rect.width,
                      height: item.rect.height,
                    }}
                    onClick={() => onAbilityTap(currentAbility(surfaceRef.current, item.ability))}
                  />
                ))
              : null}
          </div>
        </div>
      ) : null}
      {after.map(regionButtonFor)}
    </div>
  );
  if (!props.fitNotice) return face;
  return (
    <>
      {face}
      <FitNotice messages={fitNotices(layout.overflow)} width={layout.widthCss} />
    </>
  );
});

/** How far tap areas may reach past the face, into the margin the editor keeps around it. */
const TOUCH_OVERHANG = 6;

/**
 * The tap area of each region that reacts to taps: a fingertip at least where there is
 * room. Regions that call the same handler may overlap; the attacks are left as they are
 * and kept clear of the others.
 */
function tapAreas(layout: FaceLayout, props: CardViewProps): Map<RegionId, RectCss> {
  const tapped = layout.regions.filter((r) => tapOf(props, r.id));
  const attacks = props.onAbilityTap ? layout.abilityList.items : [];
  const targets = [
    ...tapped.map((r) => ({ rect: r.rect, group: tapOf(props, r.id) as unknown, grows: true })),
    ...attacks.map((item) => ({ rect: item.rect, group: item.ability as unknown, grows: false })),
  ];
  const bounds = {
    x: -TOUCH_OVERHANG,
    y: -TOUCH_OVERHANG,
    width: layout.widthCss + 2 * TOUCH_OVERHANG,
    height: layout.heightCss + 2 * TOUCH_OVERHANG,
  };
  const areas = touchAreas(targets, bounds);
  return new Map(tapped.map((r, i) => [r.id, areas[i] ?? r.rect]));
}

/** A view with no tap action only shows its card (a grid cell, a list entry). */
function onlyShows(props: CardViewProps): boolean {
  const taps = Object.values(callbackOf) as (keyof CardViewProps)[];
  return taps.every((k) => !props[k]) && !props.onAbilityTap;
}

/** The tapped attack as the card shown now holds it (the buttons may be a frame behind). */
function currentAbility(surface: CardSurface | undefined, tapped: Ability): Ability {
  return surface?.card.abilities.find((a) => a.id === tapped.id) ?? tapped;
}

/** A line under the card that is always there, so the page does not move when it fills. */
function FitNotice({ messages, width }: { messages: readonly string[]; width: number }) {
  return (
    <p className="fit-notice" aria-live="polite" style={{ width }}>
      {messages.map((m) => (
        <span key={m}>{m}</span>
      ))}
    </p>
  );
}
