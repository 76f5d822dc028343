// Shared by the card face browser tests: a card seeded as the editor's current card, the
// painted canvas read pixel for pixel, and comparisons with reference pictures.
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export type CardJson = Record<string, unknown>;

const goldenDir = join(dirname(fileURLToPath(import.meta.url)), 'golden');

/** Opens the editor on `card` and waits until its face has every font and image. */
export async function openCard(page: Page, card: CardJson, query = ''): Promise<Locator> {
  // A plain JSON text is read as a stored text by the preferences.
  await page.addInitScript(
    (text) => localStorage.setItem('CURRENT_CARD', text),
    JSON.stringify(card),
  );
  await page.goto(`/${query}`);
  const canvas = page.locator('[data-screen="home"] [data-testid="card-canvas"]');
  await expect(canvas).toHaveAttribute('data-painted', 'complete', { timeout: 15_000 });
  return canvas;
}

/** The canvas' own pixels (its backing store), as a PNG. */
export async function canvasPng(canvas: Locator): Promise<PNG> {
  const url = await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
  return PNG.sync.read(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

export interface Difference {
  readonly differing: number;
  readonly share: number;
}

/** Pixels that differ beyond pixelmatch's colour threshold, and their share of the picture. */
export function difference(a: PNG, b: PNG, threshold = 0.1): Difference {
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  const differing = pixelmatch(a.data, b.data, undefined, a.width, a.height, { threshold });
  return { differing, share: differing / (a.width * a.height) };
}

/**
 * Compares with the reference picture of that name; writes the reference when there is none
 * or when UPDATE_GOLDEN=1 asks for new ones.
 */
export function matchesGolden(actual: PNG, name: string, maxShare = 0.001): Difference {
  const file = join(goldenDir, `${name}.png`);
  if (process.env.UPDATE_GOLDEN === '1' || !existsSync(file)) {
    mkdirSync(goldenDir, { recursive: true });
    writeFileSync(file, PNG.sync.write(actual, { deflateLevel: 9 }));
    return { differing: 0, share: 0 };
  }
  const found = difference(actual, PNG.sync.read(readFileSync(file)));
  expect(found.share, `${name}: ${found.differing} pixels differ`).toBeLessThanOrEqual(maxShare);
  return found;
}
