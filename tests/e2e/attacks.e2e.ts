/*
 * Drives the card editor in a browser to check how a card's attacks and its length-limited text
 * fields are edited. A test seeds a card through openCard, works the dialogs by role and label,
 * then looks at the outcome: the dialog itself, the edit buttons of the face, the JSON in
 * localStorage or the canvas pixels. For pixels, the stored card is opened again in a second page
 * and both canvases must agree, which ties what was typed to what was saved. Storage and edit
 * buttons are read once, without retrying, whereas the awaited locator assertions keep trying
 * until they hold or time out.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { canvasPng, difference, openCard, type CardJson } from './card_face_helpers';

/**
 * Reads the same key that openCard seeds, inside the page, because localStorage belongs to the
 * page's origin and not to the test process.
 */
const storedCard = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('CURRENT_CARD') ?? '';
    // Both forms of the value are accepted: openCard seeds bare JSON, while a text such as
    // 's:{"type":"fire"}' loses its first two characters before parsing.
    return JSON.parse(raw.startsWith('s:') ? raw.slice(2) : raw) as Record<string, unknown>;
  });

const storedAttacks = async (page: Page) =>
  ((await storedCard(page)).abilities as { name: string; cost: string[] }[]).map((a) => a.name);

/** The attack buttons of the card face, top to bottom. */
async function faceAttacks(page: Page): Promise<string[]> {
  const buttons = page.getByRole('button', { name: /^Edit attack / });
  const found: { name: string; y: number }[] = [];
  // all() takes the buttons present at this moment and does not wait for more, so the face must
  // already show its final list.
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    found.push({ name: (await button.getAttribute('aria-label')) ?? '', y: box?.y ?? 0 });
  }
  // Sorting by vertical position makes the result the order a player sees, whatever order the
  // buttons have in the DOM. The slice drops the 12 characters of the prefix, so 'Edit attack
  // Flare' gives 'Flare'.
  return found.sort((a, b) => a.y - b.y).map((f) => f.name.slice('Edit attack '.length));
}

const attack = (name: string) => ({ name, cost: ['fire'], damage: 10, description: '' });
const threeAttacks: CardJson = {
  name: 'Cinderpup',
  type: 'fire',
  abilities: [attack('Ember'), attack('Flare'), attack('Blaze')],
};

test.describe('attacks', () => {
  test.beforeEach(async ({ page }) => {
    // Rethrows an uncaught exception of the page in the test process. The listener sits on the
    // fixture page only; pages opened later with browser.newPage() are not covered.
    page.on('pageerror', (error) => {
      throw error;
    });
  });

  test('a new attack starts on the card type; Fire, Fire, Colorless reaches the face', async ({
    page,
    browser,
  }) => {
    const canvas = await openCard(page, { name: 'Cinderpup', type: 'fire' });
    await page.getByRole('button', { name: 'Moves', exact: true }).click();
    const dialog = page.getByRole('dialog');
    // A function rather than a value, so that expect.poll can read the labels afresh on each try
    // while the dialog is still updating.
    const symbols = () =>
      dialog
        .getByRole('button', { name: /^Symbol / })
        .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    await expect.poll(symbols).toEqual(['Symbol 1 of 1: Fire']);
    await dialog.getByRole('textbox', { name: 'Name', exact: true }).fill('Heat Wave');
    await dialog.getByRole('button', { name: 'Add symbol' }).click();
    await dialog.getByRole('button', { name: 'Add symbol' }).click();
    // The symbol just added is the chosen one; an energy below turns it.
    await dialog.getByRole('button', { name: 'Colorless', exact: true }).click();
    // One symbol at the start and two added make three; the Colorless click turned only the third,
    // and the labels renumber to the new total.
    await expect
      .poll(symbols)
      .toEqual(['Symbol 1 of 3: Fire', 'Symbol 2 of 3: Fire', 'Symbol 3 of 3: Colorless']);
    for (const control of await dialog.getByRole('button').all()) {
      const box = await control.boundingBox();
      // Only buttons whose class attribute begins with 'cost' are measured; a button without a
      // class is passed over. Both sides must be at least 44 CSS pixels.
      if ((await control.getAttribute('class'))?.startsWith('cost')) {
        expect(box?.width).toBeGreaterThanOrEqual(44);
        expect(box?.height).toBeGreaterThanOrEqual(44);
      }
    }
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const card = await storedCard(page);
    expect(card.abilities).toEqual([
      expect.objectContaining({ name: 'Heat Wave', cost: ['fire', 'fire', 'colorless'] }),
    ]);

    // The face is the face of a card stored with that attack.
    await expect(canvas).toHaveAttribute('data-painted', 'complete');
    // browser.newPage() brings its own context with separate storage, so this face is painted from
    // the seeded JSON alone and owes nothing to the edits made above.
    const seeded = await browser.newPage();
    const expected = await canvasPng(await openCard(seeded, card));
    await seeded.close();
    expect(difference(await canvasPng(canvas), expected).differing).toBe(0);
  });

  test('a cost holds at most five symbols and can be emptied', async ({ page }) => {
    await openCard(page, { type: 'water' });
    await page.getByRole('button', { name: 'Moves', exact: true }).click();
    const dialog = page.getByRole('dialog');
    const add = dialog.getByRole('button', { name: 'Add symbol' });
    // A new attack already has one symbol, so four clicks reach the limit of five. The five
    // removals below then lead exactly to an empty cost.
    for (let i = 0; i < 4; i++) await add.click();
    await expect(add).toBeDisabled();
    await expect(dialog.getByText('5/5: an attack costs at most 5 symbols')).toBeVisible();
    for (let i = 0; i < 5; i++) await dialog.getByRole('button', { name: 'Remove symbol' }).click();
    await expect(dialog.getByRole('button', { name: /^Symbol / })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Remove symbol' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Save' }).click();
    // An emptied cost is stored as an empty list, not left out of the attack.
    expect((await storedCard(page)).abilities).toEqual([expect.objectContaining({ cost: [] })]);
  });

  test('Delete removes the second of three attacks, says so, and Undo brings it back', async ({
    page,
  }) => {
    await openCard(page, threeAttacks);
    await page.getByRole('button', { name: 'Edit attack Flare' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Attack deleted. Undo brings it back.')).toBeVisible();
    expect(await faceAttacks(page)).toEqual(['Ember', 'Blaze']);
    expect(await storedAttacks(page)).toEqual(['Ember', 'Blaze']);

    await page.getByRole('button', { name: 'Undo' }).click();
    expect(await faceAttacks(page)).toEqual(['Ember', 'Flare', 'Blaze']);
    expect(await storedAttacks(page)).toEqual(['Ember', 'Flare', 'Blaze']);
  });

  test('an attack moves up, one undo step a move', async ({ page }) => {
    await openCard(page, threeAttacks);
    await page.getByRole('button', { name: 'Edit attack Blaze' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Attack 3 of 3')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Move down' })).toBeDisabled();
    // Moves take effect without Save: Ember, Flare, Blaze becomes Ember, Blaze, Flare, and the
    // second click gives Blaze, Ember, Flare.
    await dialog.getByRole('button', { name: 'Move up' }).click();
    await expect(dialog.getByText('Attack 2 of 3')).toBeVisible();
    await dialog.getByRole('button', { name: 'Move up' }).click();
    await expect(dialog.getByText('Attack 1 of 3')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Move up' })).toBeDisabled();
    // An edit of the fields still goes by Save, and keeps the new place.
    await dialog.getByRole('textbox', { name: 'Damage', exact: true }).fill('90');
    await dialog.getByRole('button', { name: 'Save' }).click();
    expect(await faceAttacks(page)).toEqual(['Blaze', 'Ember', 'Flare']);

    // There are three undo steps, taken back newest first. This one returns the damage from 90 to
    // the seeded 10 and leaves the order alone; the next two each take back one move.
    await page.getByRole('button', { name: 'Undo' }).click();
    expect(await faceAttacks(page)).toEqual(['Blaze', 'Ember', 'Flare']);
    expect((await storedCard(page)).abilities).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'Blaze', damage: 10 })]),
    );
    await page.getByRole('button', { name: 'Undo' }).click();
    expect(await faceAttacks(page)).toEqual(['Ember', 'Blaze', 'Flare']);
    await page.getByRole('button', { name: 'Undo' }).click();
    expect(await faceAttacks(page)).toEqual(['Ember', 'Flare', 'Blaze']);
  });
});

