// The five selectors of a card. Member names are at once the stored JSON values and the
// path segments of the frame images, so they are spelled exactly as stored.

export interface Enumeration<M extends string> {
  /** The enumeration's own name, as in the text form "BaseSet.x_y". */
  readonly name: string;
  /** Members in declaration order; a member's index is its position here. */
  readonly members: readonly M[];
  /** The label the card type dialog shows for a member. */
  readonly labels: Readonly<Record<M, string>>;
}

type MemberMap<M extends string> = { readonly [K in M]: K };

function memberMap<M extends string>(members: readonly M[]): MemberMap<M> {
  return Object.freeze(Object.fromEntries(members.map((m) => [m, m]))) as MemberMap<M>;
}

function enumeration<M extends string>(
  name: string,
  entries: readonly (readonly [M, string])[],
): Enumeration<M> {
  return Object.freeze({
    name,
    members: Object.freeze(entries.map(([m]) => m)),
    labels: Object.freeze(Object.fromEntries(entries)) as Record<M, string>,
  });
}

export const baseSetEnum = enumeration('BaseSet', [
  ['scarlet_violet', 'Scarlet/Violet'],
  ['sun_moon', 'Sun/Moon'],
  ['sword_shield', 'Sword/Shield'],
  ['x_y', 'X/Y, Black/White'],
] as const);
export type BaseSet = (typeof baseSetEnum.members)[number];
export const BaseSet = memberMap(baseSetEnum.members);

export const subTypeEnum = enumeration('SubType', [
  ['basic', 'Basic'],
  ['stage_1', 'Stage 1'],
  ['stage_2', 'Stage 2'],
  ['ex', 'EX'],
  ['mega_ex', 'Mega EX'],
  ['lv_x', 'Lv.X'],
  ['v', 'V'],
  ['v_max', 'VMax'],
  ['v_star', 'VStar'],
] as const);
export type SubType = (typeof subTypeEnum.members)[number];
export const SubType = memberMap(subTypeEnum.members);

export const variantEnum = enumeration('Variant', [
  ['none', 'None'],
  ['ancient', 'Ancient'],
  ['future', 'Future'],
  ['radiant', 'Radiant'],
  ['gold_star', 'Gold Star'],
  ['light', 'Light'],
  ['dark', 'Dark'],
  ['dynamax', 'Dynamax'],
  ['gigantamax', 'Gigantamax'],
  ['ultra_beast', 'Ultra Beast'],
  ['prism_star', 'Prism Star'],
] as const);
export type Variant = (typeof variantEnum.members)[number];
export const Variant = memberMap(variantEnum.members);

export const rarityEnum = enumeration('Rarity', [
  ['none', 'None'],
  ['full_art', 'Full Art'],
  ['promo', 'Promo'],
  ['golden_full_art', 'Golden Full Art'],
  ['character_rare', 'Character Rare'],
  ['golden', 'Golden'],
  ['rainbow', 'Rainbow'],
  ['team_plasma', 'Team Plasma'],
  ['team_plasma_full_art', 'Team Plasma (Full Art)'],
  ['team_magma', 'Team Magma'],
  ['team_aqua', 'Team Aqua'],
] as const);
export type Rarity = (typeof rarityEnum.members)[number];
export const Rarity = memberMap(rarityEnum.members);

// Only grass to colorless are offered on screen; the rest are valid stored values.
export const monsterTypeEnum = enumeration('MonsterType', [
  ['none', 'None'],
  ['grass', 'Grass'],
  ['fire', 'Fire'],
  ['water', 'Water'],
  ['lightning', 'Lightning'],
  ['psychic', 'Psychic'],
  ['fighting', 'Fighting'],
  ['dark', 'Dark'],
  ['metal', 'Metal'],
  ['fairy', 'Fairy'],
  ['dragon', 'Dragon'],
  ['colorless', 'Colorless'],
  ['flying', 'Flying'],
  ['ice', 'Ice'],
  ['ghost', 'Ghost'],
  ['bug', 'Bug'],
  ['normal', 'Normal'],
  ['electric', 'Electric'],
  ['rock', 'Rock'],
  ['steel', 'Steel'],
  ['ground', 'Ground'],
] as const);
export type MonsterType = (typeof monsterTypeEnum.members)[number];
export const MonsterType = memberMap(monsterTypeEnum.members);

/** The fit modes a card may store for its artwork (kept, never used for drawing). */
export const imageFitEnum = enumeration('BoxFit', [
  ['fill', 'Fill'],
  ['contain', 'Contain'],
  ['cover', 'Cover'],
  ['fitWidth', 'Fit width'],
  ['fitHeight', 'Fit height'],
  ['none', 'None'],
  ['scaleDown', 'Scale down'],
] as const);
export type ImageFit = (typeof imageFitEnum.members)[number];
