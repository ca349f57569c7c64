import { isJsonObject, JsonObject } from './protocol';

/** The languages the app asks in. */
export const LANGUAGES = ['EN', 'ZH_TW', 'ZH_CN'] as const;
export type Language = (typeof LANGUAGES)[number];

/** What a request without a language, or with another one, is answered in: the app's own default. */
export const DEFAULT_LANGUAGE: Language = 'ZH_TW';

export function languageOf(value: unknown): Language {
  return LANGUAGES.find((l) => l === value) ?? DEFAULT_LANGUAGE;
}

/** A socket or account request names its language "langName" or "lang", as the request has it. */
export function requestLanguage(params: JsonObject): Language {
  return languageOf(params['langName'] ?? params['lang']);
}

/**
 * A fixture text worded in each language: exactly the members "EN", "ZH_TW"
 * and "ZH_CN", each a text. Lists per language (the tutorial list's shape)
 * are not worded texts and go out as written.
 */
export function isWorded(value: unknown): value is Record<Language, string> {
  return isJsonObject(value) && Object.keys(value).length === LANGUAGES.length && LANGUAGES.every((l) => typeof value[l] === 'string');
}

/**
 * The value with every worded text replaced by its wording in the language.
 * A value without worded texts comes back as the same object.
 */
export function inLanguage(value: unknown, language: Language): unknown {
  if (isWorded(value)) {
    return value[language];
  }
  if (Array.isArray(value)) {
    const items = value.map((item) => inLanguage(item, language));
    return items.some((item, i) => item !== value[i]) ? items : value;
  }
  if (isJsonObject(value)) {
    const entries = Object.entries(value).map(([key, member]) => [key, inLanguage(member, language)] as const);
    return entries.some(([key, member]) => member !== value[key]) ? Object.fromEntries(entries) : value;
  }
  return value;
}
