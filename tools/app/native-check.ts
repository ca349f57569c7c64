/**
 * Reads the synced native projects (after `npm run build:app`) and names what a phone would
 * miss: a plugin with native code that a project does not register, a Cordova plugin missing
 * from a project's Cordova plugins, a copied index.html of another build, an app id other than
 * the setting, a permission, usage text, ad id or push capability that is not there.
 *
 *   tsx tools/app/native-check.ts
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  ADMOB_META_DATA,
  manifestAdMobAppId,
  NATIVE_FILES,
  nativeValues,
  parseStrings,
  plistString,
  USAGE_TEXTS,
  type NativeValues,
} from './native-values.ts';

/** A project file's text by its path from the repository's root; null when there is none. */
export type ReadFile = (path: string) => string | null;

export function fileReader(root: string): ReadFile {
  return (path) => {
    const file = join(root, path);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
}

/** What the build and `cap sync` write. */
export const SYNCED = {
  builtIndex: 'dist/app/browser/index.html',
  androidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  androidCordova: 'android/app/src/main/res/xml/config.xml',
  androidIndex: 'android/app/src/main/assets/public/index.html',
  iosPackage: 'ios/App/CapApp-SPM/Package.swift',
  iosConfig: 'ios/App/App/capacitor.config.json',
  iosCordova: 'ios/App/App/config.xml',
  iosIndex: 'ios/App/App/public/index.html',
};

/** Kept in the repository as they are. */
export const KEPT = {
  iosEntitlements: 'ios/App/App/App.entitlements',
  iosAppDelegate: 'ios/App/App/AppDelegate.swift',
};

/** What Android must grant the app: internet, camera, picture library (up to Android 12), push notices, store billing. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
  'com.android.vending.BILLING',
];

/** The platforms' own packages: not plugins. */
const PLATFORM_PACKAGES = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli']);

interface Plugin {
  name: string;
  android: boolean;
  ios: boolean;
  /** A Cordova plugin's features (its classes) per platform, from its plugin.xml. */
  cordova: { android: string[]; ios: string[] } | null;
}

function json(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function featureNames(xml: string): string[] {
  return [...xml.matchAll(/<feature\s+name="([^"]+)"/g)].map((m) => m[1]);
}

/** Each platform block's features of a Cordova plugin.xml. */
function cordovaFeatures(pluginXml: string): { android: string[]; ios: string[] } {
  const block = (platform: string) => new RegExp(`<platform\\s+name="${platform}"[^>]*>([\\s\\S]*?)</platform>`).exec(pluginXml)?.[1] ?? '';
  return { android: featureNames(block('android')), ios: featureNames(block('ios')) };
}

/** The dependencies of package.json that bring native code, as the Capacitor CLI finds them. */
export function nativePlugins(read: ReadFile): Plugin[] {
  const pkg = json(read('package.json')) ?? {};
  const names = Object.keys({ ...(pkg['dependencies'] as object), ...(pkg['devDependencies'] as object) });
  const plugins: Plugin[] = [];
  for (const name of names.sort()) {
    if (PLATFORM_PACKAGES.has(name)) continue;
    const meta = json(read(`node_modules/${name}/package.json`));
    const capacitor = meta?.['capacitor'] as { android?: unknown; ios?: unknown } | undefined;
    const pluginXml = read(`node_modules/${name}/plugin.xml`);
    if (capacitor) plugins.push({ name, android: !!capacitor.android, ios: !!capacitor.ios, cordova: null });
    else if (pluginXml !== null) plugins.push({ name, android: false, ios: false, cordova: cordovaFeatures(pluginXml) });
  }
  return plugins;
}

function shown(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : 'missing';
}

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** What the synced projects miss, one line each; empty when a phone app would have everything. */
export function nativeFaults(read: ReadFile, values: NativeValues): string[] {
  const faults: string[] = [];
  const synced = new Set<string>(Object.values(SYNCED));
  const need = (path: string): string => {
    const text = read(path);
    if (text === null) faults.push(`${path} is missing` + (synced.has(path) ? ' (run npm run build:app)' : ''));
    return text ?? '';
  };

  // Plugins with native code, registered in both projects.
  const registered = json(need(SYNCED.androidPlugins));
  const androidRegistered = new Set(Array.isArray(registered) ? registered.map((p: { pkg?: unknown }) => p.pkg) : []);
  const iosPackage = need(SYNCED.iosPackage);
  const androidCordova = featureNames(need(SYNCED.androidCordova));
  const iosCordova = featureNames(need(SYNCED.iosCordova));
  for (const plugin of nativePlugins(read)) {
    if (plugin.android && !androidRegistered.has(plugin.name)) faults.push(`Android: ${plugin.name} is not registered in ${SYNCED.androidPlugins}`);
    if (plugin.ios && !iosPackage.includes(`path: "../../../node_modules/${plugin.name}"`)) faults.push(`iOS: ${plugin.name} is not a package of ${SYNCED.iosPackage}`);
    for (const feature of plugin.cordova?.android ?? []) {
      if (!androidCordova.includes(feature)) faults.push(`Android: the Cordova plugin ${plugin.name} (${feature}) is not in ${SYNCED.androidCordova}`);
    }
    for (const feature of plugin.cordova?.ios ?? []) {
      if (!iosCordova.includes(feature)) faults.push(`iOS: the Cordova plugin ${plugin.name} (${feature}) is not in ${SYNCED.iosCordova}`);
    }
  }

  // The screens are this build's.
  const built = need(SYNCED.builtIndex);
  for (const [platform, path] of [['Android', SYNCED.androidIndex], ['iOS', SYNCED.iosIndex]] as const) {
    const copied = need(path);
    if (built && copied && copied !== built) faults.push(`${platform}: ${path} is not this build's index.html (run npm run build:app)`);
  }

  // The app id is the setting everywhere the phones read it.
  const iosConfig = json(need(SYNCED.iosConfig));
  const appIds: Array<[string, unknown]> = [
    [SYNCED.androidConfig, json(need(SYNCED.androidConfig))?.['appId']],
    [SYNCED.iosConfig, iosConfig?.['appId']],
    [NATIVE_FILES.androidGradle, /\bapplicationId\s+"([^"]*)"/.exec(need(NATIVE_FILES.androidGradle))?.[1]],
  ];
  const pbxproj = need(NATIVE_FILES.iosProject);
  for (const m of pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)) appIds.push([NATIVE_FILES.iosProject, m[1].replace(/^"|"$/g, '')]);
  for (const [path, id] of appIds) {
    if (id !== values.appId) faults.push(`${path}: the app id is ${shown(id)}, not the setting ${values.appId}`);
  }

  // Android: the permissions and the ad service's id.
  const manifest = need(NATIVE_FILES.androidManifest);
  for (const permission of ANDROID_PERMISSIONS) {
    if (!manifest.includes(`<uses-permission android:name="${permission}"`)) faults.push(`Android: the permission ${permission} is not in ${NATIVE_FILES.androidManifest}`);
  }
  const androidAdId = manifestAdMobAppId(manifest);
  if (androidAdId !== values.androidAdMobAppId) faults.push(`Android: ${ADMOB_META_DATA} is ${shown(androidAdId)}, not the setting ${values.androidAdMobAppId}`);

  // iOS: the usage texts in each language, the ad service's id, the push capability.
  const info = need(NATIVE_FILES.iosInfo);
  for (const [key, text] of Object.entries(values.usage.en)) {
    if (plistString(info, key) !== text) faults.push(`iOS: ${key} of ${NATIVE_FILES.iosInfo} is not the language files' English text`);
  }
  const iosAdId = plistString(info, 'GADApplicationIdentifier');
  if (iosAdId !== values.iosAdMobAppId) faults.push(`iOS: GADApplicationIdentifier is ${shown(iosAdId)}, not the setting ${values.iosAdMobAppId}`);
  for (const [folder, texts] of Object.entries(values.usage)) {
    const path = NATIVE_FILES.iosStrings(folder);
    const written = parseStrings(need(path));
    for (const [key, text] of Object.entries(texts)) {
      if (written[key] !== text) faults.push(`iOS: ${key} of ${path} is not the text of ${USAGE_TEXTS[key as keyof typeof USAGE_TEXTS]}`);
    }
    if (!pbxproj.includes(`${folder}.lproj/InfoPlist.strings`)) faults.push(`iOS: ${path} is not part of ${NATIVE_FILES.iosProject}`);
  }
  if (!pbxproj.includes('InfoPlist.strings in Resources')) faults.push(`iOS: the usage texts are not among the app's resources in ${NATIVE_FILES.iosProject}`);
  const entitlements = read(KEPT.iosEntitlements) ?? '';
  if (!/<key>aps-environment<\/key>/.test(entitlements) || !pbxproj.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')) {
    faults.push(`iOS: the push capability (aps-environment in ${KEPT.iosEntitlements}, signed with the app) is missing`);
  }
  if (!need(KEPT.iosAppDelegate).includes('.capacitorDidRegisterForRemoteNotifications')) {
    faults.push(`iOS: ${KEPT.iosAppDelegate} does not hand the push token to the push notifications plugin`);
  }
  if (stringList(iosConfig?.['packageClassList']).length === 0) faults.push(`iOS: ${SYNCED.iosConfig} lists no plugin classes`);
  return faults;
}

if (process.argv[1]?.endsWith('native-check.ts')) {
  const root = resolve(import.meta.dirname, '../..');
  const faults = nativeFaults(fileReader(root), nativeValues(root));
  if (faults.length) {
    console.error('The native projects are not ready:\n' + faults.join('\n'));
    process.exit(1);
  }
  console.log('native projects: every plugin registered, this build copied, app id, permissions and texts in place');
}
