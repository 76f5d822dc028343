/** Picks one picture from the gallery or the camera; undefined when the user cancelled. */
export interface ImagePicker {
  pick(source: 'gallery' | 'camera'): Promise<File | undefined>;
}

export function webImagePicker(doc: Document): ImagePicker {
  return {
    pick(source) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        // Phones open the rear camera for this; a device without one falls back to the chooser.
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        input.dataset.picker = source;
        let settled = false;
        const finish = (file: File | undefined) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => finish(input.files?.[0]));
        input.addEventListener('cancel', () => finish(undefined));
        doc.body.append(input);
        input.click();
      });
    },
  };
}

export function fakeImagePicker(file?: File): ImagePicker {
  return { pick: () => Promise.resolve(file) };
}
