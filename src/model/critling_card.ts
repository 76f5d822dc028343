import type { Ability } from './ability';
import type { BaseSet, ImageFit, MonsterType, Rarity, SubType, Variant } from './card_enums';
import { uuidV4 } from '../util/uuid';

export * from './card_enums';

/** Every field of a card; "integer" fields hold whole numbers, the others any finite number. */
export interface CritlingCardFields {
  readonly id: string;
  readonly imageZoom: number;
  readonly imageRotate: number;
  readonly imageOffsetTop: number;
  readonly imageOffsetLeft: number;
  readonly imageFit: ImageFit;
  readonly baseSet: BaseSet;
  readonly type: MonsterType;
  readonly subType: SubType;
  readonly variant: Variant;
  readonly rarity: Rarity;
  readonly name: string;
  readonly subName: string;
  readonly hitPoints: number;
  readonly prevolveName: string;
  readonly prevolveImage: string;
  readonly description: string;
  readonly number: string;
  readonly category: string;
  readonly height: number;
  readonly weight: number;
  readonly weaknessType: MonsterType;
  readonly weaknessAmountSign: string;
  readonly weaknessAmount: number;
  readonly resistanceType: MonsterType;
  readonly resistanceAmountSign: string;
  readonly resistanceAmount: number;
  readonly retreatCost: number;
  readonly backgroundColor: string;
  readonly image: string;
  readonly abilities: readonly Ability[];
  readonly illustrator: string;
  readonly setIcon: string;
  readonly setIconText: string;
  readonly regulationMark: string;
  readonly regulationMarkText: string;
  readonly cardNumber: number;
  readonly totalInSet: number;
  readonly rarityIcon: string;
  /** The id of the set the card belongs to; empty when it is in none. */
  readonly setId: string;
  /** A number kept whatever the set's order (a secret card past the total); 0: numbered by order. */
  readonly fixedNumber: number;
  /** When the card was last saved, in milliseconds since 1970; 0 when not known. */
  readonly changedAt: number;
}

/** The fields that `copyWith` may replace: any of them. */
export type CardCopyChanges = Partial<CritlingCardFields>;

/**
 * A user's card. Immutable once made: a change is a new record (`copyWith`), so a record
 * handed to a screen, the history or the collection never changes under it. The
 * collection matches cards by `id`.
 */
export class CritlingCard implements CritlingCardFields {
  readonly id: string;
  readonly imageZoom: number;
  readonly imageRotate: number;
  readonly imageOffsetTop: number;
  readonly imageOffsetLeft: number;
  readonly imageFit: ImageFit;
  readonly baseSet: BaseSet;
  readonly type: MonsterType;
  readonly subType: SubType;
  readonly variant: Variant;
  readonly rarity: Rarity;
  readonly name: string;
  readonly subName: string;
  /** An integer, as are the amounts, the retreat cost and the card numbers. */
  readonly hitPoints: number;
  readonly prevolveName: string;
  readonly prevolveImage: string;
  readonly description: string;
  readonly number: string;
  readonly category: string;
  readonly height: number;
  readonly weight: number;
  readonly weaknessType: MonsterType;
  readonly weaknessAmountSign: string;
  readonly weaknessAmount: number;
  readonly resistanceType: MonsterType;
  readonly resistanceAmountSign: string;
  readonly resistanceAmount: number;
  readonly retreatCost: number;
  readonly backgroundColor: string;
  /** An app asset when it contains "assets/images", otherwise a file path; empty: no artwork. */
  readonly image: string;
  readonly abilities: readonly Ability[];
  readonly illustrator: string;
  readonly setIcon: string;
  readonly setIconText: string;
  readonly regulationMark: string;
  readonly regulationMarkText: string;
  readonly cardNumber: number;
  readonly totalInSet: number;
  readonly rarityIcon: string;
  readonly setId: string;
  readonly fixedNumber: number;
  readonly changedAt: number;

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

  /** A new record with the given fields replaced; attacks are shared, being immutable too. */
  copyWith(changes: CardCopyChanges = {}): CritlingCard {
    return new CritlingCard({ ...this, ...changes });
  }
}

function sameAbility(a: Ability, b: Ability): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.name === b.name &&
      a.description === b.description &&
      a.damage === b.damage &&
      a.cost.length === b.cost.length &&
      a.cost.every((type, i) => type === b.cost[i]))
  );
}

/** Whether two records hold the same card: every field equal, the attacks one by one. */
export function sameCardContent(a: CritlingCard, b: CritlingCard): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof CritlingCardFields)[]) {
    if (key === 'abilities') continue;
    if (!Object.is(a[key], b[key])) return false;
  }
  return (
    a.abilities.length === b.abilities.length &&
    a.abilities.every((ability, i) => {
      const other = b.abilities[i];
      return other !== undefined && sameAbility(ability, other);
    })
  );
}

/** The card with `ability` in place of the attack with its id, or added at the end. */
export function withAbility(card: CritlingCard, ability: Ability): CritlingCard {
  const known = card.abilities.some((a) => a.id === ability.id);
  const abilities = known
    ? card.abilities.map((a) => (a.id === ability.id ? ability : a))
    : [...card.abilities, ability];
  return card.copyWith({ abilities });
}

/** The card showing a newly imported picture: centred, unzoomed, unturned. */
export function withNewArtwork(card: CritlingCard, image: string): CritlingCard {
  return card.copyWith({
    image,
    imageZoom: 1.0,
    imageRotate: 0.0,
    imageOffsetTop: 0.0,
    imageOffsetLeft: 0.0,
  });
}

/** An empty card in the same frame as `card` (what "Create new card" starts from). */
export function blankCardLike(card: CritlingCard): CritlingCard {
  const { baseSet, subType, type, variant, rarity } = card;
  return CritlingCard.defaultCard().copyWith({ baseSet, subType, type, variant, rarity });
}
