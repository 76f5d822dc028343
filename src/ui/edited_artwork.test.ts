import { beforeEach, describe, expect, it } from 'vitest';
import { CritlingCard } from '../model/critling_card';
import { createFakePlatform, setPlatform } from '../platform';
import { MemoryFileStore } from '../platform/file_store';
import { RingCrashReports } from '../platform/crash_reports';
import { LoggerUtil } from '../util/logger_utils';
import { isUuid } from '../util/uuid';
import { framedCard, writeCroppedPicture } from './edited_artwork';

let files: MemoryFileStore;
let reports: RingCrashReports;

beforeEach(() => {
  files = new MemoryFileStore();
  reports = new RingCrashReports();
  LoggerUtil.init(reports, false);
  setPlatform(createFakePlatform({ files }));
});

const png = new Blob(['png bytes'], { type: 'image/png' });

describe('writeCroppedPicture', () => {
  it('writes a new UUID-named PNG into the download folder every time', async () => {
    const ratios: number[] = [];
    const crop = (ratio: number) => {
      ratios.push(ratio);
      return Promise.resolve(png);
    };
    const first = await writeCroppedPicture(crop, 3);
    const second = await writeCroppedPicture(crop, 3);
    expect(ratios).toEqual([3, 3]);
    for (const path of [first, second]) {
      expect(path).toMatch(/^Download\/.+\.png$/);
      expect(isUuid(String(path).slice('Download/'.length, -'.png'.length))).toBe(true);
      expect(files.files.get(String(path))).toBe(png);
    }
    expect(first).not.toBe(second);
  });

  it.each([
    ['no picture to crop', () => Promise.reject(new Error('No picture to crop.')), false],
    ['a refused write', () => Promise.resolve(png), true],
  ])('gives no path and logs for %s', async (_case, crop, failWrites) => {
    files.failWrites = failWrites;
    expect(await writeCroppedPicture(crop, 2)).toBeUndefined();
    expect(files.files.size).toBe(0);
    expect(reports.entries().map((e) => e.message)).toEqual([
      expect.stringMatching(/^edit image error: /),
    ]);
  });
});

describe('framedCard', () => {
  const card = () =>
    CritlingCard.defaultCard().copyWith({ image: 'Pictures/old.png', name: 'Sproutle' });
  const framing = { offsetX: 12.5, offsetY: -4, rotationDeg: 10, zoom: 1.4 };

  it('shows a new picture as it was saved, with the offsets of the window', () => {
    const source = card();
    const result = framedCard(source, framing, 'Download/new.png');
    expect(result).not.toBe(source);
    expect(result).toMatchObject({
      id: source.id,
      name: 'Sproutle',
      image: 'Download/new.png',
      imageOffsetLeft: 12.5,
      imageOffsetTop: -4,
      imageZoom: 1,
      imageRotate: 0,
    });
    expect(source.image).toBe('Pictures/old.png');
  });

  it('keeps the old picture with the whole framing when nothing was written', () => {
    expect(framedCard(card(), framing, undefined)).toMatchObject({
      image: 'Pictures/old.png',
      imageOffsetLeft: 12.5,
      imageOffsetTop: -4,
      imageZoom: 1.4,
      imageRotate: 10,
    });
  });
});
