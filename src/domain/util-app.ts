import type { HttpClient } from '@angular/common/http';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../environments/settings';
import type { AppPlatform } from '../platform/app-platform';
import type { AppVersion } from '../platform/app-version';
import { type AppAvailability, BrowserAppAvailability } from '../platform/app-availability';
import { type AppRestart, ReloadAppRestart } from '../platform/app-restart';
import type { AppNavigation } from '../platform/app-navigation';
import type { BrowserTab } from '../platform/browser-tab';
import type { InAppBrowser } from '../platform/in-app-browser';
import { DeviceStorePageOpener, type StorePageOpener } from '../platform/store-page';
import { Constants } from './constants';

/** What the busy indicator offers the page openers. */
export interface CmdLoading {
  createCmdLoading(code: number): void;
  dismissCmdLoading(code: number): void;
}

/** The key-value store as the helpers use it. */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | null;
  set(key: string, value: unknown): boolean;
}

export type UpgradeStatus = 'pending' | 'major' | 'minor' | 'latest';

/** Device facilities of the upgrade dialog beyond those its callers pass. */
export interface UpgradeDevices {
  storePage: StorePageOpener;
  appAvailability: AppAvailability;
  restart: AppRestart;
}

const GOOGLE_PLAY_STORE_APP = 'com.android.vending';
const WEB_OPTIONS = 'location=no,zoom=no,toolbarposition=top,closebuttoncaption=';

// ── where the app runs and its version ──

export function isApp(platform: AppPlatform): boolean {
  return platform.isApp();
}

/** The installed app's version inside the app, the built-in version in a browser. */
export async function getClientVersion(platform: AppPlatform, appVersion: AppVersion): Promise<string> {
  if (!isApp(platform)) {
    return Constants.VERSION;
  }
  try {
    return await appVersion.getVersionNumber();
  } catch (e) {
    // The bundle's own version is the best answer the shell can give then.
    console.log('getClientVersion: installed version unavailable', e);
    return Constants.VERSION;
  }
}

/** Every part as four digits (the last four of a longer one), joined. */
export function getNormalizedVersion(version: string): string {
  return String(version)
    .split('.')
    .map((part) => ('0000' + part).slice(-4))
    .join('');
}

/** The parts of a version as whole numbers; a part that is no number counts as 0. */
function partsOf(version: string): number[] {
  return String(version)
    .split('.')
    .map((part) => parseInt(part, 10) || 0);
}

/** Part by part as numbers, a missing part counting as 0: "3.1" > "3.0.6", "3.0" = "3.0.0". */
function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) {
      return d < 0 ? -1 : 1;
    }
  }
  return 0;
}

export function getUpgradeStatus(serverVersion: string, clientVersion: string): UpgradeStatus {
  const server = partsOf(serverVersion);
  const client = partsOf(clientVersion);
  const order = compareVersions(server, client);
  if (order < 0) {
    return 'pending';
  }
  if ((server[0] ?? 0) > (client[0] ?? 0)) {
    return 'major';
  }
  if (order > 0) {
    return (server[1] ?? 0) > (client[1] ?? 0) ? 'major' : 'minor';
  }
  return 'latest';
}

const RELOADED_FOR_KEY = 'zorvane.upgradeReloadedFor';

/** The version this tab last reloaded for, or null when it never did (or cannot tell). */
function reloadedFor(): string | null {
  try {
    return globalThis.sessionStorage?.getItem(RELOADED_FOR_KEY) ?? null;
  } catch {
    return null;
  }
}

/** Marks the reload in the tab's session store; false when the mark cannot be kept. */
function rememberReloadFor(version: string): boolean {
  try {
    const store = globalThis.sessionStorage;
    if (!store) return false;
    store.setItem(RELOADED_FOR_KEY, version);
    return store.getItem(RELOADED_FOR_KEY) === version;
  } catch {
    return false;
  }
}

export function defaultUpgradeDevices(): UpgradeDevices {
  return {
    storePage: new DeviceStorePageOpener(),
    appAvailability: new BrowserAppAvailability(),
    restart: new ReloadAppRestart(),
  };
}

/**
 * A browser reloads the newer web app; inside the app a major release asks to
 * go to the store (a minor one waits for the next store update).
 */
