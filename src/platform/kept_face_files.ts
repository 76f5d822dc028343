// Small card faces kept in the app's file store, so that a grid shown after the app was
// started again copies images instead of laying out and painting every face. Each entry is a
// plain PNG, decoded straight from its file, and beside it the full key it was made for,
// which every read compares: two keys that share a name never show each other's face. It is
// only a cache: whatever fails to read or write falls back to painting, and the first
// failure of a session is logged.

import {
  FACE_BOUNDS,
  faceEntryKey,
  faceFileNames,
  facesToRemove,
  keptEntries,
  needsRefresh,
  pictureStamp,
  type FaceBounds,
  type FaceEntryKey,
  type FaceKeyParts,
} from '../util/kept_face_rules';
import type { FileStore } from './file_store';

/** The folder of the file store that holds the kept faces, and nothing else. */
export const FACE_FOLDER = 'Faces';
// Faces waiting for their idle turn to be written; more than a screenful is not worth a queue.
const MAX_WAITING = 48;

export interface FaceCodec<Face> {
  /** The face as a PNG; undefined when the face is gone (its pixels were freed meanwhile). */
  encode(face: Face): Promise<Blob | undefined>;
  decode(png: Blob): Promise<Face>;
  /** The face's pixel size, to tell a damaged entry from a sound one. */
  size(face: Face): { width: number; height: number };
}

export interface KeptFaceFilesOptions<Face> {
  readonly files: FileStore;
  readonly codec: FaceCodec<Face>;
  readonly now: () => number;
  /** Runs a step of background work when the page has nothing else to do. */
  readonly idle: (task: () => void) => void;
  /** Where the first failure of the session is told. */
  readonly log: (message: string) => void;
  readonly bounds?: FaceBounds;
}

const pathOf = (name: string) => `${FACE_FOLDER}/${name}`;
const stemOf = (name: string) => name.replace(/\.\w+$/, '');

export class KeptFaceFiles<Face> {
  /** By the entry's stem. */
  private readonly waiting = new Map<string, { entry?: FaceEntryKey; face: Face }>();
  /** The stems of the entries in the folder, once listed; this page's writes and removals add. */
  private present: Set<string> | undefined;
  private writing = false;
  private logged = false;

  constructor(private readonly options: KeptFaceFilesOptions<Face>) {}

  /** Lists the folder once, so that a face never kept is known at once, with no read. */
  async listFolder(): Promise<void> {
    try {
      const names = await this.options.files.list(FACE_FOLDER);
      this.present = new Set(names.map(stemOf));
    } catch (error) {
      this.failed(error);
    }
  }

  /** Whether there may be a face for these parts; false only when the folder has none. */
  mayHave(parts: FaceKeyParts): boolean {
    return this.present?.has(faceEntryKey({ ...parts, pictures: [] }).stem) ?? true;
  }

  /**
   * The face kept for these parts (`pictures` are the stored pictures' paths, stamped here),
   * of this pixel size, if there is one; and the entry's key, to keep a face painted instead.
   */
  async find(
    parts: FaceKeyParts,
    width: number,
    height: number,
  ): Promise<{ face: Face | undefined; entry: FaceEntryKey }> {
    const { codec } = this.options;
    const base = faceEntryKey({ ...parts, pictures: [] });
    const names = faceFileNames(base.stem);
    const [entry, key, picture] = await Promise.all([
      this.entryOf(parts),
      this.read(names.key),
      this.read(names.picture),
    ]);
    if (!key || !picture) return { face: undefined, entry };
    try {
      // Made for another version of the card's pictures, or for another key of that name.
      if ((await key.text()) !== entry.keyText) return { face: undefined, entry };
      const face = await codec.decode(picture);
      const size = codec.size(face);
      if (size.width !== width || size.height !== height) {
        throw new Error(`${names.picture} holds a face of the wrong size`);
      }
      this.options.idle(() => void this.refreshIfOld(names.picture, picture));
      return { face, entry };
    } catch (error) {
      this.failed(error);
      // A damaged entry would fail again at every start.
      await this.remove([names.picture, names.key]);
      return { face: undefined, entry };
    }
  }

