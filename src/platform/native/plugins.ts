// The parts of the Android shell's plugins that the native platform uses. The platform is
// built over these types, so its logic runs in Node tests against small fakes.

import type { AppPlugin } from '@capacitor/app';
import type { CameraPlugin } from '@capacitor/camera';
import type { DevicePlugin } from '@capacitor/device';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SharePlugin } from '@capacitor/share';
import type { ToastPlugin } from '@capacitor/toast';

export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>;
export type FilesystemApi = Pick<
  FilesystemPlugin,
  | 'readFile'
  | 'writeFile'
  | 'deleteFile'
  | 'readdir'
  | 'stat'
  | 'checkPermissions'
  | 'requestPermissions'
>;
export type ShareApi = Pick<SharePlugin, 'canShare' | 'share'>;
export type CameraApi = Pick<CameraPlugin, 'getPhoto' | 'checkPermissions' | 'requestPermissions'>;
export type DeviceApi = Pick<DevicePlugin, 'getInfo'>;
export type AppApi = Pick<AppPlugin, 'getInfo'>;
export type ToastApi = Pick<ToastPlugin, 'show'>;

export interface NativePlugins {
  readonly preferences: PreferencesApi;
  readonly filesystem: FilesystemApi;
  readonly share: ShareApi;
  readonly camera: CameraApi;
  readonly device: DeviceApi;
  readonly app: AppApi;
  readonly toast: ToastApi;
}

/** The text of a plugin's rejection; plugins reject with errors that carry a code. */
export function rejection(error: unknown): { message: string; code: string | undefined } {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return { message: error.message, code: typeof code === 'string' ? code : undefined };
  }
  return { message: String(error), code: undefined };
}
