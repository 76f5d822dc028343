// The app's own files (imported artwork, edited artwork, shared PNGs), kept in the origin's
// private file system. Paths are relative, "/"-separated and may never climb out of the
// store: a path read from stored JSON goes through `storePath` before it is opened.

import { shortText } from '../util/quoted';

export interface FileStore {
  read(path: string): Promise<Blob | undefined>;
  /** Replaces the file at `path`; false when the platform refused the write. */
  write(path: string, data: Blob): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Names of the files directly in `folder`. */
  list(folder: string): Promise<string[]>;
  /** When the file was last written (ms since the epoch); undefined when unknown or absent. */
  modifiedAt(path: string): Promise<number | undefined>;
  /** The file's length in bytes and when it was last written, without reading it. */
  stat(path: string): Promise<FileStat | undefined>;
  /** The bytes the store can still take, when the platform says. */
  freeSpace(): Promise<number | undefined>;
  /**
   * Folders whose every file the app wrote itself, which it may tidy. The phone's public
   * download folder holds the user's own files as well, so it is never one of them.
   */
  readonly ownFolders: readonly string[];
}

export interface FileStat {
  readonly size: number;
  /** Ms since the epoch; 0 when the platform does not tell. */
  readonly modifiedAt: number;
}

/** The folder that stands in for the phone's download folder. */
export const DOWNLOAD_FOLDER = 'Download';
/** Where imported artwork is copied. */
export const PICTURES_FOLDER = 'Pictures';

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/**
 * The segments of a safe store path, or undefined: no absolute paths, no "." or "..",
 * no empty segments, no characters outside a plain file-name set.
 */
export function storePath(path: string): string[] | undefined {
  if (path.length === 0 || path.length > 512) return undefined;
  const segments = path.split('/');
  if (!segments.every((s) => SEGMENT.test(s) && s !== '.' && s !== '..')) return undefined;
  return segments;
}

function requirePath(path: string): string[] {
  const segments = storePath(path);
  if (!segments)
    throw new Error(`Not a path in the app's file store: ${JSON.stringify(shortText(path))}`);
  return segments;
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  readonly modified = new Map<string, number>();
  failWrites = false;
  free: number | undefined = undefined;
  readonly ownFolders = [PICTURES_FOLDER, DOWNLOAD_FOLDER] as const;

  constructor(private readonly now: () => number = () => Date.now()) {}

  read(path: string): Promise<Blob | undefined> {
    return Promise.resolve(storePath(path) ? this.files.get(path) : undefined);
  }

  async write(path: string, data: Blob): Promise<boolean> {
    requirePath(path);
    if (this.failWrites) return false;
    this.files.set(path, data);
    this.modified.set(path, this.now());
    return true;
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(storePath(path) !== undefined && this.files.has(path));
  }

  remove(path: string): Promise<void> {
    if (storePath(path)) {
      this.files.delete(path);
      this.modified.delete(path);
    }
    return Promise.resolve();
  }

  modifiedAt(path: string): Promise<number | undefined> {
    return Promise.resolve(this.files.has(path) ? this.modified.get(path) : undefined);
  }

  stat(path: string): Promise<FileStat | undefined> {
    const file = this.files.get(path);
    return Promise.resolve(file && { size: file.size, modifiedAt: this.modified.get(path) ?? 0 });
  }

  freeSpace(): Promise<number | undefined> {
    return Promise.resolve(this.free);
  }

  async list(folder: string): Promise<string[]> {
    requirePath(folder);
    const prefix = `${folder}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }
}

/** The origin private file system. */
class OpfsFileStore implements FileStore {
  readonly ownFolders = [PICTURES_FOLDER, DOWNLOAD_FOLDER] as const;

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle>,
    private readonly estimate: () => Promise<StorageEstimate> = () => Promise.resolve({}),
  ) {}

  private async folder(
    segments: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | undefined> {
    let dir = await this.root();
    for (const name of segments) {
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch {
        return undefined;
      }
    }
    return dir;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const segments = storePath(path);
    if (!segments) return undefined;
    const name = segments.pop();
    const dir = await this.folder(segments, create);
    if (!dir || !name) return undefined;
    try {
      return await dir.getFileHandle(name, { create });
    } catch {
      return undefined;
    }
  }

  async read(path: string): Promise<Blob | undefined> {
    const handle = await this.file(path, false);
    return handle ? handle.getFile() : undefined;
  }

  async write(path: string, data: Blob): Promise<boolean> {
    requirePath(path);
    // A file this write creates is taken away again when the write fails, so a failure
    // never leaves an empty file behind; a file that was there keeps its old bytes.
    const existed = await this.exists(path);
    let writable: FileSystemWritableFileStream | undefined;
    try {
      const handle = await this.file(path, true);
      if (!handle) return false;
      writable = await handle.createWritable();
      await writable.write(data);
      await writable.close();
      return true;
    } catch {
      await writable?.abort().catch(() => undefined);
      if (!existed) await this.remove(path);
      return false;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== undefined;
  }

  async remove(path: string): Promise<void> {
    const segments = storePath(path);
    if (!segments) return;
    const name = segments.pop();
    const dir = await this.folder(segments, false);
    if (!dir || !name) return;
    try {
      await dir.removeEntry(name);
    } catch {
      // Already gone.
    }
  }

  async modifiedAt(path: string): Promise<number | undefined> {
    try {
      return (await (await this.file(path, false))?.getFile())?.lastModified;
    } catch {
      return undefined;
    }
  }

  async stat(path: string): Promise<FileStat | undefined> {
    try {
      const file = await (await this.file(path, false))?.getFile();
      return file && { size: file.size, modifiedAt: file.lastModified };
    } catch {
      return undefined;
    }
  }

  async freeSpace(): Promise<number | undefined> {
    try {
      const { quota, usage } = await this.estimate();
      return quota === undefined || usage === undefined ? undefined : Math.max(0, quota - usage);
    } catch {
      return undefined;
    }
  }

  async list(folder: string): Promise<string[]> {
    const dir = await this.folder(requirePath(folder), false);
    if (!dir) return [];
    const names: string[] = [];
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names;
  }
}

/** The origin private file system when the browser has one, else files kept in memory. */
export function webFileStore(nav: Navigator): FileStore {
  if (typeof nav.storage?.getDirectory !== 'function') return new MemoryFileStore();
  // The root never changes; asking for it again is a trip to the browser every time.
  let root: Promise<FileSystemDirectoryHandle> | undefined;
  return new OpfsFileStore(
    () =>
      (root ??= nav.storage.getDirectory().catch((error: unknown) => {
        root = undefined;
        throw error;
      })),
    () => nav.storage.estimate(),
  );
}
