import { SETTINGS } from '../environments/settings';
import { Constants } from './constants';
import { FbConfig } from './fb-config';
import { lpad } from './util-numbers';

/** Anything that can tell a phone-sized window (ResponsiveProvider). */
export interface MobileTest {
  isMobile(): boolean;
}

const SPEED_ARTICLE_BANNER = 'assets/img/common/speed_article_pro_banner.svg';

/** The three pictures of one race inside a horse package carry a version stamp. */
const STAMPED_IMAGE_TYPES = ['TipsPackageImage1', 'TipsPackageImage2', 'TipsPackageImage3'];

function base(protocol: string, host: string, port: string): string {
  return protocol + '://' + host + ':' + port + '/';
}

/** Milliseconds since 1970 at the call, so that every fetch misses the caches. */
function timeStamp(): string {
  return String(Date.now());
}

/**
 * An address on one of the other hosts. Debug builds serve every such host
 * from the debug server, so the same path goes there instead.
 */
function onHost(prdHost: string, path: string): string {
  if (FbConfig.DEBUG) {
    return FbConfig.DEBUG_PROTOCOL + '://' + FbConfig.DEBUG_IADS_HOSTNAME + ':' + FbConfig.DEBUG_HTTP_PORT + path;
  }
  return FbConfig.PRD_PROTOCOL + '://' + prdHost + path;
}

// ── base addresses ──

/** Always ends with "/"; page paths are appended without a leading one. */
export function getServerUrl(): string {
  return FbConfig.DEBUG
    ? base(FbConfig.DEBUG_PROTOCOL, FbConfig.DEBUG_IADS_HOSTNAME, FbConfig.DEBUG_HTTP_PORT)
    : base(FbConfig.PRD_PROTOCOL, FbConfig.PRD_IADS_HOSTNAME, FbConfig.PRD_HTTPS_PORT);
}

/** The payment server, on the main server's port. */
export function getUSDServerUrl(): string {
  return FbConfig.DEBUG
    ? base(FbConfig.DEBUG_PROTOCOL, FbConfig.DEBUG_USD_IADS_HOSTNAME, FbConfig.DEBUG_HTTP_PORT)
    : base(FbConfig.PRD_PROTOCOL, FbConfig.PRD_USD_IADS_HOSTNAME, FbConfig.PRD_HTTPS_PORT);
}

/** No closing "/": the account channel appends "/rest/service/…". */
export function getIadsBaseUrl(): string {
  return getServerUrl() + 'iads';
}

// ── server pages and JSON files ──

export function getVersionUrl(): string {
  return getServerUrl() + 'version.jsp';
}

export function getTutorialListUrl(): string {
  return getServerUrl() + 'tutorial/tutorial.jsp';
}

export function getBankInPromotionUrl(): string {
  return getServerUrl() + 'bankInPromotion.jsp';
}

export function getPrivacyTCPageUrl(): string {
  return getServerUrl() + 'tncPage.jsp';
}

export function getRegBenefitPageUrl(): string {
  return getServerUrl() + 'registerBenefits.jsp';
}

export function getBankInAmountListUrl(): string {
  return getServerUrl() + 'bankInOptions.jsp';
}

export function getCreditCardAmountListUrl(): string {
  return getServerUrl() + 'creditCardOptions.jsp';
}

export function getNoticeUrl(lang: string): string {
  return getServerUrl() + 'notice.jsp?lang=' + lang;
}

export function getAdBannerUrl(lang: string): string {
  return getServerUrl() + 'adb.jsp?lang=' + lang;
}

export function getAdDiscussionBannerUrl(lang: string): string {
  return getServerUrl() + 'ad/adDiscussion.jsp?lang=' + lang;
}

export function getZorvaneIntroUrl(lang: string): string {
  return getServerUrl() + 'intro.jsp?lang=' + lang;
}

/** Carries today's date (day without a leading zero) so the page is fetched afresh each day. */
export function getZordekPromotionUrl(lang: string, responsive: MobileTest): string {
  const now = new Date();
  const today = now.getFullYear() + '-' + lpad(now.getMonth() + 1, 2) + '-' + now.getDate();
  return (
    getServerUrl() +
    'zordekPromotionForZorvane.jsp?lang=' +
    lang +
    '&t=' +
    today +
    '&mobile=' +
    (responsive.isMobile() ? 'Y' : 'N') +
    '&zorvane=Y'
  );
}

