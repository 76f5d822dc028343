// The editor keeps the card in sight under every dialog, at every screen size; every control
// and every tap region of the face is a fingertip large; option grids never run labels into
// each other; Escape closes the top dialog. The dialog tests also leave a screenshot of each
// dialog at each size under test-results, for review.

import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { goTo, seedCollection } from './collection_helpers';

const ARTWORK = 'tests/e2e/fixtures/artwork.png';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const SIZES = [
  { name: '360x640', width: 360, height: 640 },
  { name: '360x800', width: 360, height: 800 },
  { name: '600x960', width: 600, height: 960 },
  { name: '1024x1366', width: 1024, height: 1366 },
] as const;

const home = (page: Page) => page.locator('[data-screen="home"]');
/** The card's own buttons: out of reach (inert) while a dialog is open, but still placed. */
const faceButton = (page: Page, label: string) =>
  home(page).locator(`[data-card-view] [aria-label="${label}"]`);

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on screen.');
  return box;
}

/** Waits until no dialog or page is still growing in or sliding away. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
}

/** Opens one of the editor's buttons and waits for the dialog and the lifted card. */
async function openFromEditor(page: Page, button: string): Promise<Locator> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(home(page).locator('.editor-preview.lifted')).toBeAttached();
  await settled(page);
  return dialog;
}

/** The card's name strip lies on screen, wholly above the dialog's box. */
async function expectNameAboveDialog(page: Page, dialog: Locator): Promise<Box> {
  const name = await boxOf(faceButton(page, 'Edit name'));
  const box = await boxOf(dialog.locator('.editor-dialog'));
  const viewport = page.viewportSize();
  expect(name.y).toBeGreaterThanOrEqual(0);
  expect(name.x).toBeGreaterThanOrEqual(0);
  expect(name.x + name.width).toBeLessThanOrEqual(viewport?.width ?? 0);
  expect(name.y + name.height).toBeLessThanOrEqual(box.y + 0.5);
  return name;
}

async function shot(page: Page, clip?: Box): Promise<PNG> {
  return PNG.sync.read(await page.screenshot(clip ? { clip } : {}));
}

const brightness = (png: PNG) => {
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    sum += ((png.data[i] ?? 0) + (png.data[i + 1] ?? 0) + (png.data[i + 2] ?? 0)) / 3;
  }
  return sum / (png.width * png.height);
};

const changedPixels = (a: PNG, b: PNG) => {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (Math.abs((a.data[i] ?? 0) - (b.data[i] ?? 0)) > 40) n += 1;
  }
  return n;
};

test.describe('the card stays in view while editing', () => {
  test('with Basic open at 360 × 800 the name shows above the dialog and follows the typing', async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = await openFromEditor(page, 'Basic');
    const name = await expectNameAboveDialog(page, dialog);
    const before = await shot(page, name);
    // The card is drawn there, not covered: its light name strip shows.
    expect(brightness(before)).toBeGreaterThan(120);

    await dialog.getByLabel('Name', { exact: true }).pressSequentially('Sproutling');
    await expect
      .poll(async () => changedPixels(before, await shot(page, name)))
      .toBeGreaterThan(40);
    expect(await boxOf(faceButton(page, 'Edit name'))).toEqual(name);
  });

  test('a keyboard taking half the screen hides neither the field typed in nor the card', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/');
    const dialog = await openFromEditor(page, 'Stats');
    const field = dialog.getByLabel('Retreat Cost').getByRole('radio').first();
    await dialog.getByLabel('Resistance Amount', { exact: true }).focus();
    // What a phone's keyboard leaves of the screen.
    await page.setViewportSize({ width: 360, height: 330 });
    const focused = dialog.getByLabel('Resistance Amount', { exact: true });
    await expect(focused).toBeFocused();
    await expect
      .poll(async () => (await boxOf(focused)).y + (await boxOf(focused)).height)
      .toBeLessThanOrEqual(330);
    expect((await boxOf(focused)).y).toBeGreaterThanOrEqual(
      (await boxOf(dialog.locator('.editor-dialog'))).y,
    );
    await expectNameAboveDialog(page, dialog);
    await expect(field).toBeAttached();
  });

  test('back to full height, a dialog closed, the card is where it was', async ({ page }) => {
    await page.goto('/');
    const before = await boxOf(faceButton(page, 'Edit name'));
    await openFromEditor(page, 'Card Type');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => boxOf(faceButton(page, 'Edit name'))).toEqual(before);
  });
});

