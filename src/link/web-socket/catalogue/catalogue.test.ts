/*
 * Checks what the request catalogue writes to the link and what it hands back, without any
 * connection. A recording subclass replaces `send`: it stores the arguments of each call and
 * answers with an outcome the test chooses. One table holds a typical call per request method, and
 * it drives the checks of codes, member order, flags, unset arguments and returned promises. A
 * completeness test compares that table with the methods found on the area classes, so a new
 * request method fails until it gets a row. The remaining groups pin the edge cases: null against
 * undefined, language defaults, picture cutting and swallowed failures.
 */
import { TestBed } from '@angular/core/testing';
import { Constants } from '../../../domain/constants';
import { AccountRequests } from './account-requests';
import { DiscussionRequests } from './discussion-requests';
import { FbReplyConversions } from './fb-replies';
import { FootballRequests } from './football-requests';
import { HorseRequests } from './horse-requests';
import { RequestCatalogue } from './index';
import { MediaRequests } from './media-requests';

/**
 * The arguments of one `send` call as they arrived. A flag the method did not pass stays undefined
 * here, and `flagsOf` fills in its effective value.
 */
interface SentCall {
  params: object;
  requestCode: number;
  responseCode: number;
  promptError?: boolean;
  isShowLoading?: boolean;
}

/** Records every frame the catalogue asks for and answers with a chosen outcome. */
class RecordingCatalogue extends RequestCatalogue {
  calls: SentCall[] = [];
  /**
   * The very promise given to the catalogue method, kept so a test can compare identity and not
   * just the settled value.
   */
  lastResult?: Promise<any>;
  /**
   * Runs once per `send`. A test that wants a failure has to replace it before calling the method.
   */
  outcome: () => Promise<any> = () => Promise.resolve({ result: true });

  /**
   * Records first and answers afterwards, so the call is on the list even when the chosen outcome
   * is a rejection.
   */
  send(
    params: object,
    requestCode: number,
    responseCode: number,
    promptError?: boolean,
    isShowLoading?: boolean,
  ): Promise<any> {
    this.calls.push({ params, requestCode, responseCode, promptError, isShowLoading });
    this.lastResult = this.outcome();
    return this.lastResult;
  }
}

/** The football conversions at the base of the chain read the store, so build inside an injector. */
function newCatalogue(): RecordingCatalogue {
  // A fresh instance per call starts with an empty list of calls, which the exact counts below
  // rely on.
  return TestBed.runInInjectionContext(() => new RecordingCatalogue());
}

/**
 * Same order as the last two arguments of `send`.
 */
type Flags = [promptError: boolean, isShowLoading: boolean];
/**
 * The flags may be left out of a row; the table's tests then expect both to be on.
 */
type Row = [method: string, args: unknown[], requestCode: number, params: object, flags?: Flags];

/**
 * The three combinations that occur in the table. No row switches both flags off.
 */
const ON: Flags = [true, true];
const NO_ALERT: Flags = [false, true];
const NO_BUSY: Flags = [true, false];

/**
 * The parts after the comma, QUJD and REVG, differ on purpose of the checks: if image and
 * packageImage were swapped, the expected frames would no longer match.
 */
const PIC = 'data:image/png;base64,QUJD';
const PIC2 = 'data:image/jpeg;base64,REVG';
/**
 * The key order matters, because frames are compared as JSON text. The winningMargin of 0 also
 * shows that a zero survives the copying.
 */
const BET = { betType: 1, itemOption: 2, winningMargin: 0, odds: '18', selected: true };
/**
 * The same object serves as argument and as expectation, so the rows using it expect a race entry
 * to appear in the frame with all its members, the empty image1 included.
 */
const RACE_TIP_ENTRY = { confidenceLevel: 2, raceId: 701, qqpLegs: [1, 2, 3, 4], note: 'n', id: 9, image1: '' };

