/*
 * Checks that the picker passes the chosen source to the camera plugin, turns the returned address
 * into a file, and separates a user backing out from a real failure. Each test gets a fresh fake
 * camera and a reader that records the addresses it is asked for.
 */
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { nativeImagePicker } from './native_picker';
import { FakeCamera, pluginError } from './testing';

function setUp() {
  const camera = new FakeCamera();
  const reads: string[] = [];
  const picker = nativeImagePicker(camera, async (address) => {
    reads.push(address);
    return new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' });
  });
  return { camera, reads, picker };
}

describe('nativeImagePicker', () => {
  it.each([
    ['gallery', CameraSource.Photos],
    ['camera', CameraSource.Camera],
  ] as const)('opens the %s and hands back the picture as a file', async (source, expected) => {
    const { camera, reads, picker } = setUp();
    const file = await picker.pick(source);
    // Matches only part of the options, so others such as the quality can change without breaking
    // this test.
    expect(camera.photoCalls[0]).toMatchObject({
      source: expected,
      resultType: CameraResultType.Uri,
    });
    expect(reads).toEqual(['http://localhost/_capacitor_file_/pic.jpeg']);
    expect(file?.type).toBe('image/jpeg');
    expect([...new Uint8Array(await file!.arrayBuffer())]).toEqual([255, 216, 255]);
  });

  // The picker compares the whole message, so these texts must equal the ones it knows letter for
  // letter.
  it.each(['User cancelled photos app', 'User denied access to camera'])(
    'ends without a picture when the user backs out (%s)',
    async (message) => {
      const { camera, reads, picker } = setUp();
      camera.photo = pluginError(message);
      expect(await picker.pick('camera')).toBeUndefined();
      // The picker returns before it reads any address.
      expect(reads).toEqual([]);
    },
  );

  it('passes other failures on', async () => {
    const { camera, picker } = setUp();
    // This message is not among the known endings, so the error is thrown again instead of
    // becoming undefined.
    camera.photo = pluginError('Unable to process image');
    await expect(picker.pick('gallery')).rejects.toThrow('Unable to process image');
  });
});
