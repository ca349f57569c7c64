/*
 * Prepares one horse racing tip for a read-only template and runs its share button. Two computed
 * signals turn the tip and the race card into display values, so the template works from finished
 * rows, picture urls and keys. Sharing starts from an action sheet and either opens an image
 * preview in the app or hands over to the shared helper for other apps. The preview gets this
 * component as its parent, along with a message object that both sides hold.
 */
import { NgTemplateOutlet } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { merge } from 'rxjs';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyActionSheetCtrl } from '../../../app/overlay-ctrl';
import { FunctionType } from '../../../enums/domain/selectors';
import type { HorseInRaceTipsModel } from '../../../model/horse/horse-in-race-tips-model';
import { HorseRaceModel } from '../../../model/horse/horse-race-model';
import { APP_PLATFORM, PICTURE_CANVAS, SHARE_SHEET } from '../../../platform';
import { CustomStorageProvider } from '../../../providers/custom-storage/custom-storage';
import { LoadingCtrlProvider } from '../../../providers/loading-ctrl/loading-ctrl';
import { UserManagerProvider } from '../../../providers/user-manager/user-manager';
import { Constants } from '../../../util/constants';
import { Util } from '../../../util/util';
import { getHorseInRaceShareImgUrl } from '../../../util/util-share';
import { blankShareMessage, ShareMessage } from '../share-message';
import {
  allocationRows,
  confidencePicture,
  hasMedal,
  horseRows,
  isResultReleased,
  isShowInRaceShareButton,
  postDateShown,
} from './in-race-tips-details-view';

/**
 * One in-race tip laid out read-only: confidence and result, price and refund,
 * the race, the selections with odds and medals, comment, picture, the stake
 * split, publish time and notes; and the share button's two roads.
 */