/** One typical call of every request method: arguments, request code, members in order, flags. */
const ROWS: Row[] = [
  // football
  ['getFbMatchDays', ['EN'], 135, { langName: 'EN' }],
  ['getFbMatchBets', [7], 147, { id: 7 }],
  ['addFavorite', [7, true], 164, { id: 7, favorite: true }],
  ['getFbBetAmount', [7], 168, { id: 7 }],
  [
    'addFbTips',
    [7, 5000, 20000, [BET], 'note', PIC, 'package note', PIC2],
    149,
    {
      matchId: 7,
      price: 5000,
      betAmount: 20000,
      fbBet: [BET],
      note: 'note',
      image: 'QUJD',
      packageNote: 'package note',
      packageImage: 'REVG',
    },
  ],
  ['getFbPersonalTips', [7, '2024-05-01'], 151, { id: 7, matchDay: '2024-05-01' }],
  ['getFbPersonalTipsPackage', ['2024-05-01'], 151, { id: 0, date: '2024-05-01' }],
  ['getFbTipsPackageDetails', [9, 'EN'], 178, { id: 9, lang: 'EN' }],
  ['getFbTipsPackageWithMatchDate', ['2024-05-01'], 178, { matchDate: '2024-05-01' }],
  ['getFbTipDetails', [3], 170, { id: 3 }],
  ['buyFbTip', [3], 153, { id: 3, tipsPackage: false }],
  ['buyFbTipsPackageReq', [9], 182, { id: 9 }, NO_ALERT],
  ['addFbTipsPackageComment', [9, 'hi', PIC], 186, { id: 9, note: 'hi', image: 'QUJD' }],
  ['notifyBuyersFbTipsPackageUpdated', [9], 196, { id: 9, lang: 'ZH_TW' }],
  ['getTipsterInfo', [11], 162, { id: 11 }],
  ['getTipsterLatestResult', [11], 160, { id: 11 }],
  [
    'updateTipsPackagePrice',
    [50, true, false],
    180,
    { tipsPackagePrice: 50, allowVoucherBuyPackage: true, allowTipsPackageRefund: false },
  ],
  ['subscribeFbTipster', [11, 1], 172, { tipster: 11, subscribeType: 1 }],

  // horse race data and tips
  ['getHorseRaceCards', ['EN', true], 95, { langName: 'EN', skipDetail: true }, NO_BUSY],
  ['getHorseRaceCardsAndTips', ['EN'], 6, { langName: 'EN' }],
  ['getHorsePersonalTips', [1001, 3], 93, { userId: 1001, raceNum: 3 }],
  ['getHorseRaceTips', [5, 'EN', false], 22, { id: 5, lang: 'EN', tipsPackage: false }],
  ['getHorsePackageTip', [5, 'EN'], 120, { id: 5, lang: 'EN' }],
  ['checkHorseTipsPurchased', [5, true], 114, { id: 5, tipsPackage: true }],
  ['buyHorseTip', [5, 3, false], 189, { id: 5, dayRaceNo: 3, tipsPackage: false }, NO_ALERT],
  [
    'createHorseTip',
    [701, 1001, 3, 1, [1, 2], 2, [3], [4, 5], 1, [], 'note', PIC],
    18,
    {
      raceId: 701,
      ownerId: 1001,
      dayRaceNo: 3,
      wpStrategy: 1,
      wpHorseNo: [1, 2],
      qqpStrategy: 2,
      qqpBanker: [3],
      qqpLegs: [4, 5],
      confidenceLevel: 1,
      discussionPosts: [],
      note: 'note',
      image: 'QUJD',
    },
  ],
  [
    'editHorseTip',
    [55, 1001, 3, 1, [1, 2], 2, [3], [4, 5], 1, [], 'note', 1, PIC],
    20,
    {
      id: 55,
      ownerId: 1001,
      dayRaceNo: 3,
      wpStrategy: 1,
      wpHorseNo: [1, 2],
      qqpStrategy: 2,
      qqpBanker: [3],
      qqpLegs: [4, 5],
      confidenceLevel: 1,
      discussionPosts: [],
      note: 'note',
      status: 1,
      image: 'QUJD',
    },
  ],
  ['publishHorseTip', [55], 28, { id: 55 }, NO_ALERT],
  [
    'createHorsePackageTip',
    ['2024-05-01', [RACE_TIP_ENTRY], 'pn', 2, PIC],
    116,
    { raceDate: '2024-05-01', raceTips: [RACE_TIP_ENTRY], note: 'pn', status: 2, image: 'QUJD' },
  ],
  [
    'editHorsePackageTip',
    [88, '2024-05-01', [RACE_TIP_ENTRY], 'pn', 1, '{"keyRaces":[1],"changedRaces":[2]}', PIC2],
    124,
    {
      id: 88,
      raceDate: '2024-05-01',
      raceTips: [RACE_TIP_ENTRY],
      note: 'pn',
      status: 1,
      modifiedInfoJSON: '{"keyRaces":[1],"changedRaces":[2]}',
      image: 'REVG',
    },
  ],
  ['publishHorsePackageTip', [88], 118, { id: 88 }],
  ['notifyBuyersTipsPackageUpdated', [88], 191, { id: 88, langName: 'ZH_TW' }],
  ['getHorseTipster', [11], 44, { id: 11 }],
  ['getHorseLastResult', [11], 48, { id: 11 }],
  ['getHorseTipsPackageLatestResult', [11], 122, { id: 11 }],
  [
    'updateHorseTipsPrice',
    [20, 100, true, false, true, false],
    46,
    {
      price: 20,
      packagePrice: 100,
      allowVoucherBuyTip: true,
      allowVoucherBuyPackage: false,
      allowRefund: true,
      allowTipsPackageRefund: false,
    },
  ],

  // discussion, racing notes, rankings and follow lists
  ['getFbComment', [0, 1, 20], 141, { topicId: 0, startIdx: 1, endIdx: 20 }],
  ['addFbComment', [0, 'hi', '', 0], 139, { topicId: 0, message: 'hi', image: '', refCommentId: 0 }],
  [
    'addShareFbComment',
    [0, 'hi', 'shareName', 10, 'EN'],
    139,
    { topicId: 0, message: 'hi', shareImage: 'shareName', shareImageType: 10, shareLang: 'EN' },
  ],
  ['blockComment', [0, 42, true, false], 145, { topicId: 0, id: 42, censored: true, tempCensored: false }],
  [
    'getFbTipsComment',
    [0, 21, 40, 9],
    157,
    { topicId: 0, startIdx: 21, endIdx: 40, tipsId: 9, tipsPackage: true },
  ],
  [
    'addFbTipsComment',
    [0, 'hi', 'QUJD', 42, 9],
    155,
    { topicId: 0, message: 'hi', image: 'QUJD', refCommentId: 42, tipsId: 9, tipsPackage: true },
  ],
  ['getRacingComment', [701, 21, 40], 10, { raceId: 701, startIdx: 21, endIdx: 40 }],
  [
    'getRacingCommentByCommentId',
    [701, 100, 120],
    10,
    { raceId: 701, startCommentId: 100, endCommentId: 120 },
  ],
  ['addRacingComment', [701, 'hi', '', 0], 8, { topicId: 701, message: 'hi', image: '', refCommentId: 0 }],
  [
    'addShareRacingComment',
    [-1, 'hi', 'shareName', 8, 'EN'],
    8,
    { topicId: -1, message: 'hi', shareImage: 'shareName', shareImageType: 8, shareLang: 'EN' },
  ],
  ['blockRaceComment', [701, 42, false, true], 109, { raceId: 701, id: 42, censored: false, tempCensored: true }],
  [
    'getHorseTipsComment',
    [55, 1, 20, true, 701],
    26,
    { id: 55, startIdx: 1, endIdx: 20, tipsPackage: true, raceId: 701 },
  ],
  [
    'addHorseTipsComment',
    [55, 'hi', '', false, 701, 0],
    24,
    { tipsId: 55, message: 'hi', image: '', tipsPackage: false, topicId: 701, refCommentId: 0 },
  ],
  [
    'addShareHorseTipsPackageComment',
    ['hi', 'shareName', 9, 'EN'],
    24,
    { message: 'hi', shareImage: 'shareName', tipsPackage: true, topicId: -1, shareImageType: 9, shareLang: 'EN' },
  ],
  [
    'addRacingNote',
    [3001, 701, 'fast', [1, 4]],
    69,
    { Horse: { id: 3001 }, RaceCard: { raceId: 701 }, notes: 'fast', racingNoteOptions: [1, 4] },
  ],
  ['updateRacingNote', [12, 'fast', [1]], 71, { id: 12, notes: 'fast', racingNoteOptions: [1] }],
  ['deleteRacingNote', [12], 73, { id: 12 }],
  ['listAllHorseRacingNote', ['EN'], 75, { langName: 'EN' }],
  ['getHorseRacingNote', ['EN', 3001], 77, { langName: 'EN', Horse: { id: 3001 } }],
  ['getRaceHorseNotes', [701, 'EN'], 184, { raceId: 701, lang: 'EN' }],
  [
    'getFbTipsters',
    [101, 200, 1, -1, 'ab', 5, false],
    137,
    { startIdx: 101, endIdx: 200, subscribeType: 1, subscriberType: -1, nickname: 'ab', order: 5 },
    NO_BUSY,
  ],
  [
    'getHorseTipsters',
    [25, 49, 'ab', 2, false],
    42,
    { startIdx: 25, endIdx: 49, nickname: 'ab', order: 2 },
    NO_BUSY,
  ],
  ['getHorseFollowedAndSubscribed', ['follow', 0, 24], 36, { subscribeType: 'follow', startIdx: 0, endIdx: 24 }],
  ['getHorseFollowerAndSubscriber', ['follow', 25, 49], 38, { subscribeType: 'follow', startIdx: 25, endIdx: 49 }],
  ['followAndSubscribe', [11, 1], 32, { tipster: 11, subscribeType: 1 }],
  ['getHorseBlockedList', [0, 24], 40, { startIdx: 0, endIdx: 24 }],
  ['blockHorseUser', [11, 1], 34, { user: 11, subscribeType: 1 }],

  // account, registration, wallet and payments
  ['getHorseUserProfile', [], 56, {}, NO_BUSY],
  [
    'updateHorseUserProfile',
    [1001, 'a@b.hk', 'Chan Tai Man', 'pw', 'QUJD', 'bio', 'nick', 2, true, '85291234567'],
    58,
    {
      email: 'a@b.hk',
      name: 'Chan Tai Man',
      password: 'pw',
      image: 'QUJD',
      biographyDetail: 'bio',
      nickname: 'nick',
      hearType: 2,
      mobileNumber: '85291234567',
      receivePromotion: true,
      id: 1001,
    },
  ],
  ['updateHorseUserBiography', ['title', 'detail'], 103, { biographyTitle: 'title', biographyDetail: 'detail' }],
  ['sendSMS', ['85291234567', 'mobile'], 14, { phone: '85291234567', device: 'mobile' }],
  ['submitSMSCode', ['85291234567', '1234'], 16, { phone: '85291234567', code: '1234' }],
  [
    'regUserReqInfo',
    ['85291234567', 'nick', 'a@b.hk', 'QUJD'],
    54,
    { mobile: '85291234567', nickName: 'nick', email: 'a@b.hk', image: 'QUJD' },
  ],
  ['useReferralCode', ['ABC123'], 79, { validationCode: 'ABC123' }],
  [
    'setNotification',
    [true, false, true, false, true, false, true, false, true, false],
    107,
    {
      notifyRaceInfo: true,
      notifyBuyTipInfo: false,
      notifyTipPublished: true,
      notifyWriteTipInfo: false,
      notifyFbMatchInfo: true,
      notifyFbBuyTipInfo: false,
      notifyFbTipPublished: true,
      notifyFbWriteTipInfo: false,
      notifyCommentAdded: true,
      notifyVideoReady: false,
    },
  ],
  [
    'regNotification',
    ['android', '14', 'Handset 8', 'uuid-1', 'Acme', 'push-token'],
    4,
    {
      device: 'android',
      sysVersion: '14',
      deviceModel: 'Handset 8',
      deviceUniqueId: 'uuid-1',
      deviceName: 'Acme',
      token: 'push-token',
      appVersion: '306',
    },
    NO_ALERT,
  ],
  ['deactivateAccount', [null], 318, { UserProfile: null }],
  ['claimReward', [55, true, 1], 198, { id: 55, returnInfo: 1, note: '1' }, NO_ALERT],
  ['getFbTransactions', ['EN'], 174, { langName: 'EN' }],
  ['getHorseTransactions', ['EN'], 52, { langName: 'EN' }],
  ['getFbActivities', ['EN'], 176, { langName: 'EN' }],
  ['getHorseActivities', ['EN'], 0, { langName: 'EN' }],
  ['getVerfiyStatus', [], 85, {}],
  ['addVerify', ['QUJD', 'REVG'], 83, { idImage: 'QUJD', addrProofImg: 'REVG' }],
  ['getRedeemTokenStatus', [], 87, {}],
  ['redeemToken', [120.5], 12, { redeemAmount: 120.5 }],
  ['addToken', ['code', 'pw'], 50, { validationCode: 'code', password: 'pw' }],
  [
    'bankIn',
    [500, '2024-05-01 10:00:00', 'QUJD', 2],
    2,
    { image: 'QUJD', tokenValue: 500, bankInDateTime: '2024-05-01 10:00:00', bank: 2 },
  ],
  ['getBankInStatus', [], 89, {}],
  ['requestInAppPurchase', ['tok', 'pack.100', 26], 105, { token: 'tok', product: 'pack.100', method: 26 }],
  [
    'requestCreditCardPayment',
    [100, '4111111111111111', 12, 2030, 7, true, 55, false, true],
    105,
    {
      product: 100,
      method: '1',
      creditCardNum: '4111111111111111',
      creditCardExpiryMonth: 12,
      creditCardExpiryYear: 2030,
      creditCardId: 7,
      saveCreditCard: true,
      tipsId: 55,
      tipsPackage: false,
      football: true,
    },
  ],
  [
    'buyHorseTipsByGoogleInAppPurchase',
    ['tok', 'pack.100', 55, true],
    112,
    { token: 'tok', product: 'pack.100', method: '26', tipsId: 55, tipsPackage: true },
  ],
  ['getCreditCardInfo', ['EN'], 131, { langName: 'EN' }],
  ['deleteCreditCard', [7], 133, { creditCardId: 7 }],
  ['queryUnionPay', ['EN'], 194, { langName: 'EN' }, NO_ALERT],
  ['queryVisaMaster', ['EN'], 314, { langName: 'EN' }, NO_ALERT],

  // media, articles, inbox news and link upkeep
  ['getVideoInfo', [], 231, {}],
  ['getFBVideoInfo', [], 234, {}],
  ['getVideoAndArticle', ['EN'], 274, { lang: 'EN' }],
  ['getTipsterArticle', ['EN'], 269, { lang: 'EN' }],
  ['getArticleDetails', [11, 701, 'EN'], 271, { lang: 'EN', userId: 11, raceId: 701 }],
  ['getSpeedArticle', ['EN'], 290, { lang: 'EN' }],
  ['logLiveStreaming', [], 217, {}],
  ['getHorseHotNews', [1001, 0], 91, { userId: 1001, raceNum: 0 }],
  ['sendPing', [], 127, { langName: 'ZH_TW' }, NO_BUSY],
];

