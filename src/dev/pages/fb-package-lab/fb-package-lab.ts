/*
 * Lays out the football package widgets one below the other with fixed data, so that each can be
 * seen in several states without a server reply. Two made-up tipsters feed the info header and the
 * purchase buttons, and a table of bets feeds one record row per entry. Nothing changes after the
 * page is made and no output is listened to, so a new state is shown by adding an entry or another
 * tag.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FbBetRecordComponent } from '../../../football/components/fb-bet-record/fb-bet-record';
import { FbPurchasedTipsPackageBtnComponent } from '../../../packages/components/fb-purchased-tips-package-btn/fb-purchased-tips-package-btn';
import { FbShowTipsPackageDetailsBtnComponent } from '../../../packages/components/fb-show-tips-package-details-btn/fb-show-tips-package-details-btn';
import { FbTipsPackageResultComponent } from '../../../packages/components/fb-tips-package-result/fb-tips-package-result';
import { FbTipsPackageTipsterInfoComponent } from '../../../packages/components/fb-tips-package-tipster-info/fb-tips-package-tipster-info';
import { FbBetItemOption as O, FbBetType as T } from '../../../domain/enums/domain/football';
import { FbBetModel } from '../../../domain/model/fb-bet-model';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';

/**
 * Fills in the constructor arguments that the samples share, leaving type, option and margin to
 * the caller. `over` is copied on last, so its fields win over the constructor's, and the result
 * is still an `FbBetModel` with its methods. The margin is text because a split one such as
 * '-0.5/-1' holds two numbers.
 */
function bet(betType: number, betItemOption: number, winningMargin: string, over: Partial<FbBetModel> = {}): FbBetModel {
  return Object.assign(new FbBetModel(betType, 200, 1000, betItemOption, winningMargin, false, '1.85', -1, 1, '2026-12-26 12:00:00', '', '0', false), over);
}

/** The football package widgets in their states, for looking at; routed only in the `local` build. */
@Component({
  selector: 'page-fb-package-lab',
  imports: [IonContent, FbBetRecordComponent, FbPurchasedTipsPackageBtnComponent, FbShowTipsPackageDetailsBtnComponent, FbTipsPackageResultComponent, FbTipsPackageTipsterInfoComponent],
  template: `<ion-content>
    <fb-tips-package-tipster-info [tipsterInfo]="tipster" [hasShowHide]="true" />
    @for (b of bets; track $index) {
      <fb-bet-record [fbBet]="b.bet" [purchased]="b.purchased" [purchaseDate]="b.purchaseDate" [isShowDetailArrow]="b.arrow" />
    }
    <fb-tips-package-result [betAmount]="300" [dividend]="150" [isPackage]="true" [isCurrentResult]="true" [currentBetAmount]="100" />
    <fb-tips-package-result [betAmount]="100" [dividend]="0" />
    <fb-purchased-tips-package-btn [isPackage]="true" [tipsterInfo]="tipster" [isBottomBtn]="true" [isResultReleased]="true" />
    <fb-purchased-tips-package-btn [isPackage]="false" [tipsterInfo]="following" [isBottomBtn]="true" />
    <fb-show-tips-package-details-btn />
  </ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbPackageLabPage {
  /**
   * Differs from `following` in `subscribeType`, 0 here and 1 there, so the two purchase buttons
   * below are drawn with either value.
   */
  readonly tipster = Object.assign(FbTipsterInfo.blank(), { id: 3101, nickname: 'Amber Oracle', rank: 99999999, score: 61.5, highestScore: 72, subscribeType: 0 });
  readonly following = Object.assign(FbTipsterInfo.blank(), { id: 3102, nickname: 'Birch Punter', rank: 8, score: 40, subscribeType: 1 });
  /**
   * Each entry pairs a bet with the row's own inputs. The two entries with a changed margin carry
   * a `createDate` of 13:00 and a purchase date of 12:30, half an hour earlier, once purchased and
   * once not. The others leave the purchase date empty. The first two set a dividend, 520 and 0,
   * and the last two differ in that only the draw is a refund.
   */
  readonly bets = [
    { bet: bet(T.HHAD, O.Away, '-0.5/-1', { dividend: 520 }), purchased: true, purchaseDate: '', arrow: true },
    { bet: bet(T.HILO, O.Hi, '2.5', { dividend: 0 }), purchased: false, purchaseDate: '', arrow: true },
    { bet: bet(T.HAFU, O.HomeDraw, '', { winningMarginChanged: true, createDate: '2026-12-26 13:00:00' }), purchased: true, purchaseDate: '2026-12-26 12:30:00', arrow: false },
    { bet: bet(T.CHLO, O.Lo, '9.5', { winningMarginChanged: true, createDate: '2026-12-26 13:00:00' }), purchased: false, purchaseDate: '2026-12-26 12:30:00', arrow: true },
    { bet: bet(T.HDC, O.Home, '-1'), purchased: false, purchaseDate: '', arrow: true },
    { bet: bet(T.HAD, O.Draw, '', { isRefund: true }), purchased: false, purchaseDate: '', arrow: true },
    { bet: bet(T.FHAD, O.Home, ''), purchased: true, purchaseDate: '', arrow: true },
  ];
}
