/*
 * Lays out cards without painting them and checks the boxes, text runs, regions and image paths
 * that layoutCard returns. The fixed measurer gives a letter half its font size in width, so the
 * expected positions can be worked out by hand from the template's boxes. Tests build a card from
 * a few fields, pass it through the layout helper and pick layers out of the nested result with
 * the find and filter helpers. The last group calls layoutCard itself, twice on one Template,
 * because it checks what a second layout takes over from the first.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from '../model/ability';
import { CritlingCard, type CritlingCardFields } from '../model/critling_card';
import { Template } from '../model/template';
import { AppColor } from '../util/app_color';
import { Assets } from '../util/assets';
import {
  layoutCard,
  type FaceLayer,
  type FaceLayout,
  type GlyphRun,
  type RegionId,
} from './card_layout';
import { fixedMeasurer } from './testing';

type TextLayer = Extract<FaceLayer, { kind: 'text' }>;

/**
 * Fields left out take the card's defaults, and many expected numbers rest on these: a
 * Scarlet/Violet card with weakness and resistance at 0.
 */
const card = (fields: Partial<CritlingCardFields> = {}) => new CritlingCard(fields);
/**
 * The fields are spread last, so a test can replace the cost or the description. The default of
 * one symbol and a short text gives an attack without damage three layers: icon, name and text.
 */
const attack = (name: string, fields: Partial<ConstructorParameters<typeof Ability>[0]> = {}) =>
  new Ability({ name, cost: ['grass'], description: 'Some text.', ...fields });

function layout(c: CritlingCard, scale = 1): FaceLayout {
  // A new Template for each call means that no earlier layout was made on it, which lets the last
  // group use this helper as its fresh reference.
  return layoutCard(c, new Template(c), scale, fixedMeasurer);
}

/** Every layer, the backdrop's and the ability list's included, in painting order. */
function allLayers(l: FaceLayout): FaceLayer[] {
  // A container goes into the list ahead of the layers it holds, so a filter by kind finds nested
  // layers as well as top-level ones.
  const out: FaceLayer[] = [];
  const visit = (layers: readonly FaceLayer[]) => {
    for (const layer of layers) {
      out.push(layer);
      if (layer.kind === 'backdrop' || layer.kind === 'scroll') visit(layer.layers);
    }
  };
  visit(l.layers);
  return out;
}

function textLayers(l: FaceLayout): TextLayer[] {
  return allLayers(l).filter((x): x is TextLayer => x.kind === 'text');
}

/** The first text layer with a run of exactly `text`, and that run. */
function findText(l: FaceLayout, text: string): { layer: TextLayer; run: GlyphRun } {
  // The match is on a whole run, and wrapped text has one run a line, so a long text must be
  // looked up by its exact line, trailing space included. A text that is not there throws; tests
  // for absence therefore search the runs themselves.
  for (const layer of textLayers(l)) {
    const run = layer.runs.find((r) => r.text === text);
    if (run) return { layer, run };
  }
  throw new Error(`no run "${text}"`);
}

function images(l: FaceLayout, path: string) {
  return allLayers(l).filter(
    (x): x is Extract<FaceLayer, { kind: 'image' }> => x.kind === 'image' && x.path === path,
  );
}

const ids = (l: FaceLayout): RegionId[] => l.regions.map((r) => r.id);
const region = (l: FaceLayout, id: RegionId) => l.regions.find((r) => r.id === id);

