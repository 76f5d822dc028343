// Small in-memory stand-ins for the shell's plugins, for the native platform's unit tests.
// They keep to what the plugins do on a phone: the file plugin moves base64 text and rejects
// a missing path with its "does not exist" code, the share sheet rejects a dismissal with
// "Share canceled", permissions answer in the plugins' states.

import type { CameraPermissionState, ImageOptions, Photo } from '@capacitor/camera';
import type { FileInfo, ReadFileOptions, WriteFileOptions } from '@capacitor/filesystem';
import type { PermissionState } from '@capacitor/core';
import type {
  AppApi,
  CameraApi,
  DeviceApi,
  FilesystemApi,
  NativePlugins,
  PreferencesApi,
  ShareApi,
  ToastApi,
} from './plugins';

/**
 * A real Error, because rejection() reads a code only from one. Without a code the property is
 * left off, so it reads back as undefined.
 */
export function pluginError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

export class FakePreferences implements PreferencesApi {
  readonly values = new Map<string, string>();
  /**
   * Only keys() heeds this; get() goes on answering from the map.
   */
  failReads = false;
  failWrites = false;

  keys() {
    if (this.failReads) return Promise.reject(pluginError('storage unavailable'));
    return Promise.resolve({ keys: [...this.values.keys()] });
  }

  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.values.get(key) ?? null });
  }

  set({ key, value }: { key: string; value: string }) {
    // Rejects before touching the map, so a failed write leaves the earlier value in place.
    if (this.failWrites) return Promise.reject(pluginError('disk full'));
    this.values.set(key, value);
    return Promise.resolve();
  }
}

type Located = { directory?: string; path: string };

export class FakeFilesystem implements FilesystemApi {
  /** base64 contents by "DIRECTORY:path". */
  readonly files = new Map<string, string>();
  /** Folders that exist without holding a file yet, as "DIRECTORY:path". */
  readonly folders = new Set<string>();
  failWrites = false;
  /** Makes `stat` of this key fail with an error other than "does not exist". */
  brokenStat: string | undefined;
  publicStorage: PermissionState = 'prompt';
  requestedStorage = 0;

  /**
   * For example, directory "CACHE" and path "shared/a.png" give "CACHE:shared/a.png". The path is
   * used as it stands, so two spellings of one path are two different files.
   */
  static key({ directory, path }: Located): string {
    return `${directory ?? 'NONE'}:${path}`;
  }

  /**
   * A folder exists if it was listed in `folders` or if some file lies below it. The added slash
   * keeps "CACHE:share" from matching "CACHE:shared/a.png"; a key ending in ":" is the root of its
   * directory and needs none.
   */
  private isFolder(key: string): boolean {
    if (this.folders.has(key)) return true;
    const prefix = key.endsWith(':') ? key : `${key}/`;
    return [...this.files.keys()].some((k) => k.startsWith(prefix));
  }

  private info(key: string, type: FileInfo['type']): FileInfo {
    // "CACHE:shared/a.png" is cut after its last slash; "CACHE:a.png" has no slash, so the whole
    // key is kept and the replace strips the directory.
    const name = key.slice(key.lastIndexOf('/') + 1).replace(/^.*:/, '');
    // A file's length is that of its bytes, which the map holds in base64.
    const data = type === 'file' ? (this.files.get(key) ?? '') : '';
    // Four base64 characters carry three bytes, less one for each "=" of padding: "iVBORw==" has 8
    // characters, so 6 - 2 = 4 bytes.
    const size = Math.floor((data.length * 3) / 4) - (data.match(/=+$/)?.[0].length ?? 0);
    return { name, type, size, mtime: 0, uri: `file:///${key.replace(':', '/')}` };
  }

  readFile(options: ReadFileOptions) {
    const data = this.files.get(FakeFilesystem.key(options));
    if (data === undefined) return Promise.reject(pluginError('no file', 'OS-PLUG-FILE-0008'));
    return Promise.resolve({ data });
  }

  writeFile(options: WriteFileOptions) {
    const key = FakeFilesystem.key(options);
    if (this.failWrites) {
      // A write that fails midway leaves what it got to: here, an empty file.
      this.files.set(key, '');
      return Promise.reject(pluginError('write failed', 'OS-PLUG-FILE-0013'));
    }
    this.files.set(key, options.data as string);
    return Promise.resolve({ uri: this.info(key, 'file').uri });
  }

  deleteFile(options: Located) {
    const key = FakeFilesystem.key(options);
    // Map.delete tells whether the key was there, so one call both removes the file and detects a
    // missing one.
    if (!this.files.delete(key)) return Promise.reject(pluginError('no file', 'OS-PLUG-FILE-0008'));
    return Promise.resolve();
  }

  readdir(options: Located) {
    const folder = FakeFilesystem.key(options);
    // A folder listed in `folders` with no file below it passes this check and reads as an empty
    // list, not as a rejection.
    if (!this.isFolder(folder))
      return Promise.reject(pluginError('no folder', 'OS-PLUG-FILE-0008'));
    const prefix = folder.endsWith(':') ? folder : `${folder}/`;
    const names = new Map<string, FileInfo['type']>();
    for (const key of this.files.keys()) {
      if (!key.startsWith(prefix)) continue;
      const [head, ...rest] = key.slice(prefix.length).split('/');
      // Deeper files collapse into one entry for their first segment: "shared/a.png" and
      // "shared/b.png" below the root give a single directory "shared".
      if (head) names.set(head, rest.length > 0 ? 'directory' : 'file');
    }
    const files = [...names].map(([name, type]) => this.info(`${prefix}${name}`, type));
    return Promise.resolve({ files });
  }