test.describe('Escape', () => {
  test('closes only the top dialog, and a question as its cancel would', async ({ page }) => {
    await page.goto('/');
    const dialog = await openFromEditor(page, 'Card Type');
    await dialog.getByRole('button', { name: 'Type', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(2);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Card Type' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const id = await page.evaluate(() => localStorage.getItem('CURRENT_CARD'));
    await page.getByRole('button', { name: 'New card' }).click();
    await expect(page.getByRole('heading', { name: 'Create new card' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CURRENT_CARD'))).toBe(id);
  });
});

/** Boxes of one group of chips that overlap, and labels that do not fit their chip. */
async function chipFaults(group: Locator): Promise<string[]> {
  return group.evaluate((element) => {
    const faults: string[] = [];
    const chips = Array.from(element.querySelectorAll<HTMLElement>('[role="radio"]'));
    const boxes = chips.map((c) => c.getBoundingClientRect());
    boxes.forEach((a, i) => {
      const label = chips[i]?.querySelector<HTMLElement>('.chip-label');
      const text = chips[i]?.textContent ?? '';
      if (label) {
        const l = label.getBoundingClientRect();
        const lineHeight = Number.parseFloat(getComputedStyle(label).lineHeight) || l.height;
        if (l.left < a.left - 0.5 || l.right > a.right + 0.5) faults.push(`"${text}" overflows`);
        if (l.height > lineHeight * 1.5) faults.push(`"${text}" wraps`);
      }
      boxes.slice(i + 1).forEach((b, j) => {
        const meet = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        if (meet) faults.push(`"${text}" overlaps "${chips[i + 1 + j]?.textContent ?? ''}"`);
      });
    });
    return faults;
  });
}

test.describe('option grids at every width', () => {
  for (const width of [320, 360, 600, 768, 1024, 1280]) {
    test(`Card Type chips at ${width} wide never overlap or wrap, in every era`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 1000 });
      await page.goto('/');
      const dialog = await openFromEditor(page, 'Card Type');
      for (const era of ['Scarlet/Violet', 'Sword/Shield', 'Sun/Moon', 'X/Y, Black/White']) {
        await dialog.getByRole('radio', { name: era }).click();
        for (const group of await dialog.getByRole('radiogroup').all()) {
          expect(
            await chipFaults(group),
            `${era}, ${await group.getAttribute('aria-label')}`,
          ).toEqual([]);
        }
      }
    });

    test(`the type picker at ${width} wide shows every name whole`, async ({ page }) => {
      await page.setViewportSize({ width, height: 1000 });
      await page.goto('/');
      const dialog = await openFromEditor(page, 'Card Type');
      await dialog.getByRole('radio', { name: 'Sword/Shield' }).click();
      await dialog.getByRole('button', { name: 'Type', exact: true }).click();
      const cells = page.getByRole('listbox', { name: 'Type' }).getByRole('option');
      await expect(cells).toHaveCount(11);
      await settled(page);
      const cut = await cells.evaluateAll((all) =>
        all
          .filter((cell) => {
            const label = cell.querySelector('.type-cell-label');
            if (!label) return true;
            const c = cell.getBoundingClientRect();
            const l = label.getBoundingClientRect();
            return l.right > c.right - 4 || l.left < c.left || label.scrollWidth > l.width + 1;
          })
          .map((cell) => {
            const c = cell.getBoundingClientRect();
            const l = cell.querySelector('.type-cell-label')?.getBoundingClientRect();
            return `${cell.textContent ?? ''}: ${l?.left}–${l?.right} in ${c.left}–${c.right}`;
          }),
      );
      expect(cut).toEqual([]);
    });
  }
});

/**
 * Every control in reach on the screen shown: a button, field, link or option smaller than
 * 44 × 44 CSS pixels is named with its size. Controls under an open dialog are out of reach.
 */
async function smallControls(page: Page, where: string): Promise<string[]> {
  // Measured at rest: a dialog grows in from nothing.
  await settled(page);
  const found = await page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="radio"]',
      '[role="option"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="tab"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const name = (el: Element) =>
      el.getAttribute('aria-label') ||
      el.textContent?.trim().slice(0, 40) ||
      el.getAttribute('placeholder') ||
      el.getAttribute('name') ||
      el.tagName.toLowerCase();
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if (el.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      // A box or field inside its label is tapped through the whole label.
      const target = el.matches('input') ? (el.closest('label') ?? el) : el;
      const r = target.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.width < 43.5 || r.height < 43.5) {
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        out.push(`${role} "${name(el)}" is ${r.width.toFixed(1)} × ${r.height.toFixed(1)}`);
      }
    }
    return out;
  });
  return found.map((f) => `${where}: ${f}`);
}

