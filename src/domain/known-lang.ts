import { LANG_EN, LANG_ZH_CN, LANG_ZH_TW } from './start-keys';

const LANGUAGES: readonly string[] = [LANG_ZH_TW, LANG_ZH_CN, LANG_EN];

/** The language files' own names of the languages, by code. */
const LANGUAGE_NAME_KEYS: Readonly<Record<string, string>> = {
  [LANG_ZH_TW]: 'traditionalChinese',
  [LANG_ZH_CN]: 'simplifiedChinese',
  [LANG_EN]: 'english',
};

/** The key of a language's name ("EN" gives "english"); undefined for a code that is not ours. */
export function languageNameKey(code: unknown): string | undefined {
  return typeof code === 'string' ? LANGUAGE_NAME_KEYS[code] : undefined;
}

/** The stored language when it is one of ours; anything else counts as none. */
export function knownLang(stored: unknown): string | null {
  return typeof stored === 'string' && LANGUAGES.includes(stored) ? stored : null;
}
