/*
 * Checks how text shrinks to fit its box, first through the fitting functions themselves and then
 * on whole card faces. The later tests build a CritlingCard, run it through layoutCard and read
 * font sizes, positions and overflow names back from the layers. With fixedMeasurer a character is
 * half the font size wide, so the expected sizes can be worked out by hand. That measurer is a
 * single shared object and choices are kept per measurer and key, so tests with equal inputs may
 * reuse each other's choices; a test that counts measurements brings its own measurer.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from '../model/ability';
import { CritlingCard, type CritlingCardFields } from '../model/critling_card';
import { Template } from '../model/template';
import { layoutCard, type FaceLayer, type FaceLayout } from './card_layout';
import {
  chooseFactor,
  FIT_FACTORS,
  FIT_FLOOR,
  FIT_STEP,
  fitCached,
  fitWrappedText,
} from './text_fit';
import { font, type TextMeasurer } from './text_layout';
import { fixedMeasurer } from './testing';

// 10 px per character at size 20; a line is 20 high at line height 1.
const f = font('Frutiger', 20);

describe('the sizes tried', () => {
  it('go from the full size down to the floor in equal steps', () => {
    // The comparison is exact, which relies on FIT_FACTORS rounding each factor to two decimals;
    // bare multiples of 0.05 could carry binary rounding errors.
    expect(FIT_FACTORS).toEqual([1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7]);
    expect(FIT_FACTORS.at(-1)).toBe(FIT_FLOOR);
    expect(FIT_STEP).toBe(0.05);
  });
});

describe('fitWrappedText', () => {
  // Shrinking can help in two ways: lower lines, or more characters per line and so fewer lines.
  // In the third case 21 characters need 157.5 px at 15 and still wrap, but 147 px at 14, which
  // fits into 150. In the fourth "aaaa bbbb" needs 81 px at 18 and 76.5 at 17, so at 17 the text
  // takes two lines, 34 px high.
  it.each([
    // text, box → chosen size, fits
    ['a short text stays at its size', 'one two', { width: 100, height: 20 }, 20, true],
    ['one letter over shrinks one step', 'abcdefghijk', { width: 105, height: 20 }, 19, true],
    [
      'two lines into one line of room',
      'abcdefghij abcdefghij',
      { width: 150, height: 20 },
      14,
      true,
    ],
    ['three lines into room for two', 'aaaa bbbb cccc', { width: 80, height: 40 }, 17, true],
    ['far too much stops at the floor', 'word '.repeat(60), { width: 100, height: 40 }, 14, false],
    ['an empty text stays at its size', '', { width: 10, height: 20 }, 20, true],
  ])('%s', (_, text, box, size, fits) => {
    const fitted = fitWrappedText(text, f, box, 1, fixedMeasurer);
    expect(fitted.font.sizeCss).toBeCloseTo(size, 9);
    expect(fitted.fits).toBe(fits);
    expect(fitted.font.sizeCss).toBeGreaterThanOrEqual(20 * FIT_FLOOR - 1e-9);
    if (fits) {
      // The height gets the same 0.01 allowance as chooseFactor. The widths below get none,
      // because wrapLines breaks as soon as a line measures more than the box.
      expect(fitted.lines.length * fitted.font.sizeCss).toBeLessThanOrEqual(box.height + 0.01);
      for (const line of fitted.lines) expect(line.width).toBeLessThanOrEqual(box.width);
    }
  });

  // Types the text letter by letter, so each size is compared with the one before it. One step is
  // 20 × 0.05 = 1 px; a larger jump would be visible while editing.
  it('changes the size by at most one step per typed character', () => {
    const sentence = 'Flip a coin. If heads, discard an Energy from the Defending Critling. ';
    let previous = 20;
    for (let n = 1; n <= sentence.length * 2; n++) {
      const text = sentence.repeat(2).slice(0, n);
      const size = fitWrappedText(text, f, { width: 300, height: 80 }, 1.1, fixedMeasurer).font
        .sizeCss;
      expect(Math.abs(previous - size)).toBeLessThanOrEqual(20 * FIT_STEP + 1e-9);
      expect(size).toBeLessThanOrEqual(previous + 1e-9);
      previous = size;
    }
    // Guards against a loop that proves nothing: had the text always fitted, the size would have
    // stayed at 20. Three lines take 3 × 20 × 1.1 = 66 of the 80 px, a fourth would need 88.
    expect(previous).toBeLessThan(20);
  });
});

describe('kept choices', () => {
  // A fresh measurer for each call, so no choice kept by another test can answer for it. Only
  // width is counted, and it must be called as a method because it counts through `this`.
  function countingMeasurer(): TextMeasurer & { calls: number; revision: number } {
    return {
      calls: 0,
      revision: 0,
      width(text, spec) {
        this.calls += 1;
        return fixedMeasurer.width(text, spec);
      },
      metrics: fixedMeasurer.metrics,
    };
  }

  it('measures a block once for the same inputs and again after the measurer moves on', () => {
    const m = countingMeasurer();
    const extent = (factor: number) => m.width('abcdefghijk', { ...f, sizeCss: 20 * factor });
    // Eleven characters are 110 px at full size and 104.5 at 95%, so the search stops at its
    // second factor.
    expect(fitCached(m, 'k', extent, 105)).toEqual({ factor: 0.95, fits: true });
    const measured = m.calls;
    expect(fitCached(m, 'k', extent, 105)).toEqual({ factor: 0.95, fits: true });
    expect(m.calls).toBe(measured);
    // The same key with other room is another choice.
    expect(fitCached(m, 'k', extent, 70)).toEqual({ factor: 0.7, fits: false });
    m.revision += 1;
    fitCached(m, 'k', extent, 105);
    expect(m.calls).toBeGreaterThan(measured + 1);
  });

  it('takes the floor and says so when nothing fits', () => {
    expect(chooseFactor(() => 1000, 10)).toEqual({ factor: FIT_FLOOR, fits: false });
  });
});

// ----- the attack list on the face -----

type ScrollLayer = Extract<FaceLayer, { kind: 'scroll' }>;
type TextLayer = Extract<FaceLayer, { kind: 'text' }>;

function face(fields: Partial<CritlingCardFields>): FaceLayout {
  const c = new CritlingCard(fields);
  return layoutCard(c, new Template(c), 1, fixedMeasurer);
}

/**
 * Returns the face's scroll layer, which holds the attacks. Throwing when there is none gives
 * callers a narrowed type and a clear failure.
 */
