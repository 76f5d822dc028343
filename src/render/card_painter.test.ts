import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { Ability } from '../model/ability';
import { CritlingCard } from '../model/critling_card';
import { Template } from '../model/template';
import { layoutCard, type FaceLayer, type FaceLayout } from './card_layout';
import { paintCard, paintLayout, textBoundsCss, type PaintDeps } from './card_painter';
import { canvasMeasurer, countingCache, oneShadowHalo } from './canvas_testing';
import type { ImageSource, LayerCache, PaintContext, PaintImage } from './paint_context';
import { font, type TextMeasurer } from './text_layout';

const SCALE = 0.1;

function paint(
  card: CritlingCard,
  ratio: number,
  offset: number,
  layerCache?: LayerCache,
  {
    scroll = 0,
    images = noImages,
    watch,
  }: { scroll?: number; images?: ImageSource; watch?: (ctx: SKRSContext2D) => void } = {},
) {
  const canvas = createCanvas(
    Math.ceil(745 * SCALE * ratio) + 2,
    Math.ceil(1024 * SCALE * ratio) + 2,
  );
  const ctx = canvas.getContext('2d') as SKRSContext2D;
  watch?.(ctx);
  ctx.setTransform(ratio, 0, 0, ratio, offset, offset);
  const deps: PaintDeps = {
    images,
    measurer: canvasMeasurer,
    halo: oneShadowHalo,
    pixelRatio: ratio,
    abilityScrollCss: scroll,
    ...(layerCache ? { layerCache, keepTexts: true } : {}),
  };
  paintCard(ctx as unknown as PaintContext, card, new Template(card), SCALE, deps);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * Channels that differ by more than a second composition's rounding can make: a glyph
 * composed onto its glow first and then onto the card lands within a few levels of one
 * composed straight onto the card, while a misplaced or cut glyph differs by far more.
 */
function differingChannels(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs((a[i] ?? 0) - (b[i] ?? 0)) > 32) n++;
  return n;
}

const fields = {
  baseSet: 'scarlet_violet',
  rarity: 'full_art',
  name: 'Glimmerwing',
  subName: 'Radiant',
  hitPoints: 230,
  description: 'It gathers moonlight in its wings.',
  illustrator: 'Critling Studio',
} as const;
const attack = (description: string) =>
  new Ability({ name: 'Moonlit Dust', cost: ['psychic', 'colorless'], damage: 60, description });
const longAttack = 'Flip 3 coins. This attack does 40 damage for each heads. '.repeat(3);
const attacksCard = new CritlingCard({
  ...fields,
  abilities: [attack(longAttack), attack(longAttack)],
});

const noImages: ImageSource = { get: () => undefined };
const icon = createCanvas(8, 8);
icon.getContext('2d').fillRect(0, 0, 8, 8);
const iconImages: ImageSource = { get: () => icon as unknown as PaintImage };