describe('the face as a whole', () => {
  it('is 745 × 1024 times the scale', () => {
    // The size stays fractional: 745 × 0.45 is 335.25, with no rounding to whole pixels.
    const l = layout(card(), 0.45);
    expect([l.widthCss, l.heightCss]).toEqual([335.25, 460.8]);
  });

  it('stacks backdrop, then the texts, in the fixed order of the elements', () => {
    // Both amounts are above 0 because at 0 their regions are left out. Attacks do not show up
    // among these ids; their regions are in abilityList.items.
    const l = layout(card({ name: 'Leafy', weaknessAmount: 2, resistanceAmount: 30 }));
    expect(l.layers[0]?.kind).toBe('backdrop');
    expect(ids(l)).toEqual([
      'image',
      'name',
      'hp',
      'stats',
      'weakness',
      'resistance',
      'retreat',
      'illustrator',
      'setIcon',
      'regulationMark',
      'cardNumber',
      'description',
    ]);
  });

  it('puts background, black window, artwork and frame into the backdrop', () => {
    const c = card({ image: 'assets/images/examples/leafy.webp', backgroundColor: '#123456' });
    const backdrop = layout(c).layers[0];
    // The throw also narrows the layer's type, without which its nested layers could not be read
    // below.
    if (backdrop?.kind !== 'backdrop') throw new Error('no backdrop');
    // The order is the painting order, so the frame covers the edges of the artwork. The
    // background is inset by 20 on each side: 745 − 40 = 705 wide and 1024 − 40 = 984 high.
    expect(backdrop.layers.map((x) => x.kind)).toEqual(['fill', 'fill', 'artwork', 'image']);
    expect(backdrop.layers[0]).toMatchObject({
      rect: { x: 20, y: 20, width: 705, height: 984 },
      color: AppColor.fromHex('#123456'),
    });
  });
});

describe('regions', () => {
  it.each([
    ['weakness 0 and resistance 0', {}, [], ['weakness', 'resistance']],
    ['weakness above 0', { weaknessAmount: 2 }, ['weakness'], ['resistance']],
    ['resistance above 0', { resistanceAmount: 20 }, ['resistance'], ['weakness']],
    [
      'a Scarlet/Violet full art has no stats line',
      { rarity: 'full_art' },
      ['image', 'description'],
      ['stats'],
    ],
    ['an X/Y card has no set icon', { baseSet: 'x_y' }, ['regulationMark'], ['setIcon']],
    [
      'a Sword/Shield V has no stats or description',
      { baseSet: 'sword_shield', subType: 'v' },
      ['retreat'],
      ['stats', 'description'],
    ],
  ] as const)('%s', (_, fields, present, absent) => {
    // Only the ids named in a row are checked, so a region that appears or goes elsewhere on the
    // card does not fail it.
    const found = ids(layout(card(fields as Partial<CritlingCardFields>)));
    for (const id of present) expect(found).toContain(id);
    for (const id of absent) expect(found).not.toContain(id);
  });

  it('names every region as the editor and its tests read them', () => {
    const l = layout(card({ weaknessAmount: 1, resistanceAmount: 1 }));
    expect(l.regions.map((r) => r.label)).toEqual([
      'Edit artwork',
      'Edit name',
      'Edit HP',
      'Edit stats',
      'Edit weakness',
      'Edit resistance',
      'Edit retreat cost',
      'Edit illustrator',
      'Edit set icon',
      'Edit regulation mark',
      'Edit card number',
      'Edit description',
    ]);
  });

  it('places a region on its template box, a right-anchored one from the right edge', () => {
    // The scale applies after the right edge is resolved: 745 − 100 − 122 = 523, halved to 261.5.
    // Scaling the offsets but not the face width would put the box elsewhere.
    const l = layout(card(), 0.5);
    // Scarlet/Violet HP: top 32, right 100, 122 × 60.
    expect(region(l, 'hp')?.rect).toEqual({
      x: (745 - 100 - 122) / 2,
      y: 16,
      width: 61,
      height: 30,
    });
  });

  it('gives each attack a region named after it', () => {
    // The attack without a name must leave no trailing space in its label.
    const l = layout(card({ abilities: [attack('Leaf Cut'), attack('')] }));
    expect(l.abilityList.items.map((i) => i.label)).toEqual([
      'Edit attack Leaf Cut',
      'Edit attack',
    ]);
  });
});

