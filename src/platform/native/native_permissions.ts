// Runtime permissions through the plugins that need them. The camera plugin knows the camera
// and the photo library (from API level 33 the system picker needs no library permission, and
// the plugin says granted); the file plugin knows shared storage, which matters up to API
// level 32 and which it, too, reports as granted where the system no longer asks.

import type { CameraPermissionState } from '@capacitor/camera';
import type { Permission, Permissions, PermissionStatus } from '../permissions';
import type { CameraApi, FilesystemApi } from './plugins';

/** The plugin's answer in the phone's terms used by the app. */
export function fromPluginState(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    // Not granted yet, or refused once: the app may still ask.
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    // Refused for good: the system no longer shows the prompt.
    case 'denied':
      return 'permanentlyDenied';
  }
}

export function nativePermissions(camera: CameraApi, fs: FilesystemApi): Permissions {
  const ask = async (permission: Permission, request: boolean): Promise<CameraPermissionState> => {
    if (permission === 'storage') {
      return (await (request ? fs.requestPermissions() : fs.checkPermissions())).publicStorage;
    }
    const status = request
      ? await camera.requestPermissions({ permissions: [permission] })
      : await camera.checkPermissions();
    return status[permission];
  };
  return {
    status: async (permission) => fromPluginState(await ask(permission, false)),
    request: async (permission) => fromPluginState(await ask(permission, true)),
  };
}
