/*
 * Binds functions of six sibling modules to static fields, adding no logic or state of its own.
 * Each field takes its reference once, when the class is evaluated, and its type is inferred, so
 * parameters, defaults and results are those of the sibling function. The siblings call one
 * another directly: replacing a field here affects callers that go through the class, but not, for
 * example, the getServerUrl call inside getVersionUrl. A new helper therefore needs an export in
 * its own module and a field here.
 */
import * as numbers from './util-numbers';
import * as urls from './util-urls';
import * as football from './util-football';
import * as racing from './util-racing';
import * as app from './util-app';
import * as sharing from './util-share';
/**
 * Static helpers shared by every screen. Each family lives in a sibling file
 * as plain functions; this class gathers them under the one name callers use.
 */
export class Util {
  // ── addresses (util-urls.ts) ──
  static getServerUrl = urls.getServerUrl;
  /**
   * The two payment addresses further down are built on this base, not on getServerUrl.
   */
  static getUSDServerUrl = urls.getUSDServerUrl;
  static getIadsBaseUrl = urls.getIadsBaseUrl;
  static getVersionUrl = urls.getVersionUrl;
  static getTutorialListUrl = urls.getTutorialListUrl;
  static getBankInPromotionUrl = urls.getBankInPromotionUrl;
  static getPrivacyTCPageUrl = urls.getPrivacyTCPageUrl;
  static getRegBenefitPageUrl = urls.getRegBenefitPageUrl;
  static getBankInAmountListUrl = urls.getBankInAmountListUrl;
  static getCreditCardAmountListUrl = urls.getCreditCardAmountListUrl;
  static getNoticeUrl = urls.getNoticeUrl;
  static getAdBannerUrl = urls.getAdBannerUrl;
  static getAdDiscussionBannerUrl = urls.getAdDiscussionBannerUrl;
  static getZorvaneIntroUrl = urls.getZorvaneIntroUrl;
  /**
   * Needs an object with isMobile() and reads the local date, so the result is stable for one day
   * only.
   */
  static getZordekPromotionUrl = urls.getZordekPromotionUrl;
  static getFbPriceListUrl = urls.getFbPriceListUrl;
  static getZorvaneUrl = urls.getZorvaneUrl;
  /**
   * Navigates at once and returns nothing, unlike its neighbours, which hand back an address.
   */
  static goToZorvanePage = urls.goToZorvanePage;
  static getRewardTermsNConditions = urls.getRewardTermsNConditions;
  static getProAnalysisBannerUrl = urls.getProAnalysisBannerUrl;
  static getProFbAnalysisBannerUrl = urls.getProFbAnalysisBannerUrl;
  static getMakeUnionPayUrl = urls.getMakeUnionPayUrl;
  static getMakeVisaMasterUrl = urls.getMakeVisaMasterUrl;
  /**
   * The third argument counts only for the three stamped types: (15, 77, 1543) ends in
   * "15/77_1543.jpg", while (0, 123, 99) ends in "0/123.jpg".
   */
  static getImgUrl = urls.getImgUrl;
  /**
   * The time stamp makes a new address from one millisecond to the next; a caller that needs a
   * steady one must keep the first result.
   */
  static getHostImage = urls.getHostImage;
  static getHostBanner = urls.getHostBanner;
  static getFbTipsterImage = urls.getFbTipsterImage;
  /**
   * Carries no time stamp, so repeated calls agree and a cached picture may be used.
   */
  static getHkjcBanner = urls.getHkjcBanner;
  static getEnablePredictionVideoUrl = urls.getEnablePredictionVideoUrl;
  static getRadioUrl = urls.getRadioUrl;
  /**
   * Expects an address starting with "//"; one that already has a scheme would get a second.
   */
  static getBanner = urls.getBanner;
  /**
   * Takes the bare id: a whole address would have its slashes encoded.
   */
  static getYoutubeUrl = urls.getYoutubeUrl;
  static getSpeedArticleBanner = urls.getSpeedArticleBanner;

