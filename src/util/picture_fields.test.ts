/*
 * Checks which paths survive in the picture fields of a card that came from outside. Single paths
 * go through `pictureFieldValue` first, then a whole card goes through `withAppPictures`. Both use
 * the same `placed` lookup, which knows one store file and the new path it now has.
 */
import { describe, expect, it } from 'vitest';
import { CritlingCard } from '../model/critling_card';
import { PICTURE_FIELDS, pictureFieldValue, withAppPictures } from './picture_fields';

const PLACED = new Map([['Pictures/a1.png', 'Pictures/b2.png']]);
/**
 * Gives undefined for a path the map lacks, which `pictureFieldValue` turns into an empty field:
 * 'Pictures/zz.png' ends as ''.
 */
const placed = (path: string) => PLACED.get(path);

describe('picture fields of a card from outside', () => {
  it.each([
    ['empty', '', ''],
    ['an app image', 'assets/images/ex.webp', 'assets/images/ex.webp'],
    [
      'a frame image',
      'assets/images/template/x_y/basic/normal/common/fire.webp',
      'assets/images/template/x_y/basic/normal/common/fire.webp',
    ],
    ['a store file that came along, where it now lies', 'Pictures/a1.png', 'Pictures/b2.png'],
    ['a store file that did not come along', 'Pictures/zz.png', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a script address naming the image root', 'javascript:alert(1)//assets/images/x.webp', ''],
    ['a web address', 'https://example.test/assets/images/x.webp', ''],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', ''],
    ['a path climbing out of the images', 'assets/images/../../secret', ''],
    ['a path climbing out of the store', '../../etc/passwd', ''],
    ['an absolute path of another device', '/storage/emulated/0/Download/x.png', ''],
    ['a file address', 'file:///etc/passwd', ''],
    ['a path with a backslash', 'Pictures\\x.png', ''],
    ['a path of megabytes', `Pictures/${'x'.repeat(5_000_000)}`, ''],
  ])('%s', (_, path, kept) => {
    expect(pictureFieldValue(path, placed)).toBe(kept);
  });

  it('cleans every picture field of a card and leaves the rest as it was', () => {
    const hostile = 'javascript:alert(1)';
    // The fields are filled from `PICTURE_FIELDS` itself, so a field added to that list is covered
    // here without a change to the test.
    const card = new CritlingCard({
      name: 'Keeper',
      illustrator: hostile,
      ...Object.fromEntries(PICTURE_FIELDS.map((f) => [f, hostile])),
    });
    const cleaned = withAppPictures(card, placed);
    for (const field of PICTURE_FIELDS) expect(cleaned[field]).toBe('');
    expect(cleaned.name).toBe('Keeper');
    // A text field is text, never loaded: it keeps what was typed.
    expect(cleaned.illustrator).toBe(hostile);
    // `withAppPictures` works through `copyWith`, so the card passed in must still hold its old
    // values.
    expect(card.image).toBe(hostile);
  });
});
