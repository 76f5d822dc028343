/*
 * Drives the card preview in a browser: turning the card with the mouse and with simulated phone
 * motion, holding it still under reduced motion, and sharing the turn as a video or an animated
 * PNG. Browser features are replaced through init scripts, which take effect on the next page
 * load, so the tests that need a fake install it before they open the app. Poses are read back
 * from the card's computed matrix and the glare's inline style. The fakes record what the app did
 * in arrays on window, and the tests fetch those through page.evaluate.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { goTo, seedCollection } from './collection_helpers';

/** A rainbow card of the Sword/Shield era, as the editor's current card. */
const RAINBOW_CARD = {
  id: '3f0c4a52-9a8e-4d4b-8f57-2b7d8f2b1c11',
  name: 'Prismeon',
  baseSet: 'sword_shield',
  subType: 'v_max',
  variant: 'dynamax',
  rarity: 'rainbow',
  type: 'psychic',
  image: 'assets/images/example/8.webp',
};

/**
 * Puts the card in localStorage before the app's own scripts run, so the app starts with it.
 */
async function openEditorOn(page: Page, card: object): Promise<void> {
  await page.addInitScript((text) => {
    // An init script runs again on each load of the page; the flag in sessionStorage keeps a later
    // load from overwriting what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CURRENT_CARD', text);
  }, JSON.stringify(card));
  await page.goto('/');
}

/**
 * Waits for the card itself and not just the heading, because the helpers below measure the card's
 * box and transform.
 */
async function openTilt(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Preview' }).click();
  await expect(page.getByRole('heading', { name: 'Preview' })).toBeVisible();
  await expect(page.locator('.tilt-card')).toBeVisible();
}

/**
 * The filter ties the click to the header that contains Preview, so a Back button in another
 * header is not taken by mistake.
 */
const backFromTilt = (page: Page) =>
  page
    .getByRole('banner')
    .filter({ hasText: 'Preview' })
    .getByRole('button', { name: 'Back' })
    .click();

const cardTransform = (page: Page) =>
  page.locator('.tilt-card').evaluate((el) => getComputedStyle(el).transform);
/**
 * Reads the inline style, not the computed one: it keeps the translate3d percentages as written,
 * which the first test parses, where a computed transform would be a resolved matrix.
 */
const glareTransform = (page: Page) =>
  page.locator('.foil-glare').evaluate((el) => (el as HTMLElement).style.transform);

/** The card's turn about its vertical axis, in degrees, from its computed 3D matrix. */
const turnY = (page: Page) =>
  page.locator('.tilt-card').evaluate((el) => {
    // For a plain rotateY the matrix entry m13 is minus the sine of the angle: a turn of 10
    // degrees gives about -0.174, and the line below makes 10 of it again.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    // The clamp keeps a value that rounding pushed just past 1 from turning into NaN in asin.
    return (Math.asin(Math.max(-1, Math.min(1, -m.m13))) * 180) / Math.PI;
  });

/**
 * Drags from the middle of the card by dx and dy pixels. With release false the button stays down,
 * so the caller can read the held pose and has to call mouse.up itself.
 */
async function dragCard(page: Page, dx: number, dy: number, release = true): Promise<void> {
  const box = await page.locator('.tilt-card').boundingBox();
  if (!box) throw new Error('no card on the stage');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps give the page a run of moves, as a finger would, instead of one jump: 90 pixels
  // arrive as 9 at a time.
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  if (release) await page.mouse.up();
}

