// Sets and the gallery at scale, as a user meets them: cards put in a set from the gallery,
// the save page and a card's page, numbered by the set's order and renumbered by a drag;
// a whole set printed and backed up; search, filters and sort over many cards.
import { expect, test } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { readFile } from 'node:fs/promises';
import { goTo, nameCard, openSavePage, stored, storedCards, toast } from './collection_helpers';
import { readPdfPages } from './pdf_pages';

/**
 * The fields of a stored record that matter here. `setId` is absent for a card in no set, and a
 * seeded card that was never in a set reads 0 for both its number and its total.
 */
interface StoredCard {
  id: string;
  name: string;
  setId?: string;
  cardNumber: number;
  totalInSet: number;
  fixedNumber?: number;
}

/**
 * Reads the numbers from storage, not from the screen, as a map such as { Alpha: '1/3' }. Cards
 * are keyed by name, so names must be unique within a test: of two equal names only the last would
 * remain.
 */
const numbersOf = async (page: Page) =>
  Object.fromEntries(
    ((await storedCards(page)) as StoredCard[]).map((c) => [
      c.name,
      `${c.cardNumber}/${c.totalInSet}`,
    ]),
  );

/** Stores these cards (attacks by name) and reloads. */
async function seed(page: Page, cards: { name: string; attacks?: string[]; hp?: number }[]) {
  // The page has to be open first, because localStorage belongs to the origin of the loaded page.
  await page.goto('/');
  // The callback runs in the browser and cannot see variables of the test, so the cards are passed
  // in as an argument.
  await page.evaluate((cards) => {
    const stored = cards.map((c) => ({
      id: crypto.randomUUID(),
      name: c.name,
      hitPoints: c.hp ?? 0,
      abilities: (c.attacks ?? []).map((name) => ({ name, cost: [], description: '' })),
    }));
    // Replaces the whole collection. The stored value is the text "s:" followed by the JSON, not
    // bare JSON.
    localStorage.setItem('MY_CARDS', `s:${JSON.stringify(stored)}`);
  }, cards);
  // The app had already started before the cards were written; the reload makes it start again
  // with them in storage.
  await page.reload();
}

/** The back control of the page on top; the pages under it keep theirs. */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

/**
 * Goes through the main menu, so the page on top must be one that shows the "Open menu" button. It
 * returns once the home screen is in the document.
 */
async function toEditor(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'New Card' })
    .click();
  await expect(page.locator('[data-screen="home"]')).toBeAttached();
}

/**
 * A tile is labelled "Open card …" normally and "Select card …" while cards are being selected.
 * The match is exact, so "Critling 200" does not also find "Critling 2000".
 */
const tile = (page: Page, verb: 'Open' | 'Select', name: string) =>
  page.getByRole('button', { name: `${verb} card ${name}`, exact: true });

/**
 * Needs the gallery to be open. The order of `names` is only the order of the taps, not of the
 * numbering: tapping Beta and then Alpha still gives Alpha 1/2 and Beta 2/2. With `all` set,
 * `names` may be empty and the "All" button selects the cards.
 */
