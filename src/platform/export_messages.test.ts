/*
 * Feeds sample messages to the two readers and sample addresses to the origin check. An accepted
 * message must come back equal in content, and a refused one must give undefined, not an
 * exception. The samples share a few valid parts, and many refused ones spoil a single field, so a
 * failing case points to the check it is about.
 */
import { describe, expect, it } from 'vitest';
import { readPageMessage, readWorkerMessage, sameOrigin } from './export_messages';

const ORIGIN = 'http://127.0.0.1:4173';
const raster = { scale: 1, widthPx: 744, heightPx: 1039 };
/**
 * Width and height follow from the other three: 744 + 2 × 35 = 814 and 1039 + 2 × 35 = 1109.
 * Changing one of the numbers alone makes the reader refuse the whole.
 */
const pixels = { cardWidth: 744, cardHeight: 1039, bleed: 35, width: 814, height: 1109 };
/**
 * Wraps `target` in a valid paint message. `more` is spread last, so a case can replace the id,
 * card or job set above it.
 */
const card = (target: unknown, more: Record<string, unknown> = {}) => ({
  kind: 'paint',
  id: 3,
  card: '{"id":"x"}',
  target,
  job: null,
  ...more,
});
const font = (url: string) => ({ family: 'Futura', style: 'italic', weight: '400', url });
/**
 * A plain object will do, because the reader looks for two whole-number sides and a `close`
 * function, not for the ImageBitmap class.
 */
const bitmap = { width: 4, height: 4, close: () => undefined };

describe('messages from the page', () => {
  it.each([
    ['a card as PNG', card({ kind: 'card', raster, keepTexts: true, reply: 'png' })],
    [
      'a card of a batch as bitmap',
      card({ kind: 'card', raster, keepTexts: false, reply: 'bitmap' }, { job: 7 }),
    ],
    ['a print card with bleed', card({ kind: 'print', pixels })],
    ['a stored file', { kind: 'file', id: 2, blob: new Blob(['x']) }],
    ['a missing stored file', { kind: 'file', id: 2, blob: null }],
    ['the end of a batch', { kind: 'release', job: 7 }],
    [
      'fonts of the app',
      { kind: 'start', fonts: [font(`${ORIGIN}/assets/jost.woff2`)], halo: 'atlas' },
    ],
  ])('takes %s', (_name, message) => {
    // The reader builds a new object from the fields it has checked, so equality also shows that
    // it dropped none of them.
    expect(readPageMessage(message, ORIGIN)).toEqual(message);
  });

  // The negative bleed comes with sizes that agree with it, 744 − 2 = 742 and 1039 − 2 = 1037, so
  // the sum check would pass and the sign check has to refuse it. The array holds a valid message,
  // which must not be unwrapped.
  it.each([
    ['nothing', undefined],
    ['an array', [card({ kind: 'print', pixels })]],
    ['an unknown kind', { kind: 'eval', id: 1 }],
    [
      'a size past any picture',
      card({
        kind: 'card',
        raster: { ...raster, widthPx: 100_000 },
        keepTexts: false,
        reply: 'png',
      }),
    ],
    [
      'a fractional size',
      card({ kind: 'card', raster: { ...raster, heightPx: 10.5 }, keepTexts: false, reply: 'png' }),
    ],
    [
      'no scale',
      card({ kind: 'card', raster: { ...raster, scale: 0 }, keepTexts: false, reply: 'png' }),
    ],
    ['an unknown reply', card({ kind: 'card', raster, keepTexts: false, reply: 'jpeg' })],
    [
      'a print picture that is not card and bleed',
      card({ kind: 'print', pixels: { ...pixels, width: 9000 } }),
    ],
    [
      'a negative bleed',
      card({ kind: 'print', pixels: { ...pixels, bleed: -1, width: 742, height: 1037 } }),
    ],
    ['a card that is not text', card({ kind: 'print', pixels }, { card: { id: 'x' } })],
    ['an id of zero', card({ kind: 'print', pixels }, { id: 0 })],
    ['a job that is not an id', card({ kind: 'print', pixels }, { job: 'all' })],
    ['a stored file as a path', { kind: 'file', id: 2, blob: 'Pictures/a.png' }],
    [
      'a font of another site',
      { kind: 'start', fonts: [font('https://elsewhere.test/f.woff2')], halo: 'atlas' },
    ],
    [
      'a font as a data address',
      { kind: 'start', fonts: [font('data:font/woff2;base64,AAAA')], halo: 'atlas' },
    ],
    ['an unknown halo', { kind: 'start', fonts: [], halo: 'glow' }],
  ])('refuses %s', (_name, message) => {
    expect(readPageMessage(message, ORIGIN)).toBeUndefined();
  });
});

describe('messages from the worker', () => {
  it.each([
    ['ready', { kind: 'ready' }],
    ['a request for a stored picture', { kind: 'need', id: 1, path: 'Pictures/a.png' }],
    ['a PNG', { kind: 'png', id: 1, blob: new Blob(['png']) }],
    ['a bitmap', { kind: 'bitmap', id: 1, bitmap }],
    ['a failure', { kind: 'failed', id: 1, error: 'no canvas' }],
    ['a failed start', { kind: 'unable', error: 'no font' }],
  ])('takes %s', (_name, message) => {
    expect(readWorkerMessage(message)).toEqual(message);
  });

  // A `failed` message needs its id because it ends one request; a worker that cannot start at all
  // says `unable`, which has none.
  it.each([
    ['a PNG that is text', { kind: 'png', id: 1, blob: 'png' }],
    ['a bitmap without size', { kind: 'bitmap', id: 1, bitmap: { close: () => undefined } }],
    ['a request without a path', { kind: 'need', id: 1 }],
    ['an unknown kind', { kind: 'done', id: 1 }],
    ['a failure without its id', { kind: 'failed', error: 'x' }],
  ])('refuses %s', (_name, message) => {
    expect(readWorkerMessage(message)).toBeUndefined();
  });
});

describe('sameOrigin', () => {
  // The port is part of an origin, so 4174 is another site than 4173. A blob address reports the
  // origin of the address inside it, here the right one, and is refused for its protocol. Text
  // that is no address makes `URL` throw, which counts as false.
  it.each([
    [`${ORIGIN}/assets/a.woff2`, true],
    ['http://127.0.0.1:4174/assets/a.woff2', false],
    ['blob:http://127.0.0.1:4173/1234', false],
    ['not an address', false],
  ])('%s → %s', (url, same) => {
    expect(sameOrigin(url, ORIGIN)).toBe(same);
  });
});