export function checkUpgrade(
  platform: AppPlatform,
  serverVersion: string,
  clientVersion: string,
  translate: TranslateService,
  alertCtrl: Pick<AlertController, 'create'>,
  navigation: AppNavigation,
  inAppBrowser: InAppBrowser,
  http: HttpClient,
  devices: UpgradeDevices = defaultUpgradeDevices(),
): void {
  const status = getUpgradeStatus(serverVersion, clientVersion);
  if (status !== 'minor' && status !== 'major') {
    return;
  }
  if (!isApp(platform)) {
    // Once per run of the app in this tab, whatever version is announced: a
    // server whose announced web version is newer than the bundle it serves,
    // or changes at every request, would otherwise reload the page for ever.
    // Without a place for the mark that survives the reload, no reload at all.
    const before = reloadedFor();
    if (before !== null) {
      console.log('checkUpgrade: already reloaded once (for ' + before + '), still ' + clientVersion);
      return;
    }
    if (!rememberReloadFor(String(serverVersion))) {
      console.log('checkUpgrade: cannot mark a reload, staying on ' + clientVersion);
      return;
    }
    // A new query defeats every cache on the way.
    devices.restart.restart('index.html?t=' + Date.now());
    return;
  }
  if (status === 'minor') {
    return;
  }
  const ios = platform.is('ios');
  const android = platform.is('android');
  const toStartUp = () => void navigation.setRoot('StartUpPage', {}, { direction: 'back' });
  alertCtrl
    .create({
      header: translate.instant('confirm'),
      message: translate.instant(ios ? 'updateiOSAppMarjorVersion' : 'updateAndroidAppMarjorVersion'),
      backdropDismiss: false,
      buttons: [
        {
          text: translate.instant('cancel'),
          role: 'cancel',
          handler: () => {
            if (ios) {
              toStartUp();
            } else {
              platform.exitApp();
            }
          },
        },
        {
          text: translate.instant('ok'),
          handler: () => {
            if (ios) {
              devices.storePage.open(SETTINGS.iosAppStoreId);
              toStartUp();
            } else if (android) {
              canAccessGooglePlayStore(http, devices.appAvailability)
                .then((reachable) => {
                  if (reachable) {
                    devices.storePage.open(SETTINGS.androidPackageId);
                    toStartUp();
                  } else {
                    inAppBrowser.create(
                      'https://' + SETTINGS.webSiteHost + '/download/zorvane.apk',
                      '_system',
                      WEB_OPTIONS + 'close',
                    );
                  }
                })
                .catch((e) => console.log('Caught: ', e));
            }
          },
        },
      ],
    })
    .then((alert) => alert.present())
    .catch((e) => console.log('checkUpgrade: alert failed', e));
}

/** True when the store app is installed and its public page answers. Never fails. */
export async function canAccessGooglePlayStore(
  http: HttpClient,
  appAvailability: AppAvailability = new BrowserAppAvailability(),
): Promise<boolean> {
  try {
    if (!(await appAvailability.check(GOOGLE_PLAY_STORE_APP))) {
      return false;
    }
    await firstValueFrom(http.get(SETTINGS.androidStoreAppsPageUrl, { responseType: 'text' }));
    return true;
  } catch {
    return false;
  }
}

// ── browsers ──

/** Only web addresses: a "javascript:", "file:" or app scheme address is not a page to show. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    const protocol = new URL(url.trim()).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function refuse(caller: string, url: unknown): void {
  // The scheme only: the rest may carry a payment token.
  const scheme = typeof url === 'string' ? (/^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? 'none') : typeof url;
  console.log(caller + ': refused an address that is not http or https (scheme ' + scheme + ')');
}

export function goToWeb(url: string, translate: TranslateService, inAppBrowser: InAppBrowser): void {
  if (!isWebAddress(url)) {
    refuse('goToWeb', url);
    return;
  }
  inAppBrowser.create(url, '_blank', WEB_OPTIONS + translate.instant('close'));
}

/** A system browser tab inside the app when the device has one, else the in-app browser. */
export async function goToWebByBrowserTab(
  url: string,
  browserTab: BrowserTab,
  platform: AppPlatform,
  loadingCtrl: CmdLoading,
  translate: TranslateService,
  inAppBrowser: InAppBrowser,
  code: number,
): Promise<void> {
  if (!isWebAddress(url)) {
    refuse('goToWebByBrowserTab', url);
    return;
  }
  let available = false;
  if (isApp(platform)) {
    try {
      available = await browserTab.isAvailable();
    } catch {
      available = false;
    }
  }
  if (!available) {
    goToWeb(url, translate, inAppBrowser);
    return;
  }
  loadingCtrl.createCmdLoading(code);
  browserTab.openUrl(url).catch((e) => console.log('goToWebByBrowserTab: open failed', e));
  loadingCtrl.dismissCmdLoading(code);
}

