// The permission steps in front of every export. Statuses are the phone's: only a plain
// "denied" (not granted, may still be asked) blocks; "permanently denied" cannot be asked
// again, and the export goes on so the platform can refuse the write itself.

import { platform } from '../platform';
import type { Permission } from '../platform/permissions';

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
};