function list(l: FaceLayout): ScrollLayer {
  const layer = l.layers.find((x): x is ScrollLayer => x.kind === 'scroll');
  if (!layer) throw new Error('no ability list');
  return layer;
}

/** The font size of the attack descriptions (24 at full size). */
function descriptionSize(l: FaceLayout): number {
  // Descriptions are told apart from names and damage by their family, Frutiger against Futura.
  // The first run is enough, since all attacks of a list share one factor.
  const sizes = list(l)
    .layers.filter((x): x is TextLayer => x.kind === 'text')
    .flatMap((x) => x.runs.map((r) => r.font))
    .filter((x) => x.family === 'Frutiger')
    .map((x) => x.sizeCss);
  return sizes[0] ?? 24;
}

const text = 'Flip a coin. If heads, this attack does 30 more damage and the target is Asleep. ';
/**
 * Every attack gets the same text. Four repeats make 324 characters, so lengths up to 320 are
 * really reached; a longer request would be cut short without notice.
 */
const attacks = (count: number, length: number, costs = 3) =>
  Array.from(
    { length: count },
    (_, i) =>
      new Ability({
        id: `a${i}`,
        name: `Attack ${i + 1}`,
        cost: Array.from({ length: costs }, () => 'fire' as const),
        description: text.repeat(4).slice(0, length),
        damage: 30,
      }),
  );

