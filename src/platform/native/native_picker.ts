// Gallery and camera through the shell's camera plugin. The picture comes back as an address
// the web view can read, and is handed on as bytes like the web's file chooser does.

import { CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from '../image_picker';
import { rejection, type CameraApi } from './plugins';

// What the plugin says when the user backs out or refuses the camera: both end the import
// without a message.
const ENDED_BY_USER = new Set(['User cancelled photos app', 'User denied access to camera']);

export type ReadAddress = (address: string) => Promise<Blob>;

export function nativeImagePicker(camera: CameraApi, read: ReadAddress): ImagePicker {
  return {
    async pick(source) {
      let address: string | undefined;
      let format: string;
      try {
        const photo = await camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          direction: CameraDirection.Rear,
          quality: 100,
          correctOrientation: true,
          saveToGallery: false,
        });
        address = photo.webPath;
        format = photo.format;
      } catch (error) {
        if (ENDED_BY_USER.has(rejection(error).message)) return undefined;
        throw error;
      }
      if (!address) return undefined;
      const data = await read(address);
      const type = data.type || `image/${format === 'jpg' ? 'jpeg' : format}`;
      return new File([data], `picture.${format}`, { type });
    },
  };
}
