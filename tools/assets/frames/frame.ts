// Everything one frame picture is drawn from: the template's boxes, the kind of artwork
// window, the palette, the tone of each text group, and the finish its rarity and variation
// ask for.

import type { MonsterType } from '../../../src/model/card_enums.ts';
import { monsterTypeEnum } from '../../../src/model/card_enums.ts';
import type { Template } from '../../../src/model/template.ts';
import { AppColor, type ArgbColor } from '../../../src/util/app_color.ts';
import { seededRandom } from '../lib/random.ts';
import { typePalette, type TypePalette } from '../lib/palette.ts';
import type { Rect } from '../lib/shapes.ts';
import { frameBoxes, windowKind, type FrameBoxes, type WindowKind } from './geometry.ts';

/** Whether a panel carries black text (light panel) or white text (dark panel). */
export type Tone = 'light' | 'dark';

/** The groups of texts the card prints, each on its own panel. */
export type TextGroup = 'name' | 'hp' | 'abilities' | 'weakness' | 'resistance' | 'footer';

export type TextTones = Record<TextGroup, Tone>;

export interface Frame {
  t: Template;
  boxes: FrameBoxes;
  kind: WindowKind;
  /** The type the frame belongs to; absent for a frame that every type shares. */
  type: MonsterType | undefined;
  palette: TypePalette;
  tones: TextTones;
  /** Which groups the card prints with a white halo; those read on a lighter glaze. */
  halos: Record<TextGroup, boolean>;
  /** Whether the frame prints the type symbol itself (the card draws none over it). */
  printsTypeSymbol: boolean;
  random: () => number;
}

const toneOf = (color: ArgbColor): Tone => (color === AppColor.white ? 'dark' : 'light');

export function buildFrame(t: Template): Frame {
  const type = monsterTypeEnum.members.find((m) => m === t.templateType);
  const boxes = frameBoxes(t);
  return {
    t,
    boxes,
    kind: windowKind(boxes.art),
    type,
    palette: typePalette(type ?? 'none'),
    tones: {
      name: toneOf(t.nameColor),
      hp: toneOf(t.hpColor),
      abilities: toneOf(t.abilityColor),
      weakness: toneOf(t.weaknessColor),
      resistance: toneOf(t.resistanceColor),
      footer: toneOf(t.footerColor),
    },
    halos: {
      name: t.nameShadow,
      hp: t.hpShadow,
      abilities: t.abilityShadow,
      weakness: t.weaknessShadow,
      resistance: t.resistanceShadow,
      footer: t.footerShadow,
    },
    printsTypeSymbol: type !== undefined && !t.showMonsterType,
    random: seededRandom(t.templateImage),
  };
}

/** Whether a box lies (partly) over the artwork window, so its panel must let the art show. */
export function overArt(f: Frame, r: Rect): boolean {
  const a = f.boxes.art;
  return r.x < a.x + a.w && r.x + r.w > a.x && r.y < a.y + a.h && r.y + r.h > a.y;
}
