/*
 * Opens cards from the face matrix in the editor and checks the buttons laid over what the canvas
 * draws: which ones exist, how large they are, and that a click on one opens a dialog. The drawn
 * face itself offers nothing to query, so the tests go through the accessible names of these
 * buttons and through pixel differences of the canvas. Sizes are the card's own units times 0.45,
 * the scale the face is shown at here. Each test opens its own card and shares no state with the
 * others.
 */
import { expect, test } from '@playwright/test';
import { canvasPng, difference, openCard } from './card_face_helpers';
import { faceMatrix } from './card_face_matrix';

/**
 * A name that is not in the matrix gives an empty card instead of an error, so a misspelt name
 * shows up later as missing buttons.
 */
const face = (name: string) => faceMatrix.find((f) => f.name === name)?.card ?? {};
const cardView = (page: import('@playwright/test').Page) =>
  page.locator('[data-screen="home"] [data-card-view]');

test.describe('card face regions', () => {
  test('every drawn element of the editor card has its named button', async ({ page }) => {
    await openCard(page, face('sv-basic-grass'));
    // evaluateAll reads the buttons present at that moment and does not wait for more.
    const names = await cardView(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    for (const name of [
      'Edit artwork',
      'Edit name',
      'Edit HP',
      'Edit attack Leaf Cut',
      'Edit stats',
      'Edit weakness',
      'Edit resistance',
      'Edit retreat cost',
      'Edit illustrator',
      'Edit set icon',
      'Edit regulation mark',
      'Edit card number',
      'Edit description',
    ]) {
      // Membership is all that is asked, so further buttons or another order still pass.
      expect(names).toContain(name);
    }
  });

  test('an element that is not drawn has no button', async ({ page }) => {
    // The overrides come after the spread and win over it. An amount of 0 removes the weakness,
    // full art removes the stats, and the untouched resistance shows that the other buttons are
    // still there.
    await openCard(page, { ...face('sv-basic-grass'), weaknessAmount: 0, rarity: 'full_art' });
    const view = cardView(page);
    await expect(view.getByRole('button', { name: 'Edit weakness' })).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Edit stats' })).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Edit resistance' })).toHaveCount(1);
  });

  test('an attack without a name is still reachable', async ({ page }) => {
    const card = face('sv-basic-grass');
    await openCard(page, {
      ...card,
      abilities: [{ name: '', cost: [], description: 'x', damage: 0 }],
    });
    // Without exact, the name would match as a substring, and a button such as "Edit attack Leaf
    // Cut" would count too.
    await expect(
      cardView(page).getByRole('button', { name: 'Edit attack', exact: true }),
    ).toHaveCount(1);
  });

  test('a button covers its element, a fingertip high: tapping the name opens its dialog', async ({
    page,
  }) => {
    await openCard(page, face('sv-basic-grass'));
    const view = await cardView(page).boundingBox();
    const button = cardView(page).getByRole('button', { name: 'Edit name' });
    const box = await button.boundingBox();
    if (!box || !view) throw new Error('The name has no button.');
    // The Scarlet/Violet name box at 0.45: 142, 42, 340 × 52; 23.4 high, grown to 44.
    expect(box.width).toBeCloseTo(340 * 0.45, 0);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5 pixel.
    expect(box.height).toBeCloseTo(44, 0);
    // Bounding boxes are relative to the viewport, so the card's own top is subtracted. The drawn
    // name runs from 18.9 to 42.3 pixels, and the button must start no lower and end no higher.
    expect(box.y - view.y).toBeLessThanOrEqual(42 * 0.45);
    expect(box.y + box.height - view.y).toBeGreaterThanOrEqual((42 + 52) * 0.45);
    await button.click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('attacks taller than their box even at the smallest size scroll inside it, and the face follows', async ({
    page,
  }) => {
    // Shrinking to 70% is not enough for four attacks of twice the long text.
    const overflowing = face('overflowing-attacks');
    const long = (overflowing.abilities as { description: string }[])[0]?.description ?? '';
    const abilities = ['First Light', 'Second Light', 'Third Light', 'Last Light'].map((name) => ({
      name,
      cost: ['psychic'],
      damage: 10,
      description: `${long} ${long}`,
    }));
    const canvas = await openCard(page, { ...overflowing, abilities });
    const last = cardView(page).getByRole('button', { name: 'Edit attack Last Light' });
    const before = await canvasPng(canvas);
    await last.scrollIntoViewIfNeeded();
    // Repainting follows the scroll with a delay, hence the poll; more than 1000 differing pixels
    // means the list on the canvas moved too.
    await expect
      .poll(async () => difference(before, await canvasPng(canvas)).differing)
      .toBeGreaterThan(1000);
    // The list scrolled within its own box, which now shows the whole last attack.
    const listBox = await last.locator('xpath=../..').boundingBox();
    const lastBox = await last.boundingBox();
    // 350 × 0.45 is 157.5 pixels: the list keeps its height however long its content is.
    expect(listBox?.height).toBeCloseTo(350 * 0.45, 0);
    // The half pixel allows for fractional scroll positions.
    expect((lastBox?.y ?? 0) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(
      (listBox?.y ?? 0) + (listBox?.height ?? 0) + 0.5,
    );
    await last.click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });
});