@Component({
  selector: 'horse-in-race-tips-details',
  imports: [TranslatePipe, NgTemplateOutlet],
  templateUrl: './horse-in-race-tips-details.html',
  styleUrl: './horse-in-race-tips-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseInRaceTipsDetailsComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly userManager = inject(UserManagerProvider);
  private readonly storage = inject(CustomStorageProvider);
  private readonly navigator = inject(Navigator);
  private readonly overlays = inject(ScreenOverlays);
  private readonly actionSheetCtrl = injectLazyActionSheetCtrl();
  private readonly loadingCtrl = inject(LoadingCtrlProvider);
  private readonly http = inject(HttpClient);
  private readonly platform = inject(APP_PLATFORM);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly canvas = inject(PICTURE_CANVAS);
  /** The race summary is translated text: it follows a language change. */
  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange));

  readonly inRaceTips = input.required<HorseInRaceTipsModel>();
  readonly raceCard = input.required<HorseRaceModel>();
  readonly showTipsStatus = input(false);

  /** Read by the share preview. */
  tipsId = 0;
  /**
   * Read from storage once, when the component is created.
   */
  readonly userId = this.storage.get<number>(Constants.STORAGE_KEY_USER_ID);
  /** The share preview posts through the room adapter of the race-day forum, once the rooms land. */
  chatConn: unknown = null;
  /**
   * The same object the open preview holds, kept so that the dismiss handler can still change it.
   */
  private shareMessage: ShareMessage | null = null;

  readonly hasModel = computed(() => hasMedal(this.inRaceTips()));
  /**
   * Gathers the values derived from the tip in one object, recomputed when the input gets a new
   * reference; a tip changed in place would not refresh it. Status and confidence are converted
   * with Number before the enum lookup, and a value without a name falls back to an empty key.
   */
  readonly view = computed(() => {
    const tip = this.inRaceTips();
    // Decides whether the margin is written out: before release its text stays empty, so no
    // unreleased figure appears there.
    const released = isResultReleased(tip);
    return {
      confidencePicture: confidencePicture(tip.confidenceLevel),
      confidenceKey: Constants.enumName(Constants.ConfidenceLevel, Number(tip.confidenceLevel)) ?? '',
      released,
      emoji: Util.getEmojiImageUrl(tip.profitMargin),
      arrow: Util.getArrowImgUrl(tip.profitMargin),
      marginClass: Util.getProfitMarginClass(tip.profitMargin),
      margin: released ? String(tip.profitMargin) : '',
      published: Number(tip.status) === Constants.TipsStatus.TipsStatusPublished,
      statusKey: Constants.enumName(Constants.TipsStatus, Number(tip.status)) ?? '',
      showShare: isShowInRaceShareButton(tip, this.userManager.getLoginUserId()),
      bankers: horseRows(tip.qqpBankerHorses, 'b'),
      sels: horseRows(tip.qqpSelHorses, 's'),
      wp: horseRows(tip.wpHorses, 'w'),
      allocation: allocationRows(tip),
      postDate: postDateShown(tip.postDate),
    };
  });
  /** Escaped by the model; the sanitizer keeps only its bold runs and the break. */
  readonly raceContent = computed(() => {
    // Read only to be tracked. The race card and the translate service keep their references when
    // the language changes, so without this the summary would stay in the old language.
    this.translations();
    return HorseRaceModel.getContent(this.raceCard(), this.translate, false);
  });

  /**
   * A required input cannot be read while the component is being constructed, so the id is copied
   * here. This happens once; shareToZorvane copies it again in case the tip has been replaced
   * since.
   */
  ngOnInit(): void {
    this.tipsId = this.inRaceTips()?.id;
  }

  /**
   * Opens the sheet with the two ways to share. The handlers discard their promises with void and
   * return nothing, so the sheet closes on a choice and does not depend on how the share ends.
   */
  async showShareMenu(): Promise<void> {
    await this.overlays.fromTap(() =>
      this.overlays.present(
        this.actionSheetCtrl.create({
          header: '',
          buttons: [
            { text: this.translate.instant('shareToZorvane'), handler: () => void this.shareToZorvane() },
            { text: this.translate.instant('shareToOtherSocialMedia'), handler: () => void this.shareToOtherSocialMedia() },
          ],
        }),
      ),
    );
  }

  /**
   * Fetches the picture url first and opens the preview only once it is there; if that fails, the
   * promise rejects, no preview opens and the earlier message and id stay as they were.
   */
  async shareToZorvane(): Promise<void> {
    // Taken once before the wait, so the picture and the preview use the same language even if the
    // setting changes in between.
    const lang = this.lang();
    const message = blankShareMessage(await getHorseInRaceShareImgUrl(this.inRaceTips().id, lang, this.userManager.getLoginUserId()));
    this.shareMessage = message;
    // Set before the modal opens, because the preview reads the id from its parent.
    this.tipsId = this.inRaceTips().id;
    // The preview receives the very message kept in the field, not a copy. Backdrop taps are
    // switched off, so a stray tap beside the preview does not close it.
    await this.navigator.openModal(
      'ChatInputImagePreviewPage',
      { message, parentChatInputComponent: this, functionType: FunctionType.Horse, lang, isShare: true },
      {
        backdropDismiss: false,
        // Only the cancel role clears the picture; any other way of closing leaves the message
        // untouched. It works on the field, so it affects whichever message was stored last.
        onDidDismiss: (_data, role) => {
          // Closed without sending: the picture goes with the draft.
          if (role === 'cancel' && this.shareMessage) this.shareMessage.imgSrc = '';
        },
      },
    );
  }

  /**
   * Passes its services to the shared helper as arguments, in the order the helper expects. The
   * url builder makes the helper share an in-race tip, and the last callback sends its sheet
   * through the same overlay handling as the share menu.
   */
  shareToOtherSocialMedia(): Promise<void> {
    return Util.shareToOtherSocialMedia(
      this.storage,
      this.userManager,
      this.platform,
      this.loadingCtrl,
      this.http,
      this.shareSheet,
      this.actionSheetCtrl,
      this.inRaceTips().id,
      this.canvas,
      getHorseInRaceShareImgUrl,
      (sheet) => this.overlays.present(sheet),
    );
  }

  /** Called by the share preview after its send. */
  clickSendBtn(): void {
    return;
  }

  private lang(): string {
    // The default applies only when nothing is stored, that is on null or undefined.
    return this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? Constants.LANG_ZH_TW;
  }
}