describe('name row', () => {
  const nameBox = { x: 142 + 0.2, width: 340 - 0.4 };

  it('starts the name at the box when there is no sub name', () => {
    // Text boxes are inset by 0.2 on each side, so a box at 142 that is 340 wide holds text from
    // 142.2 over 339.6. The same 0.2 returns in the expected values of the other groups.
    expect(findText(layout(card({ name: 'Leafy' })), 'Leafy').run.x).toBeCloseTo(nameBox.x, 9);
  });

  it('puts a gap of 8 between a sub name and the name', () => {
    const l = layout(card({ name: 'Leafy', subName: 'Dark' }));
    const sub = findText(l, 'Dark').run;
    // The sub name (size 26 in Scarlet/Violet, 13 a letter) takes 52.
    expect(findText(l, 'Leafy').run.x).toBeCloseTo(sub.x + 52 + 8, 9);
  });

  it('past the smallest size gives the sub name only what the name leaves, clipping it', () => {
    // At 70% the name is 16.45 a letter: 14 letters take 230.3 of the 339.6, the gap 5.6.
    const l = layout(card({ name: 'Abcdefghijklmn', subName: 'Radiant light' }));
    const sub = findText(l, 'Radiant light').layer;
    // The name is served first and ends on the row's right edge, starting at 142.2 + 339.6 − 230.3
    // = 251.5. The sub name is left with 339.6 − 230.3 − 5.6 = 103.7.
    expect(sub.clip?.width).toBeCloseTo(nameBox.width - 230.3 - 5.6, 9);
    expect(findText(l, 'Abcdefghijklmn').run.x).toBeCloseTo(nameBox.x + nameBox.width - 230.3, 9);
    // Clipping keeps the text inside the row, yet the element is still reported as not fitting.
    expect(l.overflow).toEqual(['name']);
  });

  it('clips a name wider than the row to the row', () => {
    const name = 'A very long name that runs on';
    // At the smallest size the 29 letters still take 29 × 16.45 = 477.05 of a row of 339.6, so
    // shrinking cannot make them fit and the clip has to.
    expect(findText(layout(card({ name })), name).layer.clip?.width).toBeCloseTo(nameBox.width, 9);
  });

  it('draws the mark 4 after the name, its padded box centred in the row', () => {
    const c = card({ baseSet: 'sword_shield', subType: 'v_star', name: 'Abc' });
    const l = layout(c);
    // Three letters of 23.5 make the name 70.5 wide, so the mark starts at 216.7. The padding
    // counts in the centring: the box is 60 + 8 = 68 high and its top is at 65 − 34 = 31.
    const [mark] = images(l, Assets.vStarMark);
    // Name box 142, 35, 370 × 60; the mark 110 × 60 plus 8 below, centred on 65.
    expect(mark?.rect).toEqual({ x: 142.2 + 70.5 + 4, y: 65 - 34, width: 110, height: 60 });
  });
});

describe('HP', () => {
  it('stretches "HP" into 20 × 20 just left of the number, both on the bottom edge', () => {
    const l = layout(card({ hitPoints: 120 }));
    const hp = findText(l, 'HP').run;
    const number = findText(l, '120').run;
    // The number: size 52, 26 a digit; "HP" in bold 16 is 16 wide and one line of 16 high.
    expect(number.x).toBeCloseTo(745 - 100 - 0.2 - 78, 9);
    expect(hp.scaleX).toBeCloseTo(20 / 16, 9);
    expect(hp.scaleY).toBeCloseTo(20 / 16, 9);
    expect(hp.x).toBeCloseTo(number.x - 20, 9);
    // A run's y is its baseline. The square's top is at 91.8 − 20 = 71.8, and the ascent of 12.8
    // stretched by 1.25 adds 16, which gives 87.8. Leaving the stretch out of the ascent would
    // lift the letters off the bottom edge.
    expect(hp.y).toBeCloseTo(32 + 60 - 0.2 - 20 + 16 * 0.8 * (20 / 16), 9);
  });
});

describe('stats line', () => {
  it('writes the dex data, doubles with a fraction, in black on every frame', () => {
    // The values sit on formatting edges: the leading zero of the number stays, an empty category
    // leaves the space before "Critling", and a whole height still gets its ".0". The dark type is
    // there to show that the text stays black.
    const l = layout(card({ type: 'dark', number: '025', category: '', height: 2, weight: 6.9 }));
    const texts = ['No. 025', ' Critling', 'HT. 2.0', 'WT. 6.9 lbs.'];
    for (const text of texts) expect(findText(l, text).layer.color).toBe(AppColor.black);
    // Centred with gaps of 8: 36 letters of 9 and three gaps.
    const first = findText(l, 'No. 025').run;
    // The letters take 315 and the gaps 24, so the line is 339 wide and starts at 60.2 + 280.6 / 2
    // = 200.5.
    const total = (7 + 9 + 7 + 12) * 9 + 24;
    expect(first.x).toBeCloseTo(60.2 + (619.6 - total) / 2, 9);
  });
});

