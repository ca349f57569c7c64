/*
 * Collects the app's fixed values as static members of one class, read without creating an
 * instance. A message is handled by number: a code constant names it, WS_CODES_KEY_MAP turns the
 * number into the key of its body, and BROADCAST_CODES lists pushed numbers to republish. Values
 * from start-keys and the settings are copied once, when the class is evaluated. Static fields are
 * set from top to bottom, so a field built from another must stand below it. The only changing
 * state is the current language, which is held in start-keys and reached through an accessor pair.
 */
import type { ScreenName } from '../app/navigation/screen-table';
import { SETTINGS } from '../environments/settings';
import * as START from './start-keys';
import { enumName, enumValue } from './enums/domain/enum-lookup';
import {
  RaceClass,
  RaceClassShort,
  RaceCourse,
  RaceDistance,
  RaceTrack,
  RaceTrackShort,
  TrackCondition,
} from './enums/domain/race-card';
import {
  ConfidenceLevel,
  QQPStrategiesChoice,
  QQPStrategiesChoiceLangKey,
  RacingNoteOption,
  TipsStatus,
  WPStrategiesChoice,
  WPStrategiesChoiceLangKey,
} from './enums/domain/horse-tip';
import { FollowStatus, NewsAssociateType, ShareType, TipAssociateType } from './enums/domain/association';
import { FbBetItemOption, FbBetType, MatchProgress } from './enums/domain/football';
import { BankInStatus, CashoutStatus, VerifyStatus } from './enums/domain/wallet-status';
import {
  CreditCard,
  FunctionType,
  HorseRankingType,
  HorseRankingView,
  RedirectLinkType,
  TipsPackageView,
} from './enums/domain/selectors';

/**
 * App-wide vocabulary: protocol codes and payload keys, storage keys, client
 * error and busy-indicator codes, limits and the domain enumerations.
 *
 * Kept free of Angular: the stand-in server imports this file as it is.
 */