  /**
   * Writes the face painted for these parts (`pictures` are the stored pictures' paths) when
   * the page is idle; faces are written one at a time, in the order given.
   */
  keep(parts: FaceKeyParts, face: Face): void {
    const { stem } = faceEntryKey({ ...parts, pictures: [] });
    if (this.waiting.has(stem) || this.waiting.size >= MAX_WAITING) return;
    // Holds its place in the order while its pictures are stamped.
    const held: { entry?: FaceEntryKey; face: Face } = { face };
    this.waiting.set(stem, held);
    void this.entryOf(parts).then((entry) => {
      held.entry = entry;
      if (!this.writing) {
        this.writing = true;
        this.options.idle(() => void this.writeNext());
      }
    });
  }

  /** The full key of these parts, with the stamps of their stored pictures as they are now. */
  private async entryOf(parts: FaceKeyParts): Promise<FaceEntryKey> {
    const { files } = this.options;
    const pictures = await Promise.all(
      parts.pictures.map(async (p) => pictureStamp(p, await files.stat(p))),
    );
    return faceEntryKey({ ...parts, pictures });
  }

  /** Removes entries unused for long, then the least recently used past the bounds. */
  async tidy(): Promise<void> {
    try {
      const { files, now } = this.options;
      const listed = await Promise.all(
        (await files.list(FACE_FOLDER)).map(async (name) => {
          const stat = await files.stat(pathOf(name));
          return { name, bytes: stat?.size ?? 0, modifiedAt: stat?.modifiedAt ?? 0 };
        }),
      );
      const removed = facesToRemove(keptEntries(listed), now(), this.options.bounds ?? FACE_BOUNDS);
      // An entry this page is about to write has only one part yet.
      await this.remove(removed.filter((name) => !this.waiting.has(stemOf(name))));
    } catch (error) {
      this.failed(error);
    }
  }

  private async writeNext(): Promise<void> {
    const next = this.waiting.entries().next();
    // The next face in order waits for its stamps; their arrival starts the writing again.
    const entry = next.value?.[1].entry;
    if (next.done || !entry) {
      this.writing = false;
      return;
    }
    const [stem, { face }] = next.value;
    const names = faceFileNames(stem);
    try {
      const png = await this.options.codec.encode(face);
      const { files } = this.options;
      // The key goes last, so an entry with a key always has its whole picture.
      const written =
        png === undefined ||
        ((await files.write(pathOf(names.picture), png)) &&
          (await files.write(pathOf(names.key), new Blob([entry.keyText]))));
      if (!written) throw new Error(`${names.picture} could not be written`);
      if (png) this.present?.add(stem);
    } catch (error) {
      this.failed(error);
      await this.remove([names.picture, names.key]);
    } finally {
      this.waiting.delete(stem);
      this.options.idle(() => void this.writeNext());
    }
  }

  /** Writes a picture read again as it is, so that its time tells it is still in use. */
  private async refreshIfOld(name: string, picture: Blob): Promise<void> {
    try {
      const { files, now } = this.options;
      const stat = await files.stat(pathOf(name));
      if (stat && needsRefresh(stat.modifiedAt, now())) {
        await files.write(pathOf(name), new Blob([await picture.arrayBuffer()]));
      }
    } catch (error) {
      this.failed(error);
    }
  }

  /** A file of the folder; a failure to read it counts as no file, and is logged. */
  private async read(name: string): Promise<Blob | undefined> {
    try {
      return await this.options.files.read(pathOf(name));
    } catch (error) {
      this.failed(error);
      return undefined;
    }
  }

  private async remove(names: readonly string[]): Promise<void> {
    for (const name of names) this.present?.delete(stemOf(name));
    await Promise.all(
      names.map((name) => this.options.files.remove(pathOf(name)).catch(() => undefined)),
    );
  }

  private failed(error: unknown): void {
    if (this.logged) return;
    this.logged = true;
    this.options.log(
      `kept faces: ${error instanceof Error ? error.message : String(error)}; painting instead`,
    );
  }
}
