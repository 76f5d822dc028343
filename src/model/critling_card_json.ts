// The card object stored under "CURRENT_CARD" and, in an array, under "MY_CARDS".
// Writing gives the 39 keys in field order, doubles always with a fraction or exponent, and
// after them the set membership, fixed number and change time only when the card has them,
// so a card outside any set keeps exactly the form every earlier reader knows.
// Reading takes the keys in any order, ignores unknown ones, and defaults missing or null.
//
// Which entry point keeps integers and doubles apart: `decodeCard` and `decodeCards` read
// the text themselves and refuse 60.0 under an integer key; `cardFromJson` on an object
// from `JSON.parse` can only refuse 60.5, since that reader has already made 60.0 into 60.

import { abilityFromJson, abilityToJson } from './ability_json';
import {
  baseSetEnum,
  imageFitEnum,
  monsterTypeEnum,
  rarityEnum,
  subTypeEnum,
  variantEnum,
} from './card_enums';
import { CritlingCard } from './critling_card';
import {
  presentFields,
  readArray,
  readDouble,
  readEnum,
  readInteger,
  readString,
  type JsonRecord,
} from './json_fields';
import { isJsonObject, JsonDouble, readJson, writeJson, type JsonObject } from '../util/json_text';

export function cardToJson(card: CritlingCard): JsonObject {
  return {
    id: card.id,
    imageZoom: new JsonDouble(card.imageZoom),
    imageRotate: new JsonDouble(card.imageRotate),
    imageOffsetTop: new JsonDouble(card.imageOffsetTop),
    imageOffsetLeft: new JsonDouble(card.imageOffsetLeft),
    imageFit: card.imageFit,
    baseSet: card.baseSet,
    type: card.type,
    subType: card.subType,
    variant: card.variant,
    rarity: card.rarity,
    name: card.name,
    subName: card.subName,
    hitPoints: card.hitPoints,
    prevolveName: card.prevolveName,
    prevolveImage: card.prevolveImage,
    description: card.description,
    number: card.number,
    category: card.category,
    height: new JsonDouble(card.height),
    weight: new JsonDouble(card.weight),
    weaknessType: card.weaknessType,
    weaknessAmountSign: card.weaknessAmountSign,
    weaknessAmount: card.weaknessAmount,
    resistanceType: card.resistanceType,
    resistanceAmountSign: card.resistanceAmountSign,
    resistanceAmount: card.resistanceAmount,
    retreatCost: card.retreatCost,
    backgroundColor: card.backgroundColor,
    image: card.image,
    abilities: card.abilities.map(abilityToJson),
    illustrator: card.illustrator,
    setIcon: card.setIcon,
    setIconText: card.setIconText,
    regulationMark: card.regulationMark,
    regulationMarkText: card.regulationMarkText,
    cardNumber: card.cardNumber,
    totalInSet: card.totalInSet,
    rarityIcon: card.rarityIcon,
    ...(card.setId === '' ? {} : { setId: card.setId }),
    ...(card.fixedNumber === 0 ? {} : { fixedNumber: card.fixedNumber }),
    ...(card.changedAt === 0 ? {} : { changedAt: card.changedAt }),
  };
}

/** Builds a card from a decoded JSON object; throws when any key holds a wrong value. */
export function cardFromJson(json: unknown): CritlingCard {
  if (!isJsonObject(json)) throw new TypeError('A card must be a JSON object');
  const j: JsonRecord = json;
  return new CritlingCard(
    presentFields({
      id: readString(j, 'id'),
      imageZoom: readDouble(j, 'imageZoom'),
      imageRotate: readDouble(j, 'imageRotate'),
      imageOffsetTop: readDouble(j, 'imageOffsetTop'),
      imageOffsetLeft: readDouble(j, 'imageOffsetLeft'),
      imageFit: readEnum(j, 'imageFit', imageFitEnum),
      baseSet: readEnum(j, 'baseSet', baseSetEnum),
      type: readEnum(j, 'type', monsterTypeEnum),
      subType: readEnum(j, 'subType', subTypeEnum),
      variant: readEnum(j, 'variant', variantEnum),
      rarity: readEnum(j, 'rarity', rarityEnum),
      name: readString(j, 'name'),
      subName: readString(j, 'subName'),
      hitPoints: readInteger(j, 'hitPoints'),
      prevolveName: readString(j, 'prevolveName'),
      prevolveImage: readString(j, 'prevolveImage'),
      description: readString(j, 'description'),
      number: readString(j, 'number'),
      category: readString(j, 'category'),
      height: readDouble(j, 'height'),
      weight: readDouble(j, 'weight'),
      weaknessType: readEnum(j, 'weaknessType', monsterTypeEnum),
      weaknessAmountSign: readString(j, 'weaknessAmountSign'),
      weaknessAmount: readInteger(j, 'weaknessAmount'),
      resistanceType: readEnum(j, 'resistanceType', monsterTypeEnum),
      resistanceAmountSign: readString(j, 'resistanceAmountSign'),
      resistanceAmount: readInteger(j, 'resistanceAmount'),
      retreatCost: readInteger(j, 'retreatCost'),
      backgroundColor: readString(j, 'backgroundColor'),
      image: readString(j, 'image'),
      abilities: readArray(j, 'abilities')?.map(abilityFromJson),
      illustrator: readString(j, 'illustrator'),
      setIcon: readString(j, 'setIcon'),
      setIconText: readString(j, 'setIconText'),
      regulationMark: readString(j, 'regulationMark'),
      regulationMarkText: readString(j, 'regulationMarkText'),
      cardNumber: readInteger(j, 'cardNumber'),
      totalInSet: readInteger(j, 'totalInSet'),
      rarityIcon: readString(j, 'rarityIcon'),
      setId: readString(j, 'setId'),
      fixedNumber: readInteger(j, 'fixedNumber'),
      changedAt: readInteger(j, 'changedAt'),
    }),
  );
}

/** Compact JSON text of one card; throws when a double field is not finite. */
export function encodeCard(card: CritlingCard): string {
  return writeJson(cardToJson(card));
}

/** Compact JSON array of cards in list order; throws as `encodeCard` does. */
export function encodeCards(cards: readonly CritlingCard[]): string {
  return writeJson(cards.map(cardToJson));
}

/** Reads one card object from JSON text, integers and doubles kept apart. */
export function decodeCard(text: string): CritlingCard {
  return cardFromJson(readJson(text));
}

/** Reads a JSON array of card objects; any element that is not a valid card fails it all. */
export function decodeCards(text: string): CritlingCard[] {
  const json = readJson(text);
  if (!Array.isArray(json)) throw new TypeError('A card collection must be a JSON array');
  return json.map(cardFromJson);
}