describe('kept parts of a face', () => {
  it.each([
    { ratio: 1, offset: 0, scroll: 0 },
    { ratio: 3, offset: 0, scroll: 0 },
    { ratio: 2.625, offset: 0.4, scroll: 0 },
    { ratio: 3, offset: 0, scroll: 25 },
    { ratio: 2.625, offset: 0.4, scroll: 25 },
  ])(
    'paint the pixels of a direct paint (ratio $ratio, offset $offset, list scrolled $scroll)',
    ({ ratio, offset, scroll }) => {
      const face = { images: iconImages, scroll };
      const direct = paint(attacksCard, ratio, offset, undefined, face);
      const cache = countingCache();
      const kept = paint(attacksCard, ratio, offset, cache, face);
      expect(cache.drawn.some((key) => key.startsWith('scroll'))).toBe(true);
      expect(differingChannels(direct, kept)).toBe(0);
      // The second paint asks for the base, the third makes it, the fourth copies it; a copy
      // onto the clear card is exact, so every paint has the same pixels.
      for (let i = 0; i < 3; i++)
        expect(paint(attacksCard, ratio, offset, cache, face)).toEqual(kept);
      expect(cache.drawn.filter((key) => key.startsWith('base'))).toHaveLength(1);
    },
  );

  it.each([{ face: 'a full art face', fields }] as const)(
    'copy the layers around a text being typed and draw only that text afresh ($face)',
    ({ fields: typedFields }) => {
      const cache = countingCache();
      const face = { images: iconImages };
      for (let i = 0; i < 3; i++) paint(new CritlingCard(typedFields), 3, 0, cache, face);
      // Short names fit at full size, so after the first one nothing else is set anew.
      const [first, second, third, last] = ['Glim', 'Glimm', 'Glimme', 'Glimmer'].map(
        (name) => new CritlingCard({ ...typedFields, name }),
      ) as [CritlingCard, CritlingCard, CritlingCard, CritlingCard];
      const bases = () => cache.drawn.filter((key) => key.startsWith('base|')).length;
      paint(first, 3, 0, cache, face);
      const typing = bases();
      // The first key set the sub name anew too; the base leaves it out with the name, so the
      // second key makes the base and the third copies it.
      paint(second, 3, 0, cache, face);
      expect(bases()).toBe(typing + 1);
      paint(third, 3, 0, cache, face);
      expect(bases()).toBe(typing + 1);
      const before = cache.drawn.length;
      const painted = paint(last, 3, 0, cache, face);
      expect(cache.drawn.slice(before)).toEqual([expect.stringContaining('"Glimmer"')]);
      // The same pixels as a face that kept nothing but its blocks.
      expect(painted).toEqual(paint(last, 3, 0, countingCache(), face));
    },
  );

  it('copy the ability list and a clipped text from the base, made on a canvas like the face', () => {
    const clipped = layoutCard(attacksCard, new Template(attacksCard), SCALE, canvasMeasurer);
    expect(clipped.layers.some((l) => l.kind === 'text' && l.clip !== undefined)).toBe(true);
    const counting = countingCache();
    const basesLike: unknown[] = [];
    const cache: LayerCache = {
      askedBefore: counting.askedBefore,
      get(key, widthPx, heightPx, draw, like) {
        if (key.startsWith('base|')) basesLike.push(like);
        return counting.get(key, widthPx, heightPx, draw, like);
      },
    };
    let target: unknown;
    let clips = 0;
    const watch = (ctx: SKRSContext2D) => {
      target = ctx;
      clips = 0;
      const clip = ctx.clip.bind(ctx) as () => void;
      ctx.clip = () => {
        clips++;
        clip();
      };
    };
    const names = ['Glim', 'Glimm', 'Glimme', 'Glimmer', 'Glimmerw'];
    const typed = names.map((name) => new CritlingCard({ ...attacksCard, name }));
    for (let i = 0; i < 3; i++) paint(attacksCard, 3, 0, cache, { images: iconImages });
    for (const card of typed) paint(card, 3, 0, cache, { images: iconImages, watch });
    // Only the name is drawn onto the face: the list and the cut text come with the base.
    expect(clips).toBe(0);
    expect(basesLike.at(-1)).toBe(target);
    expect(paint(typed.at(-1) as CritlingCard, 3, 0, cache, { images: iconImages })).toEqual(
      paint(typed.at(-1) as CritlingCard, 3, 0, countingCache(), { images: iconImages }),
    );
  });

  it('keep one base while a name typed longer shrinks the name row step by step', () => {
    const cards = Array.from(
      { length: 7 },
      (_, i) => new CritlingCard({ ...fields, name: `Glimmer ${'w'.repeat(i)}` }),
    );
    const layouts = cards.map((card) =>
      layoutCard(card, new Template(card), SCALE, canvasMeasurer),
    );
    const subNameSizes = new Set(
      layouts.map(({ layers }) => {
        const sub = layers.find((l) => l.kind === 'text' && l.runs[0]?.text === 'Radiant');
        return sub?.kind === 'text' ? sub.runs[0]?.font.sizeCss : undefined;
      }),
    );
    // The keys cross several fitting steps, each setting the sub name at a new size, and the
    // name still fits (a name cut at its box reaches less far).
    expect(subNameSizes.size).toBeGreaterThan(2);
    expect(layouts.every((l) => !l.overflow.includes('name'))).toBe(true);
    const counting = countingCache();
    const basesAsked = new Set<string>();
    const cache: LayerCache = {
      get: counting.get,
      askedBefore(key) {
        if (key.startsWith('base|')) basesAsked.add(key);
        return counting.askedBefore(key);
      },
    };
    const bases = () => counting.drawn.filter((key) => key.startsWith('base|')).length;
    const face = { images: iconImages };
    for (let i = 0; i < 3; i++) paint(cards[0] as CritlingCard, 3, 0, cache, face);
    basesAsked.clear();
    const before = bases();
    const typed = cards.slice(1).map((card) => paint(card, 3, 0, cache, face));
    expect(basesAsked.size).toBe(1);
    expect(bases()).toBe(before + 1);
    expect(typed.at(-1)).toEqual(paint(cards.at(-1) as CritlingCard, 3, 0, countingCache(), face));
  });

  it('keep a layer drawn over the text being typed above it', () => {
    const text = (word: string): FaceLayer => ({
      kind: 'text',
      runs: [{ text: word, font: font('Futura', 6), x: 10, y: 20, scaleX: 1, scaleY: 1 }],
      color: 0xff000000,
      halo: true,
    });
    const faceOf = (word: string): FaceLayout => ({
      scale: SCALE,
      widthCss: 74.5,
      heightCss: 102.4,
      layers: [
        { kind: 'backdrop', width: 74.5, height: 102.4, layers: [fill(0, 0, 74.5, 102.4)] },
        text(word),
        // Over the text's glow, then two squares apart from it.
        fill(12, 14, 20, 8, 0x80ff0000),
        fill(50, 60, 10, 10),
        fill(50, 80, 10, 10),
      ],
      regions: [],
      abilityList: { viewport: { x: 0, y: 0, width: 0, height: 0 }, contentHeight: 0, items: [] },
      imagePaths: [],
      overflow: [],
    });
    const cache = countingCache();
    for (const word of ['Glim', 'Glim', 'Glim', 'Glimm', 'Glimme']) paintFace(faceOf(word), cache);
    expect(cache.drawn.some((key) => key.startsWith('base|'))).toBe(true);
    const typed = faceOf('Glimmer');
    expect(paintFace(typed, cache)).toEqual(paintFace(typed, countingCache()));
  });

  it.each([
    {
      change: 'an attack',
      next: new CritlingCard({ ...attacksCard, abilities: [attack('Heal 30.')] }),
      images: noImages,
    },
    { change: 'a picture that arrives', next: attacksCard, images: iconImages },
  ])('make the ability list again after $change', ({ next, images }) => {
    const cache = countingCache();
    const lists = () => cache.drawn.filter((key) => key.startsWith('scroll'));
    paint(attacksCard, 3, 0, cache);
    paint(attacksCard, 3, 0, cache);
    paint(renamedAttacks(), 3, 0, cache);
    paint(renamedAttacks(), 3, 0, cache);
    expect(lists()).toHaveLength(1);
    paint(next, 3, 0, cache, { images });
    const repainted = paint(next, 3, 0, cache, { images });
    expect(lists()).toHaveLength(2);
    expect(differingChannels(repainted, paint(next, 3, 0, undefined, { images }))).toBe(0);
  });
});