test.describe('touch targets', () => {
  test('every control on every screen is at least 44 × 44', async ({ page }) => {
    test.setTimeout(90_000);
    const faults: string[] = [];
    const check = async (where: string) => faults.push(...(await smallControls(page, where)));
    const closeDialog = async () => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    };

    await page.goto('/');
    await check('editor');
    for (const button of ['Card Type', 'Basic', 'Stats', 'Moves', 'Card Info']) {
      await openFromEditor(page, button);
      await check(`${button} dialog`);
      if (button === 'Card Type') {
        await page.getByRole('dialog').getByRole('button', { name: 'Type', exact: true }).click();
        await expect(page.getByRole('listbox', { name: 'Type' })).toBeVisible();
        await check('type picker');
        await page.keyboard.press('Escape');
      }
      await closeDialog();
    }
    await faceButton(page, 'Edit artwork').click();
    await expect(page.getByRole('button', { name: 'Import from gallery' })).toBeVisible();
    await check('artwork dialog');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import from gallery' }).click();
    await (await chooser).setFiles(ARTWORK);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CURRENT_CARD') ?? ''))
      .toContain('Pictures/');
    await faceButton(page, 'Edit artwork').click();
    await page.getByRole('button', { name: 'Edit image' }).click();
    await expect(page.getByRole('button', { name: 'Rotate left' })).toBeVisible();
    await check('image editor');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'New card' }).click();
    await check('new card question');
    await closeDialog();
    await page.getByRole('button', { name: 'Save card' }).click();
    await expect(page.getByRole('heading', { name: 'Save your card' })).toBeVisible();
    await check('save page');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await check('drawer');
    await page
      .getByRole('navigation', { name: 'Main menu' })
      .getByRole('button', { name: 'New Card' })
      .click();

    await goTo(page, 'Gallery');
    await check('empty gallery');
    await seedCollection(page, ['Ashen', 'Bramble']);
    await goTo(page, 'Gallery');
    await check('gallery grid');
    await page.getByRole('button', { name: 'Print and export' }).click();
    await expect(page.getByRole('heading', { name: 'Print and export' })).toBeVisible();
    await check('print dialog');
    await closeDialog();
    await page.getByRole('button', { name: 'Open card Ashen', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Ashen', exact: true })).toBeVisible();
    await check('detail page');
    await page.getByRole('button', { name: 'Delete' }).click();
    await check('delete question');
    await closeDialog();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Show slider' }).click();
    await check('gallery slider');

    await goTo(page, 'Example');
    await check('examples');
    await goTo(page, 'Faunary');
    await check('faunary');
    await page.getByRole('button', { name: 'Generation filter' }).click();
    await check('generation filter');
    await closeDialog();
    await page.getByRole('button', { name: 'Type filter' }).click();
    await check('type filter');
    await closeDialog();
    await page.getByRole('list', { name: 'Critlings' }).getByRole('button').first().click();
    await expect(page.getByRole('article')).toBeVisible();
    await check('monster page');
    await page.getByRole('button', { name: 'Back' }).click();

    await goTo(page, 'Settings');
    await check('settings');
    await page.getByRole('button', { name: 'More apps' }).click();
    await expect(page.getByRole('heading', { name: 'More apps' })).toBeVisible();
    await settled(page);
    await check('more apps');

    expect(faults).toEqual([]);
  });
});

test.describe('dialogs at every screen size', () => {
  for (const size of SIZES) {
    test(`every dialog at ${size.name} sits on screen under the card`, async ({ page }, info) => {
      test.setTimeout(60_000);
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.goto('/');
      const save = async (name: string) =>
        page.screenshot({ path: info.outputPath(`${size.name}-${name}.png`) });
      const expectOnScreen = async (dialog: Locator) => {
        const box = await boxOf(dialog.locator('.editor-dialog, .base-dialog').last());
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(size.width + 0.5);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(size.height + 0.5);
      };

      for (const button of ['Card Type', 'Basic', 'Stats', 'Moves', 'Card Info']) {
        const dialog = await openFromEditor(page, button);
        await expectOnScreen(dialog);
        await expectNameAboveDialog(page, dialog);
        await save(button.toLowerCase().replace(' ', '-'));
        if (button === 'Card Type') {
          await dialog.getByRole('button', { name: 'Type', exact: true }).click();
          await expect(page.getByRole('listbox', { name: 'Type' })).toBeVisible();
          await settled(page);
          await expectNameAboveDialog(page, page.getByRole('dialog').last());
          await save('type-picker');
          await page.keyboard.press('Escape');
        }
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await faceButton(page, 'Edit artwork').click();
      await expect(page.getByRole('button', { name: 'Import from gallery' })).toBeVisible();
      await settled(page);
      await expectNameAboveDialog(page, page.getByRole('dialog'));
      await save('artwork');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'New card' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await settled(page);
      await expectOnScreen(page.getByRole('dialog'));
      await save('new-card');
      await page.keyboard.press('Escape');
    });
  }
});
