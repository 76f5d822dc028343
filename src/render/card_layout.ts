// Lays out one card face as a flat list of layers in drawing order, plus the tap regions.
// Everything is in CSS pixels of a card drawn at `scale` (reference units × scale); the
// painter turns the layers into canvas calls and `CardView` turns the regions into buttons,
// so the face and its hit areas come from the same boxes.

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

export function abilityLabel(ability: Ability): string {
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

class FaceBuilder {
  private readonly layers: FaceLayer[] = [];
  private readonly regions: FaceRegion[] = [];
  private readonly images = new Set<string>();

  constructor(
    private readonly card: CritlingCard,
    private readonly t: Template,
    private readonly s: number,
    private readonly measurer: TextMeasurer,
  ) {}

  build(): FaceLayout {
    const { card, t, s } = this;
    // Background, artwork and frame change rarely; they form one backdrop layer.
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
    this.region('image', this.box(t.imagePosition));
    this.evolvesFrom();
    this.nameRow();
    this.hp();
    if (t.showMonsterType) this.typeIcon();
    const abilityList = this.abilityList();
    if (t.showStats) this.stats();
    if (card.weaknessAmount > 0) {
      this.amountBox(
        'weakness',
        t.weaknessPosition,
        card.weaknessType,
        card.weaknessAmountSign,
        card.weaknessAmount,
        t.weaknessColor,
        t.weaknessShadow,
      );
    }
    if (card.resistanceAmount > 0) {
      this.amountBox(
        'resistance',
        t.resistancePosition,
        card.resistanceType,
        card.resistanceAmountSign,
        card.resistanceAmount,
        t.resistanceColor,
        t.resistanceShadow,
      );
    }
    this.retreat();
    this.footerText(
      'illustrator',
      t.illustratorPosition,
      `illus. ${isolatedText(card.illustrator)}`,
      font('Futura', 16 * s, { italic: true }),
      t.illustratorTextAlignLeft,
    );
    if (t.showSetIcon) {
      this.badge(
        'setIcon',
        t.setIconPosition,
        Assets.setIcon,
        card.setIconText,
        18,
        AppColor.black,
      );
    }
    if (t.showRegulationMark) {
      this.badge(
        'regulationMark',
        t.regulationMarkPosition,
        Assets.regulationIcon,
        card.regulationMarkText.toUpperCase(),
        21,
        AppColor.white,
      );
    }
    this.footerText(
      'cardNumber',
      t.cardNumberPosition,
      `${card.cardNumber}/${card.totalInSet}`,
      font('Futura', 18 * s, { italic: true }),
      t.cardNumberTextAlignLeft,
    );
    if (t.showDescription) this.description();
    return {
      scale: s,
      widthCss: CARD_WIDTH_REF * s,
      heightCss: CARD_HEIGHT_REF * s,
      layers: this.layers,
      regions: this.regions,
      abilityList,
      imagePaths: [...this.images],
    };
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
  ): void {
    const s = this.s;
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

    const nameFont = font('GillSansStd', 47 * s);
    const name = this.line(card.name, nameFont);
    const nameW = Math.max(0, Math.min(name.width, inner.width - markW));
    const gap = card.subName === '' ? 0 : 8 * s;
    const subFont = font('GillSansStd', t.subNameSize * s);
    const sub = this.line(card.subName, subFont);
    // The sub name takes only what the name and the mark leave over.
    const subW = Math.max(0, Math.min(sub.width, inner.width - nameW - markW - gap));

    const centreY = inner.y + inner.height / 2;
    let x = inner.x;
    if (card.subName !== '') {
      this.oneLine(sub, subFont, x, centreY, subW, t.nameColor, t.nameShadow);
    }
    x += subW + gap;
    this.oneLine(name, nameFont, x, centreY, nameW, t.nameColor, t.nameShadow);
    x += nameW;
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

  private hp(): void {
    const { card, t, s } = this;
    const inner = this.content(t.hpPosition);
    this.region('hp', this.box(t.hpPosition));
    const numberFont = font('Futura', t.hpNumberSize * s);
    const number = this.line(String(card.hitPoints), numberFont);
    const bottom = inner.y + inner.height;
    const right = inner.x + inner.width;
    const labelBox = {
      x: right - number.width - 20 * s,
      y: bottom - 20 * s,
      width: 20 * s,
      height: 20 * s,
    };
    const label = this.stretched('HP', font('GillSansStd', 16 * s, { weight: 700 }), labelBox);
    this.text([label], t.hpColor, t.hpShadow);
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
    const f = font('Frutiger', 18 * s);
    const texts = [
      `No. ${isolatedText(card.number)}`,
      `${isolatedText(card.category)} Critling`,
      `HT. ${doubleText(card.height)}`,
      `WT. ${doubleText(card.weight)} lbs.`,
    ].map((text) => this.line(text, f));
    const gap = 8 * s;
    const total = texts.reduce((sum, l) => sum + l.width, 0) + gap * (texts.length - 1);
    const lb = this.lineBox(f, 1.0);
    const baseline = inner.y + (inner.height - lb.height) / 2 + lb.baseline;
    let x = inner.x + (inner.width - total) / 2;
    for (const l of texts) {
      // The stats line is black on every frame, whatever the template's ink.
      this.text([run(l.text, f, x, baseline)], AppColor.black, t.statsShadow);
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
    const layers: FaceLayer[] = [];
    const items: AbilityRegion[] = [];
    let top = viewport.y;
    card.abilities.forEach((ability, i) => {
      if (i > 0) top += 24 * s;
      const height = this.ability(ability, viewport.x, top, viewport.width, layers);
      items.push({
        ability,
        label: abilityLabel(ability),
        rect: { x: viewport.x, y: top, width: viewport.width, height },
      });
      top += height;
    });
    const contentHeight = top - viewport.y;
    this.layers.push({ kind: 'scroll', viewport, contentHeight, layers });
    return { viewport, contentHeight, items };
  }

  /** Lays out one ability from `top`; returns its height. */
  private ability(a: Ability, x: number, top: number, width: number, into: FaceLayer[]): number {
    const { t, s } = this;
    const slot = t.abilityCostIconBackground ? t.abilityCostIconSize * s : 35 * s;
    const costH = a.cost.length > 0 ? slot : 0;

    const nameX = x + 168 * s + 4 * s;
    const hasDamage = a.damage > 0;
    const nameW = width - 168 * s - 4 * s - (hasDamage ? 4 * s + 85 * s : 0);
    const nameFont = font('Futura', 35 * s);
    const nameLines = wrapLines(a.name, nameFont, nameW, this.measurer);
    const nameLb = this.lineBox(nameFont, 1.0);
    const nameH = nameLines.length * nameLb.height;
    const damageFont = font('Futura', 33 * s);
    const damageLb = this.lineBox(damageFont, 1.0);
    const headerH = Math.max(costH, nameH, hasDamage ? damageLb.height : 0);

    this.costRow(a, x, top, headerH, slot, into);
    this.text(
      this.block(nameLines, nameFont, 1.0, nameX, top + (headerH - nameH) / 2, nameW, 'left'),
      t.abilityColor,
      t.abilityShadow,
      undefined,
      into,
    );
    if (hasDamage) {
      const damage = this.line(String(a.damage), damageFont);
      const boxX = x + width - 85 * s;
      this.text(
        this.block(
          [damage],
          damageFont,
          1.0,
          boxX,
          top + (headerH - damageLb.height) / 2,
          85 * s,
          'right',
        ),
        t.abilityColor,
        t.abilityShadow,
        undefined,
        into,
      );
    }

    const descTop = top + headerH + 8 * s;
    const descFont = font('Frutiger', 24 * s);
    const descW = width - 16 * s;
    const descLines = wrapLines(a.description, descFont, descW, this.measurer);
    this.text(
      this.block(descLines, descFont, 1.1, x + 8 * s, descTop, descW, 'left'),
      t.abilityColor,
      t.abilityShadow,
      undefined,
      into,
    );
    return descTop + descLines.length * this.lineBox(descFont, 1.1).height - top;
  }

  /** The cost symbols in the cost box, vertically centred in the header of `headerH`. */
  private costRow(
    a: Ability,
    x: number,
    top: number,
    headerH: number,
    slot: number,
    into: FaceLayer[],
  ): void {
    const { t, s } = this;
    const fit = costSlots(
      a.cost.length,
      COST_BOX_REF * s,
      slot,
      35 * s,
      t.abilityCostIconPadding * s,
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
    const f = font('Frutiger', 17 * s, { italic: t.showItalicDescription });
    const lines = wrapLines(card.description, f, inner.width, this.measurer);
    const align = t.descriptionTextAlignLeft ? 'left' : 'right';
    // Lines below the box are cut off.
    this.text(
      this.block(lines, f, 1.0, inner.x, inner.y, inner.width, align),
      t.footerColor,
      t.footerShadow,
      inner,
    );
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
