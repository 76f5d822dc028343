import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { Toast } from '@capacitor/toast';
import type { NativePlugins } from './plugins';

/** The shell's real plugins. */
export const capacitorPlugins: NativePlugins = {
  preferences: Preferences,
  filesystem: Filesystem,
  share: Share,
  camera: Camera,
  device: Device,
  app: App,
  toast: Toast,
};
