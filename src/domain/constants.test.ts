/*
 * Pins down the Constants table: protocol codes, the payload key map, the broadcast list, storage
 * keys and app-wide values. The collections at the top are derived once by name prefix and shared
 * by the suites, so a new WS_CODE_ member enters the checks by itself and breaks the counts until
 * they are updated. LANG_NAME is the one constant the tests change, and a hook puts it back.
 */
import { SETTINGS } from '../environments/settings';
import { Constants } from './constants';

/**
 * The underscore after CODE matters: it keeps WS_CODES_KEY_MAP out. The type predicate lets the
 * rest of the file treat the values as numbers.
 */
const codes = Object.entries(Constants).filter(
  (entry): entry is [string, number] => entry[0].startsWith('WS_CODE_') && typeof entry[1] === 'number',
);
const byName = new Map(codes);
/**
 * Numbers can repeat where names cannot, so the set folds shared ones: 223 names leave 221
 * numbers.
 */
const numbers = new Set(codes.map(([, n]) => n));
const keyMap = Constants.WS_CODES_KEY_MAP;
/**
 * Object keys come back as strings and must be converted before they can be compared with the
 * codes.
 */
const keyed = Object.keys(keyMap).map(Number);

describe('protocol code table', () => {
  it('has 223 names on 221 numbers between 0 and 319', () => {
    expect(codes).toHaveLength(223);
    expect(numbers.size).toBe(221);
    for (const [name, n] of codes) {
      expect(Number.isInteger(n), name).toBe(true);
      expect(n, name).toBeGreaterThanOrEqual(0);
      expect(n, name).toBeLessThanOrEqual(319);
    }
  });

  it('shares only 269 and 270, each between the article pair names', () => {
    const names = (n: number) => codes.filter(([, v]) => v === n).map(([k]) => k).sort();
    const shared = [...numbers].filter((n) => names(n).length > 1);
    // sort() without a comparator orders by text, which agrees with numeric order here because
    // both numbers have three digits.
    expect(shared.sort()).toEqual([269, 270]);
    expect(names(269)).toEqual(['WS_CODE_GET_ALL_ARTICLE_DETAILS_REQUEST', 'WS_CODE_GET_TIPSTER_ARTICLE_REQUEST']);
    expect(names(270)).toEqual(['WS_CODE_GET_ALL_ARTICLE_DETAILS_RESPONSE', 'WS_CODE_GET_TIPSTER_ARTICLE_RESPONSE']);
  });

  it('pairs every request with a response one above it, the purchase pair keeping its two spellings', () => {
    const requests = codes.filter(([k]) => k.endsWith('_REQUEST'));
    const responses = codes.filter(([k]) => k.endsWith('_RESPONSE'));
    expect(requests).toHaveLength(103);
    expect(responses).toHaveLength(103);
    // Swapping the suffix finds the response for every request but the purchase one, whose
    // response is spelt differently, so that pair is named outright.
    const responseOf = (name: string) =>
      name === 'WS_CODE_IN_APP_PURHCASE_REQUEST'
        ? 'WS_CODE_IN_APP_PURCHASE_RESPONSE'
        : name.replace(/_REQUEST$/, '_RESPONSE');
    for (const [name, n] of requests) {
      // For the purchase request, 105, this expects 106; a missing response name yields undefined
      // and fails too. With 103 names on either side and a different response for each request, no
      // response is left over.
      expect(byName.get(responseOf(name)), name).toBe(n + 1);
    }
    // Renaming either constant to match its partner fails here, so neither spelling can change
    // unnoticed.
    expect(byName.has('WS_CODE_IN_APP_PURCHASE_REQUEST')).toBe(false);
    expect(byName.has('WS_CODE_IN_APP_PURHCASE_RESPONSE')).toBe(false);
    expect(Constants.WS_CODE_IN_APP_PURHCASE_REQUEST).toBe(105);
  });

  it('has fourteen broadcasts and three other codes', () => {
    expect(codes.filter(([k]) => k.startsWith('WS_CODE_BROADCAST_'))).toHaveLength(14);
    // Collects what neither the suffixes nor the broadcast prefix catch. The groups add up to the
    // whole table: 103 + 103 + 14 + 3 = 223.
    const others = codes.filter(([k]) => !/_(REQUEST|RESPONSE)$/.test(k) && !k.startsWith('WS_CODE_BROADCAST_'));
    expect(Object.fromEntries(others)).toEqual({
      WS_CODE_ACK_CODE: 64,
      WS_CODE_ACCESS_DENIED: 102,
      WS_CODE_UPDATE_ANALYSIS: 273,
    });
  });

  it('assigns every number from 0 to 319 outside the unassigned ranges', () => {
    // Both ends belong to a range, so [233, 233] is a single number. Together the ranges cover 99
    // of the 320 numbers, which leaves the 221 counted above.
    const gaps: Array<[number, number]> = [
      [129, 130], [200, 211], [213, 216], [219, 230], [233, 233], [236, 258],
      [260, 266], [276, 289], [292, 313], [316, 317],
    ];
    for (let n = 0; n <= 319; n++) {
      const inGap = gaps.some(([a, b]) => n >= a && n <= b);
      // Works in both directions: a missing code outside the ranges fails, and so does a code
      // placed inside one. Assigning a free number therefore means narrowing its range as well.
      expect(numbers.has(n), String(n)).toBe(!inGap);
    }
  });
});