/** Request codes that some method of the catalogue sends. */
const CATALOGUE_REQUEST_CODES = [
  0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 32, 34, 36, 38, 40, 42, 44, 46, 48, 50, 52, 54, 56, 58, 69,
  71, 73, 75, 77, 79, 83, 85, 87, 89, 91, 93, 95, 103, 105, 107, 109, 112, 114, 116, 118, 120, 122, 124, 127, 131,
  133, 135, 137, 139, 141, 145, 147, 149, 151, 153, 155, 157, 160, 162, 164, 168, 170, 172, 174, 176, 178, 180, 182,
  184, 186, 189, 191, 194, 196, 198, 217, 231, 234, 269, 271, 274, 290, 314, 318,
];

/** Methods whose result is not the send result itself. */
const ALTERED = ['notifyBuyersFbTipsPackageUpdated', 'notifyBuyersTipsPackageUpdated', 'sendPing'];

/**
 * Looks the method up by name, which the types cannot follow, hence the cast. A misspelled name in
 * a row fails with a TypeError.
 */
function call(catalogue: RecordingCatalogue, method: string, args: unknown[]): any {
  return (catalogue as any)[method](...args);
}

/**
 * Makes one call on a new catalogue and returns what was sent. The result is not awaited, so a
 * method must reach `send` synchronously; one that awaited something first would fail the count of
 * 1.
 */
