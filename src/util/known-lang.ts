import { Constants } from './constants';

const LANGUAGES: readonly string[] = [Constants.LANG_ZH_TW, Constants.LANG_ZH_CN, Constants.LANG_EN];

/** The stored language when it is one of ours; anything else counts as none. */
export function knownLang(stored: unknown): string | null {
  return typeof stored === 'string' && LANGUAGES.includes(stored) ? stored : null;
}