describe('abilities', () => {
  const list = { x: 45 + 10, width: 645 - 20 };

  it('keeps an empty cost box of 168 before the name', () => {
    const l = layout(card({ abilities: [attack('Tackle', { cost: [] })] }));
    // Names line up whatever an attack costs: 55 + 168 + 4 = 227, even with no symbol drawn.
    expect(findText(l, 'Tackle').run.x).toBeCloseTo(list.x + 168 + 4, 9);
  });

  it('lets the name run to the right edge without damage, and leaves room for it with', () => {
    const name = 'Aaaa Bbbb Cccc Dddd Eeee';
    const without = layout(card({ abilities: [attack(name)] }));
    const withDamage = layout(card({ abilities: [attack(name, { damage: 30 })] }));
    // 17.5 a letter: 453 wide without damage fits 24 letters; with damage (364) it wraps.
    expect(findText(without, name).layer.runs).toHaveLength(1);
    // The first line keeps the space it breaks at: 20 letters take 350 of the 364, and all 24
    // would need 420.
    expect(findText(withDamage, 'Aaaa Bbbb Cccc Dddd ').layer.runs).toHaveLength(2);
    const damage = findText(withDamage, '30').run;
    // Two digits of 16.5 are 33 wide, so the damage starts at 647 and ends on the list's right
    // edge at 680.
    expect(damage.x).toBeCloseTo(list.x + list.width - 33, 9);
    // Takes layers of every kind out of the scroll layer, icons included, so the counts below
    // leave out the backdrop and the footer.
    const listTexts = (l: FaceLayout) =>
      allLayers(l)
        .filter((x) => x.kind === 'scroll')
        .flatMap((x) => (x.kind === 'scroll' ? x.layers : []));
    // The cost icon, the name and the text; the damage makes a fourth.
    expect(listTexts(without)).toHaveLength(3);
    expect(listTexts(withDamage)).toHaveLength(4);
  });

  it('stacks attacks with a gap of 24 and reports the list height', () => {
    const l = layout(card({ abilities: [attack('One'), attack('Two')] }));
    const [a, b] = l.abilityList.items;
    expect(b?.rect.y).toBeCloseTo((a?.rect.y ?? 0) + (a?.rect.height ?? 0) + 24, 9);
    // Header: one line of 35 (icons 35 without discs); gap 8; a text line of 24 × 1.1.
    expect(a?.rect.height).toBeCloseTo(35 + 8 + 26.4, 9);
    // The gap stands between attacks only, with none after the last: 2 × 69.4 + 24 = 162.8.
    expect(l.abilityList.contentHeight).toBeCloseTo(2 * (35 + 8 + 26.4) + 24, 9);
  });

  it('lays cost icons 3 apart over discs of 38 when the frame asks for discs', () => {
    const c = card({ rarity: 'full_art', abilities: [attack('Go', { cost: ['fire', 'fire'] })] });
    const discs = allLayers(layout(c)).filter((x) => x.kind === 'disc');
    const icons = images(layout(c), Assets.monsterType('fire'));
    // One step is a disc and a gap, 38 + 3 = 41. An icon of 35 is centred on its disc by 1.5, and
    // the whole row is shifted by 1, so the icons start at 2.5 and 43.5.
    expect(icons.map((i) => i.rect.x - list.x)).toEqual([1 + 1.5, 41 + 1 + 1.5]);
    // The radius of 19, half of 38, keeps other discs on the face out of the count.
    expect(discs.filter((d) => d.kind === 'disc' && d.radius === 19)).toHaveLength(2);
  });
  // At full size five symbols need 5 × 35 + 4 × 3 = 187 without discs and 5 × 38 + 4 × 3 = 202
  // with them. Both are more than the 168 of the cost box, so icons of 35 shrink to about 31.4 and
  // 29.1.
  it.each([
    ['without discs', 'none', 35, 3],
    ['over discs', 'full_art', 38, 3],
  ] as const)(
    'fits five cost symbols %s inside the cost box, before the name',
    (_, rarity, slot, gap) => {
      const cost = ['fire', 'fire', 'water', 'colorless', 'dark'] as const;
      const c = card({ rarity, abilities: [attack('Go', { cost: [...cost] })] });
      const l = layout(c);
      // Looking up one type's path returns all its icons, so the repeated fire is looked up once;
      // otherwise its two icons would count twice and make seven. The result is grouped by type,
      // and the sort restores the order from left to right.
      const icons = cost
        .filter((type, i) => cost.indexOf(type) === i)
        .flatMap((type) => images(l, Assets.monsterType(type)))
        .sort((a, b) => a.rect.x - b.rect.x);
      // This has to hold before the bounds below: with no fifth icon the fallbacks of 0 would give
      // −55 there, which passes an upper limit.
      expect(icons).toHaveLength(5);
      const k = 168 / (5 * slot + 4 * gap);
      const last = icons[4];
      // The symbols shrink together; the last one ends inside the 168 (plus its shift of 1).
      expect((last?.rect.x ?? 0) + (last?.rect.width ?? 0) - list.x).toBeLessThanOrEqual(
        168 + 1 + 1e-9,
      );
      expect(last?.rect.width).toBeCloseTo(35 * k, 9);
      const name = findText(l, 'Go').run;
      expect(name.x - list.x).toBeGreaterThanOrEqual(168 + 4 - 1e-9);
    },
  );

  it('keeps four symbols at their own size', () => {
    // Four symbols need 4 × 35 + 3 × 3 = 149, which is within 168, so nothing shrinks.
    const c = card({ abilities: [attack('Go', { cost: ['fire', 'fire', 'fire', 'fire'] })] });
    expect(images(layout(c), Assets.monsterType('fire')).map((i) => i.rect.width)).toEqual([
      35, 35, 35, 35,
    ]);
  });
});

