/*
 * Pins down what a `Template` holds right after construction, and what `changeTemplate` then
 * replaces or keeps. The tests start from a Scarlet/Violet basic grass template with a few
 * selectors overridden, and read back selectors, option maps, boxes, colours and the frame path.
 * In the second group the sequence of calls matters: a switch works on the existing object, and
 * some values of the earlier layout outlive it. A template reached by switching can therefore
 * differ from one built directly for the same era.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../util/app_color.ts';
import type { BaseSet } from './card_enums.ts';
import { Template, type TemplateSelectors } from './template.ts';

/**
 * Builds a new object per call, which the tests need because `changeTemplate` alters the template
 * it is called on. Overrides are spread last, so they win over the base selectors.
 */
function template(selectors: Partial<TemplateSelectors> = {}): Template {
  return new Template({
    baseSet: 'scarlet_violet',
    subType: 'basic',
    variant: 'none',
    rarity: 'none',
    type: 'grass',
    ...selectors,
  });
}

/**
 * The type is left out because a switch does not touch it; the test about named selectors checks
 * it separately.
 */
const selectorsOf = (t: Template) => [t.baseSet, t.subType, t.variant, t.rarity];
/**
 * A `Map` yields its keys in insertion order, so the expected lists also fix the order of the
 * options. That order carries meaning: the first key is the fallback when a selector is not named.
 */
const keysOf = (options: ReadonlyMap<string, string>) => [...options.keys()];
/**
 * Drives the per-era tests below; an era missing from this list gets none of those checks.
 */
const eras: BaseSet[] = ['scarlet_violet', 'sun_moon', 'sword_shield', 'x_y'];

describe('Template record', () => {
  // `Object.keys` follows the order in which the fields were created, and `toEqual` compares
  // arrays position by position, so a field added, dropped or moved fails here. `ink`, read
  // further down, is not in the list and so is no own enumerable field.
  it('keeps its fields in declaration order, so painters can rely on the names', () => {
    // prettier-ignore
    expect(Object.keys(template())).toEqual([
      'baseSet', 'type', 'subType', 'variant', 'rarity',
      'imagePosition', 'monsterTypePosition', 'subTypeIconPosition', 'subTypeIcon',
      'namePosition', 'hpPosition', 'statsPosition', 'weaknessPosition', 'resistancePosition',
      'retreatPosition', 'abilityListPosition', 'illustratorPosition', 'setIconPosition',
      'regulationMarkPosition', 'cardNumberPosition', 'descriptionPosition',
      'showMonsterType', 'showSetIcon', 'showRegulationMark', 'descriptionTextAlignLeft',
      'illustratorTextAlignLeft', 'cardNumberTextAlignLeft', 'showItalicDescription',
      'subNameSize', 'hpNumberSize', 'abilityCostIconSize', 'abilityCostIconPadding',
      'rarityOptions', 'variantOptions', 'subTypeOptions', 'showStats', 'showDescription',
      'templateImage', 'nameColor', 'hpColor', 'resistanceColor', 'weaknessColor',
      'footerColor', 'abilityColor', 'nameShadow', 'hpShadow', 'resistanceShadow',
      'weaknessShadow', 'retreatShadow', 'footerShadow', 'statsShadow',
      'abilityCostIconBackground', 'abilityShadow', 'templateType',
    ]);
  });

  it('builds the frame path from era, stage, variation, rarity and type', () => {
    const t = template({ baseSet: 'sword_shield', type: 'fire' });
    // `framePaths` uses this string as its key, so selector combinations that give the same path
    // count as one frame.
    expect(t.templateImage).toBe('assets/images/template/sword_shield/basic/none/none/fire.webp');
    expect(t.templateType).toBe('fire');
  });

  it.each(eras)('%s assigns every colour, so none stays transparent', (baseSet) => {
    const t = template({ baseSet });
    const colours = [t.nameColor, t.hpColor, t.resistanceColor, t.weaknessColor];
    expect([...colours, t.footerColor, t.abilityColor]).not.toContain(AppColor.transparent);
  });

  it.each(eras)('%s draws its plain texts white for dark and black otherwise', (baseSet) => {
    expect(template({ baseSet, type: 'dark' }).nameColor).toBe(AppColor.white);
    expect(template({ baseSet, type: 'grass' }).nameColor).toBe(AppColor.black);
    expect(template({ baseSet, type: 'dark' }).ink).toBe(AppColor.white);
  });

  it.each(eras)('%s leaves the values no rule touches at their defaults', (baseSet) => {
    const t = template({ baseSet });
    expect([t.abilityCostIconSize, t.abilityCostIconPadding, t.showRegulationMark]).toEqual([
      38,
      3,
      true,
    ]);
    // The text shows a left-anchored box of zeros; a bare `Position.size(0, 0)` would print only
    // "0 × 0".
    expect(t.subTypeIconPosition.toString()).toBe('0, 0, 0 × 0');
    expect(t.subTypeIcon).toBe('');
  });

  it('lays out a stage the era does not offer by the era baseline alone', () => {
    // The two templates differ only in the stage, so equal image and name boxes show that `v`
    // added nothing to them in this era.
    const offered = template({ baseSet: 'x_y' });
    const t = template({ baseSet: 'x_y', subType: 'v' });
    expect(keysOf(t.subTypeOptions)).toEqual(['basic', 'stage_1', 'stage_2', 'ex', 'mega_ex']);
    expect(keysOf(t.variantOptions)).toEqual(['none']);
    expect(t.rarityOptions.size).toBe(0);
    expect(t.subTypeIcon).toBe('');
    expect(`${t.imagePosition} ${t.namePosition}`).toBe(
      `${offered.imagePosition} ${offered.namePosition}`,
    );
    // The path still names the requested stage, although the era's stage options do not contain
    // it.
    expect(t.templateImage).toBe('assets/images/template/x_y/v/none/none/grass.webp');
  });
});

