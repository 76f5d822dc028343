/*
 * Pins how text from an outside document becomes addresses: ids go into two store addresses as one
 * encoded parameter, and icon addresses are either resolved to a full address or refused with
 * undefined. The icon cases vary the icon, the document it came from and the app's own origin,
 * because the outcome depends on all three.
 */
import { describe, expect, it } from 'vitest';
import { loadableIconUrl, storeAddress, storeWebAddress } from './app_info';

describe('storeAddress', () => {
  // Characters that would end or extend the parameter must come out encoded: "&" turns into %26
  // and "=" into %3D, so the second row stays a single id.
  it.each([
    ['app.critling.deckplanner', 'market://details?id=app.critling.deckplanner'],
    ['a.b&referrer=evil', 'market://details?id=a.b%26referrer%3Devil'],
    ['x#y z/..', 'market://details?id=x%23y%20z%2F..'],
    ['', 'market://details?id='],
  ])('encodes %j into the id parameter', (id, address) => {
    expect(storeAddress(id)).toBe(address);
    // The web page takes the very same parameter.
    expect(storeWebAddress(id)).toBe(
      address.replace('market://details', 'https://play.google.com/store/apps/details'),
    );
  });
});

describe('loadableIconUrl', () => {
  // Plain http on purpose: addresses here can pass only through the origin comparison, not through
  // the HTTPS rule.
  const ownOrigin = 'http://127.0.0.1:4173';
  const ownDocument = `${ownOrigin}/more_apps.json`;
  const remoteDocument = 'https://apps.test/data/more_apps.json';

  it.each([
    ['an https address', 'https://cdn.test/i.png', remoteDocument, 'https://cdn.test/i.png'],
    [
      'a path relative to a remote https document',
      'icons/i.png',
      remoteDocument,
      'https://apps.test/data/icons/i.png',
    ],
    ['a path of our own origin', 'assets/i.svg', ownDocument, `${ownOrigin}/assets/i.svg`],
    [
      'an absolute address on our own origin',
      `${ownOrigin}/x.png`,
      remoteDocument,
      `${ownOrigin}/x.png`,
    ],
  ])('loads %s', (_, icon, documentUrl, expected) => {
    expect(loadableIconUrl(icon, documentUrl, ownOrigin)).toBe(expected);
  });

  // Refusals come about in different ways: the blank text is caught before parsing, the malformed
  // one makes the URL constructor throw, and the others parse but match neither the https protocol
  // nor the own origin. The blob row has "blob:" as its protocol, even though https appears inside
  // it.
  it.each([
    ['the empty address', ''],
    ['plain http elsewhere', 'http://cdn.test/i.png'],
    ['a data address', 'data:image/svg+xml,<svg/>'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a blob address', 'blob:https://cdn.test/1234'],
    ['a malformed address', 'https://'],
  ])('does not load %s', (_, icon) => {
    expect(loadableIconUrl(icon, remoteDocument, ownOrigin)).toBeUndefined();
  });

  it('does not load a relative path from a plain-http document elsewhere', () => {
    // The relative path takes over the document's http scheme and host, so it fails both
    // conditions.
    expect(loadableIconUrl('i.png', 'http://apps.test/more_apps.json', ownOrigin)).toBeUndefined();
  });
});