describe('the attack list', () => {
  // The sizes are 24 times a factor: 21.6 is 90%, 19.2 is 80%, 18 is 75%. The last row stops at
  // the 70% floor, 16.8, and still needs more height than the viewport has, so the face must
  // report it.
  it.each([
    [1, 80, 24, true],
    [2, 80, 24, true],
    [2, 240, 21.6, true],
    [3, 160, 19.2, true],
    [4, 120, 18, true],
    [4, 320, 16.8, false],
  ])('%i attacks of %i letters: descriptions at %f, fit %s', (count, length, size, fits) => {
    const l = face({ abilities: attacks(count, length) });
    const scroll = list(l);
    expect(descriptionSize(l)).toBeCloseTo(size, 9);
    expect(l.overflow.includes('abilities')).toBe(!fits);
    if (fits) expect(scroll.contentHeight).toBeLessThanOrEqual(scroll.viewport.height + 0.01);
    else expect(scroll.contentHeight).toBeGreaterThan(scroll.viewport.height);
  });

  it('shrinks every part of an attack by the same factor', () => {
    const l = face({ abilities: attacks(3, 160) });
    const fonts = list(l)
      .layers.filter((x): x is TextLayer => x.kind === 'text')
      .flatMap((x) => x.runs.map((r) => `${r.font.family} ${r.font.sizeCss.toFixed(2)}`));
    // 80% of 35 (name), 33 (damage) and 24 (description).
    expect(new Set(fonts)).toEqual(new Set(['Futura 28.00', 'Futura 26.40', 'Frutiger 19.20']));
  });

  it.each([0, 1, 4, 5])('keeps the name clear of a row of %i costs', (costs) => {
    const l = face({ abilities: attacks(1, 40, costs) });
    const layers = list(l).layers;
    const icons = layers.filter((x) => x.kind === 'image');
    const name = layers
      .filter((x): x is TextLayer => x.kind === 'text')
      .flatMap((x) => x.runs)
      .find((r) => r.text.startsWith('Attack'));
    // The leading 0 covers a row without costs, where Math.max over nothing would give -Infinity
    // and any position would pass.
    const iconsEnd = Math.max(
      0,
      ...icons.map((x) => (x.kind === 'image' ? x.rect.x + x.rect.width : 0)),
    );
    expect(icons).toHaveLength(costs);
    expect(name?.x).toBeGreaterThan(iconsEnd);
  });

  // All three attacks grow by one letter at a time, so a single round can add a line to each of
  // them. Even then the list may drop by one step only, 24 × 0.05 = 1.2.
  it('never grows when an attack gets longer, one step at most per letter', () => {
    let previous = 24;
    for (let n = 100; n <= 320; n += 1) {
      const size = descriptionSize(face({ abilities: attacks(3, n) }));
      expect(previous - size).toBeGreaterThanOrEqual(-1e-9);
      expect(previous - size).toBeLessThanOrEqual(24 * FIT_STEP + 1e-9);
      previous = size;
    }
  });
});

describe('the other blocks', () => {
  const runs = (l: FaceLayout) =>
    l.layers.filter((x): x is TextLayer => x.kind === 'text').flatMap((x) => x.runs);
  const long = 'A Category Far Too Long For Any Stats Line Of A Card';
  // Finds a run by its complete text, so a block that was split or altered yields undefined and
  // fails the size check.
  const sizeOf = (l: FaceLayout, s: string) => runs(l).find((r) => r.text === s)?.font.sizeCss;

  // Being at the floor is not the same as overflowing: 32.9 is 47 × 0.7 and fits, while 12.6 is 18
  // × 0.7 and is reported as stats.
  it.each([
    // fields, text, its size, what does not fit
    [{ name: 'Leafy' }, 'Leafy', 47, []],
    [{ name: 'Abcdefghijkl', subName: 'Radiant light' }, 'Abcdefghijkl', 32.9, []],
    [{ baseSet: 'sword_shield', subType: 'lv_x', name: 'Abcdefghijkl' }, 'Abcdefghijkl', 44.65, []],
    [{ category: `${long} Long` }, `${long} Long Critling`, 13.5, []],
    [{ category: `${long} Long Long Long` }, `${long} Long Long Long Critling`, 12.6, ['stats']],
    [{ hitPoints: 1000 }, '1000', 49.4, []],
    [{ hitPoints: 99999 }, '99999', 41.6, []],
    [{ illustrator: 'Somebody With A Long Name' }, 'illus. Somebody With A Long Name', 13.6, []],
    [
      { illustrator: 'Somebody With A Much Much Longer Name' },
      'illus. Somebody With A Much Much Longer Name',
      11.2,
      ['illustrator'],
    ],
  ] as const)('%o', (fields, textShown, size, overflow) => {
    const l = face(fields as Partial<CritlingCardFields>);
    expect(sizeOf(l, textShown)).toBeCloseTo(size, 9);
    expect(l.overflow).toEqual(overflow);
  });
});