  // ── numbers, dates, odds and texts (util-numbers.ts) ──
  static getActualNumber = numbers.getActualNumber;
  static getOddsActualNumber = numbers.getOddsActualNumber;
  static getActualNumberWithMinusOne = numbers.getActualNumberWithMinusOne;
  static getMultipliedNumber = numbers.getMultipliedNumber;
  static convert4MoneyFormat = numbers.convert4MoneyFormat;
  static getFormattedOdd = numbers.getFormattedOdd;
  static convertStringToDate = numbers.convertStringToDate;
  static createDateFromString = numbers.createDateFromString;
  static formatDateForApple = numbers.formatDateForApple;
  static formatDateMonthDay = numbers.formatDateMonthDay;
  static convertDate2DDMMYY = numbers.convertDate2DDMMYY;
  static getCurrentDateTime = numbers.getCurrentDateTime;
  static getTimeDiff = numbers.getTimeDiff;
  /**
   * getZordekPromotionUrl pads its month with this function, taken straight from util-numbers: 3
   * becomes "03".
   */
  static lpad = numbers.lpad;
  static getWeekday = numbers.getWeekday;
  static showWeekday = numbers.showWeekday;
  static getMatchDate = numbers.getMatchDate;
  static getFbMatchDate = numbers.getFbMatchDate;
  static getMatchTime = numbers.getMatchTime;
  static getFbMatchTime = numbers.getFbMatchTime;
  static escapeRegExp = numbers.escapeRegExp;
  static replaceAll = numbers.replaceAll;
  static isNotNullAndDefined = numbers.isNotNullAndDefined;

  // ── football progress and conversions (util-football.ts) ──
  static getScore = football.getScore;
  static getMatchProgress = football.getMatchProgress;
  static getMatchStatus = football.getMatchStatus;
  static getMatchDetailsPageTitle = football.getMatchDetailsPageTitle;
  static convertWinningMargin = football.convertWinningMargin;
  static isVoucherAvailable = football.isVoucherAvailable;
  static convertTipsterInfoFromJson = football.convertTipsterInfoFromJson;
  static convertTipsPackageDetailsFromJson = football.convertTipsPackageDetailsFromJson;
  static getPersonalTipsPackageFromJson = football.getPersonalTipsPackageFromJson;

  // ── racing texts, margins and ranks (util-racing.ts) ──
  static getRaceNum = racing.getRaceNum;
  static getRaceId = racing.getRaceId;
  static getRaceTrack = racing.getRaceTrack;
  static getRaceCourseDisplayed = racing.getRaceCourseDisplayed;
  static getConvertedRanking = racing.getConvertedRanking;
  static getWinningIndicatorImg = racing.getWinningIndicatorImg;
  static getEmojiImageUrl = racing.getEmojiImageUrl;
  static getEmojiSvgUrl = racing.getEmojiSvgUrl;
  static getArrowImgUrl = racing.getArrowImgUrl;
  static getArrowSvgUrl = racing.getArrowSvgUrl;
  static getProfitMarginClass = racing.getProfitMarginClass;
  static getRankingLevel = racing.getRankingLevel;
  static getProfileCap = racing.getProfileCap;
  static getTipsPriceList = racing.getTipsPriceList;

  // ── app version, upgrade, browsers and page operations (util-app.ts) ──
  static isApp = app.isApp;
  static getClientVersion = app.getClientVersion;
  static getNormalizedVersion = app.getNormalizedVersion;
  static getUpgradeStatus = app.getUpgradeStatus;
  static checkUpgrade = app.checkUpgrade;
  static canAccessGooglePlayStore = app.canAccessGooglePlayStore;
  static goToWeb = app.goToWeb;
  static goToWebByBrowserTab = app.goToWebByBrowserTab;
  static validatePhoneNumber = app.validatePhoneNumber;
  static isFirstClick4CannotPostTips = app.isFirstClick4CannotPostTips;
  static postTip = app.postTip;
  static scroll2Div = app.scroll2Div;
  static getJSONfromUrl = app.getJSONfromUrl;

  // ── sharing and share pictures (util-share.ts) ──
  static getShareImgName = sharing.getShareImgName;
  /**
   * Returns a promise, because the file name is enciphered first; await it before using the
   * address.
   */
  static getShareImgUrl = sharing.getShareImgUrl;
  /**
   * This and the next two fix the share type and match ShareImgUrlOf, so any of them can be passed
   * to shareToOtherSocialMedia. This one is its default.
   */
  static getHorseInRaceShareImgUrl = sharing.getHorseInRaceShareImgUrl;
  static getHorseTipsPackageShareImgUrl = sharing.getHorseTipsPackageShareImgUrl;
  static getFbTipsPackageShareImgUrl = sharing.getFbTipsPackageShareImgUrl;
  /**
   * The request starts on subscription, and each further subscription sends another.
   */
  static getImageFromUrl = sharing.getImageFromUrl;
  static base64EncodeImageByCanvas = sharing.base64EncodeImageByCanvas;
  /**
   * Failures of either sheet are caught and logged, so a resolved promise does not prove that
   * something was shared.
   */
  static share = sharing.share;
  /**
   * In the app the loading indicator is dismissed on success and on failure, before the share
   * sheet opens; a failed picture ends the call without sharing. To share a package, pass its
   * address builder after the canvas, with undefined there to keep the default canvas.
   */
  static shareToOtherSocialMedia = sharing.shareToOtherSocialMedia;
}