export class Constants {
  // ---------------------------------------------------------------------------
  // Protocol codes. A response is always its request's number plus one; the
  // request of 105 keeps its historical spelling "PURHCASE" because other code
  // refers to it by that name. 269/270 carry two names each: on the wire they
  // are one message.
  // ---------------------------------------------------------------------------
  static readonly WS_CODE_GET_ACTIVITY_REQUEST = 0;
  /**
   * The first pair starts at 0, so 0 is a real request code. A check for a missing code has to
   * compare with undefined or null, because a plain truth test would take the activity request for
   * no code at all.
   */
  static readonly WS_CODE_GET_ACTIVITY_RESPONSE = 1;
  static readonly WS_CODE_BANK_IN_REQUEST = 2;
  static readonly WS_CODE_BANK_IN_RESPONSE = 3;
  static readonly WS_CODE_REG_NOTIFICATION_REQUEST = 4;
  static readonly WS_CODE_REG_NOTIFICATION_RESPONSE = 5;
  static readonly WS_CODE_GET_RACES_REQUEST = 6;
  static readonly WS_CODE_GET_RACES_RESPONSE = 7;
  static readonly WS_CODE_ADD_RACE_COMMENT_REQUEST = 8;
  static readonly WS_CODE_ADD_RACE_COMMENT_RESPONSE = 9;
  static readonly WS_CODE_GET_RACE_COMMENT_REQUEST = 10;
  /**
   * The key of an answer cannot be worked out from the key of its request. Here 10 sends the race
   * under RaceCard, while 11 brings its list under Comments, so each direction is looked up by its
   * own number.
   */
  static readonly WS_CODE_GET_RACE_COMMENT_RESPONSE = 11;
  static readonly WS_CODE_REDEEM_TOKEN_REQUEST = 12;
  static readonly WS_CODE_REDEEM_TOKEN_RESPONSE = 13;
  static readonly WS_CODE_GET_ACTIVATION_CODE_REQUEST = 14;
  static readonly WS_CODE_GET_ACTIVATION_CODE_RESPONSE = 15;
  static readonly WS_CODE_VERIFY_ACTIVATION_CODE_REQUEST = 16;
  static readonly WS_CODE_VERIFY_ACTIVATION_CODE_RESPONSE = 17;
  static readonly WS_CODE_ADD_RACE_TIPS_REQUEST = 18;
  static readonly WS_CODE_ADD_RACE_TIPS_RESPONSE = 19;
  static readonly WS_CODE_EDIT_RACE_TIPS_REQUEST = 20;
  static readonly WS_CODE_EDIT_RACE_TIPS_RESPONSE = 21;
  static readonly WS_CODE_GET_RACE_TIPS_REQUEST = 22;
  static readonly WS_CODE_GET_RACE_TIPS_RESPONSE = 23;
  /**
   * GET in the names from 24 to 35 does not mean that data comes back. In this range only 27 is
   * mapped to a list (Comments); 25, 29, 31, 33 and 35 are mapped to RespInfo.
   */
  static readonly WS_CODE_GET_ADD_TIPS_COMMENT_REQUEST = 24;
  static readonly WS_CODE_GET_ADD_TIPS_COMMENT_RESPONSE = 25;
  static readonly WS_CODE_GET_GET_TIPS_COMMENT_REQUEST = 26;
  static readonly WS_CODE_GET_GET_TIPS_COMMENT_RESPONSE = 27;
  static readonly WS_CODE_GET_PUBLISH_TIPS_REQUEST = 28;
  static readonly WS_CODE_GET_PUBLISH_TIPS_RESPONSE = 29;
  static readonly WS_CODE_GET_BUY_TIPS_REQUEST = 30;
  static readonly WS_CODE_GET_BUY_TIPS_RESPONSE = 31;
  static readonly WS_CODE_GET_SUBSCRIBE_TIPSTER_REQUEST = 32;
  static readonly WS_CODE_GET_SUBSCRIBE_TIPSTER_RESPONSE = 33;
  static readonly WS_CODE_GET_BLOCK_TIPSTER_USER_REQUEST = 34;
  static readonly WS_CODE_GET_BLOCK_TIPSTER_USER_RESPONSE = 35;
  static readonly WS_CODE_GET_TIPSTER_SUBSCRIBED_REQUEST = 36;
  static readonly WS_CODE_GET_TIPSTER_SUBSCRIBED_RESPONSE = 37;
  /**
   * Uses the same payload key as 36, GetTipsterSubscribedReqInfo, and both are answered under
   * Tipsters. Only the code number separates the two directions of the subscription, so swapping
   * the numbers would give a well-formed but wrong list.
   */
  static readonly WS_CODE_GET_TIPSTER_SUBSCRIBER_REQUEST = 38;
  static readonly WS_CODE_GET_TIPSTER_SUBSCRIBER_RESPONSE = 39;
  static readonly WS_CODE_GET_TIPSTER_BLOCKED_REQUEST = 40;
  static readonly WS_CODE_GET_TIPSTER_BLOCKED_RESPONSE = 41;
  static readonly WS_CODE_USER_LIST_REQUEST = 42;
  static readonly WS_CODE_USER_LIST_RESPONSE = 43;
  static readonly WS_CODE_GET_TIPSTER_INFO_REQUEST = 44;
  static readonly WS_CODE_GET_TIPSTER_INFO_RESPONSE = 45;
  static readonly WS_CODE_UPDATE_TIPSTER_PRICE_REQUEST = 46;
  static readonly WS_CODE_UPDATE_TIPSTER_PRICE_RESPONSE = 47;
  static readonly WS_CODE_GET_TIPSTER_LATEST_RESULT_REQUEST = 48;
  static readonly WS_CODE_GET_TIPSTER_LATEST_RESULT_RESPONSE = 49;
  static readonly WS_CODE_ADD_TOKEN_BY_TOKEN_CARD_REQUEST = 50;
  static readonly WS_CODE_ADD_TOKEN_BY_TOKEN_CARD_RESPONSE = 51;
  static readonly WS_CODE_GET_TRANSACTIONS_REQUEST = 52;
  static readonly WS_CODE_GET_TRANSACTIONS_RESPONSE = 53;
  static readonly WS_CODE_REG_USER_REQUEST = 54;
  static readonly WS_CODE_REG_USER_RESPONSE = 55;
  static readonly WS_CODE_GET_USER_REQUEST = 56;
  static readonly WS_CODE_GET_USER_RESPONSE = 57;
  static readonly WS_CODE_UPDATE_USER_REQUEST = 58;
  static readonly WS_CODE_UPDATE_USER_RESPONSE = 59;
  static readonly WS_CODE_RESET_USER_PASSWORD_REQUEST = 60;
  /**
   * Mapped to UserProfile like its request, not to RespInfo as the logout answer 63 is. A handler
   * that expects RespInfo after every change to the account would find nothing under that key
   * here.
   */
  static readonly WS_CODE_RESET_USER_PASSWORD_RESPONSE = 61;
  static readonly WS_CODE_LOGOUT_REQUEST = 62;
  static readonly WS_CODE_LOGOUT_RESPONSE = 63;
  /**
   * Stands alone, without a partner, and so shifts the numbering: requests are even up to 62 and
   * odd from 65 on. Later single codes such as 111 and 126 shift it again, so whether a number is
   * even or odd never tells a request from a response.
   */
  static readonly WS_CODE_ACK_CODE = 64;
  static readonly WS_CODE_GET_DISCUSSION_POSTS_REQUEST = 65;
  static readonly WS_CODE_GET_DISCUSSION_POSTS_RESPONSE = 66;
  static readonly WS_CODE_ADD_DISCUSSION_POST_REQUEST = 67;
  /**
   * Answers with a Comment, whereas adding a race comment (9) answers with RespInfo. The two ways
   * of posting therefore need different handling of the reply.
   */
  static readonly WS_CODE_ADD_DISCUSSION_POST_RESPONSE = 68;
  static readonly WS_CODE_ADD_RACING_NOTE_REQUEST = 69;
  static readonly WS_CODE_ADD_RACING_NOTE_RESPONSE = 70;
  static readonly WS_CODE_UPDATE_RACING_NOTE_REQUEST = 71;
  static readonly WS_CODE_UPDATE_RACING_NOTE_RESPONSE = 72;
  static readonly WS_CODE_DELETE_RACING_NOTE_REQUEST = 73;
  static readonly WS_CODE_DELETE_RACING_NOTE_RESPONSE = 74;
  static readonly WS_CODE_GET_ALL_HORSE_RACING_NOTES_REQUEST = 75;
  static readonly WS_CODE_GET_ALL_HORSE_RACING_NOTES_RESPONSE = 76;
  /**
   * The read messages use HorseRacingNote for one horse and HorseRacingNotes (76) for the list,
   * while adding, updating and deleting (69, 71, 73) send RacingNote. These are three separate
   * keys and cannot be exchanged for each other.
   */
  static readonly WS_CODE_GET_HORSE_RACING_NOTE_REQUEST = 77;
  static readonly WS_CODE_GET_HORSE_RACING_NOTE_RESPONSE = 78;
  static readonly WS_CODE_USE_REFERRAL_CODE_REQUEST = 79;
  static readonly WS_CODE_USE_REFERRAL_CODE_RESPONSE = 80;
  static readonly WS_CODE_GET_IMAGE_REQUEST = 81;
  static readonly WS_CODE_GET_IMAGE_RESPONSE = 82;
  static readonly WS_CODE_ADD_VERIFY_TIPSTER_REQUEST = 83;
  static readonly WS_CODE_ADD_VERIFY_TIPSTER_RESPONSE = 84;
  static readonly WS_CODE_GET_VERIFY_TIPSTER_STATUS_REQUEST = 85;
  /**
   * From 85 to 90 the status queries use one key in both directions, for example
   * VerifyTipsterReqInfo for 85 and 86. The ReqInfo ending is therefore no sign that a body is on
   * its way to the server.
   */
  static readonly WS_CODE_GET_VERIFY_TIPSTER_STATUS_RESPONSE = 86;
  static readonly WS_CODE_GET_REDEEM_TOKEN_STATUS_REQUEST = 87;
  static readonly WS_CODE_GET_REDEEM_TOKEN_STATUS_RESPONSE = 88;
  static readonly WS_CODE_GET_BANK_IN_STATUS_REQUEST = 89;
  static readonly WS_CODE_GET_BANK_IN_STATUS_RESPONSE = 90;
  static readonly WS_CODE_GET_HOT_NEWS_REQUEST = 91;
  static readonly WS_CODE_GET_HOT_NEWS_RESPONSE = 92;
  static readonly WS_CODE_GET_PERSONAL_TIPS_REQUEST = 93;
  static readonly WS_CODE_GET_PERSONAL_TIPS_RESPONSE = 94;
  static readonly WS_CODE_GET_RACE_DAY_INFO_REQUEST = 95;
  static readonly WS_CODE_GET_RACE_DAY_INFO_RESPONSE = 96;
  /**
   * Belongs to no request. Its body is mapped to Comments, the same key as the answer 66, so a
   * listener has to expect the plural form here too.
   */
  static readonly WS_CODE_BROADCAST_DISCUSSION = 97;
  /**
   * The number itself is held in start-keys, but WS_CODES_KEY_MAP is keyed by literal numbers. Its
   * entry 98 matches no literal code in this class, so a change of the value in start-keys has to
   * be carried over to the map by hand.
   */
  static readonly WS_CODE_BROADCAST_HOT_NEWS = START.WS_CODE_BROADCAST_HOT_NEWS;
  /**
   * Has an entry in the key map, PersonalRaceTips, the same key as the answer 94. Being mapped
   * does not make a code a republished broadcast; that depends on BROADCAST_CODES alone.
   */
  static readonly WS_CODE_BROADCAST_PERSONAL_TIPS = 99;
  static readonly WS_CODE_BROADCAST_RACE_STARTED = 100;
  static readonly WS_CODE_BROADCAST_RACE_ENDED = 101;
  /**
   * Looking up 102 in WS_CODES_KEY_MAP gives undefined at run time, although the map's type
   * promises a string. Code that handles frames has to deal with this number before it relies on a
   * payload key.
   */
  static readonly WS_CODE_ACCESS_DENIED = 102;
  static readonly WS_CODE_UPDATE_USER_BIOGRAPHY_REQUEST = 103;
  static readonly WS_CODE_UPDATE_USER_BIOGRAPHY_RESPONSE = 104;
  static readonly WS_CODE_IN_APP_PURHCASE_REQUEST = 105;
  static readonly WS_CODE_IN_APP_PURCHASE_RESPONSE = 106;
  static readonly WS_CODE_UPDATE_NOTIFICATION_PREFERENCE_REQUEST = 107;
  static readonly WS_CODE_UPDATE_NOTIFICATION_PREFERENCE_RESPONSE = 108;
  static readonly WS_CODE_BLOCK_RACE_COMMENT_REQUEST = 109;
  static readonly WS_CODE_BLOCK_RACE_COMMENT_RESPONSE = 110;
  /**
   * Request 109, answer 110 and this broadcast are all mapped to Comment. The number is what tells
   * the echo to the sender from the notice that is republished to listeners.
   */
  static readonly WS_CODE_BROADCAST_BLOCK_RACE_COMMENT = 111;
  /**
   * Shares the key PurchaseInfo with the general in-app purchase request 105. The code number
   * decides which kind of purchase is meant, not the key.
   */
  static readonly WS_CODE_BUY_TIPS_BY_IAP_REQUEST = 112;
  static readonly WS_CODE_BUY_TIPS_BY_IAP_RESPONSE = 113;
  static readonly WS_CODE_CHECK_TIPS_PURCHASED_REQUEST = 114;
  static readonly WS_CODE_CHECK_TIPS_PURCHASED_RESPONSE = 115;
  static readonly WS_CODE_CREATE_PACKAGE_TIPS_REQUEST = 116;
  static readonly WS_CODE_CREATE_PACKAGE_TIPS_RESPONSE = 117;
  static readonly WS_CODE_PUBLISH_PACKAGE_TIPS_REQUEST = 118;
  static readonly WS_CODE_PUBLISH_PACKAGE_TIPS_RESPONSE = 119;
  static readonly WS_CODE_GET_PACKAGE_TIPS_REQUEST = 120;
  static readonly WS_CODE_GET_PACKAGE_TIPS_RESPONSE = 121;
  /**
   * Sends TipsterInfo and is answered with TipsPackages, while the similar pair 120 and 121 sends
   * RaceTip and is answered with RaceCards. The two results have different keys and need separate
   * reading.
   */
  static readonly WS_CODE_GET_LATEST_PACKAGE_TIPS_REQUEST = 122;
  static readonly WS_CODE_GET_LATEST_PACKAGE_TIPS_RESPONSE = 123;
  static readonly WS_CODE_EDIT_PACKAGE_TIPS_REQUEST = 124;
  static readonly WS_CODE_EDIT_PACKAGE_TIPS_RESPONSE = 125;
  static readonly WS_CODE_BROADCAST_TIPS_PACKAGE_COMMENT = 126;
  static readonly WS_CODE_PING_REQUEST = 127;
  static readonly WS_CODE_PING_RESPONSE = 128;
  /**
   * The numbers 129 and 130 have neither a constant nor a map entry, so the sequence resumes at
   * 131. Walking from 0 upwards and expecting a key for each number would meet undefined there.
   */
  static readonly WS_CODE_GET_CREDIT_CARD_INFO_REQUEST = 131;
  static readonly WS_CODE_GET_CREDIT_CARD_INFO_RESPONSE = 132;
  static readonly WS_CODE_DELETE_CREDIT_CARD_REQUEST = 133;
  static readonly WS_CODE_DELETE_CREDIT_CARD_RESPONSE = 134;
  static readonly WS_CODE_GET_MATCH_REQUEST = 135;
  static readonly WS_CODE_GET_MATCH_RESPONSE = 136;
  static readonly WS_CODE_GET_FB_TIPSTERS_REQUEST = 137;
  static readonly WS_CODE_GET_FB_TIPSTERS_RESPONSE = 138;
  static readonly WS_CODE_ADD_FB_COMMENT_REQUEST = 139;
  static readonly WS_CODE_ADD_FB_COMMENT_RESPONSE = 140;
  static readonly WS_CODE_GET_FB_COMMENT_REQUEST = 141;
  static readonly WS_CODE_GET_FB_COMMENT_RESPONSE = 142;
  static readonly WS_CODE_BROADCAST_FB_COMMENT = 143;
  /**
   * Mapped to the singular Comment, whereas the broadcast before it, 143, is mapped to Comments.
   * Both are republished, so a shared listener has to tell them apart by number before reading the
   * body.
   */
  static readonly WS_CODE_BROADCAST_BLOCKED_FB_COMMENT = 144;
  static readonly WS_CODE_BLOCK_FB_COMMENT_REQUEST = 145;
  static readonly WS_CODE_BLOCK_FB_COMMENT_RESPONSE = 146;
  static readonly WS_CODE_GET_FB_MATCH_DETAIL_REQUEST = 147;
  static readonly WS_CODE_GET_FB_MATCH_DETAIL_RESPONSE = 148;
  static readonly WS_CODE_ADD_FB_TIPS_REQUEST = 149;
  static readonly WS_CODE_ADD_FB_TIPS_RESPONSE = 150;
  static readonly WS_CODE_GET_FB_PERSONAL_TIPS_REQUEST = 151;
  static readonly WS_CODE_GET_FB_PERSONAL_TIPS_RESPONSE = 152;
  /**
   * Both directions use FbTip, so the answer 154 comes back under the tip's own key. The horse
   * counterpart, 30 and 31, answers with RespInfo instead; the two purchase flows cannot share one
   * reply handler unchanged.
   */
  static readonly WS_CODE_BUY_FB_TIPS_REQUEST = 153;
  static readonly WS_CODE_BUY_FB_TIPS_RESPONSE = 154;
  static readonly WS_CODE_ADD_FB_TIPS_COMMENT_REQUEST = 155;
  static readonly WS_CODE_ADD_FB_TIPS_COMMENT_RESPONSE = 156;
  static readonly WS_CODE_GET_FB_TIPS_COMMENT_REQUEST = 157;
  static readonly WS_CODE_GET_FB_TIPS_COMMENT_RESPONSE = 158;
  static readonly WS_CODE_BROADCAST_FB_TIPS_COMMENT = 159;
  static readonly WS_CODE_GET_FB_TIPSTER_LATEST_RESULT_REQUEST = 160;
  /**
   * Mapped to the singular FbMatchDay, as is the favourites answer 167. The match answer 136 uses
   * the plural FbMatchDays.
   */
  static readonly WS_CODE_GET_FB_TIPSTER_LATEST_RESULT_RESPONSE = 161;
  static readonly WS_CODE_GET_FB_TIPSTER_INFO_REQUEST = 162;
  static readonly WS_CODE_GET_FB_TIPSTER_INFO_RESPONSE = 163;
  static readonly WS_CODE_ADD_FAVOURITE_REQUEST = 164;
  static readonly WS_CODE_ADD_FAVOURITE_RESPONSE = 165;
  static readonly WS_CODE_GET_FAVOURITE_REQUEST = 166;
  static readonly WS_CODE_GET_FAVOURITE_RESPONSE = 167;
  static readonly WS_CODE_GET_BET_AMOUNT_QUOTA_REQUEST = 168;
  static readonly WS_CODE_GET_BET_AMOUNT_QUOTA_RESPONSE = 169;
  static readonly WS_CODE_GET_FB_TIPS_DETAILS_REQUEST = 170;
  static readonly WS_CODE_GET_FB_TIPS_DETAILS_RESPONSE = 171;
  static readonly WS_CODE_SUBSCRIBE_FB_TIPSTER_REQUEST = 172;
  static readonly WS_CODE_SUBSCRIBE_FB_TIPSTER_RESPONSE = 173;
  static readonly WS_CODE_GET_FB_TRANSACTIONS_REQUEST = 174;
  static readonly WS_CODE_GET_FB_TRANSACTIONS_RESPONSE = 175;
  static readonly WS_CODE_GET_FB_ACTIVITIES_REQUEST = 176;
  static readonly WS_CODE_GET_FB_ACTIVITIES_RESPONSE = 177;
  /**
   * The names from 178 to 183 carry no FB, yet the map gives them Fb keys: FbTipsPackage for
   * details and purchase, FbTipsterInfo for the price update. The horse packages use TipsPackage,
   * in 116, 118, 124 and 191.
   */
  static readonly WS_CODE_GET_TIPS_PACKAGE_DETAILS_REQUEST = 178;
  static readonly WS_CODE_GET_TIPS_PACKAGE_DETAILS_RESPONSE = 179;
  /**
   * The one request in this group that sends FbTipsterInfo and not FbTipsPackage, and its answer
   * is a RespInfo. A body built like that of 178 would sit under the wrong key.
   */
  static readonly WS_CODE_UPDATE_TIPS_PACKAGE_PRICE_REQUEST = 180;
  static readonly WS_CODE_UPDATE_TIPS_PACKAGE_PRICE_RESPONSE = 181;
  static readonly WS_CODE_BUY_TIPS_PACKAGE_REQUEST = 182;
  static readonly WS_CODE_BUY_TIPS_PACKAGE_RESPONSE = 183;
  static readonly WS_CODE_GET_RACE_HORSE_NOTES_REQUEST = 184;
  static readonly WS_CODE_GET_RACE_HORSE_NOTES_RESPONSE = 185;
  static readonly WS_CODE_ADD_FB_TIPS_PACKAGE_NOTES_REQUEST = 186;
  static readonly WS_CODE_ADD_FB_TIPS_PACKAGE_NOTES_RESPONSE = 187;
  /**
   * Not the same as 126, the broadcast for package comments, although both are mapped to Comments
   * and both are republished. Listeners have to subscribe by the exact number.
   */
  static readonly WS_CODE_BROADCAST_TIPS_COMMENT = 188;
  static readonly WS_CODE_GET_NEW_BUY_TIPS_REQUEST = 189;
  static readonly WS_CODE_GET_NEW_BUY_TIPS_RESPONSE = 190;
  static readonly WS_CODE_NOTIFY_BUYERS_TIPS_PACKAGE_UPDATED_REQUEST = 191;
  static readonly WS_CODE_NOTIFY_BUYERS_TIPS_PACKAGE_UPDATED_RESPONSE = 192;
  static readonly WS_CODE_BROADCAST_HORSE_TIPS_REMINDER = 193;
  static readonly WS_CODE_QUERY_UNION_PAY_REQUEST = 194;
  static readonly WS_CODE_QUERY_UNION_PAY_RESPONSE = 195;
  /**
   * Sends FbTip despite the package in its name, while the horse counterpart 191 sends
   * TipsPackage. Code shared by the two has to choose the key by number.
   */
  static readonly WS_CODE_NOTIFY_BUYERS_FB_TIPS_PACKAGE_UPDATED_REQUEST = 196;
  static readonly WS_CODE_NOTIFY_BUYERS_FB_TIPS_PACKAGE_UPDATED_RESPONSE = 197;
  static readonly WS_CODE_CLAIM_REWARD_REQUEST = 198;
  static readonly WS_CODE_CLAIM_REWARD_RESPONSE = 199;
  /**
   * From here on the numbers have wide gaps, which is why they suit an object keyed by number and
   * not a dense list. This one is a broadcast although its key is RespInfo, so that key does not
   * prove that a frame answers a request.
   */
  static readonly WS_CODE_BROADCAST_RADIO = 212;
  static readonly WS_CODE_LOG_LIVE_STREAMING_REQUEST = 217;
  static readonly WS_CODE_LOG_LIVE_STREAMING_RESPONSE = 218;
  static readonly WS_CODE_GET_VIDEO_INFO_REQUEST = 231;
  static readonly WS_CODE_GET_VIDEO_INFO_RESPONSE = 232;
  static readonly WS_CODE_FB_GET_VIDEO_INFO_REQUEST = 234;
  static readonly WS_CODE_FB_GET_VIDEO_INFO_RESPONSE = 235;
  /**
   * Also held in start-keys. The map's entry 259 (HotNews, singular) is, besides 98, its only
   * number without a literal code in this class, so the value and the map entry have to be kept in
   * step by hand.
   */
  static readonly WS_CODE_BROADCAST_RECEIVE_VOUCHER = START.WS_CODE_BROADCAST_RECEIVE_VOUCHER;
  static readonly WS_CODE_GET_BF_TIPSTER_ARTICLE_REQUEST = 267;
  /**
   * Comes back under FbMatchDays, whereas the general article answer 270 comes back under
   * Tipsters. Both requests send UserProfile.
   */
  static readonly WS_CODE_GET_BF_TIPSTER_ARTICLE_RESPONSE = 268;
  static readonly WS_CODE_GET_TIPSTER_ARTICLE_REQUEST = 269;
  /**
   * Since both names equal 269, they cannot be told apart at run time. In a switch that lists
   * both, only the first case is reached, and in a table keyed by code the later entry replaces
   * the earlier one.
   */
  static readonly WS_CODE_GET_ALL_ARTICLE_DETAILS_REQUEST = 269;
  static readonly WS_CODE_GET_TIPSTER_ARTICLE_RESPONSE = 270;
  static readonly WS_CODE_GET_ALL_ARTICLE_DETAILS_RESPONSE = 270;
  static readonly WS_CODE_GET_ARTICLE_DETAILS_REQUEST = 271;
  static readonly WS_CODE_GET_ARTICLE_DETAILS_RESPONSE = 272;
  /**
   * Has no partner code and is mapped to RespInfo. It is not in BROADCAST_CODES, so that list
   * alone does not cause it to be republished.
   */
  static readonly WS_CODE_UPDATE_ANALYSIS = 273;
  static readonly WS_CODE_GET_VIDEO_AND_ARTICLE_REQUEST = 274;
  static readonly WS_CODE_GET_VIDEO_AND_ARTICLE_RESPONSE = 275;
  /**
   * Sends RaceCard but is answered with RespInfo, unlike the article details pair 271 and 272,
   * whose answer arrives under RaceCard.
   */
  static readonly WS_CODE_GET_SPEED_ARTICLE_REQUEST = 290;
  static readonly WS_CODE_GET_SPEED_ARTICLE_RESPONSE = 291;
  static readonly WS_CODE_QUERY_VISA_MASTER_REQUEST = 314;
  static readonly WS_CODE_QUERY_VISA_MASTER_RESPONSE = 315;
  static readonly WS_CODE_DISABLE_ACCOUNT_REQUEST = 318;
  static readonly WS_CODE_DISABLE_ACCOUNT_RESPONSE = 319;