function sentBy(method: string, args: unknown[]): SentCall {
  const catalogue = newCatalogue();
  call(catalogue, method, args);
  expect(catalogue.calls).toHaveLength(1);
  return catalogue.calls[0];
}

/** Members present in the object but holding no value, nested ones included. */
function unsetMembers(params: object, prefix = ''): string[] {
  // JSON text silently drops undefined members, so a text comparison cannot find them and this
  // walk is needed. Nested objects are entered with a dotted prefix: { Horse: { id: undefined } }
  // gives ['Horse.id']. Null counts as a value, and arrays are not entered.
  return Object.entries(params).flatMap(([name, value]) =>
    value === undefined
      ? [prefix + name]
      : value !== null && typeof value === 'object' && !Array.isArray(value)
        ? unsetMembers(value, prefix + name + '.')
        : [],
  );
}

/**
 * Recorded flags of [undefined, false] become [true, false], so a method may pass true or leave
 * the flag out and still match the same row.
 */
function flagsOf(sent: SentCall): Flags {
  // The engine takes an unset flag as on.
  return [sent.promptError ?? true, sent.isShowLoading ?? true];
}

/**
 * Finds the constants' names for a code. It returns a list, as several constants may share one
 * number, and the suffix keeps request and response names apart.
 */
function constantName(code: number, suffix: string): string[] {
  return Object.keys(Constants).filter(
    (name) => name.startsWith('WS_CODE_') && name.endsWith(suffix) && (Constants as any)[name] === code,
  );
}

