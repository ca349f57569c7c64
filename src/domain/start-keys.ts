/**
 * The few codes and store keys that the start sequence and the start-up screen need,
 * apart from the whole vocabulary of `Constants` (which takes these values from here),
 * so that the start-up bundle stays small.
 */
export const VERSION = '3.0.6';

export const LANG_EN = 'EN';
export const LANG_ZH_TW = 'ZH_TW';
export const LANG_ZH_CN = 'ZH_CN';

export const STORAGE_KEY_LANG = 'lang';
export const STORAGE_KEY_UNREAD_NEWS_COUNT = 'unreadNewsCount';
export const STORAGE_KEY_GUEST_PHONENUMBER = 'guestPhonenumber';
export const STORAGE_KEY_WEB_SOCKET_URL = 'websocketUrl';
export const STORAGE_KEY_USER_ID = 'userID';
export const STORAGE_KEY_WEB_SECRET = 'webSecret';

export const WS_CODE_BROADCAST_HOT_NEWS = 98;
export const WS_CODE_BROADCAST_RECEIVE_VOUCHER = 259;

/** The current language, read and written as `Constants.LANG_NAME`. */
export const currentLang = { name: LANG_ZH_TW };