  /**
   * Payload key of every code number: the JSON member under which a frame
   * carries that message's body. 102 (access denied) has no payload and no entry.
   */
  static readonly WS_CODES_KEY_MAP: Readonly<Record<number, string>> = Object.freeze({
    0: 'LanguageParam',
    1: 'ActivityList',
    2: 'BankInReqInfo',
    3: 'RespInfo',
    4: 'RegNotificationReqInfo',
    5: 'RespInfo',
    6: 'LanguageParam',
    7: 'RaceCards',
    8: 'Comment',
    9: 'RespInfo',
    10: 'RaceCard',
    11: 'Comments',
    12: 'RedeemTokenReqInfo',
    13: 'RespInfo',
    14: 'ActivationReqInfo',
    15: 'RespInfo',
    16: 'VerifyActivationCodeReqInfo',
    17: 'VerifyActivationCodeRespInfo',
    18: 'RaceTip',
    19: 'RespInfo',
    20: 'RaceTip',
    21: 'RespInfo',
    22: 'RaceTip',
    23: 'RaceCard',
    24: 'Comment',
    25: 'RespInfo',
    26: 'RaceTip',
    27: 'Comments',
    28: 'RaceTip',
    29: 'RespInfo',
    30: 'RaceTip',
    31: 'RespInfo',
    32: 'TipsterSubscribeReqInfo',
    33: 'RespInfo',
    34: 'BlockUserReqInfo',
    35: 'RespInfo',
    36: 'GetTipsterSubscribedReqInfo',
    37: 'Tipsters',
    38: 'GetTipsterSubscribedReqInfo',
    39: 'Tipsters',
    40: 'UserProfile',
    41: 'Tipsters',
    42: 'UserProfile',
    43: 'Tipsters',
    44: 'TipsterInfo',
    45: 'TipsterInfo',
    46: 'TipsterInfo',
    47: 'RespInfo',
    48: 'TipsterInfo',
    49: 'RaceCards',
    50: 'AddTokenCardReqInfo',
    51: 'AddTokenCardRespInfo',
    52: 'LanguageParam',
    53: 'Transactions',
    54: 'RegUserReqInfo',
    55: 'RespInfo',
    56: 'UserProfile',
    57: 'UserProfile',
    58: 'UserProfile',
    59: 'UserProfile',
    60: 'UserProfile',
    61: 'UserProfile',
    62: 'UserProfile',
    63: 'RespInfo',
    64: 'Acknowledge',
    65: 'Comment',
    66: 'Comments',
    67: 'Comment',
    68: 'Comment',
    69: 'RacingNote',
    70: 'RespInfo',
    71: 'RacingNote',
    72: 'RespInfo',
    73: 'RacingNote',
    74: 'RespInfo',
    75: 'LanguageParam',
    76: 'HorseRacingNotes',
    77: 'HorseRacingNote',
    78: 'HorseRacingNote',
    79: 'UseReferralCodeReqInfo',
    80: 'RespInfo',
    81: 'Image',
    82: 'Image',
    83: 'VerifyTipsterReqInfo',
    84: 'RespInfo',
    85: 'VerifyTipsterReqInfo',
    86: 'VerifyTipsterReqInfo',
    87: 'RedeemTokenReqInfo',
    88: 'RedeemTokenReqInfo',
    89: 'BankInReqInfo',
    90: 'BankInReqInfo',
    91: 'RaceDayReqInfo',
    92: 'HotNewsList',
    93: 'RaceDayReqInfo',
    94: 'PersonalRaceTips',
    95: 'LanguageParam',
    96: 'RaceCards',
    97: 'Comments',
    98: 'HotNewsList',
    99: 'PersonalRaceTips',
    100: 'RaceCard',
    101: 'RaceCard',
    103: 'UserProfile',
    104: 'RespInfo',
    105: 'PurchaseInfo',
    106: 'RespInfo',
    107: 'UserProfile',
    108: 'RespInfo',
    109: 'Comment',
    110: 'Comment',
    111: 'Comment',
    112: 'PurchaseInfo',
    113: 'RespInfo',
    114: 'RaceTip',
    115: 'RaceTip',
    116: 'TipsPackage',
    117: 'RespInfo',
    118: 'TipsPackage',
    119: 'RespInfo',
    120: 'RaceTip',
    121: 'RaceCards',
    122: 'TipsterInfo',
    123: 'TipsPackages',
    124: 'TipsPackage',
    125: 'RespInfo',
    126: 'Comments',
    127: 'LanguageParam',
    128: 'RespInfo',
    131: 'LanguageParam',
    132: 'CreditCard',
    133: 'CreditCard',
    134: 'RespInfo',
    135: 'LanguageParam',
    136: 'FbMatchDays',
    137: 'UserProfile',
    138: 'FbTipsters',
    139: 'Comment',
    140: 'RespInfo',
    141: 'Comment',
    142: 'Comments',
    143: 'Comments',
    144: 'Comment',
    145: 'Comment',
    146: 'Comment',
    147: 'FbMatch',
    148: 'FbMatch',
    149: 'FbTip',
    150: 'RespInfo',
    151: 'FbMatch',
    152: 'FbPersonalTips',
    153: 'FbTip',
    154: 'FbTip',
    155: 'Comment',
    156: 'RespInfo',
    157: 'Comment',
    158: 'Comments',
    159: 'Comments',
    160: 'FbTipsterInfo',
    161: 'FbMatchDay',
    162: 'FbTipsterInfo',
    163: 'FbTipsterInfo',
    164: 'FbMatch',
    165: 'RespInfo',
    166: 'LanguageParam',
    167: 'FbMatchDay',
    168: 'FbMatch',
    169: 'RespInfo',
    170: 'FbTip',
    171: 'FbTip',
    172: 'TipsterSubscribeReqInfo',
    173: 'RespInfo',
    174: 'LanguageParam',
    175: 'Transactions',
    176: 'LanguageParam',
    177: 'ActivityList',
    178: 'FbTipsPackage',
    179: 'FbTipsPackage',
    180: 'FbTipsterInfo',
    181: 'RespInfo',
    182: 'FbTipsPackage',
    183: 'FbTipsPackage',
    184: 'RaceCard',
    185: 'RaceCard',
    186: 'FbTipsPackage',
    187: 'RespInfo',
    188: 'Comments',
    189: 'RaceTip',
    190: 'RaceTip',
    191: 'TipsPackage',
    192: 'RespInfo',
    193: 'RaceCard',
    194: 'LanguageParam',
    195: 'RespInfo',
    196: 'FbTip',
    197: 'RespInfo',
    198: 'RaceTip',
    199: 'RespInfo',
    212: 'RespInfo',
    217: 'UserProfile',
    218: 'RespInfo',
    231: 'UserProfile',
    232: 'Tipsters',
    234: 'UserProfile',
    235: 'FbMatchDays',
    259: 'HotNews',
    267: 'UserProfile',
    268: 'FbMatchDays',
    269: 'UserProfile',
    270: 'Tipsters',
    271: 'RaceTip',
    272: 'RaceCard',
    273: 'RespInfo',
    274: 'UserProfile',
    275: 'Tipsters',
    290: 'RaceCard',
    291: 'RespInfo',
    314: 'LanguageParam',
    315: 'RespInfo',
    318: 'UserProfile',
    319: 'RespInfo',
  });

