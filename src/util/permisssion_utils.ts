// The permission steps in front of every export. Statuses are the phone's: only a plain
// "denied" (not granted, may still be asked) blocks; "permanently denied" cannot be asked
// again, and the export goes on so the platform can refuse the write itself.

import { platform } from '../platform';
import type { Permission, PermissionStatus } from '../platform/permissions';

/** From this phone API level on, pictures need the photo permission instead of storage. */
const PHOTO_PERMISSION_API_LEVEL = 33;

/** The one permission an export of a picture needs; the web, with no level, counts as new. */
export function exportPermission(apiLevel: number | undefined): Permission {
  return apiLevel === undefined || apiLevel >= PHOTO_PERMISSION_API_LEVEL ? 'photos' : 'storage';
}

export const PermissionUtils = {
  /**
   * Asks for every permission of the list, then runs `onGranted` (and waits for it) unless
   * one of them is still plainly "denied". Completes with whether `onGranted` ran.
   */
  async checkPermissions(
    permissions: readonly Permission[],
    onGranted: () => void | Promise<void>,
  ): Promise<boolean> {
    const { permissions: device } = platform();
    // The platform prompts only for what is not granted yet.
    for (const permission of permissions) await device.request(permission);
    for (const permission of permissions) {
      if ((await device.status(permission)) === 'denied') return false;
    }
    await onGranted();
    return true;
  },

  /**
   * The stricter rule of the detail screen: ask once when "denied", and go on only when
   * the permission is then "granted".
   */
  async isGrantedAfterAsking(permission: Permission): Promise<boolean> {
    const { permissions: device } = platform();
    if ((await device.status(permission)) === 'denied') await device.request(permission);
    return (await device.status(permission)) === 'granted';
  },

  /**
   * Before the gallery opens: the photo library permission (storage up to API level 32, the
   * same split as for exports), asked for once when plainly "denied", must be granted.
   */
  async mayOpenGallery(apiLevel: number | undefined): Promise<boolean> {
    return (await statusAfterAsking(exportPermission(apiLevel))) === 'granted';
  },

  /**
   * Before the camera opens: the camera and the library permission are each asked for when
   * plainly "denied", and both must then be granted.
   */
  async mayOpenCamera(apiLevel: number | undefined): Promise<boolean> {
    const camera = await statusAfterAsking('camera');
    const library = await statusAfterAsking(exportPermission(apiLevel));
    return camera === 'granted' && library === 'granted';
  },
};

/** The status, or the answer to asking once when it is plainly "denied". */
async function statusAfterAsking(permission: Permission): Promise<PermissionStatus> {
  const { permissions: device } = platform();
  const status = await device.status(permission);
  return status === 'denied' ? device.request(permission) : status;
}
