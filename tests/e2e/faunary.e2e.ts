/*
 * Drives the app in a browser and compares what the list screen, the detail page and the card
 * editor show with values worked out in Node. The expected side runs from the table through
 * `readDb` and the pure filter functions, while the actual side is read through role locators, so
 * neither is copied from the other. Each test enters through `openFaunary`, and `expectShown` then
 * ties a filtered array to the screen. Assertions on locators retry until they hold, but values
 * read with `evaluate` are taken once, so those reads come after a wait that settles the page.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { readDb } from '../../src/model/critling.ts';
import { critlingTitle, genderText } from '../../src/model/critling_format.ts';
import {
  filterCritlings,
  initialFaunaryQuery,
  withGenerationFilter,
  withSearchText,
  withTypeFilter,
} from '../../src/model/faunary_filter.ts';

// The expected lists come from the same table the app bundles, through the pure filter, so
// these tests check that the screen shows what the filter decides, in its order.
const table = readFileSync(
  new URL('../../src/assets/data/critlings.csv', import.meta.url),
  'latin1',
);
/**
 * Read-only and shared by the tests. Row order matters: `all[0]` is expected as the first entry
 * shown and `all.at(-1)` as the last.
 */
const all = readDb(table);

async function openFaunary(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Faunary' })
    .click();
  // Callers may scroll at once with `evaluate`, which waits for the list element but not for its
  // entries.
  await expect(entries(page).first()).toBeVisible();
}

/**
 * These helpers return lazy locators, looked up again at each use, so they stay valid when the app
 * redraws the list.
 */
const list = (page: Page) => page.getByRole('list', { name: 'Critlings' });
const entries = (page: Page) => list(page).getByRole('listitem');
const search = (page: Page) => page.getByRole('textbox', { name: 'Search' });
/**
 * The accessible name finds the button and stays fixed, while its text is the current choice;
 * tests read that text to learn which filter is set.
 */
const generationFilter = (page: Page) => page.getByRole('button', { name: 'Generation filter' });
const typeFilter = (page: Page) => page.getByRole('button', { name: 'Type filter' });

/** The list is virtualised: its size is announced on every entry, not counted in the page. */
async function expectShown(page: Page, expected: ReturnType<typeof filterCritlings>) {
  // An empty result has no first entry to compare, so it takes the branch that expects the message
  // and no entries.
  const head = expected[0];
  if (!head) {
    await expect(
      page.getByText('No monster matches: try another name, number or filter.'),
    ).toBeVisible();
    await expect(entries(page)).toHaveCount(0);
    return;
  }
  const first = entries(page).first();
  // For the unfiltered table this is "1112", however few entries are in the page at that moment.
  await expect(first).toHaveAttribute('aria-setsize', String(expected.length));
  await expect(first.getByRole('heading')).toHaveText(critlingTitle(head));
}

async function choose(page: Page, filter: Locator, label: string) {
  await filter.click();
  const dialog = page.getByRole('dialog');
  // Without `exact`, a role name matches any label containing it, in either case.
  await dialog.getByRole('button', { name: label, exact: true }).click();
  // Waiting for the dialog to go keeps it from covering the next click, and lets a second `choose`
  // find only its own dialog.
  await expect(dialog).toHaveCount(0);
}