  /** Broadcasts that the link republishes on the event bus (99 is deliberately not among them). */
  static readonly BROADCAST_CODES: readonly number[] = Object.freeze([
    Constants.WS_CODE_BROADCAST_DISCUSSION,
    Constants.WS_CODE_BROADCAST_HOT_NEWS,
    Constants.WS_CODE_BROADCAST_RACE_STARTED,
    Constants.WS_CODE_BROADCAST_RACE_ENDED,
    Constants.WS_CODE_BROADCAST_BLOCK_RACE_COMMENT,
    Constants.WS_CODE_BROADCAST_TIPS_PACKAGE_COMMENT,
    Constants.WS_CODE_BROADCAST_FB_COMMENT,
    Constants.WS_CODE_BROADCAST_BLOCKED_FB_COMMENT,
    Constants.WS_CODE_BROADCAST_FB_TIPS_COMMENT,
    Constants.WS_CODE_BROADCAST_TIPS_COMMENT,
    Constants.WS_CODE_BROADCAST_HORSE_TIPS_REMINDER,
    Constants.WS_CODE_BROADCAST_RADIO,
    Constants.WS_CODE_BROADCAST_RECEIVE_VOUCHER,
  ]);

  // ---------------------------------------------------------------------------
  // Storage keys of the key-value store (the store adds its own "ls." prefix).
  // ---------------------------------------------------------------------------
  static readonly STORAGE_KEY_WEB_SOCKET_URL = START.STORAGE_KEY_WEB_SOCKET_URL;
  /**
   * The strings are the names under which values are already saved on a device. Changing one
   * leaves the old entry in place but no longer found. With the store's prefix the key 'role', for
   * example, is kept as 'ls.role'.
   */
  static readonly STORAGE_KEY_USER_ID = START.STORAGE_KEY_USER_ID;
  static readonly STORAGE_KEY_LANG = START.STORAGE_KEY_LANG;
  static readonly STORAGE_KEY_PHONELOGIN_PHONENUMBER = 'phonenumber';
  static readonly STORAGE_KEY_PHONELOGIN_PASSWORD = 'password';
  static readonly STORAGE_KEY_WEB_SECRET = START.STORAGE_KEY_WEB_SECRET;
  static readonly STORAGE_KEY_REFERRAL_CODE = 'referralCode';
  static readonly STORAGE_KEY_REMEMBER_ME = 'rememberMe';
  static readonly STORAGE_KEY_FIRST_LAUNCH_FLAG = 'firstLaunchFlag';
  static readonly STORAGE_KEY_ROLE = 'role';
  static readonly STORAGE_KEY_NICKNAME = 'nickname';
  static readonly STORAGE_KEY_GUEST_PHONENUMBER = START.STORAGE_KEY_GUEST_PHONENUMBER;
  static readonly STORAGE_KEY_SKIP_HOME_SCREEN_PROMPT = 'skipHomescreenPrompt';
  static readonly STORAGE_KEY_RACE_CARDS = 'raceCards';
  static readonly STORAGE_KEY_RACE_CARDS_LAST_MODIFIED = 'raceCardsLastModified';
  static readonly STORAGE_KEY_UNREAD_NEWS_COUNT = START.STORAGE_KEY_UNREAD_NEWS_COUNT;
  static readonly STORAGE_KEY_FB_TIPS_PACKAGE_SELECTED_MATCH_DAY = 'fbTipsPackageSelectedMatchDay';
  static readonly STORAGE_KEY_GRID_MENU_SELECTED_TAB = 'gridMenuSelectedTab';
  static readonly STORAGE_KEY_FIRST_CLICK_ZORVANE_INTRO = 'firstClickZorvaneIntro';
  static readonly STORAGE_KEY_NOTICE = 'notice';
  /**
   * The spelling of the string differs from that of the constant and is part of the saved name.
   * Correcting it would make devices with a saved entry look as if the flag had never been set.
   */
  static readonly STORAGE_KEY_READ_TUTORIAL_ALREADY = 'readTurtorialAlready';
  static readonly STORAGE_KEY_SHOW_SHOP_MENU = 'showShopMenu';
  /**
   * Each of the four filter keys has its own string, so the filter of one list does not overwrite
   * that of another.
   */
  static readonly STORAGE_KEY_LIST_FB_TIPS_FILTER = 'listFbTipsFilter';
  static readonly STORAGE_KEY_LIST_FB_TIPS_PACKAGE_FILTER = 'listFbTipsPackageFilter';
  static readonly STORAGE_KEY_LIST_TIPS_PACKAGE_FILTER = 'listTipsPackageFilter';
  static readonly STORAGE_KEY_LIST_IN_RACE_TIPS_FILTER = 'listInRaceTipsFilter';
  static readonly STORAGE_KEY_FIRST_CLICK_4_CANNOT_POST_TIPS = 'firstClick4CannotPostTips';
  static readonly STORAGE_KEY_ENABLE_PREDICTION_VIDEO = 'enablePredictionVideo';