describe('weakness, resistance and retreat', () => {
  // The "x" is a plus turned by an eighth of a circle, and a plain "+" has no turn at all. Any
  // other stored sign, empty or unknown, falls back to "-".
  it.each([
    ['x', '+', -Math.PI / 4],
    ['+', '+', undefined],
    ['-', '-', undefined],
    ['', '-', undefined],
    ['?', '-', undefined],
  ])('draws the sign "%s" as "%s"', (sign, drawn, rad) => {
    const l = layout(card({ weaknessAmount: 2, weaknessAmountSign: sign }));
    expect(findText(l, drawn).run.turn?.rad).toBe(rad);
  });

  it('draws retreat icons 2 apart, centred, and none for 0', () => {
    const colorless = Assets.monsterType('colorless');
    const three = images(layout(card({ retreatCost: 3 })), colorless);
    // A step of 28 is an icon of 26 and the gap of 2.
    expect(three.map((i) => i.rect.x - (three[0]?.rect.x ?? 0))).toEqual([0, 28, 56]);
    expect(images(layout(card({ retreatCost: 0 })), colorless)).toHaveLength(0);
    // Unlike weakness and resistance, retreat keeps its region at 0, so there is still a place on
    // the face to edit it from.
    expect(region(layout(card({ retreatCost: 0 })), 'retreat')).toBeDefined();
  });

  it('draws only the retreat icons that can be seen for a huge stored count', () => {
    // At 28 a step about 27 icons span the whole face, so 40 leaves some slack. A loop over the
    // stored count would run a billion times.
    expect(
      images(layout(card({ retreatCost: 1_000_000_000 })), Assets.monsterType('colorless')).length,
    ).toBeLessThan(40);
  });
});

