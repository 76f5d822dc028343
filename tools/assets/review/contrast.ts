// How well every card text reads on the generated frame behind it: for each frame path and
// each text box, the contrast between the text's ink and the frame's pixels in that box, for
// every selector combination that reaches the path (a frame shared by all types carries white
// ink on a Dark card and black ink on the others).
//
// A text with a halo reads on its halo, which is white right around the glyphs. Without one
// it reads on the frame; where the frame is translucent (glazes over the artwork) the artwork
// is unknown, so those pixels are judged over black and over white and the worse counts. A box
// scores the contrast that 80% of its pixels reach, so a rim crossing its edge does not decide.
//
// `npx tsx tools/assets/review/contrast.ts` prints the pairs below 3:1.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFile } from 'node:fs/promises';
import { dialogSelectors, exampleCardSelectors } from '../../../src/model/frame_paths.ts';
import type { Position } from '../../../src/model/position.ts';
import { Template, type TemplateSelectors } from '../../../src/model/template.ts';
import { AppColor, type ArgbColor } from '../../../src/util/app_color.ts';
import { rectOf } from '../frames/geometry.ts';
import { outputPath } from '../output.ts';

export const MIN_CONTRAST = 3;
/** The share of a box's pixels that must reach the score. */
const COVERAGE = 0.8;

export type TextBox =
  | 'name'
  | 'hp'
  | 'stats'
  | 'abilities'
  | 'weakness'
  | 'resistance'
  | 'illustrator'
  | 'cardNumber'
  | 'description';

interface TextUse {
  box: TextBox;
  position: Position;
  color: ArgbColor;
  halo: boolean;
}

/** The texts a face draws with this template, each with its box, ink and halo. */
export function textUses(t: Template): TextUse[] {
  const uses: TextUse[] = [
    { box: 'name', position: t.namePosition, color: t.nameColor, halo: t.nameShadow },
    { box: 'hp', position: t.hpPosition, color: t.hpColor, halo: t.hpShadow },
    {
      box: 'abilities',
      position: t.abilityListPosition,
      color: t.abilityColor,
      halo: t.abilityShadow,
    },
    {
      box: 'weakness',
      position: t.weaknessPosition,
      color: t.weaknessColor,
      halo: t.weaknessShadow,
    },
    {
      box: 'resistance',
      position: t.resistancePosition,
      color: t.resistanceColor,
      halo: t.resistanceShadow,
    },
    {
      box: 'illustrator',
      position: t.illustratorPosition,
      color: t.footerColor,
      halo: t.footerShadow,
    },
    {
      box: 'cardNumber',
      position: t.cardNumberPosition,
      color: t.footerColor,
      halo: t.footerShadow,
    },
  ];
  // The stats line is black on every frame.
  if (t.showStats)
    uses.push({
      box: 'stats',
      position: t.statsPosition,
      color: AppColor.black,
      halo: t.statsShadow,
    });
  if (t.showDescription)
    uses.push({
      box: 'description',
      position: t.descriptionPosition,
      color: t.footerColor,
      halo: t.footerShadow,
    });
  return uses;
}

