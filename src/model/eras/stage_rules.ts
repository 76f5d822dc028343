// The part of an era's rules that depends on the stage, written as data: for each stage its
// option lists and rule, then rules by variation and by rarity. Later assignments win, in the
// order stage rule, variation rule, rarity rules.

import type { Rarity, SubType, Variant } from '../card_enums.ts';
import type { Template } from '../template.ts';
import { rarityOptions, run, variantOptions, type Rule } from './treatments.ts';

export type RarityRules = Partial<Record<Rarity, Rule>>;

export interface VariantRules {
  /** Rarities offered under this variation; absent leaves `rarityOptions` as it was. */
  rarities?: readonly Rarity[];
  rule?: Rule;
  byRarity?: RarityRules;
}

export interface StageRules {
  /** Variations offered for the stage; absent leaves `variantOptions` as it was. */
  variants?: readonly Variant[];
  /** Rarities offered for every variation of the stage. */
  rarities?: readonly Rarity[];
  rule?: Rule;
  byVariant?: Partial<Record<Variant, VariantRules>>;
  /** Rarity rules that do not look at the variation. */
  byRarity?: RarityRules;
}

export type EraRules = Partial<Record<SubType, StageRules>>;

/** A stage the era does not list changes nothing, so the baseline stands alone. */
export function applyStageRules(t: Template, era: EraRules): void {
  const stage = era[t.subType];
  if (!stage) return;
  if (stage.variants) t.variantOptions = variantOptions(stage.variants);
  if (stage.rarities) t.rarityOptions = rarityOptions(stage.rarities);
  run(t, stage.rule);

  const variant = stage.byVariant?.[t.variant];
  if (variant) {
    if (variant.rarities) t.rarityOptions = rarityOptions(variant.rarities);
    run(t, variant.rule);
    run(t, variant.byRarity?.[t.rarity]);
  }
  run(t, stage.byRarity?.[t.rarity]);
}
