// Full-size review previews drawn by the app's own card painter: a sample card with a
// placeholder artwork and texts in every field, painted over the generated frame, so a
// reviewer sees exactly whether each text reads on its panel.

import { createCanvas, GlobalFonts, loadImage, type Canvas, type Image } from '@napi-rs/canvas';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { TemplateSelectors } from '../../../src/model/template.ts';
import { Template } from '../../../src/model/template.ts';
import { Ability } from '../../../src/model/ability.ts';
import { CritlingCard } from '../../../src/model/critling_card.ts';
import { layoutCard } from '../../../src/render/card_layout.ts';
import { paintCard } from '../../../src/render/card_painter.ts';
import { stackedShadowHalo } from '../../../src/render/halo.ts';
import type { PaintContext, PaintImage } from '../../../src/render/paint_context.ts';
import { cssFont, type TextMeasurer } from '../../../src/render/text_layout.ts';
import { outputPath } from '../output.ts';
import { paintSampleArt } from './sample_art.ts';

const artworkPath = 'review/placeholder-artwork';

// The app's fonts under the family names the painter asks for. One face per family: the
// canvas library mixes up faces registered under one name, so bold and italic are
// synthesised, which is close enough to judge the panels.
const painterFaces: readonly (readonly [string, string, string])[] = [
  ['GillSansStd', 'cabin', 'cabin-latin-400-normal'],
  ['Futura', 'jost', 'jost-latin-400-normal'],
  ['Frutiger', 'hind', 'hind-latin-400-normal'],
];

let fontsReady = false;
function registerPainterFonts(): void {
  if (fontsReady) return;
  const require = createRequire(import.meta.url);
  for (const [family, pkg, file] of painterFaces) {
    const dir = path.dirname(require.resolve(`@fontsource/${pkg}/package.json`));
    GlobalFonts.registerFromPath(path.join(dir, 'files', `${file}.woff2`), family);
  }
  fontsReady = true;
}

const measuring = createCanvas(4, 4).getContext('2d');
const measurer: TextMeasurer = {
  width(text, f) {
    measuring.font = cssFont(f);
    return measuring.measureText(text).width;
  },
  metrics(f) {
    measuring.font = cssFont(f);
    const m = measuring.measureText('Hxgy');
    return { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
  },
};

function sampleCard(selectors: TemplateSelectors): CritlingCard {
  return new CritlingCard({
    ...selectors,
    name: 'Sproutle',
    subName: 'Sunny',
    hitPoints: 120,
    description: 'It basks in the sun to grow the seed on its back a little more every day.',
    number: '001',
    category: 'Seed',
    height: 2,
    weight: 15.2,
    weaknessType: 'fire',
    weaknessAmount: 2,
    resistanceType: 'water',
    resistanceAmountSign: '-',
    resistanceAmount: 30,
    retreatCost: 2,
    backgroundColor: '#000000',
    image: artworkPath,
    illustrator: 'Someone',
    cardNumber: 12,
    totalInSet: 190,
    abilities: [
      new Ability({
        name: 'Vine Whip',
        cost: [selectors.type, 'colorless'],
        description: 'Flip a coin. If heads, this attack does 20 more damage.',
        damage: 30,
      }),
      new Ability({
        name: 'Sun Soak',
        cost: ['colorless'],
        description: 'Heal 30 damage from this critling.',
      }),
    ],
  });
}

/** Paints the preview of one frame with the app's painter. */
export async function paintPreview(
  selectors: TemplateSelectors,
  background: (canvas: Canvas) => void,
): Promise<Canvas> {
  registerPainterFonts();
  const template = new Template(selectors);
  const card = sampleCard(selectors);
  const art = createCanvas(800, 800);
  paintSampleArt(art.getContext('2d'), 800, 800);
  const images = new Map<string, Image | Canvas>([[artworkPath, art]]);
  const canvas = createCanvas(745, 1024);
  background(canvas);
  const load = async (assetPath: string) => {
    if (!images.has(assetPath))
      images.set(assetPath, await loadImage(await readFile(outputPath(assetPath))));
  };
  const { imagePaths } = layoutCard(card, template, 1, measurer);
  await Promise.all(imagePaths.filter((p) => p !== artworkPath).map(load));
  paintCard(canvas.getContext('2d') as unknown as PaintContext, card, template, 1, {
    images: { get: (p) => images.get(p) as PaintImage | undefined },
    measurer,
    halo: stackedShadowHalo,
    pixelRatio: 1,
  });
  return canvas;
}
