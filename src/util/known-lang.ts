import { LANG_EN, LANG_ZH_CN, LANG_ZH_TW } from './start-keys';

const LANGUAGES: readonly string[] = [LANG_ZH_TW, LANG_ZH_CN, LANG_EN];

/** The stored language when it is one of ours; anything else counts as none. */
export function knownLang(stored: unknown): string | null {
  return typeof stored === 'string' && LANGUAGES.includes(stored) ? stored : null;
}