describe('footer', () => {
  it('writes the card number as number/total', () => {
    expect(findText(layout(card({ cardNumber: 12, totalInSet: 190 })), '12/190')).toBeDefined();
  });

  it('right-aligns the X/Y illustrator line and card number and sets the description in italic', () => {
    const l = layout(card({ baseSet: 'x_y', illustrator: 'Ann', description: 'Calm.' }));
    // Ten letters of 8 are 80 wide, so the line has to end at 745 − 220 − 0.2 = 524.8.
    const illus = findText(l, 'illus. Ann').run;
    // X/Y illustrator box: top 968, right 220, 220 wide.
    expect(illus.x + 10 * 8).toBeCloseTo(745 - 220 - 0.2, 9);
    expect(findText(l, 'Calm.').run.font.italic).toBe(true);
  });

  it('cuts the description off at its box', () => {
    const l = layout(card({ description: 'word '.repeat(200) }));
    // The description wraps, so no run holds all of it and the layer is found by how a line
    // begins.
    const layer = textLayers(l).find((x) => x.runs.some((r) => r.text.startsWith('word word')));
    expect(layer?.clip).toEqual({ x: 745 - 55 - 420 + 0.2, y: 924.2, width: 419.6, height: 69.6 });
  });

  it('writes the typed texts in the badges, the mark in capitals, squeezed only to fit', () => {
    const l = layout(card({ setIconText: 'Z', regulationMarkText: 'sv2 en' }));
    const set = findText(l, 'Z');
    const mark = findText(l, 'SV2 EN');
    expect(set.layer.color).toBe(AppColor.black);
    expect(mark.layer.color).toBe(AppColor.white);
    // At its height of 18 a letter keeps its proportions (half as wide as its font size).
    expect(set.run.scaleX).toBeCloseTo(set.run.scaleY, 9);
    // Six letters at a height of 21 would be 63 wide; the badge holds 57 − 0.4 − 6.
    expect(mark.run.scaleX * 6 * 7).toBeCloseTo(57 - 0.4 - 6, 9);
    // Unscaled, the six letters are 42 wide. Filling the 50.6 takes a horizontal scale of about
    // 1.205, where unsqueezed letters would have 1.5.
    expect(mark.run.scaleX).toBeLessThan(mark.run.scaleY);
  });

  it('leaves a badge with an empty text without letters', () => {
    const empty = layout(card({ setIconText: '', regulationMarkText: '' }));
    const typed = layout(card({ setIconText: 'G', regulationMarkText: 'H' }));
    expect(images(empty, Assets.setIcon)).toHaveLength(1);
    expect(images(empty, Assets.regulationIcon)).toHaveLength(1);
    // The cards differ in nothing else, so the two extra text layers are the badges' letters. The
    // badge pictures stay when the text is empty.
    expect(textLayers(typed).length - textLayers(empty).length).toBe(2);
  });
});

describe('evolves-from line', () => {
  // The given fields come last, so a row can take back one of the two conditions the line depends
  // on.
  const evolved = (fields: Partial<CritlingCardFields>) =>
    card({ subType: 'stage_1', prevolveName: 'Sprout', ...fields });

  it.each(['scarlet_violet', 'sun_moon', 'sword_shield', 'x_y'] as const)(
    'names the earlier stage over the artwork of a %s Stage 1, below the name',
    (baseSet) => {
      const c = evolved({ baseSet });
      const t = new Template(c);
      const l = layout(c);
      const { run } = findText(l, 'Evolves from Sprout');
      const nameBottom = (t.namePosition.top ?? 0) + t.namePosition.height;
      const windowTop = (t.imagePosition.top ?? 0) + 0.2;
      // A run's y is its baseline, and the lower of the two edges decides, so the line clears the
      // name and also lies within the artwork window.
      expect(run.y).toBeGreaterThan(Math.max(nameBottom, windowTop));
      expect(region(l, 'prevolve')).toBeDefined();
      // An empty round slot: the white ring and its grey inside, no picture.
      const discs = allLayers(l).filter((x) => x.kind === 'disc' && x.radius >= 27);
      // The limit of 27 is the radius of the slot's picture and leaves out smaller discs such as
      // the cost discs of 19.
      expect(discs).toHaveLength(2);
      expect(allLayers(l).some((x) => x.kind === 'portrait')).toBe(false);
    },
  );

  it('shows the earlier stage picture in the slot and waits for it in a capture', () => {
    const l = layout(evolved({ subType: 'stage_2', prevolveImage: 'pictures/sprout.png' }));
    expect(allLayers(l).filter((x) => x.kind === 'portrait')).toEqual([
      expect.objectContaining({ path: 'pictures/sprout.png', radius: 27 }),
    ]);
    expect(l.imagePaths).toContain('pictures/sprout.png');
  });

  // Each row breaks one condition and keeps the others, so the line needs both an evolved stage
  // and a named earlier stage.
  it.each([
    ['a Basic card', { subType: 'basic' }],
    ['a Stage 1 card with no earlier stage named', { prevolveName: '' }],
    ['a V card', { subType: 'v', baseSet: 'sword_shield' }],
  ] as const)('is not drawn on %s', (_, fields) => {
    const l = layout(evolved(fields));
    expect(
      textLayers(l)
        .flatMap((x) => x.runs)
        .some((r) => r.text.startsWith('Evolves')),
    ).toBe(false);
    expect(region(l, 'prevolve')).toBeUndefined();
  });
});

