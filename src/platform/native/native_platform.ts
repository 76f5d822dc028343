// The platform inside the Android shell: the plugins where the phone has its own facility,
// the web view's own where it serves as well (HTTP, screen metrics, the store opener, the
// crash ring). Loaded only in the shell, so none of it is in the web's first download.

import { webCrashReports } from '../crash_reports';
import { webDevice } from '../device';
import { webHttpClient } from '../http';
import type { Platform } from '../index';
import { pageLocks, soleTabPresence } from '../locks';
import { webMotionPreference, webMotionSensor } from '../motion';
import { builtInAssets } from '../offline';
import { webPackageInfo, type PackageInfo } from '../package_info';
import { ANDROID_SCHEMES, webUrlOpener } from '../url_opener';
import { webVideoRecorder } from '../video_recorder';
import { webAnimatedImageRecorder } from '../animated_image_recorder';
import { capacitorPlugins } from './capacitor_plugins';
import { nativeDownloads, NativeFileStore } from './native_file_store';
import { nativePermissions } from './native_permissions';
import { nativeImagePicker } from './native_picker';
import { NativePreferences } from './native_preferences';
import { nativeShareSheet } from './native_share';
import type { NativePlugins } from './plugins';

async function packageInfo(app: NativePlugins['app']): Promise<PackageInfo> {
  try {
    const { name, id } = await app.getInfo();
    return { appName: name, packageName: id };
  } catch {
    return webPackageInfo;
  }
}

async function apiLevel(device: NativePlugins['device']): Promise<number | undefined> {
  try {
    return (await device.getInfo()).androidSDKVersion;
  } catch {
    return undefined;
  }
}

function storageArea(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

export async function createNativePlatform(
  win: Window,
  plugins: NativePlugins = capacitorPlugins,
): Promise<Platform> {
  const [preferences, info, level] = await Promise.all([
    NativePreferences.load(plugins.preferences),
    packageInfo(plugins.app),
    apiLevel(plugins.device),
  ]);
  const files = new NativeFileStore(plugins.filesystem);
  const screen = webDevice(win);
  return {
    preferences,
    crashReports: webCrashReports(win, storageArea(win)),
    packageInfo: info,
    device: {
      ...screen,
      // The package's manifest holds the activity in portrait.
      lockPortrait: () => Promise.resolve(),
      apiLevel: () => level,
    },
    http: webHttpClient(win),
    urlOpener: webUrlOpener(win, ANDROID_SCHEMES),
    files,
    downloads: nativeDownloads(files),
    share: nativeShareSheet(plugins.share, plugins.filesystem),
    picker: nativeImagePicker(plugins.camera, async (address) => (await win.fetch(address)).blob()),
    permissions: nativePermissions(plugins.camera, plugins.filesystem),
    // Every asset ships inside the package.
    offline: builtInAssets,
    // One app window: the page's own lock is all it needs.
    locks: pageLocks(),
    tabs: soleTabPresence,
    // The web view's own sensors and recorder serve the tilt view.
    motion: webMotionSensor(win),
    motionPreference: webMotionPreference(win),
    video: webVideoRecorder(win),
    animation: webAnimatedImageRecorder(win),
    toast: {
      show(message) {
        plugins.toast.show({ text: message, duration: 'short', position: 'bottom' }).catch(() => {
          // A toast that cannot be shown is no reason to fail the action it reports.
        });
      },
    },
  };
}
