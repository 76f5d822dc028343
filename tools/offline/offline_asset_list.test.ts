/*
 * Checks how the background picture list is built, and that the offline rules cover the
 * generator's files. The list tests run on an in-memory reader, so they need no pictures on disk.
 * The coverage test compares only the paths from the real asset index with the rules.
 */
import { describe, expect, it } from 'vitest';
import {
  isBackgroundAsset,
  isOnDemandAsset,
  PRECACHED_PUBLIC_FILES,
} from '../../src/platform/offline_assets.ts';
import { assetIndex } from '../assets/sources.ts';
import { assetList, revisionOf } from './offline_asset_list.ts';

/**
 * Picture 2 stands before picture 1, so the expected order fails without sorting; the icon fails
 * the test if it is not filtered out.
 */
const bytesOf: Record<string, Uint8Array> = {
  'assets/images/critling/2.webp': new Uint8Array([2]),
  'assets/images/critling/1.webp': new Uint8Array([1]),
  'assets/images/ic_add.webp': new Uint8Array([3]),
};
/**
 * Rejects for an unknown path, which drives the missing picture test.
 */
const read = (path: string) => {
  const bytes = bytesOf[path];
  return bytes ? Promise.resolve(bytes) : Promise.reject(new Error('ENOENT'));
};

// The precache globs use "*" within one folder only.
const globPattern = (glob: string) =>
  new RegExp(
    `^${glob
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('[^/]*')}$`,
  );

describe('assetList', () => {
  it('lists the background pictures in order, each with the revision of its bytes', async () => {
    expect(await assetList(Object.keys(bytesOf), read)).toEqual({
      assets: [
        { url: 'assets/images/critling/1.webp', revision: revisionOf(new Uint8Array([1])) },
        { url: 'assets/images/critling/2.webp', revision: revisionOf(new Uint8Array([2])) },
      ],
    });
    expect(revisionOf(new Uint8Array([1]))).not.toBe(revisionOf(new Uint8Array([2])));
  });

  it('fails the build when a listed picture was never generated', async () => {
    await expect(assetList(['assets/images/critling/3.webp'], read)).rejects.toThrow(
      'assets/images/critling/3.webp is missing from public/ (run `npx tsx tools/assets/ensure.ts`)',
    );
  });
});

describe('offline coverage', () => {
  it('every file the generator draws is precached, cached in the background or on demand', () => {
    const precached = PRECACHED_PUBLIC_FILES.map(globPattern);
    const uncovered = [...assetIndex().keys()].filter(
      (path) =>
        !isBackgroundAsset(path) && !isOnDemandAsset(path) && !precached.some((p) => p.test(path)),
    );
    // Comparing with an empty list makes a failure show the uncovered paths.
    expect(uncovered).toEqual([]);
  });
});
