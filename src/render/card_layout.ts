// Lays out one card face as a flat list of layers in drawing order, plus the tap regions.
// Everything is in CSS pixels of a card drawn at `scale` (reference units × scale); the
// painter turns the layers into canvas calls and `CardView` turns the regions into buttons,
// so the face and its hit areas come from the same boxes. An element whose inputs are those
// of a layout before on the same template is taken over from it, layers and all, so a
// keystroke lays out and the painter compares and measures only the element it changed.

import { isolatedText } from './bidi_isolate';
import type { Ability } from '../model/ability';
import type { CritlingCard } from '../model/critling_card';
import type { Position } from '../model/position';
import type { Template } from '../model/template';
import { AppColor, type ArgbColor } from '../util/app_color';
import { Assets } from '../util/assets';
import { COST_BOX_REF, costSlots } from './cost_row';
import { editorCropWindow, type CropFraming, type Size } from './crop_geometry';
import { doubleText } from '../util/double_text';
import { encodeIcons, hasIcons, iconAwareMeasurer, iconRect, linePieces } from './inline_icons';
import { keptElement } from './kept_elements';
import { fitCached, fitLineWidth, fitWrappedText, rememberLayout, scaledFont } from './text_fit';
import {
  alignedX,
  font,
  lineBox,
  singleLine,
  wrapLines,
  type FontSpec,
  type TextAlign,
  type TextLine,
  type TextMeasurer,
} from './text_layout';

/** The card's size in reference units. */
export const CARD_WIDTH_REF = 745;
export const CARD_HEIGHT_REF = 1024;
/** Every element box has an invisible border of this many CSS pixels at any scale. */
const BOX_BORDER_CSS = 0.2;
/** Reference units between the end of the name and the mark after it. */
const MARK_GAP_REF = 4;
/** Reference units kept between the HP number and the type disc beside it. */
const HP_DISC_CLEARANCE = 6;

