// The layout of one card face, computed from its five selectors: which frame image, where
// every element sits (reference units of the 745 × 1024 card), text colours, halos and which
// elements show. Each era's rules live in their own handler under eras/.

import { AppColor, type ArgbColor } from '../util/app_color.ts';
import { Assets } from '../util/assets.ts';
import type { BaseSet, MonsterType, Rarity, SubType, Variant } from './card_enums.ts';
import { handleScarletViolet } from './eras/scarlet_violet.ts';
import { handleSunMoon } from './eras/sun_moon.ts';
import { handleSwordShield } from './eras/sword_shield.ts';
import { handleXY } from './eras/x_y.ts';
import { Position } from './position.ts';

export interface TemplateSelectors {
  baseSet: BaseSet;
  rarity: Rarity;
  subType: SubType;
  type: MonsterType;
  variant: Variant;
}

const eraHandlers: Readonly<Record<BaseSet, (t: Template) => void>> = {
  scarlet_violet: handleScarletViolet,
  sun_moon: handleSunMoon,
  sword_shield: handleSwordShield,
  x_y: handleXY,
};

export class Template {
  baseSet: BaseSet;
  type: MonsterType;
  subType: SubType;
  variant: Variant;
  rarity: Rarity;

  imagePosition = Position.at(58, 99, 630, 388);
  monsterTypePosition = Position.at(654, 34, 57, 57);
  subTypeIconPosition = Position.at(0, 0, 0, 0);
  subTypeIcon = '';
  namePosition = Position.at(142, 42, 340, 52);
  hpPosition = Position.fromRight(36, 106, 122, 55);
  statsPosition = Position.at(60, 487, 620, 24);
  weaknessPosition = Position.at(114, 880, 96, 33);
  resistancePosition = Position.at(308, 880, 96, 33);
  retreatPosition = Position.at(520, 880, 166, 33);
  abilityListPosition = Position.at(45, 520, 645, 350);
  illustratorPosition = Position.at(47, 935, 220, 22);
  setIconPosition = Position.at(47, 955, 22, 33);
  regulationMarkPosition = Position.at(75, 955, 57, 33);
  cardNumberPosition = Position.at(137, 966, 100, 20);
  descriptionPosition = Position.fromRight(924, 55, 420, 70);
  showMonsterType = false;
  showSetIcon = true;
  showRegulationMark = true;
  descriptionTextAlignLeft = true;
  illustratorTextAlignLeft = true;
  cardNumberTextAlignLeft = true;
  showItalicDescription = false;
  subNameSize = 24;
  hpNumberSize = 52;
  abilityCostIconSize = 38;
  abilityCostIconPadding = 3;
  rarityOptions = new Map<Rarity, string>();
  variantOptions = new Map<Variant, string>();
  subTypeOptions = new Map<SubType, string>();
  showStats = true;
  showDescription = true;
  templateImage = '';
  nameColor: ArgbColor = AppColor.transparent;
  hpColor: ArgbColor = AppColor.transparent;
  resistanceColor: ArgbColor = AppColor.transparent;
  weaknessColor: ArgbColor = AppColor.transparent;
  footerColor: ArgbColor = AppColor.transparent;
  abilityColor: ArgbColor = AppColor.transparent;
  nameShadow = false;
  hpShadow = false;
  resistanceShadow = false;
  weaknessShadow = false;
  retreatShadow = false;
  footerShadow = false;
  statsShadow = false;
  abilityCostIconBackground = false;
  abilityShadow = false;
  /** Last component of the frame path: the type's name, or "all" for frames shared by every type. */
  templateType = '';

  constructor({ baseSet, rarity, subType, type, variant }: TemplateSelectors) {
    this.baseSet = baseSet;
    this.type = type;
    this.subType = subType;
    this.variant = variant;
    this.rarity = rarity;
    this._updateTemplate();
  }

  /** The plain text colour: white on the dark type's frames, black on every other. */
  get ink(): ArgbColor {
    return this.type === 'dark' ? AppColor.white : AppColor.black;
  }

  /**
   * Switches the era and, where given, the stage, variation and rarity; each one not given
   * becomes the first option the template then offers. The rarity is set last without a
   * further update, so the layout fields still reflect the rarity held before; only the
   * selectors and the option maps are meant to be read afterwards.
   */
  changeTemplate(
    baseSet: BaseSet,
    choice: { subType?: SubType; variant?: Variant; rarity?: Rarity } = {},
  ): void {
    this.baseSet = baseSet;
    this._updateTemplate();

    this.subType = choice.subType ?? firstKey(this.subTypeOptions) ?? this.subType;
    this._updateTemplate();

    this.variant = choice.variant ?? firstKey(this.variantOptions) ?? this.variant;
    this._updateTemplate();

    this.rarity = choice.rarity ?? firstKey(this.rarityOptions) ?? this.rarity;
  }

  // Runs on a template that may hold an earlier result: fields the handler does not assign
  // keep their previous values.
  private _updateTemplate(): void {
    this.templateType = this.type;
    eraHandlers[this.baseSet](this);
    this.templateImage = Assets.template(
      this.baseSet,
      this.templateType,
      this.rarity,
      this.subType,
      this.variant,
    );
  }
}

function firstKey<K>(options: ReadonlyMap<K, string>): K | undefined {
  return options.keys().next().value;
}
