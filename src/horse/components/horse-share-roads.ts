import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../app/navigation/navigator';
import { ScreenOverlays } from '../../app/navigation/screen-overlays';
import { injectLazyActionSheetCtrl } from '../../app/overlay-ctrl';
import { FunctionType } from '../../domain/enums/domain/selectors';
import { Message } from '../../domain/model/message';
import { APP_PLATFORM, PICTURE_CANVAS, SHARE_SHEET } from '../../platform';
import { CustomStorageProvider } from '../../link/custom-storage/custom-storage';
import { LoadingCtrlProvider } from '../../link/loading-ctrl/loading-ctrl';
import { UserManagerProvider } from '../../link/user-manager/user-manager';
import { Constants } from '../../domain/constants';
import { Util } from '../../domain/util';
import type { ShareImgUrlOf } from '../../domain/util-share';

/** What the share preview reads of the widget or screen that opened it. */
export interface SharePreviewParent {
  tipsId: number | undefined;
  clickSendBtn(): void;
}

/**
 * The share button's two roads for a horse tip or package: into the app's
 * forum through the share preview, or the server's picture to other apps.
 * Made in an injection context; the sheets belong to the screen on top.
 */
export function injectHorseShareRoads(shareImgUrlOf: ShareImgUrlOf) {
  return injectShareRoads(shareImgUrlOf, FunctionType.Horse);
}

/** The same two roads for any area: the preview's compose bar posts as `functionType`'s forum. */
export function injectShareRoads(shareImgUrlOf: ShareImgUrlOf, functionType: FunctionType) {
  const translate = inject(TranslateService);
  const storage = inject(CustomStorageProvider);
  const userManager = inject(UserManagerProvider);
  const navigator = inject(Navigator);
  const overlays = inject(ScreenOverlays);
  const actionSheetCtrl = injectLazyActionSheetCtrl();
  const loadingCtrl = inject(LoadingCtrlProvider);
  const http = inject(HttpClient);
  const platform = inject(APP_PLATFORM);
  const shareSheet = inject(SHARE_SHEET);
  const canvas = inject(PICTURE_CANVAS);
  const lang = () => storage.get<string>(Constants.STORAGE_KEY_LANG) ?? Constants.LANG_ZH_TW;

  const roads = {
    async shareToZorvane(id: number, parent: SharePreviewParent): Promise<void> {
      const language = lang();
      const message = Message.blank();
      message.imgSrc = await shareImgUrlOf(id, language, userManager.getLoginUserId());
      parent.tipsId = id;
      await navigator.openModal(
        'ChatInputImagePreviewPage',
        { message, parentChatInputComponent: parent, functionType, lang: language, isShare: true },
        {
          backdropDismiss: false,
          // Closed with its close button: the picture goes with the draft.
          onDidDismiss: (data) => {
            if ((data as { isCancel?: boolean } | undefined)?.isCancel) message.imgSrc = '';
          },
        },
      );
    },

    shareToOtherSocialMedia(id: number): Promise<void> {
      return Util.shareToOtherSocialMedia(
        storage,
        userManager,
        platform,
        loadingCtrl,
        http,
        shareSheet,
        actionSheetCtrl,
        id,
        canvas,
        shareImgUrlOf,
        (sheet) => overlays.present(sheet),
      );
    },

    async showShareMenu(id: number, parent: SharePreviewParent): Promise<void> {
      await overlays.fromTap(() =>
        overlays.present(
          actionSheetCtrl.create({
            header: '',
            buttons: [
              { text: translate.instant('shareToZorvane'), handler: () => void roads.shareToZorvane(id, parent) },
              { text: translate.instant('shareToOtherSocialMedia'), handler: () => void roads.shareToOtherSocialMedia(id) },
            ],
          }),
        ),
      );
    },
  };
  return roads;
}
