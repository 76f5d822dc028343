/*
 * Drives the card editor through its dialogs and compares the outcome with the card stored under
 * CURRENT_CARD and with the painted canvas. An edit goes from a dialog field to the stored card
 * and to the face, so tests wait for both before they measure. The painting tests hash all pixels
 * of a face that was changed step by step, then load the same stored card afresh and demand an
 * identical hash. Others cover choices that reset one another, attacks, a new card, and the back
 * button closing one layer at a time.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openCard } from './card_face_helpers';
import { faceMatrix } from './card_face_matrix';

/**
 * Returns the whole stored card, with the "s:" prefix removed if there is one. Nothing stored
 * under the key makes JSON.parse throw on the empty text, so the editor must have written a card
 * first.
 */
const storedCard = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('CURRENT_CARD') ?? '';
    return JSON.parse(raw.startsWith('s:') ? raw.slice(2) : raw) as Record<string, unknown>;
  });

const cardCanvas = (page: Page) => page.locator('[data-screen="home"] canvas').first();

/**
 * The returned locator is looked up again at each use, so it stands for whichever dialog is open
 * then and not for this one alone.
 */
async function openDialog(page: Page, button: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  return page.getByRole('dialog');
}

/**
 * The face reports through this attribute when its painting is finished; pixels read earlier could
 * lack parts that are still loading.
 */
const faceComplete = (page: Page) =>
  expect(cardCanvas(page)).toHaveAttribute('data-painted', 'complete');

/** The size of the face's backing store and a hash of all of its pixels. */
const facePixels = (page: Page) =>
  cardCanvas(page).evaluate((c: HTMLCanvasElement) => {
    // Runs in the page, so a few numbers travel back to the test and not millions of bytes. Each
    // byte is mixed in by XOR and a 32-bit multiplication, which makes the result depend on the
    // order of the bytes too, and the final shift makes it unsigned.
    const ctx = c.getContext('2d');
    const data = ctx?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
    let hash = 2166136261;
    for (let i = 0; i < data.length; i++) hash = Math.imul(hash ^ (data[i] ?? 0), 16777619);
    return { width: c.width, height: c.height, hash: hash >>> 0 };
  });