describe('changeTemplate', () => {
  it('falls back to the first stage, variation and rarity of the new era', () => {
    const t = template({
      baseSet: 'sword_shield',
      subType: 'v_max',
      variant: 'gigantamax',
      rarity: 'rainbow',
    });
    // With no options given, stage, variation and rarity are all replaced, and the variation and
    // rarity maps now describe Sun & Moon's basic stage.
    t.changeTemplate('sun_moon');
    expect(selectorsOf(t)).toEqual(['sun_moon', 'basic', 'none', 'none']);
    expect(keysOf(t.variantOptions)).toEqual(['none', 'ultra_beast', 'prism_star']);
    expect(keysOf(t.rarityOptions)).toEqual(['none', 'full_art']);
  });

  it('takes the first variation of the named stage, which need not be none', () => {
    const t = template();
    // Only the stage is named, so the variation comes from the first key offered for it,
    // `dynamax`. Assuming `none` here would be wrong for this stage.
    t.changeTemplate('sword_shield', { subType: 'v_max' });
    expect(selectorsOf(t)).toEqual(['sword_shield', 'v_max', 'dynamax', 'none']);
    expect(keysOf(t.rarityOptions)).toEqual(['none', 'full_art', 'golden_full_art', 'rainbow']);
  });

  it('keeps every selector the call names and never changes the type', () => {
    const t = template({ type: 'dark' });
    t.changeTemplate('sword_shield', { subType: 'v_star', variant: 'none', rarity: 'golden' });
    expect(selectorsOf(t)).toEqual(['sword_shield', 'v_star', 'none', 'golden']);
    expect(t.type).toBe('dark');
  });

  it('sets the rarity last without laying the template out again', () => {
    // Boxes and frame path are worked out from the rarity held at that moment, still `none`, and
    // `golden` is stored afterwards. To get the golden layout, build a new `Template` from the
    // selectors, as `framePaths` does for each combination.
    const t = template({ baseSet: 'sword_shield', subType: 'v_star' });
    t.changeTemplate('sword_shield', { subType: 'v_star', variant: 'none', rarity: 'golden' });
    expect(t.rarity).toBe('golden');
    // Still the layout of the rarity held before: the shorter window and the old frame.
    expect(t.imagePosition.toString()).toBe('30, 28, 687 × 585');
    expect(t.templateImage).toBe('assets/images/template/sword_shield/v_star/none/none/grass.webp');
  });

  it('resets stage, variation and rarity when the era already held is chosen again', () => {
    const t = template({ subType: 'basic', variant: 'future', rarity: 'full_art' });
    // Choosing the same era is not a no-op. `dialogSelectors` makes the same kind of call before
    // it walks an era's stages.
    t.changeTemplate('scarlet_violet');
    expect(selectorsOf(t)).toEqual(['scarlet_violet', 'basic', 'none', 'none']);
  });

  it('offers a single variation but still two rarities on a Scarlet/Violet Stage 1', () => {
    const t = template();
    t.changeTemplate('scarlet_violet', { subType: 'stage_1' });
    expect(keysOf(t.variantOptions)).toEqual(['none']);
    // Reads the map's values, which are the display labels, where the other tests read its keys.
    expect([...t.rarityOptions.values()]).toEqual(['None', 'Full Art']);
  });

  it('keeps values the new era does not assign, such as the missing set icon of X/Y', () => {
    const t = template({ baseSet: 'x_y' });
    expect(t.showSetIcon).toBe(false);
    // X/Y's `false` survives the switch, while the template built directly for Sword/Shield has
    // `true`. The result depends on the eras visited before, so a direct build is the reference
    // for an era's own values.
    t.changeTemplate('sword_shield');
    expect(t.showSetIcon).toBe(false);
    expect(template({ baseSet: 'sword_shield' }).showSetIcon).toBe(true);
  });

  it('keeps a stale rarity list when the chosen stage sets none, and falls back within it', () => {
    const t = template({ baseSet: 'sword_shield', subType: 'v_star' });
    // Built directly, this X/Y stage has an empty rarity map. Here the five rarities from before
    // the switch remain, and the fallback takes their first key, `none`.
    t.changeTemplate('x_y', { subType: 'v' });
    expect(selectorsOf(t)).toEqual(['x_y', 'v', 'none', 'none']);
    expect(keysOf(t.rarityOptions)).toEqual([
      'none',
      'full_art',
      'rainbow',
      'golden',
      'golden_full_art',
    ]);
  });
});
