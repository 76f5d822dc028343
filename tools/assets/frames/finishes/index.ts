// Which finishes a frame gets: first that of its stage, then that of its variation, then that
// of its rarity, which has the last word on the inks (a golden card is golden, whatever
// else it is); ornaments of all of them are kept.

import type { Rarity, SubType, Variant } from '../../../../src/model/card_enums.ts';
import type { Frame } from '../frame.ts';
import type { Finish } from '../look.ts';
import { light, shadow } from './light_dark.ts';
import { golden, rainbow } from './metals.ts';
import { ancient, future, prismStar, ultraBeast } from './otherworldly.ts';
import { goldStar, radiant } from './radiance.ts';
import { characterRare, promo } from './specials.ts';
import { dynamax, exStage, gigantamax, levelUp, megaStage, vStage, vStarStage } from './stages.ts';
import { teamAqua, teamMagma, teamPlasma } from './teams.ts';

type FinishMaker = (f: Frame) => Finish;

const byStage: Partial<Record<SubType, FinishMaker>> = {
  ex: exStage,
  mega_ex: megaStage,
  lv_x: levelUp,
  v: vStage,
  v_max: vStage,
  v_star: vStarStage,
};

const byVariant: Partial<Record<Variant, FinishMaker>> = {
  ancient,
  future,
  radiant,
  gold_star: goldStar,
  light,
  dark: shadow,
  dynamax,
  gigantamax,
  ultra_beast: ultraBeast,
  prism_star: prismStar,
};

const byRarity: Partial<Record<Rarity, FinishMaker>> = {
  golden,
  golden_full_art: golden,
  rainbow,
  promo,
  character_rare: characterRare,
  team_plasma: teamPlasma,
  team_plasma_full_art: teamPlasma,
  team_magma: teamMagma,
  team_aqua: teamAqua,
};

export function finishesFor(f: Frame): Finish[] {
  const makers = [byStage[f.t.subType], byVariant[f.t.variant], byRarity[f.t.rarity]];
  return makers.filter((make) => make !== undefined).map((make) => make(f));
}