test.describe('tilt view', () => {
  test('the finger turns the card and moves its light; let go, it springs back; Back closes it', async ({
    page,
  }) => {
    await openEditorOn(page, RAINBOW_CARD);
    await openTilt(page);
    await expect(page.locator('.tilt-card')).toHaveAttribute('data-finish', 'rainbow');
    // Taken before the drag, this value serves twice: the glare must differ from it while the card
    // is held and equal it again after the release.
    const restGlare = await glareTransform(page);

    // Held on purpose, since letting go would send the card back before its pose is read.
    await dragCard(page, 90, -60, false);
    await expect.poll(() => turnY(page)).toBeGreaterThan(6);
    expect(await glareTransform(page)).not.toBe(restGlare);
    // The first translate3d argument, as a number. If the style has another form the match is
    // undefined and the number NaN, which fails the comparison below as well.
    const glareX = Number(/translate3d\((-?[\d.]+)%/.exec(await glareTransform(page))?.[1]);
    // A card turned to the right catches the light on its left.
    expect(glareX).toBeLessThan(0);

    await page.mouse.up();
    // The absolute value allows half a degree on either side of flat, so the check does not depend
    // on the side from which the card comes to rest.
    await expect.poll(() => turnY(page).then((d) => Math.abs(d) < 0.5)).toBe(true);
    await expect.poll(() => glareTransform(page)).toBe(restGlare);

    await backFromTilt(page);
    await expect(page.getByRole('heading', { name: 'Preview' })).toHaveCount(0);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();

    // The phone's back gesture closes it too.
    await openTilt(page);
    // This closes the preview through browser history, not through its Back button, and must end
    // on the same home screen.
    await page.goBack();
    await expect(page.locator('[data-screen="tilt"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  });

  test('the detail page opens the tilt view of its card, with the finish of its rarity', async ({
    page,
  }) => {
    await page.goto('/');
    await seedCollection(page, ['Ashen']);
    await goTo(page, 'Gallery');
    await page.getByRole('button', { name: 'Open card Ashen', exact: true }).click();
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect(page.getByRole('img', { name: /^Ashen, / })).toBeVisible();
    await expect(page.locator('.tilt-card')).toHaveAttribute('data-finish', 'gloss');
    await backFromTilt(page);
    // Back has to return to the page the preview was opened from, recognised here by its Delete
    // button.
    await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();
  });

  test('with reduced motion the card stands still at an angle, whatever the finger does', async ({
    page,
  }) => {
    // Set before the app loads, so the preference already holds when the preview is first drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openEditorOn(page, RAINBOW_CARD);
    await openTilt(page);
    // The resting pose must itself be turned by more than 5 degrees; a card lying flat would also
    // stand still and pass the comparisons below.
    await expect.poll(() => turnY(page)).toBeGreaterThan(5);
    const still = await cardTransform(page);
    const glare = await glareTransform(page);
    await dragCard(page, -120, 80, false);
    // A fixed wait, because a poll for "unchanged" would succeed at once, before a late movement
    // could show.
    await page.waitForTimeout(300);
    expect(await cardTransform(page)).toBe(still);
    expect(await glareTransform(page)).toBe(glare);
    await page.mouse.up();
  });
});

test.describe('phone motion', () => {
  /** A browser that asks before it tells the orientation; it answers `answer`. */
  async function askingBrowser(page: Page, answer: 'granted' | 'denied'): Promise<void> {
    // The answer goes in as an argument because the function is serialised into the page and
    // cannot see the test's variables.
    await page.addInitScript((answer) => {
      const asked: number[] = [];
      Object.assign(window, { motionAsked: asked });
      class AskingOrientationEvent extends Event {
        static requestPermission() {
          asked.push(Date.now());
          return Promise.resolve(answer);
        }
      }
      // Replaces the browser's own class before the app looks for requestPermission on it.
      Object.defineProperty(window, 'DeviceOrientationEvent', {
        configurable: true,
        value: AskingOrientationEvent,
      });
    }, answer);
  }
  const timesAsked = (page: Page) =>
    page.evaluate(() => (window as unknown as { motionAsked: number[] }).motionAsked.length);
  const tiltPhone = (page: Page, beta: number, gamma: number) =>
    page.evaluate(
      ([beta, gamma]) => {
        // A plain Event accepts beta and gamma as ordinary properties; on the browser's own
        // orientation event they are read-only.
        const event = new Event('deviceorientation');
        Object.assign(event, { beta, gamma, alpha: 0 });
        window.dispatchEvent(event);
      },
      [beta, gamma],
    );

  test('asks only on a tap, and then the phone turns the card', async ({ page }) => {
    await askingBrowser(page, 'granted');
    await openEditorOn(page, RAINBOW_CARD);
    await openTilt(page);
    // Opening the preview must not ask by itself; the count may rise only after the tap below.
    expect(await timesAsked(page)).toBe(0);
    await page.locator('.tilt-card').click();
    await expect.poll(() => timesAsked(page)).toBe(1);
    await tiltPhone(page, 40, 0);
    // Between the two readings only gamma changes, from 0 to 15, so the turn measured next comes
    // from the sideways tilt.
    await tiltPhone(page, 40, 15);
    await expect.poll(() => turnY(page)).toBeGreaterThan(6);
    // A second tap asks no more.
    await page.locator('.tilt-card').click();
    expect(await timesAsked(page)).toBe(1);
  });

  test('refused, it says nothing and the finger still turns the card', async ({ page }) => {
    await askingBrowser(page, 'denied');
    await openEditorOn(page, RAINBOW_CARD);
    await openTilt(page);
    await page.locator('.tilt-card').click();
    await expect.poll(() => timesAsked(page)).toBe(1);
    // The events are sent in spite of the refusal, so the test shows that the card does not follow
    // them.
    await tiltPhone(page, 40, 0);
    await tiltPhone(page, 40, 20);
    await page.waitForTimeout(200);
    expect(Math.abs(await turnY(page))).toBeLessThan(0.5);
    // An empty status region means that the refusal brought up no message.
    await expect(page.getByRole('status')).toHaveText('');
    await dragCard(page, 90, 0, false);
    await expect.poll(() => turnY(page)).toBeGreaterThan(6);
    await page.mouse.up();
  });
});

test.describe('share as video', () => {
  /** A share sheet that keeps the files it is given, so the test can play them. */
  async function keepingShareSheet(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const shared: File[] = [];
      Object.assign(window, { sharedVideos: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves without showing anything, which the app sees as a completed share.
        value: async (data: ShareData) => {
          shared.push(...(data.files ?? []));
        },
      });
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        // Says yes only when at least one file is offered, so a call without data or with an empty
        // list gets false.
        value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
      });
    });
  }

  test('records a few seconds of the card turning and hands a playable file to the share sheet', async ({
    page,
  }) => {
    // Recording runs in real time and the wait for the closing message alone may take 20 seconds.
    test.setTimeout(60_000);
    await keepingShareSheet(page);
    await openEditorOn(page, RAINBOW_CARD);
    await openTilt(page);
    await page.getByRole('button', { name: 'Share as video' }).click();
    await expect(page.getByRole('progressbar', { name: 'Recording the video' })).toBeVisible();
    // While a recording runs, the disabled button keeps a second one from being started.
    await expect(page.getByRole('button', { name: 'Share as video' })).toBeDisabled();
    // This message marks the end of the share, so the kept file is read only after it.
    await expect(page.getByRole('status')).toHaveText('Thank you for sharing your cards!', {
      timeout: 20_000,
    });
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // The file is examined inside the page, because evaluate hands back serialised values and not
    // a live File or video element.
    const video = await page.evaluate(async () => {
      const [file] = (window as unknown as { sharedVideos: File[] }).sharedVideos;
      if (!file) return undefined;
      const el = document.createElement('video');
      el.muted = true;
      el.src = URL.createObjectURL(file);
      // The handlers are set in the same task as src, so the load events cannot fire before them.
      await new Promise((resolve, reject) => {
        el.onloadedmetadata = resolve;
        el.onerror = () => reject(new Error('the video does not load'));
      });
      // A recorded stream states no length up front; seeking to the end makes it known.
      if (!Number.isFinite(el.duration)) {
        await new Promise((resolve) => {
          // A durationchange may still report Infinity, so the promise waits for one with a finite
          // length.
          el.ondurationchange = () => Number.isFinite(el.duration) && resolve(undefined);
          el.currentTime = 1e6;
        });
      }
      // And it plays: a frame is decoded from its start.
      el.currentTime = 0.5;
      await new Promise((resolve) => (el.onseeked = resolve));
      return {
        name: file.name,
        type: file.type,
        size: file.size,
        duration: el.duration,
        width: el.videoWidth,
        height: el.videoHeight,
        ready: el.readyState,
      };
    });
    expect(video).toBeDefined();
    expect(video?.name).toBe(`${RAINBOW_CARD.id}.webm`);
    expect(video?.type).toBe('video/webm');
    expect(video?.width).toBe(720);
    expect(video?.height).toBe(960);
    // Four seconds asked. Recorded in real time, a clip runs on by however late the page's
    // frames come on a busy machine, so only a clip that does not stop is a fault here.
    expect(video?.duration).toBeGreaterThan(3.5);
    expect(video?.duration).toBeLessThan(8);
    // A readyState of 2 means that the frame at the current position is available.
    expect(video?.ready).toBeGreaterThanOrEqual(2);
    expect(video?.size).toBeGreaterThan(20_000);
  });

  /** The chunk types of a PNG in file order, and the frame count its acTL states. */
  function pngChunks(png: Buffer): { types: string[]; frames: number | undefined } {
    // Chunks start after the 8-byte signature. Each has 4 bytes of length, 4 of type, its data and
    // 4 of checksum, so the step is 12 plus the length: IHDR at 8 with 13 data bytes puts the next
    // chunk at 33.
    const types: string[] = [];
    let frames: number | undefined;
    for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
      const type = png.toString('latin1', at + 4, at + 8);
      // The frame count is the first field of acTL's data, 8 bytes after the chunk's start. A
      // still PNG has no acTL, and frames stays undefined.
      if (type === 'acTL') frames = png.readUInt32BE(at + 8);
      types.push(type);
    }
    return { types, frames };
  }

  test('where the browser records no video, it makes an animated picture of the turn instead', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Removed before the app starts, so its check for video support finds nothing.
    await page.addInitScript(() => {
      delete (window as { MediaRecorder?: unknown }).MediaRecorder;
    });
    await keepingShareSheet(page);
    await openEditorOn(page, RAINBOW_CARD);
    await openTilt(page);
    await expect(page.getByRole('button', { name: 'Share as video' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Share as animation' }).click();
    await expect(page.getByRole('progressbar', { name: 'Making the animation' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share as animation' })).toBeDisabled();
    await expect(page.getByRole('status')).toHaveText('Thank you for sharing your cards!', {
      timeout: 30_000,
    });
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    const shared = await page.evaluate(async () => {
      const [file] = (window as unknown as { sharedVideos: File[] }).sharedVideos;
      if (!file) return undefined;
      // The browser's own decoder reads it as a picture of the clip's size.
      const picture = await createImageBitmap(file);
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      // Spreading passes each byte as an argument of its own, and a whole file could exceed the
      // engine's limit, so it goes in slices of 8192.
      for (let i = 0; i < bytes.length; i += 8192) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
      }
      return {
        name: file.name,
        type: file.type,
        width: picture.width,
        height: picture.height,
        base64: btoa(binary),
      };
    });
    expect(shared).toBeDefined();
    expect(shared?.name).toBe(`${RAINBOW_CARD.id}.png`);
    expect(shared?.type).toBe('image/png');
    expect([shared?.width, shared?.height]).toEqual([360, 480]);
    const png = Buffer.from(shared?.base64 ?? '', 'base64');
    const { types, frames } = pngChunks(png);
    // 2.5 s at 12 frames a second, the first one the picture itself.
    expect(frames).toBe(30);
    expect(types.filter((t) => t === 'fcTL')).toHaveLength(30);
    // The first frame's pixels are in IDAT, so 30 frames leave 29 for fdAT, with one chunk to a
    // frame.
    expect(types.filter((t) => t === 'fdAT')).toHaveLength(29);
    // A decoder treats the file as animated only if acTL comes before the image data.
    expect(types.indexOf('acTL')).toBeLessThan(types.indexOf('IDAT'));
    // This reader ignores the animation chunks and decodes the IDAT picture, which is the first
    // frame.
    const first = PNG.sync.read(png);
    expect([first.width, first.height]).toEqual([360, 480]);
    // The card is drawn on the dark stage: its middle is not the backdrop's near-black.
    const middle = (240 * 360 + 180) * 4;
    // Row 240, column 180 is pixel 86,580, at four bytes each byte 346,320; alpha is left out of
    // the sum.
    const [r = 0, g = 0, b = 0] = first.data.subarray(middle, middle + 3);
    expect(r + g + b).toBeGreaterThan(120);
    await test.info().attach('first frame', { body: png, contentType: 'image/png' });
  });

  test('where neither a video nor canvas pixels can be had, it says so instead of offering it', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      delete (window as { MediaRecorder?: unknown }).MediaRecorder;
      // As a privacy guard does: no canvas gives its pixels back.
      CanvasRenderingContext2D.prototype.getImageData = () => {
        throw new DOMException('Blocked', 'SecurityError');
      };
    });
    await openEditorOn(page, RAINBOW_CARD);
    await openTilt(page);
    await expect(page.getByText('This browser cannot record videos.')).toBeVisible();
    // The pattern covers both the video and the animation button.
    await expect(page.getByRole('button', { name: /^Share as/ })).toHaveCount(0);
  });
});
