import { Ability } from './ability';
import type { BaseSet, ImageFit, MonsterType, Rarity, SubType, Variant } from './card_enums';
import { uuidV4 } from '../util/uuid';

export * from './card_enums';

/** Every field of a card; "integer" fields hold whole numbers, the others any finite number. */
export interface CritlingCardFields {
  id: string;
  imageZoom: number;
  imageRotate: number;
  imageOffsetTop: number;
  imageOffsetLeft: number;
  imageFit: ImageFit;
  baseSet: BaseSet;
  type: MonsterType;
  subType: SubType;
  variant: Variant;
  rarity: Rarity;
  name: string;
  subName: string;
  hitPoints: number;
  prevolveName: string;
  prevolveImage: string;
  description: string;
  number: string;
  category: string;
  height: number;
  weight: number;
  weaknessType: MonsterType;
  weaknessAmountSign: string;
  weaknessAmount: number;
  resistanceType: MonsterType;
  resistanceAmountSign: string;
  resistanceAmount: number;
  retreatCost: number;
  backgroundColor: string;
  image: string;
  abilities: Ability[];
  illustrator: string;
  setIcon: string;
  setIconText: string;
  regulationMark: string;
  regulationMarkText: string;
  cardNumber: number;
  totalInSet: number;
  rarityIcon: string;
  /** The id of the set the card belongs to; empty when it is in none. */
  setId: string;
  /** A number kept whatever the set's order (a secret card past the total); 0: numbered by order. */
  fixedNumber: number;
  /** When the card was last saved, in milliseconds since 1970; 0 when not known. */
  changedAt: number;
}

/** The fields that `copyWith` may replace. */
export type CardCopyChanges = Partial<CritlingCardFields>;

/**
 * A user's card. A plain mutable record: the editor changes it in place, and two cards are
 * the same card only when they are the same object (the collection matches them by `id`).
 */
export class CritlingCard implements CritlingCardFields {
  id: string;
  imageZoom: number;
  imageRotate: number;
  imageOffsetTop: number;
  imageOffsetLeft: number;
  imageFit: ImageFit;
  baseSet: BaseSet;
  type: MonsterType;
  subType: SubType;
  variant: Variant;
  rarity: Rarity;
  name: string;
  subName: string;
  /** An integer, as are the amounts, the retreat cost and the card numbers. */
  hitPoints: number;
  prevolveName: string;
  prevolveImage: string;
  description: string;
  number: string;
  category: string;
  height: number;
  weight: number;
  weaknessType: MonsterType;
  weaknessAmountSign: string;
  weaknessAmount: number;
  resistanceType: MonsterType;
  resistanceAmountSign: string;
  resistanceAmount: number;
  retreatCost: number;
  backgroundColor: string;
  /** An app asset when it contains "assets/images", otherwise a file path; empty: no artwork. */
  image: string;
  abilities: Ability[];
  illustrator: string;
  setIcon: string;
  setIconText: string;
  regulationMark: string;
  regulationMarkText: string;
  cardNumber: number;
  totalInSet: number;
  rarityIcon: string;
  setId: string;
  fixedNumber: number;
  changedAt: number;

  /** Fields left out take their defaults; a missing `id` gets a new random one. */
  constructor(fields: Partial<CritlingCardFields> = {}) {
    this.id = fields.id ?? uuidV4();
    this.imageZoom = fields.imageZoom ?? 1.0;
    this.imageRotate = fields.imageRotate ?? 0.0;
    this.imageOffsetTop = fields.imageOffsetTop ?? 0.0;
    this.imageOffsetLeft = fields.imageOffsetLeft ?? 0.0;
    this.imageFit = fields.imageFit ?? 'fill';
    this.baseSet = fields.baseSet ?? 'scarlet_violet';
    this.type = fields.type ?? 'grass';
    this.subType = fields.subType ?? 'basic';
    this.variant = fields.variant ?? 'none';
    this.rarity = fields.rarity ?? 'none';
    this.name = fields.name ?? '';
    this.subName = fields.subName ?? '';
    this.hitPoints = fields.hitPoints ?? 0;
    this.prevolveName = fields.prevolveName ?? '';
    this.prevolveImage = fields.prevolveImage ?? '';
    this.description = fields.description ?? '';
    this.number = fields.number ?? '';
    this.category = fields.category ?? '';
    this.height = fields.height ?? 0.0;
    this.weight = fields.weight ?? 0.0;
    this.weaknessType = fields.weaknessType ?? 'grass';
    this.weaknessAmountSign = fields.weaknessAmountSign ?? 'x';
    this.weaknessAmount = fields.weaknessAmount ?? 0;
    this.resistanceType = fields.resistanceType ?? 'grass';
    this.resistanceAmountSign = fields.resistanceAmountSign ?? 'x';
    this.resistanceAmount = fields.resistanceAmount ?? 0;
    this.retreatCost = fields.retreatCost ?? 0;
    this.backgroundColor = fields.backgroundColor ?? '#ffffff';
    this.image = fields.image ?? '';
    this.abilities = fields.abilities ?? [];
    this.illustrator = fields.illustrator ?? '';
    this.setIcon = fields.setIcon ?? '';
    this.setIconText = fields.setIconText ?? 'G';
    this.regulationMark = fields.regulationMark ?? '';
    this.regulationMarkText = fields.regulationMarkText ?? 'SVI en';
    this.cardNumber = fields.cardNumber ?? 0;
    this.totalInSet = fields.totalInSet ?? 0;
    this.rarityIcon = fields.rarityIcon ?? '';
    this.setId = fields.setId ?? '';
    this.fixedNumber = fields.fixedNumber ?? 0;
    this.changedAt = fields.changedAt ?? 0;
  }

  static defaultCard(): CritlingCard {
    return new CritlingCard();
  }

  /**
   * An independent copy with the given fields replaced. The copy owns its attacks: copies
   * with the same values and ids, so editing one card's attacks never reaches the other.
   */
  copyWith(changes: CardCopyChanges = {}): CritlingCard {
    const abilities = this.abilities.map((a) => new Ability({ ...a, cost: [...a.cost] }));
    return new CritlingCard({ ...this, ...changes, abilities });
  }
}