  // ---------------------------------------------------------------------------
  // Client error codes: failures the link raises itself; each is a translation key.
  // ---------------------------------------------------------------------------
  static readonly CLIENT_ERROR_CODE_ACCESS_DENIED = 'ce100001';
  /**
   * The 'ce' prefix keeps these codes apart from bare numeric ones such as '700007' below. As each
   * is a translation key, a new code also needs its text in the translations.
   */
  static readonly CLIENT_ERROR_CODE_TIMEOUT = 'ce100002';
  static readonly CLIENT_ERROR_CODE_INVALID_RESPONSE = 'ce100003';
  static readonly CLIENT_ERROR_CODE_ERROR_RESPONSE = 'ce100004';
  static readonly CLIENT_ERROR_CODE_INVALID_MAPPING = 'ce100005';
  static readonly CLIENT_ERROR_CODE_WEB_SOCKET_NOT_READY = 'ce100006';
  static readonly CLIENT_ERROR_CODE_WEB_SOCKET_URL_INVALID = 'ce100007';
  /** A server code despite the family name: the tipster's return fell below the loss limit. */
  static readonly CLIENT_ERROR_CODE_UNABLE_2_POST_TIPS = '700007';

  // ---------------------------------------------------------------------------
  // Busy-indicator codes for work that is no protocol request (always negative,
  // so they never clash with a request code).
  // ---------------------------------------------------------------------------
  static readonly LOADING_CTRL_CODE_LOGIN = -1;
  /**
   * Counting starts at -1 because 0 is already taken by the activity request. The value has to
   * stay unique among the LOADING constants, or two kinds of work would share one indicator code.
   */
  static readonly LOADING_CTRL_CODE_GET_IMAGE = -2;
  /** How long a code's busy indicator shows at most before it closes itself. */
  static readonly LOADING_CTRL_SELF_CLOSE_MS = 20000;
  /**
   * Continues the codes after -2; the 20000 in between is a time in milliseconds and not a code.
   * The lowest one in use is -5, so the next free code is -6.
   */
  static readonly LOADING_GRID_MENU = -3;
  static readonly LOADING_ACCESS_DENIED = -4;
  static readonly LOADING_PAYMENT = -5;

