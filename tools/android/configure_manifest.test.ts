/*
 * Checks the manifest tool as a function from text to text, without touching a file. Each case
 * passes a small manifest, or one derived from it, to configureManifest and looks at the exact
 * text that comes back, whitespace included.
 */
import { describe, expect, it } from 'vitest';
import { configureManifest } from './configure_manifest.ts';

// The parts of the manifest that `npx cap add android` generates which the tool touches.
const generated = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize"
            android:name=".MainActivity"
            android:exported="true">
        </activity>

        <provider
            android:name="androidx.core.content.FileProvider"
            android:exported="false">
        </provider>
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

describe('configureManifest', () => {
  it('holds the main activity in portrait, either way up', () => {
    const out = configureManifest(generated);
    // A new attribute goes right after the tag's name, on its own line, with the 12 spaces copied
    // from the tag's first attribute.
    expect(out).toMatch(
      /<activity\n {12}android:screenOrientation="sensorPortrait"\n {12}android:configChanges/,
    );
    expect(out.match(/screenOrientation/g)).toHaveLength(1);
  });

  it('declares the camera, and shared storage only up to the levels that use it', () => {
    const out = configureManifest(generated);
    expect(out).toContain('<uses-permission android:name="android.permission.CAMERA" />');
    expect(out).toContain(
      'android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"',
    );
    expect(out).toContain(
      'android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"',
    );
    expect(out).toContain('android.permission.INTERNET');
    // The permissions are inserted before the closing tag, which must remain the last thing in the
    // file.
    expect(out.trimEnd().endsWith('</manifest>')).toBe(true);
    // Here the indent is 8 spaces, because it is taken from the application tag and not fixed.
    expect(out).toMatch(/<application\n {8}android:requestLegacyExternalStorage="true"/);
  });

  it('changes nothing on a second run and replaces an orientation set earlier', () => {
    const once = configureManifest(generated);
    // The output fed back in must come out identical, so neither attributes nor permissions pile
    // up.
    expect(configureManifest(once)).toBe(once);
    // An activity that already has an orientation takes the other path: the value is replaced
    // where it stands, so android:name still follows it.
    const landscape = generated.replace(
      'android:name=".MainActivity"',
      'android:screenOrientation="landscape"\n            android:name=".MainActivity"',
    );
    const out = configureManifest(landscape);
    expect(out).toContain('android:screenOrientation="sensorPortrait"\n            android:name');
    expect(out).not.toContain('landscape');
  });

  it('refuses a manifest without the main activity', () => {
    // The application tag is present, so the error can only come from the missing activity.
    expect(() => configureManifest('<manifest><application></application></manifest>')).toThrow(
      'The manifest has no main activity.',
    );
  });
});
