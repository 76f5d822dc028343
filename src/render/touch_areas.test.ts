/*
 * Checks how `touchAreas` enlarges small tap targets, first on hand-placed rectangles with exact
 * results and then on the layouts of real cards. The exact cases fix centring, shifting at the
 * face's edge, sharing a gap and overlap within a group. The card cases can't name exact numbers,
 * so they pass drawn rectangles and resulting areas to `expectSound`, which tests the rules for
 * any layout. Both arrays must be in the same order, since targets and areas are paired by index.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from '../model/ability';
import { CritlingCard } from '../model/critling_card';
import { Template } from '../model/template';
import type { RectCss } from './card_layout';
import { layoutCard } from './card_layout';
import { fixedMeasurer } from './testing';
import { MIN_TOUCH, touchAreas, type TouchTarget } from './touch_areas';

const rect = (x: number, y: number, width: number, height: number): RectCss => ({
  x,
  y,
  width,
  height,
});
const FACE = rect(0, 0, 335, 461);
/**
 * The tolerance lets two areas share an edge: one ending at 222 and one starting at 222 do not
 * meet, even if rounding pushes them together by a hair.
 */
const meets = (a: RectCss, b: RectCss) =>
  a.x < b.x + b.width - 1e-6 &&
  b.x < a.x + a.width - 1e-6 &&
  a.y < b.y + b.height - 1e-6 &&
  b.y < a.y + a.height - 1e-6;
const contains = (outer: RectCss, inner: RectCss) =>
  outer.x <= inner.x + 1e-6 &&
  outer.y <= inner.y + 1e-6 &&
  outer.x + outer.width >= inner.x + inner.width - 1e-6 &&
  outer.y + outer.height >= inner.y + inner.height - 1e-6;

/** What every set of areas must hold, whatever room there is. */
function expectSound<G>(
  targets: readonly TouchTarget<G>[],
  areas: readonly RectCss[],
  bounds = FACE,
) {
  areas.forEach((area, i) => {
    const own = targets[i]!;
    expect(contains(area, own.rect)).toBe(true);
    // An element that keeps its size is returned as drawn, wherever it lies, so only growing ones
    // must stay inside the bounds.
    expect(contains(bounds, area) || !own.grows).toBe(true);
    targets.forEach((other, j) => {
      // Elements already drawn over each other are skipped: each area must contain its own
      // element, so no cut could keep the two apart.
      if (j === i || other.group === own.group || meets(own.rect, other.rect)) return;
      // Never over another element that does something else, nor over its area.
      expect(meets(area, other.rect), `${String(own.group)} over ${String(other.group)}`).toBe(
        false,
      );
      expect(meets(area, areas[j]!)).toBe(false);
    });
  });
}