  // ---------------------------------------------------------------------------
  // App version and languages.
  // ---------------------------------------------------------------------------
  static readonly VERSION = START.VERSION;

  /**
   * Aliases of the start-keys values, so that a language compared here is the same string that
   * start-keys uses. They are the values meant for LANG_NAME.
   */
  static readonly LANG_EN = START.LANG_EN;
  static readonly LANG_ZH_TW = START.LANG_ZH_TW;
  static readonly LANG_ZH_CN = START.LANG_ZH_CN;
  /** The current language; the one mutable member. The store's "lang" is what survives a restart. */
  static get LANG_NAME(): string {
    // Read through the shared object on each access. An imported binding cannot be reassigned from
    // outside its module, but a property of an imported object can, so every module that reads
    // START.currentLang sees the same current value.
    return START.currentLang.name;
  }
  /**
   * Changes only the value in memory. It does not check the string against the three LANG
   * constants, save it or tell anyone, so a caller that wants the choice to last has to write it
   * to the store as well.
   */
  static set LANG_NAME(lang: string) {
    START.currentLang.name = lang;
  }

  /**
   * Compares exactly and afresh on each call, so the result follows a change of LANG_NAME at once.
   * Both Chinese values give false, and so does any unknown string or a different letter case.
   */
  static isEnglish(): boolean {
    return Constants.LANG_NAME === Constants.LANG_EN;
  }

