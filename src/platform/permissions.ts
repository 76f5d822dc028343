// Runtime permissions, in the phone's terms: "denied" may still be asked for, "permanently
// denied" may not. The web asks only for the camera; pictures from the chooser need none.

export type Permission = 'camera' | 'photos' | 'storage';
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
}

/** The web's answer in the phone's terms: "prompt" may still ask, "denied" may not. */
export function fromWebState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'prompt') return 'denied';
  return 'permanentlyDenied';
}

export function webPermissions(nav: Navigator): Permissions {
  async function cameraStatus(): Promise<PermissionStatus> {
    try {
      const result = await nav.permissions.query({ name: 'camera' as PermissionName });
      return fromWebState(result.state);
    } catch {
      // Browsers that cannot tell ask when the camera opens.
      return 'denied';
    }
  }
  return {
    status: (permission) => (permission === 'camera' ? cameraStatus() : Promise.resolve('granted')),
    async request(permission) {
      if (permission !== 'camera') return 'granted';
      try {
        const stream = await nav.mediaDevices.getUserMedia({ video: true });
        stream.getTracks().forEach((t) => t.stop());
        return 'granted';
      } catch {
        return cameraStatus();
      }
    },
  };
}

export function fakePermissions(
  statuses: Partial<Record<Permission, PermissionStatus>> = {},
): Permissions {
  const answer = (p: Permission) => Promise.resolve(statuses[p] ?? 'granted');
  return { status: answer, request: answer };
}
