/*
 * Pins which addresses count as background pictures, as on-demand ones and as the worker's cached
 * route, and which lists parseAssetList accepts. The first two take paths relative to the app,
 * while the route is matched against whole addresses. One bad entry is enough to make the entire
 * list undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  isBackgroundAsset,
  isOnDemandAsset,
  parseAssetList,
  PICTURE_ROUTE,
} from './offline_assets';

describe('isBackgroundAsset', () => {
  // A picture counts only inside a further folder of assets/images/ and only as .webp. The pattern
  // is anchored at the start, so a leading ../ fails.
  it.each([
    ['assets/images/template/x_y/basic/none/none/fire.webp', true],
    ['assets/images/critling/25.webp', true],
    ['assets/images@2x/template/x_y/basic/none/none/fire.webp', false],
    ['assets/images/ic_add.webp', false],
    ['assets/icons/icon-192.png', false],
    ['assets/images/critling/25.png', false],
    ['../assets/images/critling/25.webp', false],
  ])('%s: %s', (path, expected) => {
    expect(isBackgroundAsset(path)).toBe(expected);
  });
});

describe('isOnDemandAsset', () => {
  it.each([
    ['assets/images@2x/template/x_y/basic/none/none/fire.webp', true],
    ['assets/images/template/x_y/basic/none/none/fire.webp', false],
  ])('%s: %s', (path, expected) => {
    expect(isOnDemandAsset(path)).toBe(expected);
  });
});

describe('PICTURE_ROUTE', () => {
  it.each([
    ['https://app.test/assets/images/critling/25.webp', true],
    ['https://app.test/base/assets/images@2x/template/a/b.webp', true],
    // The page's own background download must reach the network.
    ['https://app.test/assets/images/critling/25.webp?rev=abc', false],
    ['https://app.test/index.html', false],
  ])('%s: %s', (url, expected) => {
    expect(PICTURE_ROUTE.test(url)).toBe(expected);
  });
});

describe('parseAssetList', () => {
  it('reads the emitted list', () => {
    const list = { assets: [{ url: 'assets/images/critling/1.webp', revision: 'abc' }] };
    expect(parseAssetList(JSON.stringify(list))).toEqual(list);
  });

  // The last two rows do hold an assets array; they fail on the entry, one for its missing
  // revision, one for its address.
  it.each([
    ['not JSON', '<html>'],
    ['no list', '{}'],
    ['an entry without a revision', '{"assets":[{"url":"assets/images/critling/1.webp"}]}'],
    [
      'an address outside the pictures',
      '{"assets":[{"url":"https://elsewhere.test/x","revision":"a"}]}',
    ],
  ])('refuses %s', (_, text) => {
    expect(parseAssetList(text)).toBeUndefined();
  });
});