describe('request catalogue', () => {
  // Rows without a fifth entry take the default ON. The placeholder in the title prints the method
  // name.
  describe.each(ROWS)('%s', (method, args, requestCode, params, flags = ON) => {
    it('writes its members in order under its request code, with its flags', () => {
      const sent = sentBy(method, args);
      expect(sent.requestCode).toBe(requestCode);
      // Comparing the text and not the objects makes the member order count, which toEqual would
      // ignore. Undefined members vanish from both sides, as they would in a JSON frame.
      expect(JSON.stringify(sent.params)).toBe(JSON.stringify(params));
      expect(flagsOf(sent)).toEqual(flags);
    });

    it('awaits the response named after its request, one number higher', () => {
      const sent = sentBy(method, args);
      // For example, getFbMatchDays sends 135 and must wait for 136.
      expect(sent.responseCode).toBe(sent.requestCode + 1);
      const responseNames = constantName(sent.responseCode, '_RESPONSE');
      // The names are derived by swapping the suffix. The in-app purchase pair is spelled
      // differently in its two constants, so it is mapped by hand; renaming either constant means
      // changing this mapping too.
      const expected = constantName(sent.requestCode, '_REQUEST').map((name) =>
        name === 'WS_CODE_IN_APP_PURHCASE_REQUEST'
          ? 'WS_CODE_IN_APP_PURCHASE_RESPONSE'
          : name.replace(/_REQUEST$/, '_RESPONSE'),
      );
      // Without this, a code with no constant at all would compare two empty lists and pass.
      expect(expected.length).toBeGreaterThan(0);
      expect(responseNames.sort()).toEqual(expected.sort());
    });

    // With no arguments everything is undefined, and `send` must still get an object. The members
    // left without a value must be absent, not merely undefined, at the nested levels too.
    it('writes a parameter object even when every argument is unset', () => {
      const sent = sentBy(method, []);
      expect(sent.params).toBeTypeOf('object');
      expect(sent.params).not.toBeNull();
      expect(unsetMembers(sent.params)).toEqual([]);
    });
  });

  it('has a method for every request code it serves, and a table row for every method', () => {
    // The set merges codes that several methods share, such as 151 for the two personal tips
    // requests. The numeric comparison is needed because the default sort orders numbers as text,
    // putting 10 before 2.
    const seen = new Set(ROWS.map(([, , code]) => code));
    expect([...seen].sort((a, b) => a - b)).toEqual(CATALOGUE_REQUEST_CODES);

    const methods = new Set<string>();
    // Own property names leave out what a class inherits, so the area classes have to be listed
    // one by one, and a new area must be added here. Private helper methods on these classes would
    // be counted as well; module functions such as `unlessBlank` are not.
    for (const area of [FootballRequests, HorseRequests, DiscussionRequests, AccountRequests, MediaRequests]) {
      Object.getOwnPropertyNames(area.prototype)
        .filter((name) => name !== 'constructor')
        .forEach((name) => methods.add(name));
    }
    // These two send no frame and so cannot have a row. They are added by hand to make the two
    // lists meet.
    const tabled = new Set([...ROWS.map(([method]) => method), 'getImage', 'getImageWithCBID']);
    expect([...methods].sort()).toEqual([...tabled].sort());
    // The prototype of a class is its superclass, so this pins the conversions directly below the
    // football requests. Their own methods are not counted above.
    expect(Object.getPrototypeOf(FootballRequests)).toBe(FbReplyConversions);
  });

  // Neither promise is awaited before the second call. The catalogue must not merge or hold back a
  // request because a similar one is still open.
  it('sends one frame per call, also for overlapping calls', () => {
    const catalogue = newCatalogue();
    catalogue.getFbMatchDays('EN');
    catalogue.getFbMatchDays('ZH_CN');
    expect(catalogue.calls.map((c) => c.params)).toEqual([{ langName: 'EN' }, { langName: 'ZH_CN' }]);
  });

  describe('unset and null arguments', () => {
    // An undefined argument removes its member, while null and 0 are written. The rows with
    // explicit null next to a missing argument show the difference: getFbPersonalTipsPackage(null)
    // sends a null date, and the same call without arguments sends just id 0.
    it.each<[string, unknown[], object]>([
      ['getFbPersonalTipsPackage', [null], { id: 0, date: null }],
      ['getFbPersonalTipsPackage', [], { id: 0 }],
      ['getHorseRaceTips', [5, null], { id: 5, lang: null }],
      ['getHorseTipsters', [0, 24, undefined, 0], { startIdx: 0, endIdx: 24, order: 0 }],
      ['addFavorite', [null, null], { id: null, favorite: null }],
      ['addRacingNote', [undefined, 701, 'n'], { Horse: {}, RaceCard: { raceId: 701 }, notes: 'n' }],
      ['deactivateAccount', [], {}],
      ['claimReward', [55, false, 0], { id: 55, returnInfo: 0, note: '0' }],
      ['claimReward', [55], { id: 55, note: '0' }],
      ['addFbTips', [7, 100, 200, null, 'n'], { matchId: 7, price: 100, betAmount: 200, fbBet: null, note: 'n', image: '', packageImage: '' }],
      ['addFbTips', [7, 100, 200, undefined, 'n'], { matchId: 7, price: 100, betAmount: 200, note: 'n', image: '', packageImage: '' }],
    ])('%s(%j) writes %j', (method, args, params) => {
      // Text comparison again, because toEqual would accept an undefined member where none may be
      // written.
      expect(JSON.stringify(sentBy(method, args).params)).toBe(JSON.stringify(params));
    });

    // In the empty texts case, email, name, password and image disappear, whereas biographyDetail,
    // nickname and mobileNumber stay as ''. The null hearType is dropped, and the false promotion
    // choice is kept. In the first and last cases the null id is still sent.
    it.each<[string, unknown[], object]>([
      ['every argument null', [null, null, null, null, null, null, null, null, null, null], { receivePromotion: null, id: null }],
      [
        'empty texts',
        [1001, '', '', '', '', '', '', null, false, ''],
        { biographyDetail: '', nickname: '', mobileNumber: '', receivePromotion: false, id: 1001 },
      ],
      [
        'the sibling-brand upgrade',
        [null, null, 'Chan Tai Man', null, null, null, 'nick', 3, true, null],
        { name: 'Chan Tai Man', nickname: 'nick', hearType: 3, receivePromotion: true, id: null },
      ],
    ])('updateHorseUserProfile with %s sends only what is given', (_case, args, params) => {
      expect(JSON.stringify(sentBy('updateHorseUserProfile', args).params)).toBe(JSON.stringify(params));
    });

    // Just an explicit false silences the indicator; undefined and null leave it on. The flag is
    // the seventh argument of one method and the fifth of the other.
    it.each<[Flags, unknown]>([
      [NO_BUSY, false],
      [ON, true],
      [ON, undefined],
      [ON, null],
    ])('rankings raise the busy indicator as %j when asked with %j', (flags, isShowLoading) => {
      expect(flagsOf(sentBy('getFbTipsters', [1, 100, -1, -1, '', 0, isShowLoading]))).toEqual(flags);
      expect(flagsOf(sentBy('getHorseTipsters', [0, 24, '', 0, isShowLoading]))).toEqual(flags);
    });

    it('keeps the race-day poll silent for either skipDetail', () => {
      // skipDetail is a boolean argument that belongs in the frame. Both values are tried to show
      // that it does not leak into the busy flag.
      for (const skipDetail of [true, false]) {
        expect(flagsOf(sentBy('getHorseRaceCards', ['ZH_TW', skipDetail]))).toEqual(NO_BUSY);
      }
    });
  });

  describe('article languages', () => {
    // A language left out goes out as ZH_TW, but an explicit null stays null, which is how a
    // default parameter value behaves.
    it.each<[string, unknown[], object]>([
      ['getVideoAndArticle', [], { lang: 'ZH_TW' }],
      ['getVideoAndArticle', [null], { lang: null }],
      ['getTipsterArticle', [], { lang: 'ZH_TW' }],
      ['getSpeedArticle', [], { lang: 'ZH_TW' }],
      ['getSpeedArticle', ['ZH_CN'], { lang: 'ZH_CN' }],
      ['getArticleDetails', [11, 701], { lang: 'ZH_TW', userId: 11, raceId: 701 }],
      ['getArticleDetails', [11, 701, null], { lang: null, userId: 11, raceId: 701 }],
    ])('%s(%j) writes %j', (method, args, params) => {
      expect(JSON.stringify(sentBy(method, args).params)).toBe(JSON.stringify(params));
    });

    it.each([
      ['notifyBuyersFbTipsPackageUpdated', 'lang'],
      ['notifyBuyersTipsPackageUpdated', 'langName'],
      ['sendPing', 'langName'],
    ])('%s names Traditional Chinese whatever the current language', (method, member) => {
      // LANG_NAME is shared, changeable state. It is set to English so that a method reading the
      // current language would be caught, since its result would no longer be ZH_TW.
      const previous = Constants.LANG_NAME;
      Constants.LANG_NAME = Constants.LANG_EN;
      try {
        expect((sentBy(method, [9]).params as any)[member]).toBe('ZH_TW');
      } finally {
        // Restored even when the expectation fails; otherwise later tests would run with English
        // as the current language.
        Constants.LANG_NAME = previous;
      }
    });
  });

  describe('pictures', () => {
    // The picture data is the text between the first and second comma, so 'data:x;base64,AAA,BBB'
    // gives AAA. A text without a comma has no such part and its member is left out. For the tip
    // picture, null gives an empty text while '' leaves the member out.
    it.each<[string, unknown, unknown, object]>([
      ['a tip picture only', PIC, undefined, { image: 'QUJD', packageImage: '' }],
      ['an empty tip picture and a package picture', '', PIC2, { packageImage: 'REVG' }],
      ['null pictures', null, null, { image: '', packageImage: '' }],
      ['texts without a comma', 'QUJD', 'REVG', {}],
      ['a second comma', 'data:x;base64,AAA,BBB', PIC, { image: 'AAA', packageImage: 'QUJD' }],
    ])('addFbTips with %s', (_case, sImg, sTipsPackageImg, pictures) => {
      const sent = sentBy('addFbTips', [7, 100, 200, [BET], 'n', sImg, 'pn', sTipsPackageImg]).params as any;
      // The expected object starts with both pictures undefined, and the row overwrites those it
      // names. A picture missing from a row must therefore be missing from the frame.
      expect({ image: sent.image, packageImage: sent.packageImage }).toEqual({
        image: undefined,
        packageImage: undefined,
        ...pictures,
      });
      // Filtering the full list by what is present makes this a check of order and of stray
      // members. Whether each picture should be there was settled by the comparison above.
      expect(Object.keys(sent)).toEqual(
        ['matchId', 'price', 'betAmount', 'fbBet', 'note', 'image', 'packageNote', 'packageImage'].filter(
          (name) => name in sent,
        ),
      );
    });

    // Methods that send an empty text when the picture is null or empty.
    const EMPTY_WHEN_MISSING: [string, (img: unknown) => unknown[]][] = [
      ['addFbTipsPackageComment', (img) => [9, 'n', img]],
      ['createHorseTip', (img) => [701, 1001, 3, 1, [1], 2, [], [], 1, [], 'n', img]],
      ['editHorseTip', (img) => [55, 1001, 3, 1, [1], 2, [], [], 1, [], 'n', 2, img]],
      ['createHorsePackageTip', (img) => ['2024-05-01', [], 'n', 1, img]],
      ['editHorsePackageTip', (img) => [88, '2024-05-01', [], 'n', 1, '{}', img]],
    ];
    // The picture sits at a different position in each method, so every row brings a function that
    // builds the arguments around it.
    it.each(EMPTY_WHEN_MISSING)('%s cuts the data URL and sends an empty text without a picture', (method, argsWith) => {
      const image = (img: unknown) => (sentBy(method, argsWith(img)).params as any).image;
      expect(image(PIC)).toBe('QUJD');
      expect(image('data:x;base64,AAA,BBB')).toBe('AAA');
      expect(image('')).toBe('');
      expect(image(null)).toBe('');
      expect(image(undefined)).toBe('');
      // Tested with `in`, because reading the member would give undefined both for an absent one
      // and for one present without a value.
      expect('image' in sentBy(method, argsWith('no-comma')).params).toBe(false);
    });

    it('writes only the five members of the chosen bet item', () => {
      // The extra members imitate a bet item with more on it than the frame may carry. JSON would
      // drop the copy function by itself, but tipPublished and price would show up if the item
      // were passed on whole.
      const item = { ...BET, tipPublished: true, price: 100, copy: () => undefined };
      const sent = sentBy('addFbTips', [7, 100, 200, [item], 'n', null, 'pn', null]).params as any;
      expect(JSON.stringify(sent.fbBet)).toBe(JSON.stringify([BET]));
    });
  });

  describe('results', () => {
    // The methods in ALTERED attach their own handling to the result, so they return a different
    // promise and are tested separately below.
    const PASSED_ON = ROWS.filter(([method]) => !ALTERED.includes(method));

    it.each(PASSED_ON)('%s hands back the send result itself', (method, args) => {
      const catalogue = newCatalogue();
      const result = call(catalogue, method, args);
      // Identity, not equality: an async method would wrap the result in a new promise and fail
      // here, even with the same value inside.
      expect(result).toBe(catalogue.lastResult);
    });

    it.each(ALTERED)('%s logs a failure and succeeds without a value', async (method) => {
      const catalogue = newCatalogue();
      // The refusal is an object with a code. The log expectation wants a single string argument
      // containing that code, so logging the bare object would not satisfy it.
      catalogue.outcome = () => Promise.reject({ result: false, code: '100001' });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        await expect(call(catalogue, method, [9])).resolves.toBeUndefined();
        expect(log).toHaveBeenCalledWith(expect.stringContaining('100001'));
      } finally {
        // The spy is removed even after a failed expectation, so that it does not silence or count
        // the log lines of later tests.
        log.mockRestore();
      }
    });

    it.each(ALTERED)('%s settles with the payload on success', async (method) => {
      const catalogue = newCatalogue();
      catalogue.outcome = () => Promise.resolve({ result: true });
      // Compared by value, since these methods return a promise of their own.
      await expect(call(catalogue, method, [9])).resolves.toEqual({ result: true });
    });

    it.each(ALTERED)('%s also swallows a client error code', async (method) => {
      const catalogue = newCatalogue();
      // Here the rejection is a bare string instead of an object with a code, so the failure
      // handling must cope with both shapes.
      catalogue.outcome = () => Promise.reject('ce100002');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        await expect(call(catalogue, method, [9])).resolves.toBeUndefined();
        expect(log).toHaveBeenCalledWith(expect.stringContaining('ce100002'));
      } finally {
        log.mockRestore();
      }
    });
  });

  // Both methods return undefined and not a promise, so a caller cannot chain on them.
  it('the old picture request sends nothing', () => {
    const catalogue = newCatalogue();
    expect(catalogue.getImageWithCBID(1, 0, 'cb')).toBeUndefined();
    expect(catalogue.getImage(1, 0)).toBeUndefined();
    expect(catalogue.calls).toEqual([]);
  });

  it('posts into a tip room without a log line of its own', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The spy is in place before the catalogue is built, so a log line during construction would
      // fail this test too.
      sentBy('addHorseTipsComment', [55, 'hi', '', false, 0, 0]);
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });
});