describe('energy icons in texts', () => {
  const imagesIn = (layers: readonly FaceLayer[]) =>
    layers.filter((x): x is Extract<FaceLayer, { kind: 'image' }> => x.kind === 'image');

  it('paints a known token as its icon at the text size, in the words’ place', () => {
    // The attack has no cost, so the only fire icon in the list can come from the token, which is
    // matched despite its capitals.
    const l = face({
      abilities: [new Ability({ name: 'Burn', cost: [], description: 'Pay {FIRE} now.' })],
    });
    const layers = list(l).layers;
    const [icon] = imagesIn(layers).filter((x) => x.path.endsWith('monster_type/fire.webp'));
    const words = layers
      .filter((x): x is TextLayer => x.kind === 'text')
      .flatMap((x) => x.runs)
      .filter((r) => r.font.family === 'Frutiger');
    expect(words.map((r) => r.text)).toEqual(['Pay ', ' now.']);
    const [pay, now] = words;
    // 12 a letter at 24: "Pay " is 48 wide, then one em for the icon.
    expect(now!.x - pay!.x).toBeCloseTo(48 + 24, 9);
    // The icon is 22.08 wide inside an advance of 24, which leaves a gap on both sides. The strict
    // comparisons below depend on that gap.
    expect(icon!.rect.width).toBeCloseTo(24 * 0.92, 9);
    expect(icon!.rect.x).toBeGreaterThan(pay!.x + 48);
    expect(icon!.rect.x + icon!.rect.width).toBeLessThan(now!.x);
  });

  it('wraps an icon with its word and shows an unknown token as written', () => {
    const description = `${'abcdefgh '.repeat(5)}abc x{water}y {sparkle}`;
    const c = new CritlingCard({ description });
    const l = layoutCard(c, new Template(c), 1, fixedMeasurer);
    const runs = l.layers.filter((x): x is TextLayer => x.kind === 'text').flatMap((x) => x.runs);
    expect(runs.some((r) => r.text.includes('{sparkle}'))).toBe(true);
    const icon = imagesIn(l.layers).find((x) => x.path.endsWith('monster_type/water.webp'));
    const x = runs.find((r) => r.text === 'x');
    const y = runs.find((r) => r.text.startsWith('y'));
    expect(icon && x && y).toBeTruthy();
    // Equal heights show that no line break fell between the icon and the letters touching it.
    expect(y!.y).toBe(x!.y);
    expect(l.imagePaths).toContain('assets/images/monster_type/water.webp');
  });
});

describe('a kept attack list', () => {
  it('is laid out once for equal attacks and still names each card’s own records', () => {
    // Each call builds new Ability objects, so the lists can only be matched by content, not by
    // identity.
    const make = () => face({ name: 'Same', abilities: attacks(2, 120) });
    const first = make();
    const second = make();
    // toBe asks for the very same array. A second layout with equal contents would pass toEqual
    // without having been kept.
    expect(list(second).layers).toBe(list(first).layers);
    expect(second.abilityList.items.map((i) => i.ability.id)).toEqual(['a0', 'a1']);
    const other = face({ name: 'Other', abilities: attacks(2, 121) });
    expect(list(other).layers).not.toBe(list(first).layers);
  });

  it('is laid out again when the ink changes, and still lists its icons as images', () => {
    const light = face({ abilities: attacks(1, 40) });
    const dark = face({ abilities: attacks(1, 40), type: 'dark' });
    // The colour of the text is part of the result, so it must be part of the key too; otherwise a
    // dark card would be given the light card's layers.
    expect(list(dark).layers).not.toBe(list(light).layers);
    expect(dark.imagePaths).toContain('assets/images/monster_type/fire.webp');
  });
});