async function putInNewSet(page: Page, names: string[], setName: string, all = false) {
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  for (const name of names) await tile(page, 'Select', name).click();
  if (all) await page.getByRole('button', { name: 'All', exact: true }).click();
  else await expect(page.getByText(`${names.length} selected`)).toBeVisible();
  await page.getByRole('button', { name: 'Put in set' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('New set').fill(setName);
  await dialog.getByRole('button', { name: 'Create' }).click();
  // Later steps look up the dialog by its role alone, and an action fails when two elements match,
  // so this one must be gone first.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function openSet(page: Page, setName: string) {
  await page.getByRole('button', { name: 'Sets', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sets' })).toBeVisible();
  // The pattern is tied only to the start, as the button's name may go on after the set name. The
  // name enters the pattern unescaped, so it must hold no characters special to regular
  // expressions.
  await page.getByRole('button', { name: new RegExp(`^${setName}`) }).click();
  await expect(page.getByRole('heading', { name: setName })).toBeVisible();
}

/**
 * Gives one text per row in the order shown, such as "Alpha 1/3", so a single comparison checks
 * order and numbers together. A row lacking one of the two elements leaves that part empty and
 * fails the comparison.
 */
const memberRows = (page: Page) =>
  page
    .getByRole('list', { name: 'Cards in this set' })
    .getByRole('listitem')
    .evaluateAll((rows) =>
      rows.map((r) =>
        [
          r.querySelector('.member-name')?.textContent,
          r.querySelector('.member-number')?.textContent,
        ].join(' '),
      ),
    );

/** Drags a row's handle by `rows` row heights, as a finger would. */
async function dragRow(page: Page, name: string, rows: number) {
  const handle = page.getByRole('button', { name: `Move ${name}` });
  const box = await handle.boundingBox();
  // The bounding box is null when the handle is not visible, and then there is no point to drag
  // from.
  if (!box) throw new Error('no handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A row counts as 76 pixels. Moving by -2 rows covers 152 pixels upwards in eight moves of 19,
  // so the page sees a gradual drag and not a single jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + (rows * 76 * step) / 8);
  await page.mouse.up();
}

test.describe('sets', () => {
  test('three cards put in a set are 1/3, 2/3, 3/3; a drag renumbers them, also after a reload', async ({
    page,
  }) => {
    await seed(page, [{ name: 'Alpha' }, { name: 'Beta' }, { name: 'Gamma' }]);
    await goTo(page, 'Gallery');
    await putInNewSet(page, ['Alpha', 'Beta', 'Gamma'], 'River Tides');
    // Polled because the helper waits only for the dialog to close, not for the numbers to reach
    // storage.
    await expect.poll(() => numbersOf(page)).toEqual({ Alpha: '1/3', Beta: '2/3', Gamma: '3/3' });

    await openSet(page, 'River Tides');
    expect(await memberRows(page)).toEqual(['Alpha 1/3', 'Beta 2/3', 'Gamma 3/3']);
    await dragRow(page, 'Gamma', -2);
    await expect.poll(() => memberRows(page)).toEqual(['Gamma 1/3', 'Alpha 2/3', 'Beta 3/3']);
    expect(await numbersOf(page)).toEqual({ Alpha: '2/3', Beta: '3/3', Gamma: '1/3' });

    // A secret card keeps its number past the total, which then counts the others only.
    await page.getByLabel('Fixed number of Beta').fill('201');
    await page.getByLabel('Fixed number of Beta').press('Enter');
    await expect.poll(() => memberRows(page)).toEqual(['Gamma 1/2', 'Alpha 2/2', 'Beta 201/2']);

    // After the reload the list is built afresh, so the order, the fixed number and the total must
    // all have come from storage.
    await page.reload();
    await goTo(page, 'Gallery');
    await openSet(page, 'River Tides');
    expect(await memberRows(page)).toEqual(['Gamma 1/2', 'Alpha 2/2', 'Beta 201/2']);

    // The face paints the card's number fields: the editor shows them for Alpha.
    await back(page);
    // `back` taps the last Back button in the document. Until the closed page is gone that could
    // still be its own button, so each step back waits for its page to leave.
    await expect(page.getByRole('heading', { name: 'River Tides' })).toHaveCount(0);
    await back(page);
    await expect(page.locator('.sets-body')).toHaveCount(0);
    await tile(page, 'Open', 'Alpha').click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page.locator('.card-action-buttons')).toHaveCount(0);
    await page.getByRole('button', { name: 'Edit card number' }).click();
    await expect(page.getByRole('dialog').getByLabel('Card Number')).toHaveValue('2');
    await expect(page.getByRole('dialog').getByLabel('Total in Set')).toHaveValue('2');
  });

  test('the save page and the detail page put a card in a set and take it out', async ({
    page,
  }) => {
    await seed(page, [{ name: 'Alpha' }]);
    await goTo(page, 'Gallery');
    await putInNewSet(page, ['Alpha'], 'Deep Woods');

    await toEditor(page);
    await nameCard(page, 'Newcomer');
    await openSavePage(page);
    await page.getByLabel('Set', { exact: true }).selectOption({ label: 'Deep Woods' });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page)).toHaveText('Your card is saved!');
    // The new card joins at the end: Alpha's total grows from 1 to 2 and Newcomer becomes 2/2, so
    // saving one card also rewrites the other.
    await expect.poll(() => numbersOf(page)).toEqual({ Alpha: '1/2', Newcomer: '2/2' });
    await back(page);

    await goTo(page, 'Gallery');
    await tile(page, 'Open', 'Alpha').click();
    await expect(page.getByLabel('Set', { exact: true })).toHaveValue(/.+/);
    await page.getByLabel('Set', { exact: true }).selectOption({ label: 'No set' });
    // Leaving the set does not clear the numbers. Alpha keeps the 1/2 it had, and only the
    // remaining member is renumbered, from 2/2 to 1/1. What shows that Alpha has left is the
    // missing `setId` checked below.
    await expect.poll(() => numbersOf(page)).toEqual({ Alpha: '1/2', Newcomer: '1/1' });
    const cards = (await storedCards(page)) as StoredCard[];
    expect(cards.find((c) => c.name === 'Alpha')?.setId).toBeUndefined();
  });

  test('renaming keeps the cards; deleting the set keeps them in the gallery', async ({ page }) => {
    await seed(page, [{ name: 'Alpha' }, { name: 'Beta' }]);
    await goTo(page, 'Gallery');
    await putInNewSet(page, ['Alpha', 'Beta'], 'Old Name');
    await openSet(page, 'Old Name');
    await page.getByLabel('Set name').fill('New Name');
    await page.getByLabel('Set name').press('Enter');
    await expect(page.getByRole('heading', { name: 'New Name' })).toBeVisible();
    expect(await memberRows(page)).toEqual(['Alpha 1/2', 'Beta 2/2']);

    await page.getByRole('button', { name: 'Delete set' }).click();
    // The exact match keeps this on the confirming button, as "Delete set" would otherwise match
    // too.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Sets' })).toBeVisible();
    await expect(page.getByText('No sets yet.', { exact: false })).toBeVisible();
    await back(page);
    await expect(tile(page, 'Open', 'Alpha')).toBeVisible();
    await expect(tile(page, 'Open', 'Beta')).toBeVisible();
    // Looking at the gallery alone would not show a leftover link to the deleted set, so the
    // stored records are checked for `setId` as well.
    expect(((await storedCards(page)) as StoredCard[]).map((c) => c.setId)).toEqual([
      undefined,
      undefined,
    ]);
  });

  test('one set prints as a sheet of its own cards, in its order', async ({ page }) => {
    await seed(page, [{ name: 'Alpha' }, { name: 'Beta' }, { name: 'Gamma' }, { name: 'Other' }]);
    await goTo(page, 'Gallery');
    await putInNewSet(page, ['Gamma', 'Alpha'], 'Print Me');
    await openSet(page, 'Print Me');
    await page.getByRole('button', { name: 'Print or export set' }).click();
    const dialog = page.getByRole('dialog');
    // Four cards are stored but the dialog offers two, so "all cards" here means all cards of the
    // open set.
    await expect(dialog.getByText('All cards (2)')).toBeVisible();
    await expect(dialog.getByText('2 cards on 1 page')).toBeVisible();
    await dialog.getByRole('button', { name: 'Make PDF' }).click();
    await expect(dialog.getByText('Your print sheet is ready: 2 cards on 1 page.')).toBeVisible();
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download', exact: true }).click();
    const pages = await readPdfPages(new Uint8Array(await readFile(await (await download).path())));
    expect(pages).toHaveLength(1);
    // One image per card: Gamma and Alpha are on the sheet, and Beta and Other add nothing.
    expect(pages[0]?.images).toHaveLength(2);
  });

  test('a set backup restores on another device as that set', async ({ page, browser }, info) => {
    await seed(page, [{ name: 'Alpha' }, { name: 'Beta' }, { name: 'Outside' }]);
    await goTo(page, 'Gallery');
    await putInNewSet(page, ['Beta', 'Alpha'], 'Travellers');
    await expect.poll(() => numbersOf(page)).toEqual({ Alpha: '1/2', Beta: '2/2', Outside: '0/0' });
    await openSet(page, 'Travellers');
    await page.getByLabel('Symbol text').fill('TRV');
    await page.getByLabel('Symbol text').press('Enter');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Back up set' }).click();
    const backup = await download;
    // The file name carries the set name in lower case and a date, which is matched by its shape
    // so that the test passes on any day.
    expect(backup.suggestedFilename()).toMatch(/^critling-set-travellers-\d{4}-\d\d-\d\d\.zip$/);
    await expect(toast(page)).toHaveText('Your cards are backed up!');
    // The backup is saved in this test's own output folder, so the second browser context can pick
    // it as an ordinary file.
    const file = info.outputPath('set.zip');
    await backup.saveAs(file);
    const zip = unzipSync(new Uint8Array(await readFile(file)));
    const inZip = JSON.parse(new TextDecoder().decode(zip['cards.json'])) as StoredCard[];
    // Outside is not in the set and so not in the backup. The two members come in the order of
    // their numbers, although Beta was tapped first.
    expect(inZip.map((c) => c.name)).toEqual(['Alpha', 'Beta']);

    const other = await freshPage(browser);
    await goTo(other, 'Settings');
    const chooser = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: 'Restore from backup' }).click();
    await (await chooser).setFiles(file);
    await expect(toast(other)).toHaveText('2 cards are restored!');
    // The set itself travels with its cards: its name and symbol text have to be there, not only
    // the two card records.
    expect(await stored(other, 'CARD_SETS')).toEqual([
      expect.objectContaining({ name: 'Travellers', symbolText: 'TRV' }),
    ]);
    await goTo(other, 'Gallery');
    await openSet(other, 'Travellers');
    expect(await memberRows(other)).toEqual(['Alpha 1/2', 'Beta 2/2']);
    // `freshPage` opens a context of its own and leaves closing it to the caller.
    await other.context().close();
  });
});

