/**
 * Values that belong to a deployment rather than to the code. The production
 * build reads settings.ts; the `local` build swaps in settings.local.ts, which
 * turns the debug switch on so that every address points at this machine.
 */
export interface DeploymentSettings {
  /** Endpoint debug switch: on, every address is formed on the debug host. */
  debug: boolean;
  /** Main server host (server base, account channel, pages). */
  mainServerHost: string;
  /** Payment server host. */
  paymentHost: string;
  /** Debug server host: base, account channel and socket in debug builds. */
  debugServerHost: string;
  /** Debug payment host. */
  debugPaymentHost: string;
  /** Image store host: pictures of members, tips, packages and comments. */
  imageHost: string;
  /** CDN host: analysis banners, racing authority banner, video switch file. */
  cdnHost: string;
  /** Web site host: analysis pictures and the direct app download. */
  webSiteHost: string;
  /** Port of the debug server and debug payment host (a text). */
  debugHttpPort: string;
  /** Debug settings server ("host:port") of the radio settings file. */
  debugSettingsServer: string;
  /** Password of the shared guest account: 8 letters. */
  guestAccountPassword: string;
  /** Pass phrase of the salted AES cipher: 22 letters, the same as the server's. */
  encryptPassphrase: string;
  /** App id on the live-update service: 8 hexadecimal digits. */
  liveUpdateAppId: string;
  /** The deployment's own live-update host (https): the only place bundles are taken from. */
  liveUpdateHost: string;
  /** Public key (P-256, SPKI, base64) that signs every bundle; pinned in the build. */
  liveUpdatePublicKey: string;
  /** Address of the maker's video channel (it asks the visitor to subscribe). */
  videoChannelUrl: string;
  /** The racing club's video hosts with their schemes: programmes, and trackwork clips. */
  programmeHost: string;
  trackworkHost: string;
  /** Default live stream: an HLS playlist on the streaming host. */
  streamingUrl: string;
  /** Analysis snapshots (tiles of the tipster analysis), ending in "/". */
  snapshotBaseUrl: string;
  /** The video site's embed address, ending in "/": the video id follows. */
  videoEmbedBase: string;
  /** The sibling brand's web site (its hammer picture marks key races). */
  zordekWebSiteUrl: string;
  /** Support phone number (digits) that message texts turn into a dial link. */
  supportPhoneNumber: string;
  /** Contact e-mail address for promotions. */
  contactEmail: string;
  /** The largest amount in dollars the app pays, sends or offers for sale; anything above is refused. */
  maxPaymentAmount: number;
  /** The app's id on the iOS store (digits). */
  iosAppStoreId: string;
  /** The app's package id on Android (also the store page's id, and the phone apps' app id). */
  androidPackageId: string;
  /** The ad service's application ids of the Android and the iOS app (without them its plugin stops the app at start). */
  androidAdMobAppId: string;
  iosAdMobAppId: string;
  /** Public apps page of the Android store, fetched to test that the store is reachable. */
  androidStoreAppsPageUrl: string;
  /** The maker's page on the social network. */
  socialNetworkPageUrl: string;
  /** Id of the app's project at the push service (Android and iOS alike). */
  pushSenderId: string;
  /** Ad unit id of the native banner ad (iOS and Android alike). */
  nativeBannerAdUnitId: string;
  /** The sibling brand's app: its iOS store id (digits), Android package id and download page. */
  zordekIosAppStoreId: string;
  zordekAndroidPackageId: string;
  zordekDownloadPageUrl: string;
}

export const BASE_SETTINGS: DeploymentSettings = {
  debug: false,
  mainServerHost: 'app.zorvane.example',
  paymentHost: 'pay.zorvane.example',
  debugServerHost: 'localhost',
  debugPaymentHost: 'pay.zorvane.example',
  imageHost: 'img.zorvane.example',
  cdnHost: 'cdn.zorvane.example',
  webSiteHost: 'www.zorvane.example',
  debugHttpPort: '61196',
  debugSettingsServer: 'localhost:61196',
  guestAccountPassword: 'Gstkwpqz',
  encryptPassphrase: 'ZorvaneSharePhraseKeyQ',
  liveUpdateAppId: '5f3a9c1e',
  liveUpdateHost: 'https://update.zorvane.example',
  liveUpdatePublicKey:
    'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE+E25LXDNEZ4IEZml033ttxn49mpu2wQIfXy+PFzmoXapBLVCp9mMwAnwsyeIPcJf8LiVr4Ac7JmurGSyr68zmw==',
  videoChannelUrl: 'https://video.zorvane.example/channel/zorvane?sub_confirmation=1',
  programmeHost: 'http://video.racingclub.example',
  trackworkHost: 'https://clips.racingclub.example',
  streamingUrl: 'http://stream.zorvane.example/horseracing/livemeeting/playlist.m3u8',
  snapshotBaseUrl: 'https://cdn.zorvane.example/snapshot/',
  videoEmbedBase: 'https://www.youtube.com/embed/',
  zordekWebSiteUrl: 'https://www.zordek.example',
  supportPhoneNumber: '85291234567',
  contactEmail: 'promotion@zorvane.example',
  maxPaymentAmount: 100000,
  iosAppStoreId: '1234567890',
  androidPackageId: 'com.zorvane.app',
  androidAdMobAppId: 'ca-app-pub-0000000000000000~0000000000',
  iosAdMobAppId: 'ca-app-pub-0000000000000000~0000000001',
  androidStoreAppsPageUrl: 'https://play.google.com/store/apps',
  socialNetworkPageUrl: 'https://www.facebook.com/zorvane.example',
  pushSenderId: '604273198517',
  nativeBannerAdUnitId: 'ca-app-pub-0000000000000000/0000000000',
  zordekIosAppStoreId: '1234567891',
  zordekAndroidPackageId: 'com.zordek.app',
  zordekDownloadPageUrl: 'https://www.zordek.example/download',
};
