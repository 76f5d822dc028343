/*
 * Builds the whole native platform over fake plugins and a minimal window, then runs the app's own
 * permission and sharing code on top of it. That code is not handed the platform; it uses the one
 * installed through setPlatform, which is state shared by the tests here. A test that needs it
 * therefore calls nativeAt first, which replaces the platform left by the test before.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { CritlingCard } from '../../model/critling_card';
import { shareCard } from '../../ui/card_export';
import { exportPermission, PermissionUtils } from '../../util/permisssion_utils';
import { setPlatform } from '../index';
import { PUBLIC_DOWNLOADS } from './native_file_store';
import { createNativePlatform } from './native_platform';
import { fakeApp, fakeDevice, fakePlugins, FakeFilesystem, pluginError } from './testing';

// The little of a window that the web view's own facilities read when they are set up.
const webView = {
  document: { baseURI: 'https://localhost/', documentElement: {} },
  getComputedStyle: () => ({ fontSize: '16px' }),
  innerWidth: 360,
  innerHeight: 800,
  // Listeners are accepted and dropped, so no window event ever arrives in these tests.
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  screen: { orientation: {} },
  localStorage: undefined,
} as unknown as Window;

async function nativeAt(apiLevel: number) {
  const plugins = fakePlugins(apiLevel);
  // Without this folder, and with no external directory either, the store would find no place for
  // downloads and saving a card would fail.
  plugins.filesystem.folders.add(FakeFilesystem.key(PUBLIC_DOWNLOADS));
  const platform = await createNativePlatform(webView, plugins);
  setPlatform(platform);
  return { plugins, platform };
}

describe('createNativePlatform', () => {
  it('takes the name, identifier and API level from the shell', async () => {
    const { platform } = await nativeAt(31);
    expect(platform.packageInfo).toEqual({
      appName: 'Critling Card Maker',
      packageName: 'app.critling.cardmaker',
    });
    expect(platform.device.apiLevel()).toBe(31);
  });

  it('starts even when the shell cannot tell its name or level', async () => {
    const plugins = {
      ...fakePlugins(),
      app: fakeApp(pluginError('not ready')),
      device: fakeDevice(pluginError('not ready')),
    };
    const platform = await createNativePlatform(webView, plugins);
    // The identifier now comes from webPackageInfo. Name and level are caught separately inside
    // createNativePlatform, so neither failure stops the start.
    expect(platform.packageInfo.packageName).toBe('app.critling.cardmaker');
    expect(platform.device.apiLevel()).toBeUndefined();
  });

  it("shows messages as the system's toasts", async () => {
    const { plugins, platform } = await nativeAt(34);
    // Nothing is awaited: show calls the plugin at once and only handles a later failure in the
    // background.
    platform.toast?.show('Your card is saved!');
    expect(plugins.toast.shown).toEqual(['Your card is saved!']);
  });
});

describe('permissions by API level on the phone', () => {
  // The last column counts storage prompts: at 33 the gallery relies on photos and asks storage 0
  // times, at 32 it asks once.
  it.each([
    [33, 'photos', 0],
    [32, 'storage', 1],
  ] as const)(
    'at level %i the gallery needs the %s permission',
    async (level, permission, asked) => {
      const { plugins, platform } = await nativeAt(level);
      expect(exportPermission(platform.device.apiLevel())).toBe(permission);
      expect(await PermissionUtils.mayOpenGallery(platform.device.apiLevel())).toBe(true);
      expect(plugins.filesystem.requestedStorage).toBe(asked);
    },
  );

  it('opens the camera only when the camera and the library permission are both granted', async () => {
    const { plugins, platform } = await nativeAt(32);
    // At level 32 the library permission is storage, so a granted camera alone must not be enough.
    plugins.filesystem.publicStorage = 'denied';
    expect(await PermissionUtils.mayOpenCamera(platform.device.apiLevel())).toBe(false);
    expect(plugins.camera.requests).toEqual([['camera']]);
    plugins.filesystem.publicStorage = 'granted';
    // The same platform now answers true, because the permission is read from the plugin again.
    expect(await PermissionUtils.mayOpenCamera(platform.device.apiLevel())).toBe(true);
  });

  it('at level 32 an export goes on when storage is refused for good, not when it may still be asked', async () => {
    const { plugins, platform } = await nativeAt(32);
    const permission = exportPermission(platform.device.apiLevel());
    // The plugin's "denied" becomes permanentlyDenied, where asking again is pointless and the
    // export goes on. "prompt-with-rationale" below becomes denied, which stops it.
    plugins.filesystem.publicStorage = 'denied';
    expect(await PermissionUtils.checkPermissions([permission], () => undefined)).toBe(true);
    plugins.filesystem.publicStorage = 'prompt-with-rationale';
    expect(await PermissionUtils.checkPermissions([permission], () => undefined)).toBe(false);
  });
});

describe('sharing a card on the phone', () => {
  it('keeps the picture in the public download folder and shares it', async () => {
    const { plugins } = await nativeAt(34);
    const card = new CritlingCard({ name: 'Sproutling', hitPoints: 70 });
    const toasts: string[] = [];
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    // The capture and the toast are supplied here, so no card is drawn and the message is
    // collected instead of going to the plugin.
    await shareCard(card, { capture: () => Promise.resolve(png), toast: (m) => toasts.push(m) });
    const kept = `${Directory.ExternalStorage}:Download/Sproutling-70HP.png`;
    // The fake keeps base64 text. Decoded, the four bytes 137, 80, 78, 71 are \x89, P, N and G.
    expect(atob(plugins.filesystem.files.get(kept) ?? '')).toBe('\x89PNG');
    expect(plugins.share.shared).toHaveLength(1);
    expect(toasts).toEqual(['Thank you for sharing the picture!']);
  });
});