  stat(options: Located) {
    const key = FakeFilesystem.key(options);
    // Checked first, so it also wins over a file that exists. The error carries no code, which is
    // what sets it apart from a missing path.
    if (key === this.brokenStat) return Promise.reject(pluginError('storage not ready'));
    if (this.files.has(key)) return Promise.resolve(this.info(key, 'file'));
    if (this.isFolder(key)) return Promise.resolve(this.info(key, 'directory'));
    return Promise.reject(pluginError('does not exist', 'OS-PLUG-FILE-0008'));
  }

  checkPermissions() {
    return Promise.resolve({ publicStorage: this.publicStorage });
  }

  requestPermissions() {
    this.requestedStorage += 1;
    // Only an open question turns into "granted"; a state set to "denied" stays, though the
    // request is still counted.
    if (this.publicStorage === 'prompt') this.publicStorage = 'granted';
    return Promise.resolve({ publicStorage: this.publicStorage });
  }
}

export class FakeShare implements ShareApi {
  available = true;
  answer: 'chosen' | 'cancelled' | 'broken' = 'chosen';
  readonly shared: string[][] = [];

  canShare() {
    return Promise.resolve({ value: this.available });
  }

  /**
   * Only a completed share is recorded. The text of "cancelled" is the one nativeShareSheet
   * reports as dismissed; that of "broken" does not match it and is thrown on.
   */
  share({ files }: { files?: string[] }) {
    if (this.answer === 'cancelled') return Promise.reject(pluginError('Share canceled'));
    if (this.answer === 'broken')
      return Promise.reject(pluginError('only file urls are supported'));
    this.shared.push(files ?? []);
    return Promise.resolve({ activityType: 'com.example.chat' });
  }
}

export class FakeCamera implements CameraApi {
  states: { camera: CameraPermissionState; photos: CameraPermissionState } = {
    camera: 'prompt',
    photos: 'granted',
  };
  /** What the user does when asked; each request turns "prompt" into this. */
  answerOnRequest: CameraPermissionState = 'granted';
  readonly requests: string[][] = [];
  readonly photoCalls: ImageOptions[] = [];
  /**
   * Put an Error here to make getPhoto reject with it.
   */
  photo: Photo | Error = {
    webPath: 'http://localhost/_capacitor_file_/pic.jpeg',
    format: 'jpeg',
    saved: false,
  };

  getPhoto(options: ImageOptions) {
    // Recorded before the outcome is decided, so failed calls show up too.
    this.photoCalls.push(options);
    return this.photo instanceof Error ? Promise.reject(this.photo) : Promise.resolve(this.photo);
  }

  checkPermissions() {
    // A copy, so an answer handed out earlier does not change when a later request updates the
    // states.
    return Promise.resolve({ ...this.states });
  }

  requestPermissions(options?: { permissions: ('camera' | 'photos')[] }) {
    const asked = options?.permissions ?? ['camera', 'photos'];
    this.requests.push(asked);
    for (const p of asked) {
      const state = this.states[p];
      // States already decided, such as "denied", are left alone whatever answerOnRequest says.
      if (state === 'prompt' || state === 'prompt-with-rationale') {
        this.states[p] = this.answerOnRequest;
      }
    }
    return Promise.resolve({ ...this.states });
  }
}

/**
 * Given an Error, getInfo rejects with it when called; building the fake itself does not fail.
 */
export function fakeDevice(androidSDKVersion: number | Error): DeviceApi {
  return {
    getInfo: () =>
      androidSDKVersion instanceof Error
        ? Promise.reject(androidSDKVersion)
        : Promise.resolve({
            androidSDKVersion,
            model: 'Test phone',
            platform: 'android',
            operatingSystem: 'android',
            osVersion: '13',
            manufacturer: 'Test',
            isVirtual: true,
            webViewVersion: '120',
          }),
  };
}

export function fakeApp(info: { name: string; id: string } | Error): AppApi {
  return {
    getInfo: () =>
      info instanceof Error
        ? Promise.reject(info)
        : Promise.resolve({ ...info, build: '1', version: '1.0.0' }),
  };
}

/**
 * The returned `shown` is the same array that show() appends to, so a test can read the texts in
 * order.
 */
function fakeToast(): ToastApi & { shown: string[] } {
  const shown: string[] = [];
  return {
    shown,
    show: ({ text }) => {
      shown.push(text);
      return Promise.resolve();
    },
  };
}

/**
 * Narrows the fields to the fakes, so tests reach their switches and records while the whole still
 * passes as NativePlugins. The device and app keep their plain types, as their answers are fixed
 * on creation.
 */
export interface FakePlugins extends NativePlugins {
  readonly preferences: FakePreferences;
  readonly filesystem: FakeFilesystem;
  readonly share: FakeShare;
  readonly camera: FakeCamera;
  readonly toast: ToastApi & { shown: string[] };
}

/**
 * Each call builds new fakes, so no files, permissions or records are shared between two sets.
 */
export function fakePlugins(androidSDKVersion = 34): FakePlugins {
  return {
    preferences: new FakePreferences(),
    filesystem: new FakeFilesystem(),
    share: new FakeShare(),
    camera: new FakeCamera(),
    device: fakeDevice(androidSDKVersion),
    app: fakeApp({ name: 'Critling Card Maker', id: 'app.critling.cardmaker' }),
    toast: fakeToast(),
  };
}