test.describe('faunary list', () => {
  test.beforeEach(async ({ page }) => {
    await openFaunary(page);
  });

  test('opens on every record in number order, filters at "All"', async ({ page }) => {
    // The expected lists are cut from `all` too, so rows lost in parsing would go unnoticed by
    // comparisons alone; the fixed count catches that.
    expect(all.length).toBe(1112);
    await expectShown(page, filterCritlings(all, initialFaunaryQuery));
    await expect(search(page)).toHaveValue('');
    await expect(generationFilter(page)).toHaveText('All');
    await expect(typeFilter(page)).toHaveText('All');
    const first = all.find((critling) => critling.number === 1);
    await expect(entries(page).first()).toContainText(`${first?.abilities[0]}`);
  });

  // Registers one test per text while the file loads. The quotes in the title keep the
  // single-space case readable.
  for (const text of ['Ab', '25', '1', ' ']) {
    test(`searching "${text}" shows what the match rule keeps`, async ({ page }) => {
      await search(page).fill(text);
      await expectShown(page, filterCritlings(all, withSearchText(text)));
    });
  }

  test('a new search or filter starts at the top of its results', async ({ page }) => {
    const scroller = page.locator('.faunary-list');
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Seeing the last record proves the list really scrolled; otherwise the later check for a
    // scroll position of 0 would prove nothing.
    await expect(page.getByRole('heading', { name: critlingTitle(all.at(-1)!) })).toBeVisible();
    await search(page).fill('b');
    await expectShown(page, filterCritlings(all, withSearchText('b')));
    await expect(entries(page).first()).toBeInViewport();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);

    // Leaves the top again, so the filter is tested from a scrolled list just as the search was.
    await scroller.evaluate((element) => element.scrollTo(0, 3000));
    await choose(page, typeFilter(page), 'Grass');
    await expectShown(page, filterCritlings(all, withTypeFilter(initialFaunaryQuery, 'Grass')));
    await expect(entries(page).first()).toBeInViewport();
  });

  test('a new result fills the list in the frame that shows it; the next entry follows', async ({
    page,
  }) => {
    // A taller screen, and a search whose first entries are tall before one whose first
    // entries are short: the new entries' sizes are not known when their frame is made.
    await page.setViewportSize({ width: 360, height: 880 });
    await search(page).fill('9');
    const scroller = page.locator('.faunary-list');
    const below = () =>
      scroller.evaluate((view) => {
        // An entry counts only when it starts at or past the bottom edge: with the edge at 880, a
        // top of 880 counts and 879 does not.
        const bottom = view.getBoundingClientRect().bottom;
        return [...view.querySelectorAll('[role="listitem"]')].filter(
          (entry) => entry.getBoundingClientRect().top >= bottom,
        ).length;
      });
    // Lets the first result settle, with its one spare entry, before the search is replaced.
    await expect.poll(below).toBe(1);
    // Focuses the field and selects the "9", so the key pressed later replaces it and the search
    // is "u", not "9u".
    await search(page).selectText();
    type Probe = { firstFrameGap?: Promise<number> };
    await scroller.evaluate((view) => {
      // The promise is parked on `window` rather than returned: `evaluate` would wait for a
      // returned promise, which cannot resolve until the key is pressed.
      (window as Probe).firstFrameGap = new Promise<number>((resolve) =>
        addEventListener(
          'input',
          () => {
            // Called once the key's frame is laid out, just before it is painted.
            const drawn = view.querySelector('.critling-window')!;
            // A ResizeObserver reports once after `observe` even if no size changes; disconnecting
            // there keeps the measurement to that first frame.
            const frame = new ResizeObserver(() => {
              frame.disconnect();
              // Positive means a bare strip: a view ending at 880 over entries ending at 860 gives
              // 20 and fails, while entries ending at 930 give -50 and pass.
              resolve(view.getBoundingClientRect().bottom - drawn.getBoundingClientRect().bottom);
            });
            frame.observe(drawn);
          },
          { once: true },
        ),
      );
    });
    await page.keyboard.press('u');
    // Nothing of the list's background shows under the entries.
    expect(await page.evaluate(() => (window as Probe).firstFrameGap)).toBeLessThanOrEqual(0);
    await expectShown(page, filterCritlings(all, withSearchText('u')));
    // One entry waits past the bottom edge for a scroll.
    await expect.poll(below).toBe(1);
  });

  test('a search that matches nothing shows the empty state', async ({ page }) => {
    // Guards the premise: if a record ever matches this text, the test stops here instead of at a
    // puzzling screen mismatch.
    expect(filterCritlings(all, withSearchText('qxz'))).toEqual([]);
    await search(page).fill('qxz');
    await expect(
      page.getByText('No monster matches: try another name, number or filter.'),
    ).toBeVisible();
    await expect(entries(page)).toHaveCount(0);
    await search(page).fill('');
    await expectShown(page, all);
  });

  test('the two filters combine; typing resets both to "All"', async ({ page }) => {
    await choose(page, generationFilter(page), 'Gen 1');
    await expect(generationFilter(page)).toHaveText('Gen 1');
    const gen1 = withGenerationFilter(initialFaunaryQuery, 'Gen 1');
    await expectShown(page, filterCritlings(all, gen1));

    await choose(page, typeFilter(page), 'Fire');
    await expect(typeFilter(page)).toHaveText('Fire');
    const gen1Fire = filterCritlings(all, withTypeFilter(gen1, 'Fire'));
    // Checks the filter's own result against the raw fields, because the screen is compared only
    // with what that filter returns.
    expect(gen1Fire.every((c) => c.generation === 1 && c.types.includes('Fire'))).toBe(true);
    await expectShown(page, gen1Fire);

    // Sends real key events, whereas `fill` sets the value in one go.
    await search(page).pressSequentially('a');
    await expect(generationFilter(page)).toHaveText('All');
    await expect(typeFilter(page)).toHaveText('All');
    // `withSearchText` takes no earlier query, so the expected list carries neither filter over.
    await expectShown(page, filterCritlings(all, withSearchText('a')));
  });

  test('choosing a filter empties the search field; "All" lifts that filter', async ({ page }) => {
    await search(page).fill('ab');
    await choose(page, typeFilter(page), 'Water');
    await expect(search(page)).toHaveValue('');
    const water = withTypeFilter(initialFaunaryQuery, 'Water');
    await expectShown(page, filterCritlings(all, water));

    await choose(page, generationFilter(page), 'Gen 3');
    // Lifting the type while a generation is set shows that "All" clears only its own filter: Gen
    // 3 must remain, without Water.
    await choose(page, typeFilter(page), 'All');
    await expect(typeFilter(page)).toHaveText('All');
    await expectShown(
      page,
      filterCritlings(all, withGenerationFilter(initialFaunaryQuery, 'Gen 3')),
    );
  });

  test('the dialogs offer their choices in order; a tap outside changes nothing', async ({
    page,
  }) => {
    // Serves as a marker: choosing anything empties the field, so finding "zz" afterwards shows
    // the tap chose nothing.
    await search(page).fill('zz');
    await generationFilter(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Generation');
    // An array makes `toHaveText` check count and order together: ten buttons, "All" and then "Gen
    // 1" to "Gen 9".
    await expect(dialog.getByRole('button')).toHaveText([
      'All',
      ...Array.from({ length: 9 }, (_, i) => `Gen ${i + 1}`),
    ]);
    await page.mouse.click(180, 20);
    await expect(dialog).toHaveCount(0);
    await expect(search(page)).toHaveValue('zz');

    await typeFilter(page).click();
    await expect(dialog.getByRole('heading')).toHaveText('Type');
    await expect(dialog.getByRole('button')).toHaveCount(19);
    // Cells wear their type's colours; "All" is white on black.
    const fire = dialog.getByRole('button', { name: 'Fire', exact: true });
    // `toHaveCSS` compares computed styles, which browsers report in `rgb()` form.
    await expect(fire).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(dialog.getByRole('button', { name: 'Ice', exact: true })).toHaveCSS(
      'color',
      'rgb(66, 66, 66)',
    );
    await expect(dialog.getByRole('button', { name: 'All', exact: true })).toHaveCSS(
      'background-color',
      'rgb(0, 0, 0)',
    );
    // Going back must close only the dialog; the filter button is still there afterwards,
    // unchanged.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(typeFilter(page)).toHaveText('All');
  });

  test('a tap outside the search field puts the keyboard away', async ({ page }) => {
    await search(page).click();
    await expect(search(page)).toBeFocused();
    // The gap between the title bar and the field.
    await page.mouse.click(180, 48);
    await expect(search(page)).not.toBeFocused();
  });
});

