// Brings the Android project that `npx cap add android` generates in line with the app:
// the activity held in portrait (either way up), the permissions the app asks for (camera;
// shared storage only on the older API levels that use it), and legacy storage on API level
// 29, where the public download folder is otherwise closed to the file plugin. Safe to run
// again after `npx cap sync`: what is already there is left as it is.

import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PERMISSIONS = [
  '<uses-permission android:name="android.permission.CAMERA" />',
  '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />',
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" />',
];

/** Sets `name="value"` on the first start tag that `tag` matches, replacing an earlier value. */
function withAttribute(
  xml: string,
  [tag, label]: readonly [RegExp, string],
  name: string,
  value: string,
): string {
  const match = tag.exec(xml);
  if (!match) throw new Error(`The manifest has no ${label}.`);
  const start = match[0];
  const attribute = new RegExp(`\\s${name}="[^"]*"`);
  // A new attribute goes on a line of its own, indented like the tag's other attributes.
  const indent = /\n([ \t]+)\S/.exec(start)?.[1];
  const separator = indent === undefined ? ' ' : `\n${indent}`;
  const changed = attribute.test(start)
    ? start.replace(attribute, (found) => found.replace(/"[^"]*"$/, `"${value}"`))
    : start.replace(/^<(\S+)/, `<$1${separator}${name}="${value}"`);
  return xml.slice(0, match.index) + changed + xml.slice(match.index + start.length);
}

export function configureManifest(xml: string): string {
  let out = withAttribute(
    xml,
    [/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/, 'main activity'],
    'android:screenOrientation',
    'sensorPortrait',
  );
  out = withAttribute(
    out,
    [/<application\b[^>]*>/, 'application'],
    'android:requestLegacyExternalStorage',
    'true',
  );
  const missing = PERMISSIONS.filter((p) => !out.includes(/android:name="[^"]+"/.exec(p)![0]));
  if (missing.length > 0) {
    const end = out.lastIndexOf('</manifest>');
    if (end < 0) throw new Error('The manifest has no closing </manifest>.');
    out = `${out.slice(0, end)}${missing.map((p) => `    ${p}\n`).join('')}${out.slice(end)}`;
  }
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const file = process.argv[2] ?? 'android/app/src/main/AndroidManifest.xml';
  const before = readFileSync(file, 'utf8');
  const after = configureManifest(before);
  if (after === before) {
    console.log(`${file}: already configured`);
  } else {
    writeFileSync(file, after);
    console.log(`${file}: portrait, permissions and storage set`);
  }
}