describe('WS_CODES_KEY_MAP', () => {
  it('has a key for every code number except 102, and for nothing else', () => {
    // The 221 code numbers less 102, the access-denied code, which has no payload key.
    expect(keyed).toHaveLength(220);
    expect(keyMap[102]).toBeUndefined();
    expect(new Set(keyed)).toEqual(new Set([...numbers].filter((n) => n !== 102)));
    for (const n of keyed) expect(keyMap[n]).toMatch(/^[A-Z][A-Za-z]+$/);
  });

  it('uses 47 distinct keys, "RespInfo" for 47 codes', () => {
    // The two 47s measure different things: here the distinct key names, below the number of codes
    // that share "RespInfo".
    expect(new Set(Object.values(keyMap)).size).toBe(47);
    expect(Object.values(keyMap).filter((k) => k === 'RespInfo')).toHaveLength(47);
  });

  it.each([
    [Constants.WS_CODE_GET_RACE_TIPS_REQUEST, 'RaceTip'],
    [Constants.WS_CODE_GET_RACE_TIPS_RESPONSE, 'RaceCard'],
    [Constants.WS_CODE_IN_APP_PURHCASE_REQUEST, 'PurchaseInfo'],
    [Constants.WS_CODE_IN_APP_PURCHASE_RESPONSE, 'RespInfo'],
    [Constants.WS_CODE_GET_TIPSTER_ARTICLE_REQUEST, 'UserProfile'],
    [Constants.WS_CODE_GET_ALL_ARTICLE_DETAILS_RESPONSE, 'Tipsters'],
    [Constants.WS_CODE_GET_ACTIVATION_CODE_REQUEST, 'ActivationReqInfo'],
    [Constants.WS_CODE_VERIFY_ACTIVATION_CODE_REQUEST, 'VerifyActivationCodeReqInfo'],
    [Constants.WS_CODE_REG_USER_REQUEST, 'RegUserReqInfo'],
    [Constants.WS_CODE_GET_USER_REQUEST, 'UserProfile'],
    [Constants.WS_CODE_RESET_USER_PASSWORD_REQUEST, 'UserProfile'],
    [Constants.WS_CODE_PING_REQUEST, 'LanguageParam'],
    [Constants.WS_CODE_GET_BF_TIPSTER_ARTICLE_RESPONSE, 'FbMatchDays'],
    [Constants.WS_CODE_ACK_CODE, 'Acknowledge'],
    [Constants.WS_CODE_BROADCAST_HOT_NEWS, 'HotNewsList'],
    [Constants.WS_CODE_BROADCAST_RECEIVE_VOUCHER, 'HotNews'],
    [Constants.WS_CODE_BROADCAST_RADIO, 'RespInfo'],
    [Constants.WS_CODE_DISABLE_ACCOUNT_RESPONSE, 'RespInfo'],
    [129, undefined],
    [-1, undefined],
  ])('code %i carries its payload under %s', (code, key) => {
    // The last two rows look up numbers that are no codes, 129 from an unassigned range and -1,
    // and expect undefined rather than a default key.
    expect(keyMap[code]).toBe(key);
  });

  it('cannot be changed at run time', () => {
    // Object.freeze is shallow, which is enough here because the values are plain strings.
    expect(Object.isFrozen(keyMap)).toBe(true);
  });
});

describe('BROADCAST_CODES', () => {
  it('lists the thirteen republished broadcasts, without 99', () => {
    // Sorted on a copy, since sort() works in place and would reorder the shared constant. The
    // comparator is needed because text order would put 100 before 97.
    expect([...Constants.BROADCAST_CODES].sort((a, b) => a - b)).toEqual([
      97, 98, 100, 101, 111, 126, 143, 144, 159, 188, 193, 212, 259,
    ]);
    const broadcastNumbers = codes.filter(([k]) => k.startsWith('WS_CODE_BROADCAST_')).map(([, n]) => n);
    // Checks one direction: each listed number must be a broadcast with a payload key. A broadcast
    // left off the list is not reported, as there are fourteen of them and thirteen entries here.
    for (const n of Constants.BROADCAST_CODES) {
      expect(broadcastNumbers).toContain(n);
      expect(keyMap[n]).toBeDefined();
    }
  });
});

