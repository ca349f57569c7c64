/*
 * Tests the native project check on the projects as they were really synced. Unchanged, they must
 * give no faults; each row of FAULTS then alters one file in memory and must give exactly one
 * fault that fits its pattern. The last test sends texts through the strings and plist writers and
 * reads them back. The rows rely on the first test passing, since a fault already present would be
 * counted with theirs.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { fileReader, KEPT, nativeFaults, SYNCED, type ReadFile } from './native-check.ts';
import { NATIVE_FILES, nativeValues, parseStrings, plistString, stringsFile, withPlistString } from './native-values.ts';

// Reads the projects as `npm run build:app` left them (test:app runs it first).
const root = resolve(import.meta.dirname, '../..');
const synced = fileReader(root);
const values = nativeValues(root);

/** The synced projects with one file changed (null: the file is gone). */
function withChange(path: string, change: (text: string) => string | null): ReadFile {
  // The change is applied to the text on its way to the check, so nothing on disk is touched. A
  // file that is already missing stays null and never reaches `change`.
  return (p) => {
    const text = synced(p);
    return p === path && text !== null ? change(text) : text;
  };
}

test('the synced projects hold everything the phone apps need', () => {
  assert.deepEqual(nativeFaults(synced, values), []);
});

/**
 * Each row holds a title, the file to alter, the change and the expected fault. A `replace` that
 * matches nothing returns the text as it was, so an outdated pattern fails its row with 0 faults
 * instead of passing unnoticed.
 */
const FAULTS: Array<[string, string, (text: string) => string | null, RegExp]> = [
  [
    'a plugin missing from the Android registrations',
    SYNCED.androidPlugins,
    (t) => JSON.stringify((JSON.parse(t) as Array<{ pkg: string }>).filter((p) => p.pkg !== '@capacitor/camera')),
    /^Android: @capacitor\/camera is not registered/,
  ],
  [
    'a plugin missing from the iOS packages',
    SYNCED.iosPackage,
    (t) => t.replace(/^.*node_modules\/@capacitor\/share".*$/m, ''),
    /^iOS: @capacitor\/share is not a package/,
  ],
  [
    "the purchase plugin missing from Android's Cordova plugins",
    SYNCED.androidCordova,
    (t) => t.replace(/<feature name="InAppBillingPlugin">[\s\S]*?<\/feature>/, ''),
    /^Android: the Cordova plugin cordova-plugin-purchase \(InAppBillingPlugin\)/,
  ],
  [
    "the purchase plugin missing from iOS's Cordova plugins",
    SYNCED.iosCordova,
    (t) => t.replace(/<feature name="InAppPurchase">[\s\S]*?<\/feature>/, ''),
    /^iOS: the Cordova plugin cordova-plugin-purchase \(InAppPurchase\)/,
  ],
  ['the screens of an earlier build', SYNCED.iosIndex, (t) => t.replace(/main-\w+\.js/, 'main-earlier.js'), /^iOS: .* is not this build's index\.html/],
  ['a project never synced', SYNCED.androidIndex, () => null, /^android\/.*index\.html is missing \(run npm run build:app\)/],
  ['another app id', SYNCED.androidConfig, (t) => t.replace(values.appId, 'com.example.other'), /the app id is "com\.example\.other", not the setting/],
  [
    'a bundle id of iOS left from before',
    NATIVE_FILES.iosProject,
    (t) => t.replace(`PRODUCT_BUNDLE_IDENTIFIER = ${values.appId};`, 'PRODUCT_BUNDLE_IDENTIFIER = com.example.old;'),
    /project\.pbxproj: the app id is "com\.example\.old"/,
  ],
  [
    'the push permission missing',
    NATIVE_FILES.androidManifest,
    (t) => t.replace('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />', ''),
    /^Android: the permission android\.permission\.POST_NOTIFICATIONS is not in/,
  ],
  ['an ad id that is not the setting', NATIVE_FILES.androidManifest, (t) => t.replace(values.androidAdMobAppId, ''), /APPLICATION_ID is "", not the setting/],
  [
    'a usage text that is not the language files',
    NATIVE_FILES.iosStrings('zh-Hans'),
    (t) => t.replace(values.usage['zh-Hans'].NSCameraUsageDescription, '相机'),
    /^iOS: NSCameraUsageDescription of .*zh-Hans\.lproj.* is not the text of appCameraUsage/,
  ],
  ['no push capability', KEPT.iosEntitlements, () => null, /^iOS: the push capability/],
];

for (const [name, path, change, fault] of FAULTS) {
  test(`the check names ${name}`, () => {
    const faults = nativeFaults(withChange(path, change), values);
    // One change must not set off a second check. For the missing Android index, `need` reports
    // the file and returns an empty text, which the comparison with the build skips, so the count
    // is 1 and not 2.
    assert.equal(faults.length, 1, faults.join('\n'));
    assert.match(faults[0], fault);
  });
}

test('texts with quotes, backslashes, line breaks and markup characters come back as written', () => {
  const texts = { A: 'say "yes" \\ no', B: 'two\nlines', C: '<b> & </b>' };
  assert.deepEqual(parseStrings(stringsFile(texts)), texts);
  const plist = '<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<string>old</string>\n</dict>\n</plist>\n';
  // A is already in the plist and must be replaced, while B is not there yet and must be added.
  let written = withPlistString(plist, 'A', texts.C);
  written = withPlistString(written, 'B', 'new & more');
  assert.equal(plistString(written, 'A'), texts.C);
  assert.equal(plistString(written, 'B'), 'new & more');
  // Guards against a second A entry being added beside the old one.
  assert.equal(written.match(/<key>A<\/key>/g)?.length, 1);
});
