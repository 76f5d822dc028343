// The phone's share sheet takes file addresses, not bytes: each file is written into the
// app's cache folder first, which the shell's file provider may hand to other apps.

import { Directory } from '@capacitor/filesystem';
import { storePath } from '../file_store';
import type { ShareSheet } from '../share';
import { blobToBase64 } from './base64';
import { rejection, type FilesystemApi, type ShareApi } from './plugins';

const SHARE_FOLDER = 'shared';
const CANCELLED = 'Share canceled';

/** A name that is safe as one file name, keeping the given one where it already is. */
function fileName(name: string, index: number): string {
  const segments = storePath(name);
  return segments?.length === 1 ? name : `shared-${index + 1}.png`;
}

export function nativeShareSheet(share: ShareApi, fs: FilesystemApi): ShareSheet {
  return {
    async shareFiles(files) {
      if (files.length === 0 || !(await share.canShare()).value) return 'unavailable';
      const uris: string[] = [];
      for (const [index, file] of files.entries()) {
        const { uri } = await fs.writeFile({
          directory: Directory.Cache,
          path: `${SHARE_FOLDER}/${fileName(file.name, index)}`,
          data: await blobToBase64(file),
          recursive: true,
        });
        uris.push(uri);
      }
      try {
        await share.share({ files: uris });
        return 'success';
      } catch (error) {
        if (rejection(error).message === CANCELLED) return 'dismissed';
        throw error;
      }
    },
  };
}
