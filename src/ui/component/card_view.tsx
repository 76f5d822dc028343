// The only view of a card face: a canvas painted by the card painter, with transparent
// buttons over the elements that react to taps. Cards are immutable, so a new record is a
// change; the canvas repaints only when what the painter reads changes.

import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import type { Ability } from '../../model/ability';
import type { CritlingCard } from '../../model/critling_card';
import { Template } from '../../model/template';
import {
  cardPaintDeps,
  cardTextMeasurer,
  faceIsComplete,
  onCardFontsChange,
  onPixelRatioChange,
  screenPixelRatio,
} from '../../platform/card_canvas';
import { imageLoader } from '../../platform/image_loader';
import { layoutCard, type FaceLayout, type RectCss, type RegionId } from '../../render/card_layout';
import { paintLayout } from '../../render/card_painter';
import { touchAreas } from '../../render/touch_areas';
import { fitNotices } from '../../render/fit_notice';

type Tap = () => void;

export interface CardViewProps {
  readonly card: CritlingCard;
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
  const { card, scale } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Fonts change measurements (a new layout); images and pixel ratio only the paint.
  const [fontGeneration, fontsChanged] = useReducer((n: number) => n + 1, 0);
  const [imageGeneration, imagesChanged] = useReducer((n: number) => n + 1, 0);
  const [pixelRatio, setPixelRatio] = useState(screenPixelRatio);
  const [scrollCss, setScrollCss] = useState(0);

  useEffect(() => onCardFontsChange(fontsChanged), []);
  useEffect(() => onPixelRatioChange(() => setPixelRatio(screenPixelRatio())), []);

  const { layout, measuredAt } = useMemo(
    () => {
      const measurer = cardTextMeasurer();
      const measuredAt = measurer.revision;
      return { layout: layoutCard(card, new Template(card), scale, measurer), measuredAt };
    },
    // A font that arrives changes the measurements, so the generation is a dependency too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [card, scale, fontGeneration],
  );

  useEffect(() => {
    // Several images usually arrive together; one repaint per frame is enough.
    let frame = 0;
    let live = true;
    const repaint = () => {
      if (frame !== 0 || !live) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        imagesChanged();
      });
    };
    const wanted = new Set(layout.imagePaths);
    const unsubscribe = imageLoader.subscribe((path) => {
      if (wanted.has(path)) repaint();
    });
    // Images that settled between the paint and this subscription still get their repaint.
    if (canvasRef.current?.dataset.painted !== 'complete') {
      void imageLoader.whenAllLoaded(layout.imagePaths).then(repaint);
    }
    return () => {
      live = false;
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [layout]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas) paintInto(canvas, layout, measuredAt, pixelRatio, scrollCss);
  }, [layout, measuredAt, pixelRatio, scrollCss, imageGeneration]);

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
      <canvas
        ref={canvasRef}
        data-testid="card-canvas"
        aria-hidden="true"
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
          onScroll={(event) => setScrollCss(event.currentTarget.scrollTop)}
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
                    onClick={() => onAbilityTap(item.ability)}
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

/** Sizes the backing store to the face's CSS size × the pixel ratio and paints it. */
function paintInto(
  canvas: HTMLCanvasElement,
  layout: FaceLayout,
  measuredAt: number,
  pixelRatio: number,
  scrollCss: number,
): void {
  const width = Math.max(1, Math.round(layout.widthCss * pixelRatio));
  const height = Math.max(1, Math.round(layout.heightCss * pixelRatio));
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);
  // The face fills the backing store exactly; the rounding stretches it by under a pixel.
  ctx.setTransform(width / layout.widthCss, 0, 0, height / layout.heightCss, 0, 0);
  // The list moves in whole device pixels, so a scrolled glow is the one already made.
  const scroll = Math.round(scrollCss * pixelRatio) / pixelRatio;
  paintLayout(ctx, layout, cardPaintDeps(pixelRatio, scroll));
  // Lets tests and captures of the screen know when the face has all of its layers.
  // A layout measured before a font came in is redone when it arrives; until then it is partial.
  const current = cardTextMeasurer().revision === measuredAt;
  canvas.dataset.painted = current && faceIsComplete(layout) ? 'complete' : 'partial';
}
