import type { HttpClient } from '@angular/common/http';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Observable, take } from 'rxjs';
import { SETTINGS } from '../environments/settings';
import { ShareType } from './enums/domain/association';
import type { AppPlatform } from '../platform/app-platform';
import { openNewWindow } from '../platform/new-window';
import { BrowserPictureCanvas, type PictureCanvas } from '../platform/picture-canvas';
import type { ShareSheet } from '../platform/share-sheet';
import { aesEncrypt } from './aes-cipher';
import { Constants } from './constants';
import { isApp, type CmdLoading, type KeyValueStore } from './util-app';
import { getServerUrl } from './util-urls';

/** Who is signed in, as far as sharing needs it. */
export interface LoginUser {
  getLoginUserId(): number | null;
}

/** The product's web site, the address the social sharers are given. */
function getWebSiteUrl(): string {
  return 'https://' + SETTINGS.webSiteHost + '/';
}

// ── share pictures made by the server ──

/**
 * User and tip enciphered (fresh salt each call), Base64 with "+" turned
 * into "_"; "/" and "=" stay. Asynchronous: the cipher runs on Web Crypto.
 */
export async function getShareImgName(userId: number | string | null, tipId: number | string): Promise<string> {
  const cipherText = await aesEncrypt(String(userId) + '&' + String(tipId), Constants.ENCRYPT_PASSPHASE);
  return cipherText.replace(/\+/g, '_');
}

export async function getShareImgUrl(
  shareType: number,
  tipId: number | string,
  lang: string,
  userId: number | string | null,
): Promise<string> {
  return (
    getServerUrl() + 'iads/images/' + shareType + '/' + (await getShareImgName(userId, tipId)) + '.' + lang + '.jpg'
  );
}

export function getHorseInRaceShareImgUrl(tipId: number | string, lang: string, userId: number | string | null) {
  return getShareImgUrl(ShareType.HorseInRace, tipId, lang, userId);
}

export function getHorseTipsPackageShareImgUrl(packageId: number | string, lang: string, userId: number | string | null) {
  return getShareImgUrl(ShareType.HorseTipsPackage, packageId, lang, userId);
}

export function getFbTipsPackageShareImgUrl(packageId: number | string, lang: string, userId: number | string | null) {
  return getShareImgUrl(ShareType.FbTipsPackage, packageId, lang, userId);
}

/** The first response's body as bytes: one value, then the stream ends. */
export function getImageFromUrl(http: HttpClient, url: string): Observable<ArrayBuffer> {
  return http.get(url, { responseType: 'arraybuffer' }).pipe(take(1));
}

/** A PNG data address of the picture at its own size; fails without a value when it is no picture. */
export function base64EncodeImageByCanvas(
  picture: ArrayBuffer | Blob,
  canvas: PictureCanvas = new BrowserPictureCanvas(),
): Promise<string> {
  return canvas.toPngDataUrl(picture);
}

// ── sharing ──

/**
 * The phone's share sheet inside the app; in a browser a choice of sharing
 * sites (the chat apps only on a mobile device), shown by `present` (a screen
 * passes its own, so that the sheet closes when the screen is left).
 */
export function share(
  platform: AppPlatform,
  shareSheet: ShareSheet,
  actionSheetCtrl: Pick<ActionSheetController, 'create'>,
  picture: string | null | undefined,
  message: string,
  present: (sheet: HTMLIonActionSheetElement) => Promise<unknown> = (sheet) => sheet.present(),
): Promise<void> {
  if (isApp(platform)) {
    // iOS drops the text of a share that carries a picture anyway; leave it out.
    const text = platform.is('ios') && picture ? '' : message;
    return shareSheet
      .share(text, '', [picture || ''], '')
      .then((result) => console.log('share: done', result))
      .catch((e) => console.log('share: not shared', e));
  }
  const buttons = [
    {
      text: 'Facebook',
      handler: () =>
        openNewWindow(
          'https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent(getWebSiteUrl()) + '&src=sdkpreparse',
        ),
    },
  ];
  if (platform.is('mobile')) {
    buttons.push(
      // The message is one component: its "&", "#" or "?" must not end or split the link.
      { text: 'WhatsApp', handler: () => openNewWindow('whatsapp://send?text=' + encodeURIComponent(message)) },
      { text: 'Line', handler: () => openNewWindow('line://msg/text/' + encodeURIComponent(message)) },
    );
  }
  return actionSheetCtrl
    .create({ buttons })
    .then((sheet) => present(sheet))
    .then(() => undefined)
    .catch((e) => console.log('share: sheet failed', e));
}

/** Builds the address of the server's share picture of one tip or package. */
export type ShareImgUrlOf = (tipId: number | string, lang: string, userId: number | string | null) => Promise<string>;

/**
 * Shares the server's picture of a tip (an in-race tip unless another picture
 * address is given: a package's) inside the app, or its address in a browser.
 * Reports nothing.
 */
export async function shareToOtherSocialMedia(
  store: KeyValueStore,
  userManager: LoginUser,
  platform: AppPlatform,
  loadingCtrl: CmdLoading,
  http: HttpClient,
  shareSheet: ShareSheet,
  actionSheetCtrl: Pick<ActionSheetController, 'create'>,
  tipId: number | string,
  canvas: PictureCanvas = new BrowserPictureCanvas(),
  shareImgUrlOf: ShareImgUrlOf = getHorseInRaceShareImgUrl,
  present?: (sheet: HTMLIonActionSheetElement) => Promise<unknown>,
): Promise<void> {
  const lang = store.get<string>(Constants.STORAGE_KEY_LANG) ?? Constants.LANG_ZH_TW;
  const userId = userManager.getLoginUserId();
  if (!isApp(platform)) {
    await share(platform, shareSheet, actionSheetCtrl, '', await shareImgUrlOf(tipId, lang, userId), present);
    return;
  }
  const code = Constants.LOADING_CTRL_CODE_GET_IMAGE;
  loadingCtrl.createCmdLoading(code);
  let dataUrl: string;
  try {
    const url = await shareImgUrlOf(tipId, lang, userId);
    const bytes = await new Promise<ArrayBuffer>((resolve, reject) =>
      getImageFromUrl(http, url).subscribe({ next: resolve, error: reject }),
    );
    dataUrl = await base64EncodeImageByCanvas(bytes, canvas);
  } catch (e) {
    loadingCtrl.dismissCmdLoading(code);
    console.log('shareToOtherSocialMedia: share picture unavailable', e);
    return;
  }
  loadingCtrl.dismissCmdLoading(code);
  await share(platform, shareSheet, actionSheetCtrl, dataUrl, '', present);
}