// ── phone numbers ──

const PHONE_RULES: Readonly<Record<string, { digits: number; first: string; key: string }>> = {
  '852': { digits: 8, first: '569', key: 'alertMessageInvalidPhoneNumber_HK' },
  '853': { digits: 8, first: '6', key: 'alertMessageInvalidPhoneNumber_MC' },
  '86': { digits: 11, first: '1', key: 'alertMessageInvalidPhoneNumber_CN' },
};

/** The empty text when the number fits its country prefix, else the error key. */
export function validatePhoneNumber(prefix: string, phoneNumber: string | null | undefined): string {
  const rule = PHONE_RULES[prefix];
  if (!rule) {
    return '';
  }
  const n = phoneNumber ?? '';
  let problem = '';
  if (!n) {
    problem = 'missing';
  } else if (!/^[0-9]+$/.test(n)) {
    problem = 'not only digits';
  } else if (n.length !== rule.digits) {
    problem = 'not ' + rule.digits + ' digits';
  } else if (!rule.first.includes(n[0])) {
    problem = 'wrong first digit';
  }
  if (problem) {
    console.log('validatePhoneNumber: +' + prefix + ' number refused: ' + problem);
    return rule.key;
  }
  return '';
}

// ── the one-time warning before publishing an in-race tip ──

export function isFirstClick4CannotPostTips(store: KeyValueStore): boolean {
  const flag = store.get<boolean>(Constants.STORAGE_KEY_FIRST_CLICK_4_CANNOT_POST_TIPS);
  return flag === null || flag === undefined ? true : flag;
}

/** Settles true to go on publishing, false to stop. Never fails. */
export function postTip(
  store: KeyValueStore,
  translate: TranslateService,
  alertCtrl: Pick<AlertController, 'create'>,
  maxLossLimit: string,
): Promise<boolean> {
  if (parseInt(String(maxLossLimit), 10) <= -10000) {
    return Promise.resolve(true);
  }
  if (!isFirstClick4CannotPostTips(store)) {
    return Promise.resolve(true);
  }
  return new Promise<boolean>((resolve) => {
    let accepted = false;
    alertCtrl
      .create({
        header: translate.instant('confirm'),
        message: translate.instant('preCannotPostTipsAlertMsg', { maxLossLimit }),
        buttons: [
          { text: translate.instant('cancel'), role: 'cancel' },
          {
            text: translate.instant('ok'),
            handler: () => {
              accepted = true;
              store.set(Constants.STORAGE_KEY_FIRST_CLICK_4_CANNOT_POST_TIPS, false);
            },
          },
        ],
      })
      .then(async (alert) => {
        await alert.present();
        await alert.onDidDismiss();
        resolve(accepted);
      })
      .catch((e) => {
        console.log('postTip: alert failed', e);
        resolve(false);
      });
  });
}

// ── page operations ──

/** Polls until the element exists, then scrolls it to the top. The caller stops the handle on leaving. */
export function scroll2Div(id: string | number): ReturnType<typeof setInterval> {
  const handle = setInterval(() => {
    const el = document.getElementById(String(id));
    if (el) {
      clearInterval(handle);
      el.scrollIntoView(true);
    }
  });
  return handle;
}

/** Fails without a value when the server does not answer with success. */
export async function getJSONfromUrl(url: string): Promise<any> {
  const response = await fetch(url);
  if (!response.ok) {
    throw undefined;
  }
  return response.json();
}