describe('touchAreas', () => {
  it('grows a small element about its centre to a fingertip', () => {
    const [area] = touchAreas([{ rect: rect(100, 100, 10, 15), group: 'a', grows: true }], FACE);
    expect(area).toEqual(rect(83, 85.5, 44, 44));
  });

  it('keeps an area inside the face, shifted rather than cut at its edge', () => {
    // Centred on x 12 the area would start at -10, so it begins at 0. Centred on y 454 it would
    // end at 476, past 461, so it moves up to 417 and keeps its full 44.
    const [area] = touchAreas([{ rect: rect(2, 450, 20, 8), group: 'a', grows: true }], FACE);
    expect(area).toEqual(rect(0, 417, 44, 44));
  });

  it('stops at an element that keeps its size and shares a gap with one that grows', () => {
    const targets: TouchTarget<string>[] = [
      { rect: rect(20, 100, 200, 100), group: 'big', grows: true },
      { rect: rect(20, 204, 200, 10), group: 'line', grows: true },
      { rect: rect(20, 230, 200, 10), group: 'other line', grows: true },
    ];
    const areas = touchAreas(targets, FACE);
    // At 200 by 100 it lacks nothing in either direction, so it gives none of the gap below it and
    // takes none.
    expect(areas[0]).toEqual(targets[0]!.rect);
    expect(areas[1]?.y).toBe(200);
    // The first line gets the whole gap of 4 up to the big element. Both lines lack 34 in height,
    // so they halve the 16 between 214 and 230, and each works out the boundary 222 by itself.
    expect(areas[1]!.y + areas[1]!.height).toBe(222);
    expect(areas[2]?.y).toBe(222);
    expectSound(targets, areas);
  });

  it('lets elements with the same action overlap', () => {
    const targets: TouchTarget<string>[] = [
      { rect: rect(50, 430, 10, 15), group: 'info', grows: true },
      { rect: rect(64, 437, 45, 8), group: 'info', grows: true },
    ];
    const [a, b] = touchAreas(targets, FACE);
    expect(a!.width).toBe(MIN_TOUCH);
    expect(b!.height).toBe(MIN_TOUCH);
    // In different groups these two would have had to split the 4 between them.
    expect(meets(a!, b!)).toBe(true);
  });

  const eras = ['scarlet_violet', 'sword_shield', 'sun_moon', 'x_y'] as const;
  it.each([
    ['scarlet_violet', MIN_TOUCH],
    ['sword_shield', MIN_TOUCH],
    ['sun_moon', MIN_TOUCH],
    // The illustrator line sits 7 under the description box and 8 over the card's edge.
    ['x_y', 37],
  ] as const)('gives every element of an empty %s face at least %d each way', (baseSet, least) => {
    const card = new CritlingCard({ baseSet, name: 'Sproutling', hitPoints: 70 });
    const layout = layoutCard(card, new Template(card), 0.45, fixedMeasurer);
    // The editor's dialogs: what the buttons of one dialog open is one group.
    const dialogOf: Record<string, string> = {
      image: 'artwork',
      name: 'basic',
      hp: 'basic',
      description: 'basic',
      stats: 'stats',
      weakness: 'stats',
      resistance: 'stats',
      retreat: 'stats',
      illustrator: 'info',
      cardNumber: 'info',
      setIcon: 'info',
      regulationMark: 'info',
    };
    // A region whose id is not in the table gets the group undefined, so all such regions count as
    // one group and may overlap.
    const targets = layout.regions.map((r) => ({
      rect: r.rect,
      group: dialogOf[r.id],
      grows: true,
    }));
    // The editor lets areas reach a little past the face, into the space around the card.
    const bounds = rect(-6, -6, layout.widthCss + 12, layout.heightCss + 12);
    const areas = touchAreas(targets, bounds);
    expectSound(targets, areas, bounds);
    for (const area of areas) {
      expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(least - 1e-6);
    }
  });

  it.each(eras)('never reaches over the attacks of a full %s face', (baseSet) => {
    const card = new CritlingCard({
      baseSet,
      name: 'Sproutling',
      weaknessAmount: 2,
      resistanceAmount: 20,
      retreatCost: 2,
      abilities: [
        new Ability({ name: 'Leaf Cut', cost: ['grass'], damage: 30, description: 'A cut.' }),
        new Ability({ name: 'Vine', cost: ['grass'], damage: 60, description: 'A whip.' }),
      ],
    });
    const layout = layoutCard(card, new Template(card), 0.45, fixedMeasurer);
    // Here each region is a group of its own, stricter than one group per dialog. The attacks do
    // not grow, so they act as fixed obstacles. No least size is asked for, as a full face may
    // leave less room than a fingertip.
    const targets = [
      ...layout.regions.map((r) => ({ rect: r.rect, group: r.id, grows: true })),
      ...layout.abilityList.items.map((item) => ({
        rect: item.rect,
        group: item.ability.id,
        grows: false,
      })),
    ];
    expectSound(targets, touchAreas(targets, rect(0, 0, layout.widthCss, layout.heightCss)));
  });
});