/** A new browser profile in the same phone shape: another device, nothing shared. */
async function freshPage(browser: Browser): Promise<Page> {
  // Takes the screen shape from the running project, with phone-like fallbacks. The base URL is
  // passed on when there is one, because the "/" opened below is resolved against it.
  const use = test.info().project.use;
  const context = await browser.newContext({
    viewport: use.viewport ?? null,
    deviceScaleFactor: use.deviceScaleFactor ?? 3,
    isMobile: use.isMobile ?? true,
    hasTouch: use.hasTouch ?? true,
    serviceWorkers: 'block',
    ...(use.baseURL ? { baseURL: use.baseURL } : {}),
  });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

test.describe('gallery search, filters and sort', () => {
  // "Open card " is 10 characters long, so slicing there leaves the bare name, in document order.
  // Only tiles that are drawn at the moment are found.
  const names = (page: Page) =>
    page
      .getByRole('button', { name: /^Open card / })
      .evaluateAll((all) => all.map((b) => (b.getAttribute('aria-label') ?? '').slice(10)));

  test('search finds a card by an attack name; the sort survives a reload', async ({ page }) => {
    await seed(page, [
      { name: 'Brookfin', attacks: ['Tidal Hum'], hp: 90 },
      { name: 'Emberling', attacks: ['Cinder Toss'], hp: 130 },
      { name: 'Mossback', attacks: ['Vine Lash'], hp: 60 },
    ]);
    await goTo(page, 'Gallery');
    // The lower-case word occurs in no card name, only in the attack "Cinder Toss", so the hit
    // proves that attacks are searched and that case is ignored.
    await page.getByLabel('Search cards').fill('cinder');
    await expect.poll(() => names(page)).toEqual(['Emberling']);
    await expect(page.getByText('1 of 3 cards')).toBeVisible();
    await page.getByLabel('Search cards').fill('zzz');
    await expect(page.getByText('No card matches.')).toBeVisible();
    await page.getByLabel('Search cards').fill('');

    await page.getByLabel('Sort by').selectOption({ label: 'HP' });
    // Highest first: 130, 90, 60. The cards were seeded as 90, 130, 60, so the stored order cannot
    // pass for the sorted one.
    await expect.poll(() => names(page)).toEqual(['Emberling', 'Brookfin', 'Mossback']);
    await page.reload();
    await goTo(page, 'Gallery');
    await expect(page.getByLabel('Sort by')).toHaveValue('hp');
    await expect.poll(() => names(page)).toEqual(['Emberling', 'Brookfin', 'Mossback']);
  });

  test('two thousand cards load, scroll, answer a search and are stored in one set', async ({
    page,
  }) => {
    await page.goto('/');
    await page.evaluate(() => {
      // Index 1234 alone gets the attack "Quasar Beam", and names count from 1, so the search
      // below must find just "Critling 1235". The long texts and picture paths give the records
      // some bulk.
      const cards = Array.from({ length: 2000 }, (_, i) => ({
        id: crypto.randomUUID(),
        name: `Critling ${i + 1}`,
        hitPoints: (i % 30) * 10,
        description:
          'A calm creature that lives near rivers and hums at dusk when the light is low.',
        illustrator: 'Illustrator Name',
        image: `Pictures/${crypto.randomUUID()}.png`,
        abilities: [
          {
            name: i === 1234 ? 'Quasar Beam' : 'Tackle',
            cost: ['colorless'],
            description: 'Flip a coin. If heads, the opponent is now Asleep.',
            damage: 30,
          },
          {
            name: 'Riverbend Crash',
            cost: ['water', 'water', 'colorless'],
            description: 'Discard an Energy from this card. This attack also does 20 damage.',
            damage: 120,
          },
        ],
      }));
      localStorage.setItem('MY_CARDS', `s:${JSON.stringify(cards)}`);
    });
    await page.reload();
    await goTo(page, 'Gallery');
    await expect(page.getByText('2000 cards', { exact: true })).toBeVisible();
    // Only the rows in view are drawn.
    expect(await page.getByRole('button', { name: /^Open card / }).count()).toBeLessThan(40);
    await page.getByLabel('Search cards').fill('quasar');
    await expect.poll(() => names(page)).toEqual(['Critling 1235']);
    await page.getByLabel('Search cards').fill('');
    // The last card has no tile until its row comes into view, so the grid is scrolled to its end
    // before looking for it.
    await page.locator('.card-grid').evaluate((grid) => {
      grid.scrollTop = grid.scrollHeight;
    });
    await expect(
      page.getByRole('button', { name: 'Open card Critling 2000', exact: true }),
    ).toBeVisible();

    // Put in one set, every card is written back in full, numbers and all, and still fits.
    await putInNewSet(page, [], 'Everything', true);
    // The last card's number is awaited as the sign that the renumbering is stored. With 2000
    // records this may take longer than usual, hence the wider timeout.
    await expect
      .poll(async () => ((await storedCards(page)) as StoredCard[]).at(-1)?.cardNumber, {
        timeout: 15_000,
      })
      .toBe(2000);
    const cards = (await storedCards(page)) as StoredCard[];
    expect(cards).toHaveLength(2000);
    // The card at index 0 must be 1/2000 and the one at index 1999 must be 2000/2000, so the
    // numbers follow the stored order without gaps.
    expect(cards.every((c, i) => c.cardNumber === i + 1 && c.totalInSet === 2000)).toBe(true);
    const size = await page.evaluate(() => localStorage.getItem('MY_CARDS')?.length ?? 0);
    // The size is only noted in the test report and has no limit to meet; the checks above show
    // that the write succeeded.
    test.info().annotations.push({ type: 'stored size', description: `${size} characters` });
  });
});
