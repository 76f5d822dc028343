// Emits the list of pictures that the page caches in the background for offline use, with a
// revision per file so that a picture changed by a later build is fetched again. The asset
// generator knows every path it draws; a listed file missing from public/ fails the build,
// since an app that ships it would never finish preparing for offline use.

import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import {
  isBackgroundAsset,
  OFFLINE_ASSET_LIST,
  type OfflineAsset,
  type OfflineAssetList,
} from '../../src/platform/offline_assets.ts';

/** A short hash of the bytes: enough to tell two versions of one picture apart. */
export function revisionOf(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

/** The background part of `paths`, sorted, each with the revision of its bytes. */
export async function assetList(
  paths: Iterable<string>,
  read: (path: string) => Promise<Uint8Array>,
): Promise<OfflineAssetList> {
  const listed = [...paths].filter(isBackgroundAsset).sort();
  const assets: OfflineAsset[] = await Promise.all(
    listed.map(async (url) => {
      let bytes: Uint8Array;
      try {
        bytes = await read(url);
      } catch (error) {
        throw new Error(
          `${url} is missing from public/ (run \`npx tsx tools/assets/ensure.ts\`): ${String(error)}`,
        );
      }
      return { url, revision: revisionOf(bytes) };
    }),
  );
  return { assets };
}

export function offlineAssetListPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'critling-offline-asset-list',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle() {
      // Loaded only when building: the generator's modules are of no use to the dev server.
      const { assetIndex } = await import('../assets/sources.ts');
      const list = await assetList(assetIndex().keys(), (url) =>
        readFile(path.join(publicDir, url)),
      );
      this.emitFile({ type: 'asset', fileName: OFFLINE_ASSET_LIST, source: JSON.stringify(list) });
    },
  };
}
