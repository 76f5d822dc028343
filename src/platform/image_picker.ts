import { chooseFile } from './file_chooser';

/** Picks one picture from the gallery or the camera; undefined when the user cancelled. */
export interface ImagePicker {
  pick(source: 'gallery' | 'camera'): Promise<File | undefined>;
}

export function webImagePicker(doc: Document): ImagePicker {
  return {
    // A device without a camera falls back to the chooser for the camera form.
    pick: (source) => chooseFile('image/*', doc, source === 'camera' ? 'environment' : undefined),
  };
}

export function fakeImagePicker(file?: File): ImagePicker {
  return { pick: () => Promise.resolve(file) };
}
