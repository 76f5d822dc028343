// Named pieces of layout that the era rules share, so that each appears once in code.

import { AppColor } from '../../util/app_color.ts';
import { rarityEnum, subTypeEnum, variantEnum, type Enumeration } from '../card_enums.ts';
import type { Rarity, SubType, Variant } from '../card_enums.ts';
import { Position } from '../position.ts';
import type { Template } from '../template.ts';

type Selector = 'baseSet' | 'type' | 'subType' | 'variant' | 'rarity';
type DataField<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** Any subset of the fields an era handler may assign (never the selectors). */
export type Layout = Partial<Pick<Template, Exclude<DataField<Template>, Selector | 'ink'>>>;

/** One rule's assignments, applied to a template in place. */
export type Treatment = (t: Template) => void;

/** A treatment, or several applied in order. */
export type Rule = Treatment | readonly Rule[];

export function apply(t: Template, layout: Layout): void {
  Object.assign(t, layout);
}

export function run(t: Template, rule: Rule | undefined): void {
  if (rule === undefined) return;
  if (typeof rule === 'function') rule(t);
  else for (const part of rule) run(t, part);
}

/** All six text colours in the template's ink. */
export function inkText(t: Template): Layout {
  return {
    nameColor: t.ink,
    hpColor: t.ink,
    resistanceColor: t.ink,
    weaknessColor: t.ink,
    footerColor: t.ink,
    abilityColor: t.ink,
  };
}

/** Name, HP, footer and ability texts black, whatever the type. */
export const blackText: Treatment = (t) =>
  apply(t, {
    nameColor: AppColor.black,
    hpColor: AppColor.black,
    footerColor: AppColor.black,
    abilityColor: AppColor.black,
  });

/** Weakness and resistance texts black, whatever the type. */
export const blackWeaknessAndResistance: Treatment = (t) =>
  apply(t, { resistanceColor: AppColor.black, weaknessColor: AppColor.black });

/** The artwork fills the card. */
export const fullArtWindow: Treatment = (t) =>
  apply(t, { imagePosition: Position.at(30, 28, 687, 970) });

export const showTypeIcon: Treatment = (t) => apply(t, { showMonsterType: true });

export const hideStats: Treatment = (t) => apply(t, { showStats: false });

/** One frame for every type. */
export const allTypes: Treatment = (t) => {
  t.templateType = 'all';
};

/** One frame for every type but Dragon, which keeps a frame of its own. */
export const allUnlessDragon: Treatment = (t) => {
  if (t.type !== 'dragon') t.templateType = 'all';
};

type Halo = 'name' | 'hp' | 'resistance' | 'weakness' | 'retreat' | 'footer' | 'stats' | 'ability';

/** Turns on the white halo (or, for retreat, the icon discs) of the named elements. */
export function halos(...names: readonly Halo[]): Treatment {
  return (t) => {
    for (const name of names) t[`${name}Shadow`] = true;
  };
}

function options<M extends string>(enumeration: Enumeration<M>, members: readonly M[]) {
  return new Map(members.map((m) => [m, enumeration.labels[m]] as const));
}

export const stageOptions = (members: readonly SubType[]) => options(subTypeEnum, members);
export const variantOptions = (members: readonly Variant[]) => options(variantEnum, members);
export const rarityOptions = (members: readonly Rarity[]) => options(rarityEnum, members);
