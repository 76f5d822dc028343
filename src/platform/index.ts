import type { CrashReports } from './crash_reports';
import { RingCrashReports } from './crash_reports';
import type { Device } from './device';
import { fakeDevice, webDevice } from './device';
import type { Downloads } from './downloads';
import { fakeDownloads, webDownloads } from './downloads';
import type { FileStore } from './file_store';
import { MemoryFileStore, webFileStore } from './file_store';
import type { HttpClient } from './http';
import { fakeHttpClient, webHttpClient } from './http';
import type { ImagePicker } from './image_picker';
import { fakeImagePicker, webImagePicker } from './image_picker';
import type { PackageInfo } from './package_info';
import { webPackageInfo } from './package_info';
import type { Permissions } from './permissions';
import { fakePermissions, webPermissions } from './permissions';
import type { Preferences } from './preferences';
import { MemoryPreferences, WebPreferences } from './preferences';
import type { ShareSheet } from './share';
import { fakeShareSheet, webShareSheet } from './share';
import type { UrlOpener } from './url_opener';
import { fakeUrlOpener, webUrlOpener } from './url_opener';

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

export function createWebPlatform(win: Window): Platform {
  const area = webStorageArea(win);
  return {
    preferences: area ? new WebPreferences(area) : new MemoryPreferences(),
    crashReports: new RingCrashReports(area),
    packageInfo: webPackageInfo,
    device: webDevice(win),
    http: webHttpClient(win),
    urlOpener: webUrlOpener(win),
    files: webFileStore(win.navigator),
    downloads: webDownloads(win.document),
    share: webShareSheet(win.navigator),
    picker: webImagePicker(win.document),
    permissions: webPermissions(win.navigator),
  };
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
    ...overrides,
  };
}
