/*
 * Pins down how JSON text is read and written when integers and doubles must stay distinct. The
 * reading tests compare parsed values with plain numbers or `JsonDouble` objects and expect a
 * SyntaxError for malformed text. The writing tests check exact output, then feed it back through
 * `readJson` to show that the number kinds survive the round trip.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, readJson, writeJson } from './json_text';

describe('readJson', () => {
  it('reads numbers with a fraction or exponent as doubles and integer literals as numbers', () => {
    // `toEqual` tells a `JsonDouble` from a bare number and -0 from 0, so a literal read as the
    // wrong kind fails here.
    expect(readJson('[60, 60.0, 60.5, 6e1, -0, -1.5E-3]')).toEqual([
      60,
      new JsonDouble(60),
      new JsonDouble(60.5),
      new JsonDouble(60),
      -0,
      new JsonDouble(-0.0015),
    ]);
  });

  it('reads nested values, escapes and surrounding whitespace as the built-in reader does', () => {
    const text =
      ' {"a" : [true, false, null, "x\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"], "b": {}, "c": []} ';
    // The text holds no numbers, so the built-in parser can serve as the reference.
    expect(readJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const value = readJson('{"__proto__": {"polluted": 1}}') as Record<string, unknown>;
    // Plain assignment to this key would replace the object's prototype and leave `Object.keys`
    // empty.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "'x'",
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    'NaN',
    'tru',
    '"unterminated',
    '"tab\there"',
    '"\\x"',
    '"\\u12g4"',
    '[1] [2]',
    '{"a" 1}',
  ])('rejects %j', (text) => {
    expect(() => readJson(text)).toThrow(SyntaxError);
  });
});

describe('writeJson', () => {
  it('writes doubles with a fraction or exponent and integers without', () => {
    const value = [new JsonDouble(1), new JsonDouble(0.5), new JsonDouble(0), new JsonDouble(-0)];
    expect(writeJson(value)).toBe('[1.0,0.5,0.0,-0.0]');
    expect(writeJson([new JsonDouble(1e21), new JsonDouble(5e-7), 42, -7])).toBe(
      '[1e+21,5e-7,42,-7]',
    );
  });

  it('writes compact objects in key order with standard string escapes', () => {
    const value = { z: 'a"b\n\u0001', a: [null, true], m: {} };
    const text = writeJson(value);
    expect(text).toBe('{"z":"a\\"b\\n\\u0001","a":[null,true],"m":{}}');
    expect(JSON.parse(text)).toEqual(value);
  });

  it('reads back what it wrote, doubles included', () => {
    const value = { d: [new JsonDouble(0.1), new JsonDouble(123456.789)], i: 9007199254740991 };
    expect(readJson(writeJson(value))).toEqual(value);
  });

  // 2 ** 53 is one above the largest safe integer, which the round trip above still accepts.
  it.each([
    ['NaN', new JsonDouble(NaN)],
    ['Infinity', new JsonDouble(Infinity)],
    ['-Infinity', new JsonDouble(-Infinity)],
    ['1.5', 1.5],
    ['9007199254740992', 2 ** 53],
  ])('refuses %s, naming the key', (_, bad) => {
    expect(() => writeJson({ ok: 1, imageZoom: bad })).toThrow(/under "imageZoom"/);
  });
});