export interface RectCss {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One text drawn with `fillText(text, 0, 0)` after moving to (x, y) (the baseline's start)
 * and stretching by (scaleX, scaleY); a turn, when given, is about (pivotX, pivotY).
 */
export interface GlyphRun {
  readonly text: string;
  readonly font: FontSpec;
  readonly x: number;
  readonly y: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly turn?: { readonly rad: number; readonly pivotX: number; readonly pivotY: number };
}

export type FaceLayer =
  | {
      readonly kind: 'fill';
      readonly rect: RectCss;
      readonly color: ArgbColor;
      /** Rounded corners of this radius; square without it. */
      readonly radius?: number;
    }
  /** A disc, white unless a colour is given. */
  | {
      readonly kind: 'disc';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly color?: ArgbColor;
    }
  /** A picture scaled to cover a disc and cut to it. */
  | {
      readonly kind: 'portrait';
      readonly path: string;
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
    }
  | { readonly kind: 'image'; readonly path: string; readonly rect: RectCss }
  | {
      readonly kind: 'artwork';
      readonly path: string;
      readonly window: RectCss;
      readonly framing: CropFraming;
      /** The window the framing's offsets were chosen in. */
      readonly editorWindow: Size;
    }
  /** One text block: with a halo, its glow is painted under all of its runs at once. */
  | {
      readonly kind: 'text';
      readonly runs: readonly GlyphRun[];
      readonly color: ArgbColor;
      readonly halo: boolean;
      readonly clip?: RectCss;
    }
  /** The bottom layers (background, artwork, frame), which a painter may keep as one bitmap. */
  | {
      readonly kind: 'backdrop';
      readonly width: number;
      readonly height: number;
      readonly layers: readonly FaceLayer[];
    }
  /** Layers laid out from the viewport's top, shown through it shifted by the scroll offset. */
  | {
      readonly kind: 'scroll';
      readonly viewport: RectCss;
      readonly contentHeight: number;
      readonly layers: readonly FaceLayer[];
    };

export type RegionId =
  | 'image'
  | 'name'
  | 'hp'
  | 'stats'
  | 'weakness'
  | 'resistance'
  | 'retreat'
  | 'prevolve'
  | 'illustrator'
  | 'cardNumber'
  | 'setIcon'
  | 'regulationMark'
  | 'description';

export interface FaceRegion {
  readonly id: RegionId;
  readonly label: string;
  readonly rect: RectCss;
}

export interface AbilityRegion {
  readonly ability: Ability;
  readonly label: string;
  /** Where the ability lies with the list scrolled to the top. */
  readonly rect: RectCss;
}

/** Text blocks that shrink to fit their boxes; one listed in a layout is cut even so. */
export type FitBlock = 'name' | 'hp' | 'stats' | 'abilities' | 'illustrator' | 'description';

export interface FaceLayout {
  /** CSS pixels per reference unit. */
  readonly scale: number;
  readonly widthCss: number;
  readonly heightCss: number;
  readonly layers: readonly FaceLayer[];
  /** Regions of the elements that are drawn, in drawing order. */
  readonly regions: readonly FaceRegion[];
  readonly abilityList: {
    readonly viewport: RectCss;
    readonly contentHeight: number;
    readonly items: readonly AbilityRegion[];
  };
  /** Every image the face draws, so that a capture can wait for all of them. */
  readonly imagePaths: readonly string[];
  /** The blocks that do not fit their boxes even at the smallest size, in drawing order. */
  readonly overflow: readonly FitBlock[];
}

/**
 * Whether the face draws the energy type disc: where the template asks for it, and on every
 * frame that all types share, which prints no symbol of its own.
 */
function showsTypeIcon(t: Template): boolean {
  return t.showMonsterType || t.templateType === 'all';
}

const regionLabels: Readonly<Record<RegionId, string>> = {
  image: 'Edit artwork',
  name: 'Edit name',
  hp: 'Edit HP',
  stats: 'Edit stats',
  weakness: 'Edit weakness',
  resistance: 'Edit resistance',
  retreat: 'Edit retreat cost',
  prevolve: 'Edit prevolve name',
  illustrator: 'Edit illustrator',
  cardNumber: 'Edit card number',
  setIcon: 'Edit set icon',
  regulationMark: 'Edit regulation mark',
  description: 'Edit description',
};

function abilityLabel(ability: Ability): string {
  return ability.name === '' ? 'Edit attack' : `Edit attack ${ability.name}`;
}

const COLORLESS_ICON = Assets.monsterType('colorless');
/** The evolves-from line: dark ink on a light band, and the portrait slot's own grey. */
const EVOLVES_BAND: ArgbColor = 0xe6ffffff;
const EVOLVES_INK: ArgbColor = 0xff263238;
const EVOLVES_SLOT: ArgbColor = 0xffcfd8dc;

/** The faces used by the card, for font readiness checks before a capture. */
export const CARD_FONTS: readonly FontSpec[] = [
  font('GillSansStd', 16),
  font('GillSansStd', 16, { weight: 700 }),
  font('Futura', 16),
  font('Futura', 16, { italic: true }),
  font('Frutiger', 16),
];

export function layoutCard(
  card: CritlingCard,
  template: Template,
  scale: number,
  measurer: TextMeasurer,
): FaceLayout {
  return new FaceBuilder(card, template, scale, measurer).build();
}

/** What one element added to the face, and what its layout returned. */
interface LaidElement<T> {
  readonly layers: readonly FaceLayer[];
  readonly regions: readonly FaceRegion[];
  readonly images: readonly string[];
  readonly overflow: readonly FitBlock[];
  readonly value: T;
}

class FaceBuilder {
  private readonly layers: FaceLayer[] = [];
  private readonly regions: FaceRegion[] = [];
  private images = new Set<string>();
  private overflow = new Set<FitBlock>();
  private readonly iconMeasurer: TextMeasurer;

  constructor(
    private readonly card: CritlingCard,
    private readonly t: Template,
    private readonly s: number,
    private readonly measurer: TextMeasurer,
  ) {
    this.iconMeasurer = iconAwareMeasurer(measurer);
  }

  build(): FaceLayout {
    const { card, t } = this;
    this.element(
      'backdrop',
      [
        card.backgroundColor,
        card.image,
        card.imageOffsetLeft,
        card.imageOffsetTop,
        card.imageRotate,
        card.imageZoom,
      ],
      () => this.backdrop(),
    );
    this.region('image', this.box(t.imagePosition));
    this.element('evolvesFrom', [card.subType, card.prevolveName, card.prevolveImage], () =>
      this.evolvesFrom(),
    );
    this.element('name', [card.name, card.subName], () => this.nameRow());
    this.element('hp', [card.hitPoints], () => this.hp());
    if (showsTypeIcon(t)) this.element('typeIcon', [card.type], () => this.typeIcon());
    const abilityList = this.element('abilities', [card.abilities], () => this.abilityList());
    if (t.showStats) {
      this.element('stats', [card.number, card.category, card.height, card.weight], () =>
        this.stats(),
      );
    }
    if (card.weaknessAmount > 0) {
      this.element(
        'weakness',
        [card.weaknessType, card.weaknessAmountSign, card.weaknessAmount],
        () =>
          this.amountBox(
            'weakness',
            t.weaknessPosition,
            card.weaknessType,
            card.weaknessAmountSign,
            card.weaknessAmount,
            t.weaknessColor,
            t.weaknessShadow,
          ),
      );
    }
    if (card.resistanceAmount > 0) {
      this.element(
        'resistance',
        [card.resistanceType, card.resistanceAmountSign, card.resistanceAmount],
        () =>
          this.amountBox(
            'resistance',
            t.resistancePosition,
            card.resistanceType,
            card.resistanceAmountSign,
            card.resistanceAmount,
            t.resistanceColor,
            t.resistanceShadow,
          ),
      );
    }
    this.element('retreat', [card.retreatCost], () => this.retreat());
    this.element('illustrator', [card.illustrator], () => this.illustrator());
    if (t.showSetIcon) {
      this.element('setIcon', [card.setIconText], () =>
        this.badge(
          'setIcon',
          t.setIconPosition,
          Assets.setIcon,
          card.setIconText,
          18,
          AppColor.black,
        ),
      );
    }
    if (t.showRegulationMark) {
      this.element('regulationMark', [card.regulationMarkText], () =>
        this.badge(
          'regulationMark',
          t.regulationMarkPosition,
          Assets.regulationIcon,
          card.regulationMarkText.toUpperCase(),
          21,
          AppColor.white,
        ),
      );
    }
    this.element('cardNumber', [card.cardNumber, card.totalInSet], () =>
      this.footerText(
        'cardNumber',
        t.cardNumberPosition,
        `${card.cardNumber}/${card.totalInSet}`,
        font('Futura', 18 * this.s, { italic: true }),
        t.cardNumberTextAlignLeft,
      ),
    );
    if (t.showDescription)
      this.element('description', [card.description], () => this.description());
    return {
      scale: this.s,
      widthCss: CARD_WIDTH_REF * this.s,
      heightCss: CARD_HEIGHT_REF * this.s,
      layers: this.layers,
      regions: this.regions,
      abilityList,
      imagePaths: [...this.images],
      overflow: [...this.overflow],
    };
  }

  /**
   * Lays out one element, or adds what it added the last time the same inputs came.
   * `inputs` hold every card field the element reads; the template, the scale and the
   * measurements are part of the key already.
   */
  private element<T>(name: string, inputs: readonly unknown[], lay: () => T): T {
    const laid = keptElement(this.measurer, this.t, name, [this.s, ...inputs], () =>
      this.record(lay),
    );
    this.layers.push(...laid.layers);
    this.regions.push(...laid.regions);
    for (const path of laid.images) this.images.add(path);
    for (const block of laid.overflow) this.overflow.add(block);
    return laid.value;
  }

  /** Runs `lay` and takes back what it added, which `element` then adds from the result. */
  private record<T>(lay: () => T): LaidElement<T> {
    const layersBefore = this.layers.length;
    const regionsBefore = this.regions.length;
    const { images, overflow } = this;
    this.images = new Set();
    this.overflow = new Set();
    const value = lay();
    const laid = {
      layers: this.layers.splice(layersBefore),
      regions: this.regions.splice(regionsBefore),
      images: [...this.images],
      overflow: [...this.overflow],
      value,
    };
    this.images = images;
    this.overflow = overflow;
    return laid;
  }

  /** Background, artwork and frame change rarely; they form one backdrop layer. */
  private backdrop(): void {
    const { card, t, s } = this;
    const backdrop: FaceLayer[] = [];
    backdrop.push({
      kind: 'fill',
      rect: { x: 20 * s, y: 20 * s, width: 705 * s, height: 984 * s },
      color: AppColor.fromHex(card.backgroundColor),
    });
    this.artwork(backdrop);
    this.image(
      t.templateImage,
      { x: 0, y: 0, width: CARD_WIDTH_REF * s, height: CARD_HEIGHT_REF * s },
      backdrop,
    );
    this.layers.push({
      kind: 'backdrop',
      width: CARD_WIDTH_REF * s,
      height: CARD_HEIGHT_REF * s,
      layers: backdrop,
    });
  }

  // ----- boxes -----

  /** A template box in CSS pixels; a right-anchored box is measured from the card's right. */
  private box(p: Position): RectCss {
    const leftRef = p.left ?? CARD_WIDTH_REF - (p.right ?? 0) - p.width;
    return {
      x: leftRef * this.s,
      y: (p.top ?? 0) * this.s,
      width: p.width * this.s,
      height: p.height * this.s,
    };
  }

  /** The content area of an element box: inside its invisible border. */
  private content(p: Position): RectCss {
    return inset(this.box(p), BOX_BORDER_CSS);
  }

  private region(id: RegionId, rect: RectCss): void {
    this.regions.push({ id, label: regionLabels[id], rect });
  }

  private image(path: string, rect: RectCss, into: FaceLayer[] = this.layers): void {
    if (path === '') return;
    this.images.add(path);
    into.push({ kind: 'image', path, rect });
  }

  /** An energy icon of `iconSize` centred in a square slot, shifted right by 1, over an optional disc. */
  private icon(
    path: string,
    slotX: number,
    slotY: number,
    slot: number,
    iconSize: number,
    disc: boolean,
    into: FaceLayer[] = this.layers,
    factor = 1,
  ): void {
    const s = this.s * factor;
    if (disc)
      into.push({ kind: 'disc', cx: slotX + slot / 2, cy: slotY + slot / 2, radius: slot / 2 });
    const offset = (slot - iconSize) / 2;
    this.image(
      path,
      { x: slotX + offset + s, y: slotY + offset, width: iconSize, height: iconSize },
      into,
    );
  }

  // ----- text helpers -----

  private line(text: string, f: FontSpec): TextLine {
    return singleLine(text, f, this.measurer);
  }

  private width(text: string, f: FontSpec): number {
    return this.measurer.width(text, f);
  }

  private lineBox(f: FontSpec, lineHeight: number | undefined) {
    return lineBox(f, lineHeight, this.measurer.metrics(f));
  }

  /** Runs for wrapped or single lines set from `top` in a box of `width` starting at `x`. */
  private block(
    lines: readonly TextLine[],
    f: FontSpec,
    lineHeight: number | undefined,
    x: number,
    top: number,
    width: number,
    align: TextAlign,
  ): GlyphRun[] {
    const lb = this.lineBox(f, lineHeight);
    return lines.map((l, i) =>
      run(l.text, f, x + alignedX(l.width, width, align), top + i * lb.height + lb.baseline),
    );
  }

  private text(
    runs: GlyphRun[],
    color: ArgbColor,
    halo: boolean,
    clip?: RectCss,
    into: FaceLayer[] = this.layers,
  ): void {
    into.push(
      clip ? { kind: 'text', runs, color, halo, clip } : { kind: 'text', runs, color, halo },
    );
  }

  /**
   * A text stretched to fill a box (both directions independently), the way a label is
   * fitted into a badge: its natural box is its advance × one line of its size.
   */
  private stretched(text: string, f: FontSpec, box: RectCss): GlyphRun {
    const naturalWidth = this.measurer.width(text, f);
    const lb = this.lineBox(f, 1.0);
    const scaleX = naturalWidth > 0 ? box.width / naturalWidth : 1;
    const scaleY = lb.height > 0 ? box.height / lb.height : 1;
    return { text, font: f, x: box.x, y: box.y + lb.baseline * scaleY, scaleX, scaleY };
  }

  // ----- elements -----

  private artwork(into: FaceLayer[]): void {
    const { card, t } = this;
    const window = this.content(t.imagePosition);
    // The crop view's black background shows wherever no picture covers the window.
    into.push({ kind: 'fill', rect: window, color: AppColor.black });
    if (card.image === '') return;
    this.images.add(card.image);
    into.push({
      kind: 'artwork',
      path: card.image,
      window,
      framing: {
        offsetX: card.imageOffsetLeft,
        offsetY: card.imageOffsetTop,
        rotationDeg: card.imageRotate,
        zoom: card.imageZoom,
      },
      editorWindow: editorCropWindow(t.imagePosition),
    });
  }

  private nameRow(): void {
    const { card, t, s } = this;
    const inner = this.content(t.namePosition);
    this.region('name', this.box(t.namePosition));
    const hasMark = t.subTypeIcon !== '';
    const markW = hasMark ? t.subTypeIconPosition.width * s : 0;
    const markH = hasMark ? t.subTypeIconPosition.height * s : 0;
    // A little room keeps the mark off the name's last letter.
    const markRoom = hasMark ? markW + MARK_GAP_REF * s : 0;

    // The name and sub name shrink together; the mark keeps its size.
    const baseName = font('GillSansStd', 47 * s);
    const baseSub = font('GillSansStd', t.subNameSize * s);
    const widthAt = (factor: number) => {
      const sub = card.subName === '' ? 0 : this.width(card.subName, scaledFont(baseSub, factor));
      const gap = card.subName === '' ? 0 : 8 * s * factor;
      return sub + gap + this.width(card.name, scaledFont(baseName, factor)) + markRoom;
    };
    const key = `name|${s}|${t.subNameSize}|${card.subName}|${card.name}`;
    const fit = fitCached(this.measurer, key, widthAt, inner.width);
    if (!fit.fits) this.overflow.add('name');

    const nameFont = scaledFont(baseName, fit.factor);
    const name = this.line(card.name, nameFont);
    const nameW = Math.max(0, Math.min(name.width, inner.width - markRoom));
    const gap = card.subName === '' ? 0 : 8 * s * fit.factor;
    const subFont = scaledFont(baseSub, fit.factor);
    const sub = this.line(card.subName, subFont);
    // Past the floor the sub name takes only what the name and the mark leave over.
    const subW = Math.max(0, Math.min(sub.width, inner.width - nameW - markRoom - gap));

    const centreY = inner.y + inner.height / 2;
    let x = inner.x;
    if (card.subName !== '') {
      this.oneLine(sub, subFont, x, centreY, subW, t.nameColor, t.nameShadow);
    }
    x += subW + gap;
    this.oneLine(name, nameFont, x, centreY, nameW, t.nameColor, t.nameShadow);
    x += nameW + markRoom - markW;
    if (hasMark) {
      // The bottom padding of 8 lifts the mark: the padded slot is what the row centres.
      const slotH = markH + 8 * s;
      this.image(t.subTypeIcon, { x, y: centreY - slotH / 2, width: markW, height: markH });
    }
  }

  /** One line vertically centred on `centreY`, clipped to `width` only when it is wider. */
  private oneLine(
    line: TextLine,
    f: FontSpec,
    x: number,
    centreY: number,
    width: number,
    color: ArgbColor,
    halo: boolean,
  ): void {
    const lb = this.lineBox(f, undefined);
    const runs = [run(line.text, f, x, centreY - lb.height / 2 + lb.baseline)];
    const clip =
      line.width > width ? { x, y: 0, width, height: CARD_HEIGHT_REF * this.s } : undefined;
    this.text(runs, color, halo, clip);
  }

  /**
   * The HP box's right edge, kept clear of the type disc beside it: on some frames the box
   * reaches the disc, and a number drawn up to its edge would touch it.
   */
  private hpRight(inner: RectCss): number {
    const disc = this.box(this.t.monsterTypePosition);
    const clear = disc.x - HP_DISC_CLEARANCE * this.s;
    const overlapsRow = disc.y < inner.y + inner.height && disc.y + disc.height > inner.y;
    return overlapsRow && clear > inner.x
      ? Math.min(inner.x + inner.width, clear)
      : inner.x + inner.width;
  }

  private hp(): void {
    const { card, t, s } = this;
    const inner = this.content(t.hpPosition);
    this.region('hp', this.box(t.hpPosition));
    const right = this.hpRight(inner);
    const text = String(card.hitPoints);
    const baseNumber = font('Futura', t.hpNumberSize * s);
    // "HP" and the number shrink together, so the label stays inside the box.
    const fit = fitCached(
      this.measurer,
      `hp|${s}|${t.hpNumberSize}|${text}`,
      (factor) => 20 * s * factor + this.width(text, scaledFont(baseNumber, factor)),
      right - inner.x,
    );
    if (!fit.fits) this.overflow.add('hp');
    const numberFont = scaledFont(baseNumber, fit.factor);
    const number = this.line(text, numberFont);
    const bottom = inner.y + inner.height;
    const labelSize = 20 * s * fit.factor;
    const labelBox = {
      x: right - number.width - labelSize,
      y: bottom - labelSize,
      width: labelSize,
      height: labelSize,
    };
    const labelFont = font('GillSansStd', 16 * s * fit.factor, { weight: 700 });
    this.text([this.stretched('HP', labelFont, labelBox)], t.hpColor, t.hpShadow);
    const lb = this.lineBox(numberFont, 1.0);
    this.text(
      [run(number.text, numberFont, right - number.width, bottom - lb.height + lb.baseline)],
      t.hpColor,
      t.hpShadow,
    );
  }

  private typeIcon(): void {
    const { card, t, s } = this;
    const box = this.box(t.monsterTypePosition);
    this.layers.push({
      kind: 'disc',
      cx: box.x + box.width / 2,
      cy: box.y + box.height / 2,
      radius: box.width / 2,
    });
    this.image(Assets.monsterType(card.type), {
      x: box.x + 2 * s + s,
      y: box.y + 2 * s,
      width: box.width - 4 * s,
      height: box.height - 4 * s,
    });
  }

  private stats(): void {
    const { card, t, s } = this;
    const inner = this.content(t.statsPosition);
    this.region('stats', this.box(t.statsPosition));
    const base = font('Frutiger', 18 * s);
    const texts = [
      `No. ${isolatedText(card.number)}`,
      `${isolatedText(card.category)} Critling`,
      `HT. ${doubleText(card.height)}`,
      `WT. ${doubleText(card.weight)} lbs.`,
    ];
    const widthAt = (factor: number) => {
      const f = scaledFont(base, factor);
      const gaps = 8 * s * factor * (texts.length - 1);
      return texts.reduce((sum, text) => sum + this.width(text, f), gaps);
    };
    const fit = fitCached(this.measurer, `stats|${s}|${texts.join('\n')}`, widthAt, inner.width);
    if (!fit.fits) this.overflow.add('stats');
    const f = scaledFont(base, fit.factor);
    const lines = texts.map((text) => this.line(text, f));
    const gap = 8 * s * fit.factor;
    const total = widthAt(fit.factor);
    const lb = this.lineBox(f, 1.0);
    const baseline = inner.y + (inner.height - lb.height) / 2 + lb.baseline;
    // Past the floor the line is centred and cut at both ends of its bar.
    const clip = fit.fits ? undefined : inner;
    let x = inner.x + (inner.width - total) / 2;
    for (const l of lines) {
      // The stats line is black on every frame, whatever the template's ink.
      this.text([run(l.text, f, x, baseline)], AppColor.black, t.statsShadow, clip);
      x += l.width + gap;
    }
  }

  private abilityList(): FaceLayout['abilityList'] {
    const { card, t, s } = this;
    const outer = this.box(t.abilityListPosition);
    const viewport = {
      x: outer.x + 10 * s,
      y: outer.y,
      width: outer.width - 20 * s,
      height: outer.height,
    };
    const key = this.abilityListKey(viewport);
    // Typing elsewhere on the card leaves the list as it was: it is laid out once per change.
    const list = rememberLayout(
      this.measurer,
      `${key}|${viewport.x}|${viewport.y}|${t.abilityColor}|${t.abilityShadow}`,
      () => {
        const fit = fitCached(
          this.measurer,
          key,
          (factor) => this.abilityStack(viewport, factor).contentHeight,
          viewport.height,
        );
        const stack = this.abilityStack(viewport, fit.factor);
        return { ...stack, fits: fit.fits, rects: stack.items.map((item) => item.rect) };
      },
    );
    if (!list.fits && card.abilities.length > 0) this.overflow.add('abilities');
    for (const layer of list.layers) if (layer.kind === 'image') this.images.add(layer.path);
    // The regions name this card's own records.
    const items = card.abilities.map((ability, i) => ({
      ability,
      label: abilityLabel(ability),
      rect: list.rects[i] ?? { x: viewport.x, y: viewport.y, width: viewport.width, height: 0 },
    }));
    const { layers, contentHeight } = list;
    this.layers.push({ kind: 'scroll', viewport, contentHeight, layers });
    return { viewport, contentHeight, items };
  }

  /** Everything that shapes the ability list, for its kept fitting choice. */
  private abilityListKey(viewport: RectCss): string {
    const { t, s } = this;
    const abilities = this.card.abilities.map((a) => [a.name, a.cost, a.damage, a.description]);
    return [
      'abilities',
      s,
      viewport.width,
      t.abilityCostIconBackground,
      t.abilityCostIconSize,
      t.abilityCostIconPadding,
      JSON.stringify(abilities),
    ].join('|');
  }

  /** The abilities laid out top to bottom at `factor` of their size, gaps included. */
  private abilityStack(viewport: RectCss, factor: number) {
    const layers: FaceLayer[] = [];
    const items: AbilityRegion[] = [];
    let top = viewport.y;
    this.card.abilities.forEach((ability, i) => {
      if (i > 0) top += 24 * this.s * factor;
      const height = this.ability(ability, viewport.x, top, viewport.width, factor, layers);
      items.push({
        ability,
        label: abilityLabel(ability),
        rect: { x: viewport.x, y: top, width: viewport.width, height },
      });
      top += height;
    });
    return { layers, items, contentHeight: top - viewport.y };
  }

  /** Lays out one ability from `top` at `factor` of its size; returns its height. */
  private ability(
    a: Ability,
    x: number,
    top: number,
    width: number,
    factor: number,
    into: FaceLayer[],
  ): number {
    const u = this.s * factor;
    const header = this.abilityHeader(a, x, top, width, factor, into);
    const descTop = top + header + 8 * u;
    const descFont = font('Frutiger', 24 * u);
    const descW = width - 16 * u;
    const text = encodeIcons(a.description);
    const lines = wrapLines(text, descFont, descW, this.iconMeasurer);
    const { abilityColor, abilityShadow } = this.t;
    this.inlineBlock(
      lines,
      descFont,
      1.1,
      x + 8 * u,
      descTop,
      descW,
      'left',
      abilityColor,
      abilityShadow,
      into,
    );
    return descTop + lines.length * this.lineBox(descFont, 1.1).height - top;
  }

  /** The cost row, name and damage of one ability; returns the header's height. */
  private abilityHeader(
    a: Ability,
    x: number,
    top: number,
    width: number,
    factor: number,
    into: FaceLayer[],
  ): number {
    const { t } = this;
    const u = this.s * factor;
    const slot = (t.abilityCostIconBackground ? t.abilityCostIconSize : 35) * u;
    const costH = a.cost.length > 0 ? slot : 0;
    const costW = COST_BOX_REF * u;

    const nameX = x + costW + 4 * u;
    const hasDamage = a.damage > 0;
    const nameW = width - costW - 4 * u - (hasDamage ? 4 * u + 85 * u : 0);
    const nameFont = font('Futura', 35 * u);
    const nameLines = wrapLines(a.name, nameFont, nameW, this.measurer);
    const nameH = nameLines.length * this.lineBox(nameFont, 1.0).height;
    const damageFont = font('Futura', 33 * u);
    const damageLb = this.lineBox(damageFont, 1.0);
    const headerH = Math.max(costH, nameH, hasDamage ? damageLb.height : 0);

    this.costRow(a, x, top, headerH, slot, factor, into);
    this.text(
      this.block(nameLines, nameFont, 1.0, nameX, top + (headerH - nameH) / 2, nameW, 'left'),
      t.abilityColor,
      t.abilityShadow,
      undefined,
      into,
    );
    if (hasDamage) {
      const damage = this.line(String(a.damage), damageFont);
      const boxX = x + width - 85 * u;
      const damageTop = top + (headerH - damageLb.height) / 2;
      this.text(
        this.block([damage], damageFont, 1.0, boxX, damageTop, 85 * u, 'right'),
        t.abilityColor,
        t.abilityShadow,
        undefined,
        into,
      );
    }
    return headerH;
  }

  /** The cost symbols in the cost box, vertically centred in the header of `headerH`. */
  private costRow(
    a: Ability,
    x: number,
    top: number,
    headerH: number,
    slot: number,
    factor: number,
    into: FaceLayer[],
  ): void {
    const { t } = this;
    const u = this.s * factor;
    const fit = costSlots(
      a.cost.length,
      COST_BOX_REF * u,
      slot,
      35 * u,
      t.abilityCostIconPadding * u,
    );
    a.cost.forEach((type, i) => {
      this.icon(
        Assets.monsterType(type),
        x + (fit.lefts[i] ?? 0),
        top + (headerH - fit.slot) / 2,
        fit.slot,
        fit.icon,
        t.abilityCostIconBackground,
        into,
        factor,
      );
    });
  }

  private amountBox(
    id: 'weakness' | 'resistance',
    p: Position,
    type: CritlingCard['type'],
    sign: string,
    amount: number,
    color: ArgbColor,
    shadow: boolean,
  ): void {
    const s = this.s;
    const inner = this.content(p);
    this.region(id, this.box(p));
    const slot = shadow ? 28 * s : 26 * s;
    const amountFont = font('Futura', 28 * s);
    const amountLine = this.line(String(amount), amountFont);
    const signW = 22 * s;
    const signH = 30 * s;
    const total = slot + signW + amountLine.width;
    const centreY = inner.y + inner.height / 2;
    let x = inner.x + (inner.width - total) / 2;
    this.icon(Assets.monsterType(type), x, centreY - slot / 2, slot, 26 * s, shadow);
    x += slot;
    this.sign(sign, { x, y: centreY - signH / 2, width: signW, height: signH }, color, shadow);
    x += signW;
    const lb = this.lineBox(amountFont, 1.0);
    this.text(
      [run(amountLine.text, amountFont, x, centreY - lb.height / 2 + lb.baseline)],
      color,
      shadow,
    );
  }

  /** "+" as it is, "x" as a "+" turned by −45° about the box's centre, anything else "-". */
  private sign(sign: string, box: RectCss, color: ArgbColor, halo: boolean): void {
    const f = font('Futura', 26 * this.s);
    const text = sign === '+' || sign === 'x' ? '+' : '-';
    const line = this.line(text, f);
    const lb = this.lineBox(f, 1.0);
    const plain = run(text, f, box.x + (box.width - line.width) / 2, box.y + lb.baseline);
    const turned: GlyphRun =
      sign === 'x'
        ? {
            ...plain,
            turn: {
              rad: -Math.PI / 4,
              pivotX: box.x + box.width / 2,
              pivotY: box.y + box.height / 2,
            },
          }
        : plain;
    this.text([turned], color, halo);
  }

  private retreat(): void {
    const { card, t, s } = this;
    const inner = this.content(t.retreatPosition);
    this.region('retreat', this.box(t.retreatPosition));
    const count = Math.max(0, card.retreatCost);
    if (count === 0) return;
    const slot = t.retreatShadow ? 28 * s : 26 * s;
    const step = slot + 2 * s;
    const total = count * slot + (count - 1) * 2 * s;
    const startX = inner.x + (inner.width - total) / 2;
    const y = inner.y + (inner.height - slot) / 2;
    // A stored card may ask for any count; icons off the card would never be seen.
    const first = Math.max(0, Math.floor((0 - startX - slot) / step));
    const last = Math.min(count - 1, Math.ceil((CARD_WIDTH_REF * s - startX) / step));
    for (let i = first; i <= last; i++) {
      this.icon(COLORLESS_ICON, startX + i * step, y, slot, 26 * s, t.retreatShadow);
    }
  }

  private footerText(
    id: 'illustrator' | 'cardNumber',
    p: Position,
    text: string,
    f: FontSpec,
    alignLeft: boolean,
  ): void {
    const { t } = this;
    const inner = this.content(p);
    this.region(id, this.box(p));
    const lines = wrapLines(text, f, inner.width, this.measurer);
    this.text(
      this.block(lines, f, 1.0, inner.x, inner.y, inner.width, alignLeft ? 'left' : 'right'),
      t.footerColor,
      t.footerShadow,
    );
  }

  /** "illus. " and the name on one line, shrunk to its box and cut past the floor. */
  private illustrator(): void {
    const { card, t, s } = this;
    const p = t.illustratorPosition;
    const inner = this.content(p);
    this.region('illustrator', this.box(p));
    const text = `illus. ${isolatedText(card.illustrator)}`;
    const base = font('Futura', 16 * s, { italic: true });
    const fit = fitLineWidth(text, base, inner.width, this.measurer);
    if (!fit.fits) this.overflow.add('illustrator');
    const f = scaledFont(base, fit.factor);
    const align = t.illustratorTextAlignLeft ? 'left' : 'right';
    const line = this.line(text, f);
    // A shrunk line keeps the baseline of the full-size one, on the footer's rule.
    const top = inner.y + this.lineBox(base, 1.0).baseline - this.lineBox(f, 1.0).baseline;
    this.text(
      this.block([line], f, 1.0, inner.x, top, inner.width, align),
      t.footerColor,
      t.footerShadow,
      fit.fits ? undefined : inner,
    );
  }

  /**
   * A footer badge with its typed label, `labelH` high and centred: as wide as the text is
   * at that height, squeezed only when it would not fit inside the badge.
   */
  private badge(
    id: 'setIcon' | 'regulationMark',
    p: Position,
    path: string,
    label: string,
    labelH: number,
    color: ArgbColor,
  ): void {
    const s = this.s;
    const inner = this.content(p);
    this.region(id, this.box(p));
    this.image(path, inner);
    if (label === '') return;
    const f = font('Futura', 14 * s);
    const lb = this.lineBox(f, 1.0);
    const height = labelH * s;
    const naturalW = lb.height > 0 ? (this.measurer.width(label, f) * height) / lb.height : 0;
    const width = Math.min(naturalW, Math.max(0, inner.width - 6 * s));
    const box = {
      x: inner.x + (inner.width - width) / 2,
      y: inner.y + (inner.height - height) / 2,
      width,
      height,
    };
    this.text([this.stretched(label, f, box)], color, false);
  }

  /**
   * "Evolves from" and the earlier stage's portrait, over the artwork's top-left corner, on
   * Stage 1 and Stage 2 cards that name or picture their earlier stage. The round slot shows
   * the picture when there is one and stays an empty slot otherwise.
   */
  private evolvesFrom(): void {
    const { card, t, s } = this;
    if (card.subType !== 'stage_1' && card.subType !== 'stage_2') return;
    if (card.prevolveName === '' && card.prevolveImage === '') return;
    const window = this.content(t.imagePosition);
    const name = this.box(t.namePosition);
    // A full-art window reaches under the name; the line keeps below the name either way.
    const top = Math.max(window.y, name.y + name.height + 4 * s) + 8 * s;
    const left = window.x + 10 * s;
    const r = 30 * s;
    const cx = left + r;
    const cy = top + r;

    const f = font('Futura', 19 * s, { italic: true });
    const text = card.prevolveName === '' ? '' : `Evolves from ${isolatedText(card.prevolveName)}`;
    const line = this.line(text, f);
    const textX = cx + r + 8 * s;
    const maxW = Math.max(0, window.x + window.width - 10 * s - 12 * s - textX);
    const textW = Math.min(line.width, maxW);
    if (text !== '') {
      const bandH = 30 * s;
      this.layers.push({
        kind: 'fill',
        rect: { x: cx, y: cy - bandH / 2, width: textX + textW + 12 * s - cx, height: bandH },
        color: EVOLVES_BAND,
        radius: bandH / 2,
      });
      this.oneLine(line, f, textX, cy, textW, EVOLVES_INK, false);
      this.region('prevolve', {
        x: left,
        y: top,
        width: textX + textW + 12 * s - left,
        height: 2 * r,
      });
    }
    this.layers.push({ kind: 'disc', cx, cy, radius: r });
    this.layers.push({ kind: 'disc', cx, cy, radius: r - 3 * s, color: EVOLVES_SLOT });
    if (card.prevolveImage !== '') {
      this.images.add(card.prevolveImage);
      this.layers.push({ kind: 'portrait', path: card.prevolveImage, cx, cy, radius: r - 3 * s });
    }
  }

  private description(): void {
    const { card, t, s } = this;
    const inner = this.content(t.descriptionPosition);
    this.region('description', this.box(t.descriptionPosition));
    const base = font('Frutiger', 17 * s, { italic: t.showItalicDescription });
    const text = encodeIcons(card.description);
    const fitted = fitWrappedText(text, base, inner, 1.0, this.iconMeasurer);
    if (!fitted.fits) this.overflow.add('description');
    const align = t.descriptionTextAlignLeft ? 'left' : 'right';
    // Lines below the box are cut off.
    this.inlineBlock(
      fitted.lines,
      fitted.font,
      1.0,
      inner.x,
      inner.y,
      inner.width,
      align,
      t.footerColor,
      t.footerShadow,
      this.layers,
      inner,
    );
  }

  /**
   * Wrapped lines that may hold energy icons: one text block for the words, then each icon
   * as an image in the words' place. Icons of lines below `clip` are left out.
   */
  private inlineBlock(
    lines: readonly TextLine[],
    f: FontSpec,
    lineHeight: number,
    x: number,
    top: number,
    width: number,
    align: TextAlign,
    color: ArgbColor,
    halo: boolean,
    into: FaceLayer[],
    clip?: RectCss,
  ): void {
    const lb = this.lineBox(f, lineHeight);
    const runs: GlyphRun[] = [];
    const icons: { path: string; rect: RectCss }[] = [];
    lines.forEach((l, i) => {
      const lineX = x + alignedX(l.width, width, align);
      const baseline = top + i * lb.height + lb.baseline;
      if (!hasIcons(l.text)) {
        runs.push(run(l.text, f, lineX, baseline));
        return;
      }
      for (const piece of linePieces(l.text, f, this.measurer)) {
        if (piece.kind === 'text') runs.push(run(piece.text, f, lineX + piece.x, baseline));
        else
          icons.push({
            path: Assets.monsterType(piece.type ?? 'colorless'),
            rect: iconRect(lineX + piece.x, baseline, f),
          });
      }
    });
    this.text(runs, color, halo, clip, into);
    for (const icon of icons) {
      if (clip && icon.rect.y + icon.rect.height > clip.y + clip.height + 0.5) continue;
      this.image(icon.path, icon.rect, into);
    }
  }
}

/** The scroll offset limited to what the content can scroll. */
export function clampScroll(offset: number, contentHeight: number, viewportHeight: number): number {
  const max = Math.max(0, contentHeight - viewportHeight);
  return Math.min(max, Math.max(0, Number.isFinite(offset) ? offset : 0));
}

function run(text: string, f: FontSpec, x: number, y: number): GlyphRun {
  return { text, font: f, x, y, scaleX: 1, scaleY: 1 };
}

function inset(r: RectCss, by: number): RectCss {
  return {
    x: r.x + by,
    y: r.y + by,
    width: Math.max(0, r.width - 2 * by),
    height: Math.max(0, r.height - 2 * by),
  };
}