  // ---------------------------------------------------------------------------
  // Roles (values of the stored role).
  // ---------------------------------------------------------------------------
  static readonly ROLE_GUEST = 'Guest';
  /**
   * Role strings are compared with saved values, so their capital letters matter: 'user' would not
   * equal 'User'.
   */
  static readonly ROLE_USER = 'User';
  static readonly ROLE_TIPSTER = 'Tipster';

  // ---------------------------------------------------------------------------
  // Guest account and cipher pass phrase. The secrets come from the deployment
  // settings, never from the code; they must match what the server expects.
  // ---------------------------------------------------------------------------
  static readonly GUEST_ACCOUNT_USERNAME = 'ZorvaneGuest';
  /**
   * Copied when the class is evaluated. SETTINGS therefore has to be filled before this module is
   * first imported; a later change to the settings object does not reach this field.
   */
  static readonly GUEST_ACCOUNT_PASSWORD: string = SETTINGS.guestAccountPassword;
  /**
   * Also copied once at load. The member is spelled PASSPHASE while the setting is
   * encryptPassphrase, so a search for one spelling does not find the other.
   */
  static readonly ENCRYPT_PASSPHASE: string = SETTINGS.encryptPassphrase;

  // ---------------------------------------------------------------------------
  // Tip closing times (minutes before the start) and limits.
  // ---------------------------------------------------------------------------
  static readonly PUBLISH_TIPS_MINUTES_BEFORE = 20;
  /**
   * Counted in minutes, unlike the timing constants below. For a race at 15:00, 5 minutes gives
   * 14:55, while the 20 of PUBLISH_TIPS_MINUTES_BEFORE gives 14:40.
   */
  static readonly HORSE_TIP_ADD_TIPS_END_MINUTE = 5;
  /**
   * Two hours: for a race at 15:00 this gives 13:00. To compare it with timestamps it has to be
   * multiplied by ONE_MINUTE, 120 * 60000 = 7200000 milliseconds.
   */
  static readonly HORSE_PACKAGE_ADD_TIPS_END_MINUTE = 120;
  static readonly FB_ADD_TIPS_END_MINUTE = 5;
  static readonly HORSE_MAX_STRONG_CONFIDENCE_COUNT = 2;
  static readonly MIN_NUM_OF_SELECTED_HORSE = 2;
  /**
   * Together with the minimum of 2 above, this leaves a choice of two or three horses. Raising the
   * minimum beyond 3 would leave no valid choice wherever this limit applies.
   */
  static readonly MAX_NUM_OF_SELECTED_HORSE_FOR_LESS_THEN_SIX_HORSES_RACE = 3;
  static readonly TIPSTER_SCORE_WITH_EXPERT_CAP = 25;
  /** A room topic id that stands for no room. */
  static readonly DEFAULT_TOPIC_ID = -99;

