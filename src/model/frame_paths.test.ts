/*
 * Checks the list of template frame paths from framePaths: its size, that no path repeats, that
 * the selectors lead back to their path, and which combinations are in or out. The list is built
 * once at load and shared by the tests, with a set of its paths for membership checks.
 */
import { describe, expect, it } from 'vitest';
import { exampleCardSelectors, framePaths, reachableTypes } from './frame_paths.ts';
import { Template } from './template.ts';

const paths = framePaths();
const pathSet = new Set(paths.map((p) => p.path));
const frame = (rest: string) => `assets/images/template/${rest}.webp`;

describe('framePaths', () => {
  it('lists each reachable frame once', () => {
    // Per era: (plain combinations × 11 types) + one "all" frame per full-art combination
    // + one Dragon frame per combination whose shared frame excludes Dragon.
    //   Scarlet/Violet  5 × 11 + 5          =  60
    //   Sun/Moon        7 × 11 + 3 + 1      =  81
    //   Sword/Shield   16 × 11 + 20 + 19    = 215
    //   X/Y            19 × 11 + 7          = 216
    expect(paths).toHaveLength(572);
    // A repeated path would collapse in the set and make it smaller than the list, so the 572 are
    // distinct.
    expect(pathSet.size).toBe(paths.length);
  });

  it('gives each path selectors that reproduce it', () => {
    // Ties the list to Template: a change to how templateImage builds a path must keep both in
    // agreement.
    for (const { path, selectors } of paths) {
      expect(new Template(selectors).templateImage).toBe(path);
    }
  });

  it('offers every era the eleven types, since switching era keeps the type', () => {
    expect(reachableTypes()).toHaveLength(11);
    expect(pathSet).toContain(frame('scarlet_violet/basic/none/none/fairy'));
    expect(pathSet).toContain(frame('x_y/stage_2/none/team_aqua/fairy'));
  });

  // Golden full art appears as both "all" and "dragon", because its shared frame excludes Dragon,
  // which then needs a frame of its own.
  it.each([
    ['sword_shield/basic/none/golden_full_art/all'],
    ['sword_shield/basic/none/golden_full_art/dragon'],
    ['sword_shield/v_max/gigantamax/rainbow/dragon'],
    ['sun_moon/basic/none/full_art/dragon'],
    ['sun_moon/basic/prism_star/none/psychic'],
    ['x_y/mega_ex/none/full_art/all'],
    ['scarlet_violet/basic/future/full_art/all'],
  ])('includes %s', (rest) => {
    expect(pathSet).toContain(frame(rest));
  });

  // The second column gives the reason and feeds the test title; the callback takes just the path.
  it.each([
    ['x_y/basic/none/full_art/dragon', 'X/Y full art shares its frame with Dragon'],
    ['sun_moon/stage_1/none/full_art/dragon', 'Sun/Moon Stage 1 full art does too'],
    ['sword_shield/basic/none/promo/dragon', 'so does the Sword/Shield promo'],
    ['sword_shield/basic/none/promo/fire', 'a shared frame has no per-type copies'],
    ['x_y/ex/none/promo/all', 'promo is not offered on EX'],
    ['sword_shield/v_max/none/none/fire', 'VMax has no plain variation'],
    ['sun_moon/stage_1/prism_star/none/grass', 'Prism Star is offered on Basic only'],
    ['scarlet_violet/basic/none/none/none', 'no card is given the type none'],
  ])('leaves out %s (%s)', (rest) => {
    expect(pathSet).not.toContain(frame(rest));
  });

  it('covers every example card', () => {
    for (const selectors of exampleCardSelectors) {
      expect(pathSet).toContain(new Template(selectors).templateImage);
    }
    // Named outright, so this frame is required whatever exampleCardSelectors holds.
    expect(pathSet).toContain(frame('x_y/basic/none/team_plasma_full_art/all'));
  });
});