test.describe('card editor', () => {
  test('card type choices change the frame and show only rows with a choice', async ({ page }) => {
    await page.goto('/');
    // Taken before any choice, to be compared with the face at the end.
    const before = await cardCanvas(page).screenshot();
    const dialog = await openDialog(page, 'Card Type');
    await expect(dialog.getByRole('heading', { name: 'Card Type' })).toBeVisible();
    await expect(
      dialog.getByRole('radiogroup', { name: 'Variation' }).getByRole('radio'),
    ).toHaveText(['None', 'Ancient', 'Future']);
    await expect(dialog.getByRole('radiogroup', { name: 'Rarity' }).getByRole('radio')).toHaveText([
      'None',
      'Full Art',
    ]);

    // Stage 1 leaves no variation to choose, so that row disappears while the rarity row stays.
    await dialog.getByRole('radio', { name: 'Stage 1' }).click();
    await expect(dialog.getByRole('radiogroup', { name: 'Variation' })).toHaveCount(0);
    await expect(dialog.getByRole('radiogroup', { name: 'Rarity' })).toBeVisible();

    await dialog.getByRole('radio', { name: 'Sword/Shield' }).click();
    // The change of set does not carry Stage 1 over: the choice falls back to Basic.
    await expect(dialog.getByRole('radio', { name: 'Basic' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await dialog.getByRole('radio', { name: 'VMax' }).click();
    // Choosing VMax also selects a variant, so the card is not left with one that does not belong
    // to it.
    await expect(dialog.getByRole('radio', { name: 'Dynamax' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await dialog.getByRole('radio', { name: 'Rainbow' }).click();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The stored values are codes and not the labels on the radios: "VMax" is kept as v_max.
    expect(await storedCard(page)).toMatchObject({
      baseSet: 'sword_shield',
      subType: 'v_max',
      variant: 'dynamax',
      rarity: 'rainbow',
    });
    await expect.poll(async () => (await cardCanvas(page).screenshot()).equals(before)).toBe(false);
  });

  test('typed basic info shows on the card and survives a reload', async ({ page }) => {
    await page.goto('/');
    const dialog = await openDialog(page, 'Basic');
    await dialog.getByRole('textbox', { name: 'Name', exact: true }).fill('Sproutle');
    const hp = dialog.getByRole('textbox', { name: 'Hitpoints', exact: true });
    // Emptied first, then typed key by key as a user would: of 1205 the field keeps 120, so the
    // fourth digit is refused and the first three stay.
    await hp.fill('');
    await hp.pressSequentially('1205');
    await expect(hp).toHaveValue('120');
    await dialog
      .getByRole('textbox', { name: 'Description', exact: true })
      .fill('It naps in warm sunlight.');
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The hit points are stored as a number although they were typed as text. The background
    // colour was not edited and must still have its first value.
    expect(await storedCard(page)).toMatchObject({
      name: 'Sproutle',
      hitPoints: 120,
      description: 'It naps in warm sunlight.',
      backgroundColor: '#000000',
    });
    await page.reload();
    const again = await openDialog(page, 'Basic');
    await expect(again.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Sproutle');
    await expect(again.getByRole('textbox', { name: 'Hitpoints', exact: true })).toHaveValue('120');
  });

  test('a face repainted key by key has the pixels of one painted afresh', async ({ page }) => {
    await page.goto('/');
    // The first painting has to be finished, so that the keys are painted over a complete face.
    await faceComplete(page);
    const dialog = await openDialog(page, 'Basic');
    // Each key is its own paint over the last: names that grow, shrink to fit and lose letters.
    const name = dialog.getByRole('textbox', { name: 'Name', exact: true });
    // The delay gives each key time for a paint of its own. Twelve letters less four leave
    // "Glimmerw".
    await name.pressSequentially('Glimmerwings', { delay: 40 });
    for (let i = 0; i < 4; i++) await name.press('Backspace', { delay: 40 });
    const hp = dialog.getByRole('textbox', { name: 'Hitpoints', exact: true });
    await hp.fill('');
    await hp.pressSequentially('90', { delay: 40 });
    const description = dialog.getByRole('textbox', { name: 'Description', exact: true });
    await description.pressSequentially('Naps in warm sunlight', { delay: 40 });
    // "Naps in warm sunlight" has 21 characters; 17 deletions leave "Naps", and the full stop
    // makes it "Naps.".
    for (let i = 0; i < 17; i++) await description.press('Backspace', { delay: 40 });
    await description.pressSequentially('.', { delay: 40 });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Waits for the last key to reach storage, since the reload paints from there; a reload too
    // early would compare two different cards.
    await expect.poll(async () => (await storedCard(page)).description).toBe('Naps.');
    await faceComplete(page);
    const typed = await facePixels(page);

    await page.reload();
    await faceComplete(page);
    expect(await facePixels(page)).toEqual(typed);
  });

  test('a face painted whole again and again, list scrolled and back, has the pixels of one painted afresh', async ({
    page,
  }) => {
    // Four long attacks scroll inside their box; the description is cut at its own.
    const overflowing = faceMatrix.find((f) => f.name === 'overflowing-attacks')?.card ?? {};
    // Each description is the long text twice over, for four attacks, so that the list has
    // something to scroll.
    const long = (overflowing.abilities as { description: string }[])[0]?.description ?? '';
    const abilities = ['First', 'Second', 'Third', 'Last'].map((name) => ({
      name,
      cost: ['psychic'],
      damage: 10,
      description: `${long} ${long}`,
    }));
    await openCard(page, { ...overflowing, abilities });
    const dialog = await openDialog(page, 'Basic');
    const name = dialog.getByRole('textbox', { name: 'Name', exact: true });
    await name.fill('');
    await name.pressSequentially('Glim', { delay: 40 });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect.poll(async () => (await storedCard(page)).name).toBe('Glim');
    // Each scroll offset and each restored context paints the face whole; from the third on
    // it is copied from a kept base of its unchanged layers, the list and the cut text in it.
    const last = page.getByRole('button', { name: 'Edit attack Last' });
    await last.scrollIntoViewIfNeeded();
    // Back to the top, because a freshly opened face starts unscrolled and the two could not match
    // otherwise. The list is two levels above the button.
    await last.locator('xpath=../..').evaluate((list) => list.scrollTo(0, 0));
    // Four rounds go past the third whole painting, so the copied base is surely in use when the
    // pixels are read.
    for (let i = 0; i < 4; i++) {
      await cardCanvas(page).evaluate(
        (c: HTMLCanvasElement) =>
          new Promise((painted) => {
            c.dispatchEvent(new Event('contextrestored'));
            // Two nested frames: the first callback may run before the face paints in that same
            // frame, the second runs after that frame is over.
            requestAnimationFrame(() => requestAnimationFrame(painted));
          }),
      );
    }
    await faceComplete(page);
    const repainted = await facePixels(page);

    // A page of its own, without the seeding script, opens the stored card and paints it once.
    const fresh = await page.context().newPage();
    await fresh.goto('/');
    await faceComplete(fresh);
    expect(await facePixels(fresh)).toEqual(repainted);
  });

  test('a face whose pixels the browser dropped is painted whole again', async ({ page }) => {
    await page.goto('/');
    await faceComplete(page);
    const dialog = await openDialog(page, 'Basic');
    const name = dialog.getByRole('textbox', { name: 'Name', exact: true });
    await name.pressSequentially('Gl', { delay: 40 });
    // As after a lost context: the pixels are gone, then the browser says it is back.
    await cardCanvas(page).evaluate((c: HTMLCanvasElement) => {
      // Wipes the canvas without the app's doing, so the app learns of it through the event that
      // follows.
      c.getContext('2d')?.clearRect(0, 0, c.width, c.height);
      c.dispatchEvent(new Event('contextrestored'));
    });
    // One more key after the loss: if just the area around the name were painted, the rest of the
    // face would stay blank and the hash would differ from the reloaded one.
    await name.pressSequentially('o', { delay: 40 });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect.poll(async () => (await storedCard(page)).name).toBe('Glo');
    await faceComplete(page);
    const shown = await facePixels(page);

    await page.reload();
    await faceComplete(page);
    expect(await facePixels(page)).toEqual(shown);
  });

  test('stats reach the card, and the type picker closes alone', async ({ page }) => {
    await page.goto('/');
    const dialog = await openDialog(page, 'Stats');
    await dialog.getByRole('textbox', { name: 'Height', exact: true }).fill('1.5');
    // Sign and amount are separate controls and are stored in separate fields.
    await dialog
      .getByRole('radiogroup', { name: 'Weakness Amount sign' })
      .getByRole('radio', { name: 'Plus' })
      .click();
    await expect(
      dialog
        .getByRole('radiogroup', { name: 'Weakness Amount sign' })
        .getByRole('radio', { name: 'Plus' }),
    ).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('textbox', { name: 'Weakness Amount', exact: true }).fill('20');
    await dialog.getByRole('button', { name: 'Weakness Type' }).click();
    // The list is searched for in the page and not in the dialog, as it opens as a layer of its
    // own.
    await page.getByRole('listbox', { name: 'Type' }).getByRole('option', { name: 'Fire' }).click();
    // Choosing a type closes the list and leaves the Stats dialog open, with the choice shown on
    // its button.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(dialog.getByRole('button', { name: 'Weakness Type' })).toContainText('Fire');
    await dialog
      .getByRole('radiogroup', { name: 'Resistance Amount sign' })
      .getByRole('radio', { name: 'Minus' })
      .click();
    await dialog.getByRole('textbox', { name: 'Resistance Amount', exact: true }).fill('30');
    await dialog
      .getByRole('radiogroup', { name: 'Retreat Cost' })
      .getByRole('radio', { name: '3' })
      .click();
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Heights and amounts must arrive as numbers: the typed "1.5" is stored as 1.5.
    expect(await storedCard(page)).toMatchObject({
      height: 1.5,
      weaknessType: 'fire',
      weaknessAmountSign: '+',
      weaknessAmount: 20,
      resistanceAmountSign: '-',
      resistanceAmount: 30,
      retreatCost: 3,
    });
    // A weakness has its button when its amount is not 0, so the 20 entered above brings it onto
    // the card.
    await expect(page.getByRole('button', { name: 'Edit weakness' })).toBeVisible();
  });

  test('attacks are added, edited by tapping them, and a cancelled edit changes nothing', async ({
    page,
  }) => {
    await page.goto('/');
    // The Moves button opens an empty form for another attack each time, and the second round
    // needs the first form to be closed by its Save.
    for (const name of ['Leaf Tap', 'Root Snare']) {
      const dialog = await openDialog(page, 'Moves');
      await expect(dialog.getByRole('heading', { name: 'Add Ability' })).toBeVisible();
      await dialog.getByRole('textbox', { name: 'Name', exact: true }).fill(name);
      await dialog.getByRole('textbox', { name: 'Damage', exact: true }).fill('30');
      await dialog.getByRole('button', { name: 'Save' }).click();
    }
    await page.getByRole('button', { name: 'Edit attack Leaf Tap' }).click();
    let dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Edit Ability' })).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Name', exact: true }).fill('Changed');
    // The changed name must be dropped; finding the button under its old name proves it.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'Edit attack Leaf Tap' })).toBeVisible();

    await page.getByRole('button', { name: 'Edit attack Leaf Tap' }).click();
    dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Name', exact: true }).fill('Leaf Storm');
    await dialog.getByRole('button', { name: 'Save' }).click();
    const card = await storedCard(page);
    // The edited attack keeps the first place, and the list still has two entries, so saving an
    // edit replaces and does not add.
    expect((card.abilities as { name: string }[]).map((a) => a.name)).toEqual([
      'Leaf Storm',
      'Root Snare',
    ]);
  });

  test('a new card keeps the frame choice and clears the rest', async ({ page }) => {
    await page.goto('/');
    const basic = await openDialog(page, 'Basic');
    await basic.getByRole('textbox', { name: 'Name', exact: true }).fill('Old');
    // Going back in the browser closes the dialog and keeps what was typed.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const type = await openDialog(page, 'Card Type');
    await type.getByRole('radio', { name: 'Sun/Moon' }).click();
    await page.goBack();
    // Read before the new card is made, to prove further down that the new card has another id.
    const oldId = (await storedCard(page)).id;

    await page.getByRole('button', { name: 'New card' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('Your current card will be replaced!');
    // The same outside click closes the Basic dialog, but this question has to be answered, as the
    // current card would be lost.
    await page.mouse.click(5, 5);
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'Create' }).click();
    const card = await storedCard(page);
    // The chosen set survives, while the name "Old" is gone and the list of attacks is empty.
    expect(card).toMatchObject({
      baseSet: 'sun_moon',
      name: '',
      backgroundColor: '#ffffff',
      abilities: [],
    });
    // With the old id kept, the new card could be taken for the old one when it is saved.
    expect(card.id).not.toBe(oldId);
  });

  test('back closes the picker above a dialog, then the dialog', async ({ page }) => {
    await page.goto('/');
    const dialog = await openDialog(page, 'Card Type');
    await dialog.getByRole('button', { name: 'Type' }).click();
    await expect(page.getByRole('listbox', { name: 'Type' })).toBeVisible();
    // Each step back removes the top layer alone: first the list, while the dialog stays, then the
    // dialog.
    await page.goBack();
    await expect(page.getByRole('listbox', { name: 'Type' })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The editor is still showing, so the two steps back were used up by the layers and did not
    // leave the app.
    await expect(page.getByRole('heading', { name: 'Critling Card Maker' })).toBeVisible();
  });
});
