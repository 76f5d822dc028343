/*
 * Checks how strictly `GeneralSettings` reads a more-apps document, from decoded JSON and from
 * text. Missing document fields and values of the wrong kind must throw a `TypeError`, broken text
 * a `SyntaxError`, while gaps inside an app entry become empty texts. The entry limit is tested
 * with an over-long list whose tail would be refused if it were read.
 */
import { describe, expect, it } from 'vitest';
import { GeneralSettings, MAX_APPS } from './general_settings';

const own = 'app.critling.cardmaker';

describe('GeneralSettings.fromJson', () => {
  it('reads the description and every entry, in order', () => {
    const doc = GeneralSettings.fromJson({
      description: 'Our other apps',
      apps: [
        { id: 'a.one', name: 'One', icon: 'https://x.test/1.png' },
        { id: own, name: 'Us', icon: '' },
        { id: 'a.two', name: 'Two', icon: 'https://x.test/2.png' },
      ],
    });
    expect(doc.description).toBe('Our other apps');
    expect(doc.apps.map((a) => [a.id, a.name, a.icon])).toEqual([
      ['a.one', 'One', 'https://x.test/1.png'],
      [own, 'Us', ''],
      ['a.two', 'Two', 'https://x.test/2.png'],
    ]);
    // `apps` keeps the app's own entry, as the lines above show; only this call leaves it out, and
    // the order of the others stays.
    expect(doc.appsOtherThan(own).map((a) => a.id)).toEqual(['a.one', 'a.two']);
  });

  it(`reads only the first ${MAX_APPS} entries of a longer list, leaving the rest unread`, () => {
    const apps: unknown[] = Array.from({ length: 32_000 }, (_, i) => ({ id: `a.${i}` }));
    // An entry past the limit that would reject the document is never looked at.
    apps.push(42);
    // This passes only because `slice` runs before `map`: converting all entries first would reach
    // the 42 and throw.
    const doc = GeneralSettings.fromJson({ description: 'd', apps });
    expect(doc.apps).toHaveLength(MAX_APPS);
    // Ids count from 0, so with a limit of 200 the last one kept is `a.199`.
    expect(doc.apps.at(-1)?.id).toBe(`a.${MAX_APPS - 1}`);
  });

  it('takes a missing or null entry field as the empty text', () => {
    // The empty description is accepted too, since only an undefined one is rejected.
    const doc = GeneralSettings.fromJson({ description: '', apps: [{ id: 'a', name: null }, {}] });
    expect(doc.apps.map((a) => [a.id, a.name, a.icon])).toEqual([
      ['a', '', ''],
      ['', '', ''],
    ]);
  });

  it.each([
    ['no description', { apps: [] }],
    ['a null description', { description: null, apps: [] }],
    ['no apps', { description: 'd' }],
    ['a description that is a number', { description: 3, apps: [] }],
    ['apps that is an object', { description: 'd', apps: {} }],
    ['an entry that is not an object', { description: 'd', apps: ['a.one'] }],
    ['a null entry', { description: 'd', apps: [null] }],
    ['an id that is a number', { description: 'd', apps: [{ id: 7 }] }],
    ['a name that is a list', { description: 'd', apps: [{ name: ['x'] }] }],
    ['an icon that is an object', { description: 'd', apps: [{ icon: {} }] }],
    ['a top-level array', [{ description: 'd', apps: [] }]],
    ['a top-level text', 'description'],
  ])('rejects a document with %s', (_, json) => {
    // A null description fails like a missing one, because `valueOf` turns null into undefined
    // before the check.
    expect(() => GeneralSettings.fromJson(json)).toThrow(TypeError);
  });

  it('reads from JSON text and rejects text that is not JSON', () => {
    expect(GeneralSettings.fromText('{"description":"d","apps":[{"id":"a"}]}').apps[0]?.id).toBe(
      'a',
    );
    // The error comes from `JSON.parse`, before any field is read, so callers can tell broken text
    // from a wrong document.
    expect(() => GeneralSettings.fromText('{"description":"d",')).toThrow(SyntaxError);
    expect(() => GeneralSettings.fromText('')).toThrow(SyntaxError);
  });

  it('does not take inherited keys for the document fields', () => {
    // Both keys sit on the prototype only. A plain `json[key]` would find them; `valueOf` asks
    // `Object.hasOwn` first.
    const inherited = Object.create({ description: 'd', apps: [] }) as object;
    expect(() => GeneralSettings.fromJson(inherited)).toThrow(TypeError);
  });
});
