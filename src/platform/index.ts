import type { CrashReports } from './crash_reports';
import { RingCrashReports, webCrashReports } from './crash_reports';
import type { Device } from './device';
import { fakeDevice, webDevice } from './device';
import type { Downloads } from './downloads';
import { fakeDownloads, webDownloads } from './downloads';
import type { FileStore } from './file_store';
import { MemoryFileStore, webFileStore } from './file_store';
import type { HttpClient } from './http';
import { pageLocks, soleTabPresence, webLocks, webTabPresence, type TabPresence } from './locks';
import { fakeHttpClient, webHttpClient } from './http';
import type { ImagePicker } from './image_picker';
import { fakeImagePicker, webImagePicker } from './image_picker';
import type { MotionPreference, MotionSensor } from './motion';
import {
  fakeMotionPreference,
  fakeMotionSensor,
  webMotionPreference,
  webMotionSensor,
} from './motion';
import type { OfflineSupport } from './offline';
import { builtInAssets, serviceWorkerOffline } from './offline';
import type { PackageInfo } from './package_info';
import { webPackageInfo } from './package_info';
import type { Permissions } from './permissions';
import { fakePermissions, webPermissions } from './permissions';
import type { Preferences } from './preferences';
import { followOtherTabs, MemoryPreferences, WebPreferences } from './preferences';
import type { ShareSheet } from './share';
import { fakeShareSheet, webShareSheet } from './share';
import type { StoragePersistence } from './storage_persistence';
import { fakeStoragePersistence, webStoragePersistence } from './storage_persistence';
import type { SystemToast } from './system_toast';
import type { UrlOpener } from './url_opener';
import type { LockRunner, WriteOrder } from '../util/card_collection';
import { indexedDbWriteOrder } from './write_order';
import { fakeUrlOpener, webUrlOpener } from './url_opener';
import type { VideoRecorder } from './video_recorder';
import { fakeVideoRecorder, webVideoRecorder } from './video_recorder';
import { webAnimatedImageRecorder } from './animated_image_recorder';

/** Every device facility the app uses, behind one object that tests replace with fakes. */
export interface Platform {
  readonly preferences: Preferences;
  readonly crashReports: CrashReports;
  readonly packageInfo: PackageInfo;
  readonly device: Device;
  readonly http: HttpClient;
  readonly urlOpener: UrlOpener;
  readonly files: FileStore;
  readonly downloads: Downloads;
  readonly share: ShareSheet;
  readonly picker: ImagePicker;
  readonly permissions: Permissions;
  /** Absent where the app's storage is kept in any case (an installed app). */
  readonly persistence?: StoragePersistence;
  readonly offline: OfflineSupport;
  /** Locks shared with the app's other tabs. */
  readonly locks: LockRunner;
  readonly tabs: TabPresence;
  /** A count of collection writes read fresh by every tab; absent where one window runs. */
  readonly writeOrder?: WriteOrder | undefined;
  /** Absent where the app shows its own toasts (the web). */
  readonly toast?: SystemToast;
  readonly motion: MotionSensor;
  readonly motionPreference: MotionPreference;
  readonly video: VideoRecorder;
  /** An animated PNG of the same drawing, where no video can be recorded. */
  readonly animation: VideoRecorder;
}

let current: Platform | undefined;

export function platform(): Platform {
  if (!current) throw new Error('The platform is used before start-up created it.');
  return current;
}

export function setPlatform(next: Platform): void {
  current = next;
}

function webStorageArea(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    // Storage can be switched off entirely; the app then runs with memory only.
    return undefined;
  }
}

function webPreferences(win: Window, area: Storage | undefined): Preferences {
  if (!area) return new MemoryPreferences();
  const prefs = new WebPreferences(area);
  // Other tabs of the app write the same area; their writes are read in as they happen.
  followOtherTabs(win, area, prefs);
  return prefs;
}

function indexedDbOf(win: Window): IDBFactory | undefined {
  try {
    return win.indexedDB;
  } catch {
    // Switched off with the rest of the site's storage.
    return undefined;
  }
}

function createWebPlatform(win: Window, started: Promise<void>): Platform {
  const area = webStorageArea(win);
  return {
    preferences: webPreferences(win, area),
    crashReports: webCrashReports(win, area, started),
    packageInfo: webPackageInfo,
    device: webDevice(win),
    http: webHttpClient(win),
    urlOpener: webUrlOpener(win),
    files: webFileStore(win.navigator),
    downloads: webDownloads(win.document),
    share: webShareSheet(win.navigator),
    picker: webImagePicker(win.document),
    permissions: webPermissions(win.navigator),
    persistence: webStoragePersistence(win.navigator),
    // The development server has no service worker.
    offline: import.meta.env.PROD
      ? serviceWorkerOffline(win, import.meta.env.BASE_URL)
      : builtInAssets,
    locks: webLocks(win.navigator),
    tabs: webTabPresence(win.navigator),
    writeOrder: indexedDbWriteOrder(indexedDbOf(win)),
    motion: webMotionSensor(win),
    motionPreference: webMotionPreference(win),
    video: webVideoRecorder(win),
    animation: webAnimatedImageRecorder(win),
  };
}

/** The Android shell injects its bridge before any script runs, so this is known at once. */
export function isNativeShell(win: Window): boolean {
  const bridge = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * The platform the app runs on; the Android layer is loaded only inside the Android shell.
 * Storage that the first screen does not need (the crash log's database) is opened once
 * `started` settles.
 */
export async function createPlatform(
  win: Window,
  started: Promise<void> = Promise.resolve(),
): Promise<Platform> {
  if (!isNativeShell(win)) return createWebPlatform(win, started);
  const { createNativePlatform } = await import('./native/native_platform');
  return createNativePlatform(win);
}

export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    preferences: new MemoryPreferences(),
    crashReports: new RingCrashReports(),
    packageInfo: webPackageInfo,
    device: fakeDevice(),
    http: fakeHttpClient(),
    urlOpener: fakeUrlOpener(),
    files: new MemoryFileStore(),
    downloads: fakeDownloads(),
    share: fakeShareSheet(),
    picker: fakeImagePicker(),
    permissions: fakePermissions(),
    persistence: fakeStoragePersistence(),
    offline: builtInAssets,
    locks: pageLocks(),
    tabs: soleTabPresence,
    motion: fakeMotionSensor(),
    motionPreference: fakeMotionPreference(),
    video: fakeVideoRecorder(),
    animation: fakeVideoRecorder(false),
    ...overrides,
  };
}