function fill(x: number, y: number, width: number, height: number, color = 0xff3050a0): FaceLayer {
  return { kind: 'fill', rect: { x, y, width, height }, color };
}

/** Paints a hand-made layout as the editor's face at ratio 3. */
function paintFace(layout: FaceLayout, layerCache: LayerCache) {
  const canvas = createCanvas(Math.ceil(layout.widthCss * 3), Math.ceil(layout.heightCss * 3));
  const ctx = canvas.getContext('2d') as SKRSContext2D;
  ctx.setTransform(3, 0, 0, 3, 0, 0);
  paintLayout(ctx as unknown as PaintContext, layout, {
    images: noImages,
    measurer: canvasMeasurer,
    halo: oneShadowHalo,
    pixelRatio: 3,
    layerCache,
    keepTexts: true,
  });
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** The attacks card under another name: its list is laid out the same. */
function renamedAttacks(): CritlingCard {
  return new CritlingCard({ ...attacksCard, name: 'Glimmerwinq' });
}

describe('faces shown once', () => {
  // A picture per path, shaded and partly see-through, so a scaled copy shows any shift.
  const pictures = new Map<string, PaintImage>();
  const pictureImages: ImageSource = {
    get(path) {
      let picture = pictures.get(path);
      if (!picture) {
        const canvas = createCanvas(60, 80);
        const g = canvas.getContext('2d');
        const shade = g.createLinearGradient(0, 0, 60, 80);
        shade.addColorStop(0, `hsla(${pictures.size * 70}, 80%, 50%, 0.9)`);
        shade.addColorStop(1, 'rgba(20, 40, 200, 0.4)');
        g.fillStyle = shade;
        g.fillRect(0, 0, 60, 80);
        g.clearRect(10, 10, 40, 30);
        picture = canvas as unknown as PaintImage;
        pictures.set(path, picture);
      }
      return picture;
    },
  };

  function paintOnce(card: CritlingCard, layerCache: LayerCache, images = pictureImages) {
    const ratio = 2.625;
    const canvas = createCanvas(Math.ceil(745 * SCALE * ratio), Math.ceil(1024 * SCALE * ratio));
    const ctx = canvas.getContext('2d') as SKRSContext2D;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintCard(ctx as unknown as PaintContext, card, new Template(card), SCALE, {
      images,
      measurer: canvasMeasurer,
      halo: oneShadowHalo,
      pixelRatio: ratio,
      layerCache,
    });
    return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  }

  it('share a frame under other artworks: scaled once from its second use, same pixels', () => {
    const cards = ['a', 'b', 'c', 'd'].map(
      (name) => new CritlingCard({ ...fields, image: `stored/${name}.png` }),
    );
    const cache = countingCache();
    const faces = cards.map((card) => paintOnce(card, cache));
    const pictureKeys = cache.drawn.filter((key) => key.startsWith('picture|'));
    // The frame, made for the second card; each artwork is used once and drawn straight.
    expect(pictureKeys).toHaveLength(1);
    expect(pictureKeys[0]).toContain('"kind":"image"');
    expect(cache.drawn.filter((key) => key.startsWith('backdrop|'))).toHaveLength(4);
    faces.forEach((face, i) =>
      expect(face).toEqual(paintOnce(cards[i] as CritlingCard, countingCache())),
    );
    // A face the editor keeps draws its backdrop whole, without pictures of its own.
    paint(cards[0] as CritlingCard, 3, 0, cache, { images: pictureImages });
    expect(cache.drawn.filter((key) => key.startsWith('picture|'))).toHaveLength(1);
  });

  it('count no use of a picture while the face is still missing another', () => {
    const card = new CritlingCard({ ...fields, image: 'stored/late.png' });
    const cache = countingCache();
    // The artwork arrives after the frame: the face is painted without it, then whole.
    paintOnce(card, cache, {
      get: (path) => (path === card.image ? undefined : pictureImages.get(path)),
    });
    const whole = paintOnce(card, cache);
    expect(cache.drawn.filter((key) => key.startsWith('picture|'))).toEqual([]);
    expect(whole).toEqual(paintOnce(card, countingCache()));
  });
});

describe("a text block's bounds", () => {
  it('are kept while the measurements hold, and measured again once they change', () => {
    let revision = 0;
    let advance = 0.5;
    const measurer: TextMeasurer = {
      width: (text, f) => text.length * f.sizeCss * advance,
      metrics: (f) => ({ ascent: f.sizeCss * 0.8, descent: f.sizeCss * 0.2 }),
      get revision() {
        return revision;
      },
    };
    const layer: Extract<FaceLayer, { kind: 'text' }> = {
      kind: 'text',
      runs: [{ text: 'Leafy', font: font('Futura', 20), x: 10, y: 30, scaleX: 1, scaleY: 1 }],
      color: 0xff000000,
      halo: true,
    };
    const deps: PaintDeps = { images: noImages, measurer, halo: oneShadowHalo, pixelRatio: 1 };
    const first = textBoundsCss(layer, deps, 5);
    // A font that came in measures wider from now on: a new revision says so.
    advance = 0.7;
    expect(textBoundsCss(layer, deps, 5)).toEqual(first);
    revision = 1;
    const wider = textBoundsCss(layer, deps, 5);
    expect(wider?.width).toBeGreaterThan(first?.width ?? Infinity);
    // A glow of another reach is another bound.
    expect(textBoundsCss(layer, deps, 8)?.width).toBeGreaterThan(wider?.width ?? Infinity);
  });
});