describe('halos', () => {
  it('follows the template flags', () => {
    const plain = layout(card({ name: 'Leafy', illustrator: 'Ann' }));
    const fullArt = layout(card({ name: 'Leafy', illustrator: 'Ann', rarity: 'full_art' }));
    expect(findText(plain, 'Leafy').layer.halo).toBe(false);
    expect(findText(fullArt, 'Leafy').layer.halo).toBe(true);
    expect(findText(fullArt, 'illus. Ann').layer.halo).toBe(true);
    // A run without a halo on the full art shows that the flags are not applied to every text of
    // the card.
    expect(findText(fullArt, 'SVI EN').layer.halo).toBe(false);
  });
});

it('lists every image the face draws', () => {
  const c = card({
    image: 'pictures/mine.png',
    weaknessAmount: 1,
    weaknessType: 'fire',
    retreatCost: 1,
  });
  const t = new Template(c);
  // Comparing as sets ignores order and repeats, but a missing path or an extra one fails.
  expect(new Set(layout(c).imagePaths)).toEqual(
    new Set([
      'pictures/mine.png',
      t.templateImage,
      Assets.monsterType('fire'),
      Assets.monsterType('colorless'),
      Assets.setIcon,
      Assets.regulationIcon,
    ]),
  );
});

describe('a layout after another on the same template', () => {
  // Shows every element: an evolving card with weakness, resistance, retreat, attacks, texts.
  const before = card({
    subType: 'stage_1',
    prevolveName: 'Sprout',
    prevolveImage: 'pictures/sprout.png',
    image: 'pictures/mine.png',
    name: 'Leafy',
    subName: 'ex',
    hitPoints: 120,
    number: '7',
    category: 'Seed',
    height: 1.5,
    weight: 20,
    weaknessAmount: 2,
    resistanceAmount: 30,
    retreatCost: 2,
    illustrator: 'Ann',
    description: 'Calm and {grass} green.',
    cardNumber: 3,
    totalInSet: 9,
    abilities: [attack('Tackle', { damage: 20 })],
  });
  // The template is built from the first card, so a change to one of these would compare layouts
  // of two different frames.
  const selectors = ['baseSet', 'type', 'subType', 'variant', 'rarity'];
  // Gives a changed value that still suits the field, such as 123 for 120 or "LeafyQ" for "Leafy".
  // Colours and signs are strings too, so their checks must come before the general string case.
  // What is left is taken for the list of attacks, so a card field of another type needs a branch
  // of its own.
  const otherValue = (key: string, value: unknown): unknown => {
    if (key === 'backgroundColor') return '#ff8800';
    if (key.endsWith('AmountSign')) return '+';
    if (typeof value === 'number') return value + 3;
    if (typeof value === 'string') return `${value}Q`;
    return [...(value as Ability[]), attack('Growl')];
  };

  // Each field but the frame's selectors changed in turn: an element that reads a field it
  // does not name among its inputs would keep its old layers.
  it.each(Object.entries(before).filter(([key]) => !selectors.includes(key)))(
    'is laid out as afresh after a change of %s',
    (key, value) => {
      const template = new Template(before);
      // The result is not used, but the call is needed: it gives the next layout something to take
      // over. Without it the comparison would hold even if stale layers were kept.
      layoutCard(before, template, 1, fixedMeasurer);
      const after = before.copyWith({ [key]: otherValue(key, value) });
      expect(layoutCard(after, template, 1, fixedMeasurer)).toEqual(layout(after));
    },
  );

  it('takes over every layer but the changed element’s', () => {
    const template = new Template(before);
    const first = layoutCard(before, template, 1, fixedMeasurer);
    const next = layoutCard(before.copyWith({ name: 'Leafier' }), template, 1, fixedMeasurer);
    // The comparison is by identity, so a layer that was rebuilt with equal contents counts as
    // renewed.
    const renewed = next.layers.filter((l) => !first.layers.includes(l));
    expect(
      renewed.flatMap((l) => (l.kind === 'text' ? l.runs.map((r) => r.text) : [l.kind])),
    ).toEqual(['ex', 'Leafier']);
    // The sub name is renewed with the name because the two share one row, while the ability list
    // must be the very same object.
    expect(next.abilityList).toBe(first.abilityList);
  });
});