describe('storage keys', () => {
  const keys = Object.entries(Constants).filter(([k]) => k.startsWith('STORAGE_KEY_'));

  it('has 28 distinct keys', () => {
    expect(keys).toHaveLength(28);
    expect(new Set(keys.map(([, v]) => v)).size).toBe(28);
  });

  // The stored strings are pinned literally, odd spellings included, because a value saved under
  // one key is not found under another. The constant's name does not reveal the string:
  // PHONELOGIN_PHONENUMBER is stored as "phonenumber".
  it.each([
    ['STORAGE_KEY_READ_TUTORIAL_ALREADY', 'readTurtorialAlready'],
    ['STORAGE_KEY_PHONELOGIN_PHONENUMBER', 'phonenumber'],
    ['STORAGE_KEY_SKIP_HOME_SCREEN_PROMPT', 'skipHomescreenPrompt'],
    ['STORAGE_KEY_USER_ID', 'userID'],
    ['STORAGE_KEY_FIRST_CLICK_4_CANNOT_POST_TIPS', 'firstClick4CannotPostTips'],
  ])('%s is stored as "%s"', (name, key) => {
    expect((Constants as unknown as Record<string, unknown>)[name]).toBe(key);
  });
});

describe('app constants', () => {
  // LANG_NAME is shared mutable state. Resetting it in a hook works even when an expectation fails
  // halfway, and the first test relies on the starting value.
  afterEach(() => {
    Constants.LANG_NAME = Constants.LANG_ZH_TW;
  });

  it('starts in Traditional Chinese; isEnglish follows LANG_NAME', () => {
    expect(Constants.LANG_NAME).toBe('ZH_TW');
    expect(Constants.isEnglish()).toBe(false);
    Constants.LANG_NAME = Constants.LANG_EN;
    expect(Constants.isEnglish()).toBe(true);
    Constants.LANG_NAME = Constants.LANG_ZH_CN;
    expect(Constants.isEnglish()).toBe(false);
  });

  it('reads the four deployment values from the settings', () => {
    // Compared with the settings rather than with literals, so the test holds whatever values a
    // deployment sets.
    expect(Constants.GUEST_ACCOUNT_PASSWORD).toBe(SETTINGS.guestAccountPassword);
    expect(Constants.ENCRYPT_PASSPHASE).toBe(SETTINGS.encryptPassphrase);
    expect(Constants.LIVE_UPDATE_APP_ID).toBe(SETTINGS.liveUpdateAppId);
    expect(Constants.ZORVANE_YOUTUBE_CHANNEL).toBe(SETTINGS.videoChannelUrl);
  });

  it('keeps the client error and busy-indicator codes apart from the protocol codes', () => {
    const errors = Object.entries(Constants).filter(([k]) => k.startsWith('CLIENT_ERROR_CODE_')).map(([, v]) => v);
    // Object.entries follows declaration order, so reordering these constants fails as well as
    // changing one. The last value lacks the "ce" prefix of the others.
    expect(errors).toEqual(['ce100001', 'ce100002', 'ce100003', 'ce100004', 'ce100005', 'ce100006', 'ce100007', '700007']);
    const busy = [
      Constants.LOADING_CTRL_CODE_LOGIN,
      Constants.LOADING_CTRL_CODE_GET_IMAGE,
      Constants.LOADING_GRID_MENU,
      Constants.LOADING_ACCESS_DENIED,
      Constants.LOADING_PAYMENT,
    ];
    expect(busy).toEqual([-1, -2, -3, -4, -5]);
    // Protocol codes start at 0, so negative numbers cannot collide with them.
    for (const code of busy) expect(numbers.has(code)).toBe(false);
  });

  it('places the image types by position and leaves 8 to 10 to the share pictures', () => {
    // The index in the list is the type's number, so an entry inserted in the middle shifts all
    // later ones. An unknown name gives -1.
    const position = (name: string) => Constants.Enum_ImageType.indexOf(name);
    expect([position('Profile'), position('TipsPackageNote'), position('Tips'), position('TipsPackage')]).toEqual([0, 6, 11, 12]);
    expect([position('TipsPackageImage1'), position('TipsPackageImage3')]).toEqual([15, 17]);
    for (const share of [Constants.ShareType.HorseInRace, Constants.ShareType.FbTipsPackage]) {
      expect(Constants.Enum_ImageType[share]).toBe('');
    }
    expect(Constants.Enum_MsgType.indexOf('Announcement')).toBe(1);
  });

  it('refreshes every five minutes', () => {
    // 5 × 60 × 1000 milliseconds.
    expect(Constants.REFRESH_INTERVAL).toBe(300000);
  });
});