  // ---------------------------------------------------------------------------
  // Timing (milliseconds).
  // ---------------------------------------------------------------------------
  static readonly ONE_MINUTE = 60000;
  /**
   * Works out to 5 * 60000 = 300000 milliseconds. It has to stay below ONE_MINUTE: if it were
   * evaluated first, it would multiply by undefined and become NaN.
   */
  static readonly REFRESH_INTERVAL = 5 * Constants.ONE_MINUTE;

  // ---------------------------------------------------------------------------
  // Store purchase methods, sent as "method" with an in-app purchase.
  // ---------------------------------------------------------------------------
  static readonly GOOGLE_PLAY_IN_APP_PURCHASE_METHOD = 26;
  /**
   * A value inside the purchase body, not a protocol code. It only happens to equal the code of
   * the tips comment answer, 27, and has to agree with what the server expects for "method".
   */
  static readonly APPLE_IN_APP_PURCHASE_METHOD = 27;

  /**
   * The annotation makes the compiler check this name against ScreenName. As that import is
   * type-only, it is erased from the running code and loads no navigation module, which matters
   * for the server that imports this class.
   */
  static readonly CREDIT_CARD_TYPE_PAGE: ScreenName = 'CreditCardTypePage';

  /**
   * Image types: the position is the type number in picture addresses. The
   * gaps are never looked up; 8 to 10 belong to the server-made share pictures.
   */
  static readonly Enum_ImageType: readonly string[] = Object.freeze([
    'Profile',
    'TipsComment',
    'RaceComment',
    'TipsPackageComment',
    'MatchComment',
    'FbTip',
    'TipsPackageNote',
    'FbPackageComment',
    '',
    '',
    '',
    'Tips',
    'TipsPackage',
    '',
    '',
    'TipsPackageImage1',
    'TipsPackageImage2',
    'TipsPackageImage3',
  ]);

  /** Message types: 0 a member's comment, 1 a news message. */
  static readonly Enum_MsgType: readonly string[] = Object.freeze(['Comment', 'Announcement']);

  // ---------------------------------------------------------------------------
  // Article icons.
  // ---------------------------------------------------------------------------
  static readonly ICO_STAR_SVG = './assets/img/article/ico-star.svg';
  /**
   * The icons are plain relative paths; nothing is loaded until one is used. A browser resolves
   * './assets' against the base address of the document, so they depend on where the app is served
   * from.
   */
  static readonly ICO_BOX2_SVG = './assets/img/article/ico-box-2.svg';
  static readonly ICO_BOX3_SVG = './assets/img/article/ico-box-3.svg';
  static readonly ICO_BOX4_SVG = './assets/img/article/ico-box-4.svg';
  static readonly ICO_PLUS = './assets/img/article/ico-plus.svg';
  static readonly ICO_EXTENSION = './assets/img/article/ico-extension.svg';
  static readonly ICO_ARROW_UP = './assets/img/article/ico-arrow-up.svg';
  static readonly ICO_ARROW_DOWN = './assets/img/article/ico-arrow-down.svg';

  // ---------------------------------------------------------------------------
  // Outside ids and addresses (deployment settings).
  // ---------------------------------------------------------------------------
  static readonly LIVE_UPDATE_APP_ID: string = SETTINGS.liveUpdateAppId;
  /**
   * Read from the settings once at load, like the guest account values, so it needs SETTINGS to be
   * complete by then.
   */
  static readonly ZORVANE_YOUTUBE_CHANNEL: string = SETTINGS.videoChannelUrl;

  // ---------------------------------------------------------------------------
  // Domain enumerations. Each is a TypeScript enum, so `E[n]` and `E.Member`
  // work; for values from outside use `enumName` / `enumValue`, which answer
  // undefined for anything that is not a member.
  // ---------------------------------------------------------------------------
  static readonly enumName = enumName;
  /**
   * The imported function itself, not a wrapper. It is preferable to indexing an enum directly
   * with an outside string, because an enum is an ordinary object and also answers to inherited
   * names such as 'toString'.
   */
  static readonly enumValue = enumValue;

  /**
   * The right-hand name is the import, since static members are not in scope under their bare
   * names. The member is the same enum object and not a copy. It offers only the value: to use
   * RaceCourse as a type, import the enum from its own module.
   */
  static readonly RaceCourse = RaceCourse;
  static readonly RaceTrack = RaceTrack;
  static readonly RaceTrackShort = RaceTrackShort;
  static readonly TrackCondition = TrackCondition;
  static readonly RaceDistance = RaceDistance;
  static readonly RaceClass = RaceClass;
  static readonly RaceClassShort = RaceClassShort;

  /**
   * As these enums are passed on as values, they have to remain ordinary enums. Declaring one as a
   * const enum would break the assignment, because it has no run-time object to refer to.
   */
  static readonly ConfidenceLevel = ConfidenceLevel;
  static readonly TipsStatus = TipsStatus;
  static readonly WPStrategiesChoice = WPStrategiesChoice;
  static readonly WPStrategiesChoiceLangKey = WPStrategiesChoiceLangKey;
  static readonly QQPStrategiesChoice = QQPStrategiesChoice;
  static readonly QQPStrategiesChoiceLangKey = QQPStrategiesChoiceLangKey;
  static readonly RacingNoteOption = RacingNoteOption;

  static readonly TipAssociateType = TipAssociateType;
  static readonly NewsAssociateType = NewsAssociateType;
  static readonly FollowStatus = FollowStatus;
  static readonly ShareType = ShareType;

  /**
   * The enum object is shared with every module that imports it directly, so members compared
   * through Constants and through the import are equal.
   */
  static readonly FbBetType = FbBetType;
  static readonly FbBetItemOption = FbBetItemOption;
  static readonly MatchProgress = MatchProgress;

  static readonly VerifyStatus = VerifyStatus;
  static readonly CashoutStatus = CashoutStatus;
  static readonly BankInStatus = BankInStatus;

  static readonly TipsPackageView = TipsPackageView;
  static readonly HorseRankingView = HorseRankingView;
  static readonly HorseRankingType = HorseRankingType;
  static readonly FunctionType = FunctionType;
  static readonly RedirectLinkType = RedirectLinkType;
  /**
   * This is the enum, and is unrelated to the payload key 'CreditCard' that the map gives for 132
   * and 133.
   */
  static readonly CreditCard = CreditCard;
}
