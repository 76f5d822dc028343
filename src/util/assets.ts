// Paths of the application's own images. Enumeration member names double as path segments,
// so a frame path is built from the selectors as they are stored.

import type { BaseSet, MonsterType, Rarity, SubType, Variant } from '../model/card_enums.ts';

const root = 'assets/images';

export const Assets = {
  root,

  /** Mark images drawn after the name. */
  exMark: `${root}/ex.webp`,
  lvXMark: `${root}/lv_x.webp`,
  vMark: `${root}/v.webp`,
  vMaxMark: `${root}/vmax.webp`,
  vStarMark: `${root}/vstar.webp`,
  prismStarMark: `${root}/prism_star.webp`,

  /** Footer badges, the same in every era. */
  setIcon: `${root}/template/scarlet_violet/set_icon.webp`,
  regulationIcon: `${root}/template/scarlet_violet/regulation_icon.webp`,

  /** The frame image; `templateType` is a type name or "all". */
  template(
    baseSet: BaseSet,
    templateType: string,
    rarity: Rarity,
    subType: SubType,
    variant: Variant,
  ): string {
    return `${root}/template/${baseSet}/${subType}/${variant}/${rarity}/${templateType}.webp`;
  },

  /** The energy type icon. */
  monsterType(type: MonsterType): string {
    return `${root}/monster_type/${type}.webp`;
  },

  /** The encyclopedia's picture of one monster number (written without leading zeros). */
  critling(number: number): string {
    return `${root}/critling/${number}.webp`;
  },

  /** Whether a path names an application image rather than a file on the device. */
  fromAsset(path: string): boolean {
    return path.includes(root);
  },
};