const LINEAR = Float64Array.from({ length: 256 }, (_, v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

/** WCAG relative luminance of an sRGB colour given as 0–255 channels. */
export function luminance(r: number, g: number, b: number): number {
  const lin = (v: number) => LINEAR[Math.max(0, Math.min(255, Math.round(v)))] ?? 0;
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function inkLuminance(color: ArgbColor): number {
  return luminance((color >>> 16) & 255, (color >>> 8) & 255, color & 255);
}

// Every third pixel each way: panels are flat fields, and the full grid costs nine times as much.
const STRIDE = 3;
// Scores are counted in steps of 0.01 from 1 to 21, which is all the precision a verdict needs.
const BINS = 2001;

/** The contrast that `COVERAGE` of the box's pixels reach against `ink`. */
export function boxContrast(
  data: Uint8ClampedArray,
  width: number,
  box: { x: number; y: number; w: number; h: number },
  ink: number,
): number {
  const counts = new Uint32Array(BINS);
  let total = 0;
  const x0 = Math.max(0, Math.round(box.x));
  const y0 = Math.max(0, Math.round(box.y));
  const x1 = Math.min(width, Math.round(box.x + box.w));
  const y1 = Math.min(data.length / 4 / width, Math.round(box.y + box.h));
  for (let y = y0; y < y1; y += STRIDE) {
    for (let x = x0; x < x1; x += STRIDE) {
      const i = (y * width + x) * 4;
      const a = (data[i + 3] ?? 0) / 255;
      const r = data[i] ?? 0;
      const g = data[i + 1] ?? 0;
      const b = data[i + 2] ?? 0;
      const onBlack = luminance(r * a, g * a, b * a);
      const w = 255 * (1 - a);
      const onWhite = luminance(r * a + w, g * a + w, b * a + w);
      const score = Math.min(contrastRatio(ink, onBlack), contrastRatio(ink, onWhite));
      counts[Math.min(BINS - 1, Math.round((score - 1) * 100))]! += 1;
      total += 1;
    }
  }
  if (total === 0) return Infinity;
  // The score that the best COVERAGE of the pixels reach.
  let seen = 0;
  const skip = total * (1 - COVERAGE);
  for (let bin = 0; bin < BINS; bin++) {
    seen += counts[bin] ?? 0;
    if (seen > skip) return 1 + bin / 100;
  }
  return 21;
}

export interface ContrastFinding {
  path: string;
  box: TextBox;
  contrast: number;
  ink: 'black' | 'white';
  halo: boolean;
  selectors: TemplateSelectors;
}

/** The lowest-contrast use of every frame path × text box, over every way to reach the path. */
export async function frameContrast(): Promise<ContrastFinding[]> {
  const byPath = new Map<string, { t: Template; selectors: TemplateSelectors }[]>();
  for (const selectors of [...dialogSelectors(), ...exampleCardSelectors]) {
    const t = new Template(selectors);
    const list = byPath.get(t.templateImage) ?? [];
    list.push({ t, selectors });
    byPath.set(t.templateImage, list);
  }
  const findings: ContrastFinding[] = [];
  for (const [path, templates] of byPath) {
    const image = await loadImage(await readFile(outputPath(path)));
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, image.width, image.height).data;
    const worst = new Map<TextBox, ContrastFinding>();
    const seen = new Set<string>();
    for (const { t, selectors } of templates) {
      for (const use of textUses(t)) {
        const key = `${use.box}|${use.color}|${use.halo}|${JSON.stringify(use.position)}`;
        if (seen.has(key)) continue;
        seen.add(key);
        const ink = inkLuminance(use.color);
        const contrast = use.halo
          ? contrastRatio(ink, 1)
          : boxContrast(data, image.width, rectOf(use.position), ink);
        const known = worst.get(use.box);
        if (!known || contrast < known.contrast) {
          worst.set(use.box, {
            path,
            box: use.box,
            contrast,
            ink: use.color === AppColor.white ? 'white' : 'black',
            halo: use.halo,
            selectors,
          });
        }
      }
    }
    findings.push(...worst.values());
  }
  return findings;
}

export function below(findings: readonly ContrastFinding[], min = MIN_CONTRAST) {
  return findings.filter((f) => f.contrast < min).sort((a, b) => a.contrast - b.contrast);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const findings = await frameContrast();
  const low = below(findings);
  console.log(`${findings.length} frame × text pairs, ${low.length} below ${MIN_CONTRAST}:1`);
  for (const f of low) {
    const { type } = f.selectors;
    console.log(
      `${f.contrast.toFixed(2)}  ${f.box.padEnd(11)} ${f.ink}${f.halo ? '+halo' : ''}  ${f.path} (${type})`,
    );
  }
}
