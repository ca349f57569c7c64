/**
 * Writes the deployment's values and the usage texts into the native projects, after
 * `cap sync` (which leaves those files alone): the app id (the Android package id), the
 * ad service's application ids, and the camera and photo library texts from the language
 * files, in the three languages.
 *
 *   tsx tools/app/native-values.ts
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { mergeFragments, readFragments, type LanguageFiles } from '../i18n/build-languages.ts';
import { SETTINGS } from '../../src/environments/settings.ts';

export const NATIVE_FILES = {
  androidGradle: 'android/app/build.gradle',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosInfo: 'ios/App/App/Info.plist',
  /** One per language of the app: the folder iOS reads it from. */
  iosStrings: (folder: string) => `ios/App/App/${folder}.lproj/InfoPlist.strings`,
};

/** The iOS usage keys and the language keys of their texts. */
export const USAGE_TEXTS = {
  NSCameraUsageDescription: 'appCameraUsage',
  NSPhotoLibraryUsageDescription: 'appPhotoLibraryUsage',
  NSPhotoLibraryAddUsageDescription: 'appPhotoLibraryAddUsage',
} as const;

/** iOS's language folders and the app's languages. */
export const IOS_LANGUAGES = { en: 'EN', 'zh-Hant': 'ZH_TW', 'zh-Hans': 'ZH_CN' } as const satisfies Record<string, keyof LanguageFiles>;

export const ADMOB_META_DATA = 'com.google.android.gms.ads.APPLICATION_ID';

export interface NativeValues {
  appId: string;
  androidAdMobAppId: string;
  iosAdMobAppId: string;
  /** Usage key → text, for each iOS language folder. */
  usage: Record<keyof typeof IOS_LANGUAGES, Record<keyof typeof USAGE_TEXTS, string>>;
}

export function nativeValues(root: string): NativeValues {
  const languages = mergeFragments(readFragments(join(root, 'src/i18n')));
  const usage = {} as NativeValues['usage'];
  for (const [folder, lang] of Object.entries(IOS_LANGUAGES) as Array<[keyof typeof IOS_LANGUAGES, keyof LanguageFiles]>) {
    usage[folder] = {} as NativeValues['usage'][typeof folder];
    for (const [usageKey, textKey] of Object.entries(USAGE_TEXTS) as Array<[keyof typeof USAGE_TEXTS, string]>) {
      const text = languages[lang][textKey];
      if (text === undefined) throw new Error(`the language files have no "${textKey}"`);
      usage[folder][usageKey] = text;
    }
  }
  return {
    appId: SETTINGS.androidPackageId,
    androidAdMobAppId: SETTINGS.androidAdMobAppId,
    iosAdMobAppId: SETTINGS.iosAdMobAppId,
    usage,
  };
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function xmlUnescaped(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
}

function escapedPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The top-level string of a property list under `key`, or null. */
export function plistString(plist: string, key: string): string | null {
  const m = new RegExp(`<key>${escapedPattern(key)}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return m ? xmlUnescaped(m[1]) : null;
}

/** Sets a string of the property list, adding the key at the end of the top dictionary when absent. */
export function withPlistString(plist: string, key: string, value: string): string {
  const entry = new RegExp(`(<key>${escapedPattern(key)}</key>\\s*<string>)[^<]*(</string>)`);
  if (entry.test(plist)) return plist.replace(entry, (_m, open: string, close: string) => open + xmlText(value) + close);
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('not a property list: no top dictionary');
  return plist.slice(0, end) + `\t<key>${key}</key>\n\t<string>${xmlText(value)}</string>\n` + plist.slice(end);
}

function stringsLiteral(text: string): string {
  return '"' + text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n') + '"';
}

/** An iOS strings file of the entries, in their order. */
export function stringsFile(entries: Record<string, string>): string {
  const lines = Object.entries(entries).map(([key, text]) => `${stringsLiteral(key)} = ${stringsLiteral(text)};`);
  return '/* Written by npm run build:app from the language files (src/i18n). */\n' + lines.join('\n') + '\n';
}

/** The entries of an iOS strings file (of the form stringsFile writes). */
export function parseStrings(text: string): Record<string, string> {
  const literal = '"((?:[^"\\\\]|\\\\.)*)"';
  const unescape = (s: string) => s.replace(/\\(.)/g, (_m, c: string) => (c === 'n' ? '\n' : c));
  const entries: Record<string, string> = {};
  for (const m of text.matchAll(new RegExp(`${literal}\\s*=\\s*${literal}\\s*;`, 'g'))) entries[unescape(m[1])] = unescape(m[2]);
  return entries;
}

/** The ad service's application id in an Android manifest, or null. */
export function manifestAdMobAppId(manifest: string): string | null {
  const m = new RegExp(`<meta-data\\s+android:name="${escapedPattern(ADMOB_META_DATA)}"\\s+android:value="([^"]*)"`).exec(manifest);
  return m ? xmlUnescaped(m[1]) : null;
}

function replaced(text: string, pattern: RegExp, value: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, (_m, open: string, close: string) => open + value + close);
}

export function applyNativeValues(root: string, values: NativeValues = nativeValues(root)): void {
  const edit = (path: string, change: (text: string) => string) => {
    const file = join(root, path);
    writeFileSync(file, change(readFileSync(file, 'utf8')));
  };
  edit(NATIVE_FILES.androidGradle, (t) => replaced(t, /(\bapplicationId\s+")[^"]*(")/, values.appId, 'applicationId of ' + NATIVE_FILES.androidGradle));
  edit(NATIVE_FILES.androidManifest, (t) =>
    replaced(
      t,
      new RegExp(`(<meta-data\\s+android:name="${escapedPattern(ADMOB_META_DATA)}"\\s+android:value=")[^"]*(")`),
      xmlText(values.androidAdMobAppId),
      ADMOB_META_DATA + ' of ' + NATIVE_FILES.androidManifest,
    ),
  );
  edit(NATIVE_FILES.iosProject, (t) =>
    replaced(t, /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g, values.appId, 'PRODUCT_BUNDLE_IDENTIFIER of ' + NATIVE_FILES.iosProject),
  );
  edit(NATIVE_FILES.iosInfo, (t) => {
    let plist = withPlistString(t, 'GADApplicationIdentifier', values.iosAdMobAppId);
    // The development language's texts stand in the property list itself.
    for (const [key, text] of Object.entries(values.usage.en)) plist = withPlistString(plist, key, text);
    return plist;
  });
  for (const [folder, texts] of Object.entries(values.usage)) {
    const file = join(root, NATIVE_FILES.iosStrings(folder));
    if (!existsSync(dirname(file))) mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, stringsFile(texts));
  }
}

if (process.argv[1]?.endsWith('native-values.ts')) {
  applyNativeValues(resolve(import.meta.dirname, '../..'));
  console.log('native projects: app id, ad ids and usage texts written');
}