test.describe('monster detail page', () => {
  test('shows the record, and the back control returns to the list where it was', async ({
    page,
  }) => {
    await openFaunary(page);
    const scroller = page.locator('.faunary-list');
    await scroller.evaluate((element) => element.scrollTo(0, 2000));
    // A real tap in the middle of the screen, on whichever entry lies there.
    const titleAt = () =>
      page.evaluate(
        () =>
          document.elementFromPoint(180, 450)?.closest('[role=listitem]')?.querySelector('h2')
            ?.textContent ?? null,
      );
    // Just after the scroll there may be no entry drawn at that point, so the probe repeats until
    // it finds one.
    await expect.poll(titleAt).not.toBeNull();
    const title = await titleAt();
    const record = all.find((critling) => critlingTitle(critling) === title);
    if (!record) throw new Error(`no record titled ${title}`);
    const before = await scroller.evaluate((element) => element.scrollTop);
    // A position well away from 0 makes the comparison after the return meaningful.
    expect(before).toBeGreaterThan(1000);

    // Must be the same point that `titleAt` probed, or the tap could open another record.
    await page.mouse.click(180, 450);
    const detail = page.getByRole('article', { name: record.name });
    // The page is titled with the monster's name.
    await expect(
      page.getByRole('heading', { name: record.name, exact: true, level: 1 }),
    ).toBeVisible();
    await expect(detail.getByRole('heading')).toHaveText(critlingTitle(record));
    await expect(detail).toContainText(`Gen ${record.generation}`);
    await expect(detail).toContainText(`Gender: ${genderText(record)}`);
    await expect(detail).toContainText(`Egg Group: ${record.eggGroups.join(', ')}`);
    await expect(detail).toContainText(`Catch rate: ${record.getRate}`);
    await expect(detail.getByRole('img', { name: /^Base statistics/ })).toHaveAttribute(
      'aria-label',
      `Base statistics: Hp ${record.hp}, Atk ${record.attack}, Def ${record.defense}, ` +
        `Sp.Atk ${record.spAttack}, Sp.Def ${record.spDefense}, Speed ${record.speed}, ` +
        `Total ${record.total}`,
    );

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(detail).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Faunary' })).toBeVisible();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(before);
  });

  test('the browser back closes it and keeps the search', async ({ page }) => {
    await openFaunary(page);
    await search(page).fill('ab');
    const record = filterCritlings(all, withSearchText('ab'))[0];
    if (!record) throw new Error('no record matches "ab"');
    await entries(page)
      .first()
      .getByRole('button', { name: `Open ${record.name}` })
      .click();
    await expect(page.getByRole('article', { name: record.name })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('article')).toHaveCount(0);
    await expect(search(page)).toHaveValue('ab');
    await expectShown(page, filterCritlings(all, withSearchText('ab')));
  });

  test('a genderless record reads "Genderless"', async ({ page }) => {
    const genderless = all.find((critling) => critling.genderUnknown > 0);
    if (!genderless) throw new Error('the table has no genderless record');
    await openFaunary(page);
    await search(page).fill(genderless.name);
    await list(page)
      .getByRole('button', { name: `Open ${genderless.name}`, exact: true })
      .first()
      .click();
    await expect(page.getByRole('article').first()).toContainText('Gender: Genderless');
  });
});

