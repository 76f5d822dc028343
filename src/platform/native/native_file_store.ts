// The app's files on the phone. Store paths keep their meaning from the web: "Download/…" is
// the phone's public download folder ("/storage/emulated/0/Download"), or the app's external
// storage directory where that folder does not exist; every other path lies in the app's
// private data directory. Paths are checked by `storePath` before any plugin sees them.

import { Directory } from '@capacitor/filesystem';
import type { Downloads } from '../downloads';
import {
  DOWNLOAD_FOLDER,
  PICTURES_FOLDER,
  storePath,
  type FileStat,
  type FileStore,
} from '../file_store';
import { shortText } from '../../util/quoted';
import { base64ToBlob, blobToBase64, typeOfName } from './base64';
import { rejection, type FilesystemApi } from './plugins';

/** Where a store path lies for the file plugin. */
export interface NativeLocation {
  readonly directory: Directory;
  readonly path: string;
}

/** The folder "/storage/emulated/0/Download", relative to the shared storage root. */
export const PUBLIC_DOWNLOADS: NativeLocation = {
  directory: Directory.ExternalStorage,
  path: 'Download',
};
/** The app's external storage directory. */
export const APP_EXTERNAL: NativeLocation = { directory: Directory.External, path: '' };

const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

/** Whether the folder exists; throws when the plugin fails for another reason. */
async function folderExists(fs: FilesystemApi, folder: NativeLocation): Promise<boolean> {
  try {
    return (await fs.stat(folder)).type === 'directory';
  } catch (error) {
    if (rejection(error).code === DOES_NOT_EXIST) return false;
    throw error;
  }
}

/**
 * The download folder: the public one when it exists, otherwise the app's external storage
 * directory, or none when there is neither. A failure on the way keeps the public folder.
 */
export async function downloadFolder(fs: FilesystemApi): Promise<NativeLocation | undefined> {
  try {
    if (await folderExists(fs, PUBLIC_DOWNLOADS)) return PUBLIC_DOWNLOADS;
    return (await folderExists(fs, APP_EXTERNAL)) ? APP_EXTERNAL : undefined;
  } catch {
    return PUBLIC_DOWNLOADS;
  }
}

function join(...parts: string[]): string {
  return parts.filter((p) => p !== '').join('/');
}

export class NativeFileStore implements FileStore {
  private downloads: Promise<NativeLocation | undefined> | undefined;
  /** The download folder is the phone's public one, with the user's own files in it. */
  readonly ownFolders = [PICTURES_FOLDER] as const;

  constructor(private readonly fs: FilesystemApi) {}

  /** Resolved once a folder is found; a miss is looked up again on the next use. */
  private async downloadFolder(): Promise<NativeLocation | undefined> {
    this.downloads ??= downloadFolder(this.fs);
    const folder = await this.downloads;
    if (!folder) this.downloads = undefined;
    return folder;
  }

  async locate(path: string): Promise<NativeLocation | undefined> {
    const segments = storePath(path);
    if (!segments) return undefined;
    if (segments[0] !== DOWNLOAD_FOLDER) return { directory: Directory.Data, path };
    const folder = await this.downloadFolder();
    return folder && { directory: folder.directory, path: join(folder.path, ...segments.slice(1)) };
  }

  async read(path: string): Promise<Blob | undefined> {
    const location = await this.locate(path);
    if (!location) return undefined;
    try {
      const { data } = await this.fs.readFile(location);
      return typeof data === 'string' ? base64ToBlob(data, typeOfName(path)) : data;
    } catch {
      return undefined;
    }
  }

  async write(path: string, data: Blob): Promise<boolean> {
    if (!storePath(path))
      throw new Error(`Not a path in the app's file store: ${JSON.stringify(shortText(path))}`);
    const location = await this.locate(path);
    if (!location) return false;
    const existed = await this.exists(path);
    try {
      // Replaces a file of the same name; the plugin flushes before it answers.
      await this.fs.writeFile({ ...location, data: await blobToBase64(data), recursive: true });
      return true;
    } catch {
      // What a failed write created is cut short or empty: it goes again.
      if (!existed) await this.remove(path);
      return false;
    }
  }

  async modifiedAt(path: string): Promise<number | undefined> {
    const location = await this.locate(path);
    if (!location) return undefined;
    try {
      const stat = await this.fs.stat(location);
      return stat.type === 'file' ? stat.mtime : undefined;
    } catch {
      return undefined;
    }
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const location = await this.locate(path);
    if (!location) return undefined;
    try {
      const stat = await this.fs.stat(location);
      return stat.type === 'file' ? { size: stat.size, modifiedAt: stat.mtime } : undefined;
    } catch {
      return undefined;
    }
  }

  /** The file plugin does not tell the free space. */
  freeSpace(): Promise<number | undefined> {
    return Promise.resolve(undefined);
  }

  async exists(path: string): Promise<boolean> {
    const location = await this.locate(path);
    if (!location) return false;
    try {
      return (await this.fs.stat(location)).type === 'file';
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    const location = await this.locate(path);
    if (!location) return;
    try {
      await this.fs.deleteFile(location);
    } catch {
      // Already gone.
    }
  }

  async list(folder: string): Promise<string[]> {
    if (!storePath(folder))
      throw new Error(`Not a folder in the app's file store: ${JSON.stringify(shortText(folder))}`);
    const location = await this.locate(folder);
    if (!location) return [];
    try {
      const { files } = await this.fs.readdir(location);
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    } catch {
      return [];
    }
  }
}

/** The public download area is the download folder itself on the phone. */
export function nativeDownloads(files: FileStore): Downloads {
  return {
    async save(name, data) {
      const path = `${DOWNLOAD_FOLDER}/${name}`;
      if (!(await files.write(path, data))) throw new Error(`${path} could not be saved`);
    },
  };
}