export function getFbPriceListUrl(): string {
  return getServerUrl() + 'fbTipsPrice.jsp';
}

/** The product's web app. */
export function getZorvaneUrl(): string {
  return getServerUrl() + 'm/index.html';
}

/** Leaves the app's screens for a page of the web app. */
export function goToZorvanePage(page: string, location: Pick<Location, 'assign'> = window.location): void {
  location.assign(getZorvaneUrl() + '#/' + page);
}

/** The nickname may hold "&", "#", "=" or spaces: it must stay one query value. */
export function getRewardTermsNConditions(name: string, lang: string): string {
  return getServerUrl() + 'rewardTermsNConditions.jsp?name=' + encodeURIComponent(name) + '&lang=' + lang;
}

export function getProAnalysisBannerUrl(lang: string): string {
  return getServerUrl() + 'video/adVideo.jsp?lang=' + lang;
}

export function getProFbAnalysisBannerUrl(lang: string): string {
  return getServerUrl() + 'video/adFbVideo.jsp?lang=' + lang;
}

export function getMakeUnionPayUrl(): string {
  return getUSDServerUrl() + 'iads/MakeUnionPayPayment.do';
}

export function getMakeVisaMasterUrl(): string {
  return getUSDServerUrl() + 'iads/MakeMpgs3dPayment.do';
}

// ── pictures and settings files on the other hosts ──

/**
 * The maker's web site with its closing "/": the pages framed by the
 * information screens live below it (on the debug server in debug builds).
 */
export function getMakerSiteUrl(): string {
  return onHost(SETTINGS.webSiteHost, '/');
}

export function getImgUrl(type: number, id: number | string, stamp: number | string = ''): string {
  const stamped = STAMPED_IMAGE_TYPES.some((name) => Constants.Enum_ImageType.indexOf(name) === type);
  const file = stamped ? id + '_' + stamp + '.jpg' : id + '.jpg';
  return onHost(SETTINGS.imageHost, '/iads/images/' + type + '/' + file);
}

export function getHostImage(id: number | string): string {
  return onHost(SETTINGS.webSiteHost, '/img/common/tipster' + id + '.jpg?t=' + timeStamp());
}

export function getHostBanner(id: number | string): string {
  return onHost(SETTINGS.cdnHost + ':' + FbConfig.PRD_HTTPS_PORT, '/video/tipster' + id + '.jpg?t=' + timeStamp());
}

export function getFbTipsterImage(id: number | string): string {
  return onHost(FbConfig.PRD_IADS_HOSTNAME, '/video/fbTipster' + id + '.jpg?t=' + timeStamp());
}

export function getHkjcBanner(): string {
  return onHost(SETTINGS.cdnHost + ':' + FbConfig.PRD_HTTPS_PORT, '/video/hkjcBanner.jpg');
}

export function getEnablePredictionVideoUrl(): string {
  return onHost(SETTINGS.cdnHost, '/settings/video.jsp?t=' + timeStamp());
}

/** Debug builds read the radio settings from their own settings server, uncached. */
export function getRadioUrl(): string {
  if (FbConfig.DEBUG) {
    return FbConfig.DEBUG_PROTOCOL + '://' + SETTINGS.debugSettingsServer + '/settings/radio.jsp';
  }
  return onHost(FbConfig.PRD_IADS_HOSTNAME, '/settings/radio.jsp?t=' + timeStamp());
}

/** Race-card banners come without a scheme ("//host/path"). */
export function getBanner(url: string): string {
  return (FbConfig.DEBUG ? FbConfig.DEBUG_PROTOCOL : FbConfig.PRD_PROTOCOL) + ':' + url;
}

/** The id comes from the server; encoding keeps it one path segment of the embed address. */
export function getYoutubeUrl(videoId: string): string {
  return SETTINGS.videoEmbedBase + encodeURIComponent(videoId);
}

export function getSpeedArticleBanner(): string {
  return SPEED_ARTICLE_BANNER;
}