test.describe('from the Faunary to a card', () => {
  test('"Make a card" lands in the editor with the monster\'s name, data and picture', async ({
    page,
  }) => {
    // The ability is required because the stored card and the attack button are checked against
    // `abilities[0]`.
    const record = all.find((critling) => critling.number === 25 && critling.abilities.length > 0);
    if (!record) throw new Error('the table has no record 25');
    await openFaunary(page);
    await search(page).fill(record.name);
    await list(page)
      .getByRole('button', { name: `Open ${record.name}`, exact: true })
      .first()
      .click();
    await page.getByRole('button', { name: 'Make a card' }).click();

    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Critling Card Maker' })).toBeVisible();
    const canvas = page.locator('[data-screen="home"] [data-testid="card-canvas"]');
    // Pixels are read further down, so painting has to be finished first.
    await expect(canvas).toHaveAttribute('data-painted', 'complete', { timeout: 15_000 });
    const stored = await page.evaluate(() => {
      const raw = localStorage.getItem('CURRENT_CARD') ?? '';
      return JSON.parse(raw.startsWith('s:') ? raw.slice(2) : raw) as Record<string, unknown>;
    });
    // Extra stored fields are ignored, but `abilities` must hold exactly one item. The number is
    // padded to four digits, while the picture's file name is not.
    expect(stored).toMatchObject({
      name: record.name,
      number: '0025',
      category: record.category,
      image: 'assets/images/critling/25.webp',
      abilities: [expect.objectContaining({ name: record.abilities[0]?.replace(' (hidden)', '') })],
    });
    await expect(
      page.getByRole('button', { name: `Edit attack ${String(record.abilities[0])}` }),
    ).toBeVisible();

    // The picture is painted in the artwork window: far from the empty window's black.
    const window = await page.getByRole('button', { name: 'Edit artwork' }).boundingBox();
    // Both boxes are in page pixels, so subtracting them places the window within the canvas. The
    // 20-pixel inset on each side, hence 40 off width and height, keeps the window's edges out of
    // the sample.
    const box = await canvas.boundingBox();
    if (!window || !box) throw new Error('No card on screen.');
    const bright = await canvas.evaluate(
      (node, r) => {
        const el = node as HTMLCanvasElement;
        // Canvas pixels per page pixel: a canvas 1080 wide shown at 360 gives 3, so an offset of
        // 20 is read at 60.
        const k = el.width / el.getBoundingClientRect().width;
        const ctx = el.getContext('2d');
        const { data } = ctx!.getImageData(r.x * k, r.y * k, r.width * k, r.height * k);
        let sum = 0;
        for (let i = 0; i < data.length; i += 4)
          sum += (data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0);
        // Mean of red, green and blue from 0 to 255, alpha left out: a lone pixel of 30, 60, 90
        // sums to 180 and gives 60.
        return sum / (data.length / 4) / 3;
      },
      {
        x: window.x - box.x + 20,
        y: window.y - box.y + 20,
        width: window.width - 40,
        height: window.height - 40,
      },
    );
    expect(bright).toBeGreaterThan(40);

    // Starting the card was one step: Undo brings back the card edited before.
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(
      page.getByRole('button', { name: `Edit attack ${String(record.abilities[0])}` }),
    ).toHaveCount(0);
    // Storage is read by a plain `evaluate`, which does not retry, so polling allows for a save
    // that lands after the screen has changed.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const raw = localStorage.getItem('CURRENT_CARD') ?? '';
          return (JSON.parse(raw.startsWith('s:') ? raw.slice(2) : raw) as { name: string }).name;
        }),
      )
      .toBe('');
  });
});
