/*
 * Checks how the plugins' permission states become the app's, and which plugin is asked for which
 * permission. The fakes count or record requests, so the tests can tell a silent status check from
 * one that prompts the user.
 */
import { describe, expect, it } from 'vitest';
import { fromPluginState, nativePermissions } from './native_permissions';
import { FakeCamera, FakeFilesystem } from './testing';

describe('fromPluginState', () => {
  // The word "denied" differs between the two sides: from the plugin it means refused for good,
  // while in the app it means the user may still be asked.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads %s as %s', (state, status) => {
    expect(fromPluginState(state)).toBe(status);
  });
});

describe('nativePermissions', () => {
  it('asks the camera plugin for the camera and photos, the file plugin for storage', async () => {
    const camera = new FakeCamera();
    const fs = new FakeFilesystem();
    const permissions = nativePermissions(camera, fs);
    expect(await permissions.status('camera')).toBe('denied');
    expect(await permissions.request('camera')).toBe('granted');
    // One entry after both calls: status did not prompt, and request named the camera alone,
    // without photos.
    expect(camera.requests).toEqual([['camera']]);
    expect(await permissions.status('photos')).toBe('granted');
    expect(await permissions.status('storage')).toBe('denied');
    expect(fs.requestedStorage).toBe(0);
    expect(await permissions.request('storage')).toBe('granted');
    expect(fs.requestedStorage).toBe(1);
  });

  it('tells a refusal for good apart from one the app may ask again', async () => {
    const camera = new FakeCamera();
    camera.answerOnRequest = 'prompt-with-rationale';
    const permissions = nativePermissions(camera, new FakeFilesystem());
    expect(await permissions.request('camera')).toBe('denied');
    // The same permissions object gives the new answer, since no earlier one is remembered.
    camera.answerOnRequest = 'denied';
    expect(await permissions.request('camera')).toBe('permanentlyDenied');
  });
});