test.describe('typed fields', () => {
  test('a prevolve name typed on a Stage 1 card shows on the face', async ({ page, browser }) => {
    const card = { name: 'Cindermaw', subType: 'stage_1', type: 'fire' };
    const canvas = await openCard(page, card);
    const before = await canvasPng(canvas);
    await page.getByRole('button', { name: 'Basic', exact: true }).click();
    const field = page.getByRole('dialog').getByRole('textbox', { name: 'Prevolve Name' });
    await field.fill('Cinderpup');
    await expect(page.getByRole('dialog').getByText('9/12')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Edit prevolve name' })).toBeVisible();
    // The canvas must report a finished paint before its pixels are read, or the picture could be
    // caught before the new name is drawn.
    await expect(canvas).toHaveAttribute('data-painted', 'complete');
    const after = await canvasPng(canvas);
    expect(difference(after, before).differing).toBeGreaterThan(2000);

    const seeded = await browser.newPage();
    // The dialog turns the backdrop black, as the card it stored says.
    const expected = await canvasPng(await openCard(seeded, await storedCard(page)));
    await seeded.close();
    expect((await storedCard(page)).prevolveName).toBe('Cinderpup');
    expect(difference(after, expected).differing).toBe(0);
  });

  test('a limited field counts while focused and says when it refuses a character', async ({
    page,
  }) => {
    await openCard(page, {});
    await page.getByRole('button', { name: 'Basic', exact: true }).click();
    const dialog = page.getByRole('dialog');
    // Without exact, the match ignores case and accepts substrings, so 'Subname' and 'Prevolve
    // Name' would fit as well.
    const name = dialog.getByRole('textbox', { name: 'Name', exact: true });
    await name.click();
    await expect(dialog.getByText('0/12')).toBeVisible();
    await name.pressSequentially('Cinderpuppy');
    await expect(dialog.getByText('11/12')).toBeVisible();
    // Typed key by key so the limit is met in the middle: 'Cinderpuppy' has 11 characters, X makes
    // 12 and Y is refused.
    await name.pressSequentially('XY');
    await expect(name).toHaveValue('CinderpuppyX');
    await expect(dialog.getByText('12/12: at most 12 characters')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await name.press('Backspace');
    await expect(dialog.getByText('11/12')).toBeVisible();
    // Away from the field the counter goes; an unlimited field has none.
    await dialog.getByRole('textbox', { name: 'Subname' }).click();
    await expect(dialog.getByText('0/10')).toBeVisible();
    // The pattern looks for the limit alone, so it catches the name's counter at any count while
    // '0/10' does not match.
    await expect(dialog.getByText(/\/12/)).toHaveCount(0);
    // Back in the field, its count shows again.
    await name.click();
    await expect(dialog.getByText('11/12')).toBeVisible();
  });
});
