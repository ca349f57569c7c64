/*
 * Turns one tip and its race card into values a template can print directly. The tip input feeds a
 * single computed view, built mostly by the pure helpers of in-race-tips-details-view, while the
 * race text is a separate computed because it also depends on the language. Sharing is handed to
 * the injected share roads, and the members tipsId, chatConn and clickSendBtn stay public for the
 * preview that works on this component.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { HorseChatConn } from '../../../domain/model/chat-conn';
import type { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { getHorseInRaceShareImgUrl } from '../../../domain/util-share';
import { injectHorseShareRoads } from '../horse-share-roads';
import { injectTranslationTick } from '../../../kit/translation-tick';
import {
  allocationRows,
  confidencePicture,
  hasMedal,
  horseRows,
  isResultReleased,
  isShowInRaceShareButton,
  postDateShown,
} from './in-race-tips-details-view';
import { shownNumber } from '../../../domain/util-numbers';
import { ShownPipe } from '../../../kit/pipes/shown';

/**
 * One in-race tip laid out read-only: confidence and result, price and refund,
 * the race, the selections with odds and medals, comment, picture, the stake
 * split, publish time and notes; and the share button's two roads.
 */
@Component({
  selector: 'horse-in-race-tips-details',
  imports: [ShownPipe, TranslatePipe, NgTemplateOutlet],
  templateUrl: './horse-in-race-tips-details.html',
  styleUrl: './horse-in-race-tips-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseInRaceTipsDetailsComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly userManager = inject(UserManagerProvider);
  private readonly storage = inject(CustomStorageProvider);
  /** The race summary is translated text: it follows a language change. */
  private readonly translations = injectTranslationTick();
  private readonly shareRoads = injectHorseShareRoads(getHorseInRaceShareImgUrl);

  readonly inRaceTips = input.required<HorseInRaceTipsModel>();
  readonly raceCard = input.required<HorseRaceModel>();
  readonly showTipsStatus = input(false);

  /** Read by the share preview. */
  tipsId: number | undefined = 0;
  readonly userId = this.storage.get<number>(Constants.STORAGE_KEY_USER_ID);
  /** The share preview posts through the horse forum's adapter. */
  readonly chatConn = new HorseChatConn(inject(WebSocketService));

  /**
   * One placed horse in any of the three lists turns this on for the whole tip; the unplaced rows
   * then carry an empty medal string.
   */
  readonly hasModel = computed(() => hasMedal(this.inRaceTips()));
  /**
   * Rebuilt when the host passes another tip object; changing fields inside the same object does
   * not trigger it.
   */
  readonly view = computed(() => {
    const tip = this.inRaceTips();
    // Gates the printed margin, which stays empty until a result is out; emoji, arrow and class
    // are worked out from the raw margin either way.
    const released = isResultReleased(tip);
    // The block letters keep row keys distinct: horse 5 listed first gets "b0:5" as a banker and
    // "w0:5" among wpHorses. A missing strategy becomes NaN, which is not above 0, so its block
    // stays off.
    return {
      confidencePicture: confidencePicture(tip.confidenceLevel),
      confidenceKey: Constants.enumName(Constants.ConfidenceLevel, Number(tip.confidenceLevel)) ?? '',
      released,
      emoji: Util.getEmojiImageUrl(tip.profitMargin),
      arrow: Util.getArrowImgUrl(tip.profitMargin),
      marginClass: Util.getProfitMarginClass(tip.profitMargin),
      margin: released ? shownNumber(tip.profitMargin, '') : '',
      published: Number(tip.status) === Constants.TipsStatus.TipsStatusPublished,
      statusKey: Constants.enumName(Constants.TipsStatus, Number(tip.status)) ?? '',
      showQqp: Number(tip.qqpStrategy) > 0,
      showWp: Number(tip.wpStrategy) > 0,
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
    // Read only to register the dependency; without it a language change would leave the old text
    // in place while the race card stays the same.
    this.translations();
    return HorseRaceModel.getContent(this.raceCard(), this.translate, false);
  });

  /**
   * A required input cannot be read while the class is being constructed, so the id is copied
   * here, after the first binding.
   */
  ngOnInit(): void {
    this.tipsId = this.inRaceTips()?.id;
  }

  /**
   * Passes the component itself along with the id, since the preview reads its members.
   */
  showShareMenu(): Promise<void> {
    return this.shareRoads.showShareMenu(this.inRaceTips().id, this);
  }

  shareToZorvane(): Promise<void> {
    return this.shareRoads.shareToZorvane(this.inRaceTips().id, this);
  }

  /**
   * Needs the id alone, as no component is handed over on this road.
   */
  shareToOtherSocialMedia(): Promise<void> {
    return this.shareRoads.shareToOtherSocialMedia(this.inRaceTips().id);
  }

  /** Called by the share preview after its send. */
  clickSendBtn(): void {
    return;
  }
}
