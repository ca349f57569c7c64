import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chevronForward } from 'ionicons/icons';
import { HorseInRaceTipsModel } from '../../../domain/model/horse/horse-in-race-tips-model';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { HorsePersonalTipsModel } from '../../../domain/model/horse/horse-personal-tips-model';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { HorseBetDataProvider } from '../../../domain/horse/horse-bet-data/horse-bet-data';
import { HORSE_RACE_STATUS, HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { TipAssociateType } from '../../../domain/enums/domain/association';
import { Util } from '../../../domain/util';
import { AllowRefundComponent } from '../../../kit/components/allow-refund/allow-refund';
import { DescriptionComponent } from '../../../kit/components/description/description';
import { HorseBuyButtonComponent, hasEnoughVoucher } from '../horse-buy-button/horse-buy-button';
import { HorseScoreRowComponent } from '../horse-score-row/horse-score-row';
import { HorseTipsTipsterComponent } from '../horse-tips-tipster';
import { HorsePickComponent } from './horse-pick';
import { ShownPipe } from '../../../kit/pipes/shown';

/** The refund tag hides only while the viewer could pay this unopened tip of another tipster with vouchers. */
export function isShowAllowRefund(
  tip: { allowRefund: boolean; voucherCost: number; canUseVoucher(): boolean; tipster?: { id: number } },
  state: { isPurchased: boolean; isEnded: boolean; voucherBalance: number; loginUserId: number | null },
): boolean {
  if (!tip.allowRefund) return false;
  const couldPayWithVouchers =
    !state.isPurchased && !state.isEnded && hasEnoughVoucher(tip, state.voucherBalance) && state.loginUserId !== tip.tipster?.id;
  return !couldPayWithVouchers;
}

/** A profit margin counts once the server sent one; "0" is a result. */
export function hasProfitMargin(profitMargin: unknown): boolean {
  return profitMargin !== '' && profitMargin !== undefined && profitMargin !== null;
}

/** Any strategy that came with the tip, 0 included, means its content is out. */
export function hasStrategy(tip: Pick<HorseInRaceTipsModel, 'wpStrategy' | 'qqpStrategy'>): boolean {
  const given = (s: number | undefined | null) => s !== undefined && s !== null;
  return given(tip.wpStrategy) || given(tip.qqpStrategy);
}

interface HorseView {
  num: number;
  name: string;
  medal: string | undefined;
}

/** Everything the row shows, derived once per change of its inputs. */
interface InRaceRowView {
  tip: HorseInRaceTipsModel;
  tipster: HorseTipsterModel;
  following: boolean;
  good: boolean;
  strong: boolean;
  showRefund: boolean;
  detailsView: boolean;
  resultAvailable: boolean;
  profitMargin: string;
  profitClass: string;
  hasQ: boolean;
  hasQP: boolean;
  hasW: boolean;
  hasP: boolean;
  bankers: HorseView[];
  selections: HorseView[];
  wpHorses: HorseView[];
  notes: string;
  totalBetAmount: number;
}

/**
 * One tipster's tip for one race: an advertisement with the buy button until
 * the tip is bought or its content or result is out, then its picks with
 * medals, the comment and the stake. Every tap leaves as an event.
 */
@Component({
  selector: 'horse-in-race-personal-tips',
  imports: [ShownPipe, HorsePickComponent, TranslatePipe, IonIcon, HorseTipsTipsterComponent, HorseBuyButtonComponent, HorseScoreRowComponent, DescriptionComponent, AllowRefundComponent],
  templateUrl: './horse-in-race-personal-tips.html',
  styleUrls: ['../horse-tips-row.scss', './horse-in-race-personal-tips.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseInRacePersonalTipsComponent {
  private readonly betData = inject(HorseBetDataProvider);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly userManager = inject(UserManagerProvider);

  readonly personalTips = input<HorsePersonalTipsModel | null | undefined>();
  readonly voucherBalance = input<number>(0);
  /** Accepted like the package row's; this row shows in full whatever its value. */
  readonly isVisible = input(true);
  readonly isPurchased = input(false);
  /**
   * The host bumps it when the entry changed in place (a buy) or the race
   * status may have moved (a race broadcast), so the view is derived again.
   */
  readonly revision = input(0);

  readonly tipsterProfileClicked = output<HorseTipsterModel>();
  readonly buyBtnClicked = output<HorsePersonalTipsModel>();
  readonly showDetailsBtnClicked = output<HorsePersonalTipsModel>();

  readonly view = computed<InRaceRowView | null>(() => {
    this.revision();
    const record = this.personalTips();
    const tip = record?.tips;
    if (!record || !(tip instanceof HorseInRaceTipsModel)) return null;
    const resultAvailable = this.isResultAvailable(tip);
    const isEnded = resultAvailable || hasStrategy(tip);
    const horse = (h: HorseModel): HorseView => ({
      num: h.num,
      name: h.name,
      medal: h.finishingOrder > 0 ? Util.getWinningIndicatorImg(h.finishingOrder) : undefined,
    });
    const margin = hasProfitMargin(tip.profitMargin) ? String(tip.profitMargin) : '';
    return {
      tip,
      tipster: tip.tipster,
      following: record.associcateType === TipAssociateType.Followed,
      strong: tip.confidenceLevel === 2,
      good: tip.confidenceLevel === 1,
      showRefund: isShowAllowRefund(tip, {
        isPurchased: this.isPurchased(),
        isEnded,
        voucherBalance: this.voucherBalance() ?? 0,
        loginUserId: this.userManager.getLoginUserId(),
      }),
      detailsView: isEnded || tip.purchased,
      resultAvailable,
      profitMargin: margin,
      profitClass: Util.getProfitMarginClass(margin),
      hasQ: this.betData.isStrategyHasQ(tip.qqpStrategy),
      hasQP: this.betData.isStrategyHasQP(tip.qqpStrategy),
      hasW: this.betData.isStrategyHasW(tip.wpStrategy),
      hasP: this.betData.isStrategyHasP(tip.wpStrategy),
      bankers: (tip.qqpBankerHorses ?? []).map(horse),
      selections: (tip.qqpSelHorses ?? []).map(horse),
      wpHorses: (tip.wpHorses ?? []).map(horse),
      notes: tip.notes ?? '',
      totalBetAmount: tip.betInfo?.totalBetAmount ?? 0,
    };
  });

  constructor() {
    addIcons({ add, chevronForward });
  }

  isResultAvailable(tip: HorseInRaceTipsModel): boolean {
    return hasProfitMargin(tip.profitMargin) || this.raceData.getRaceStatus(tip.raceId) === HORSE_RACE_STATUS.HORSE_RACE_ENDED;
  }

  showTipster(): void {
    const tipster = this.personalTips()?.tips?.tipster;
    if (tipster) this.tipsterProfileClicked.emit(tipster);
  }

  buyTips(): void {
    const record = this.personalTips();
    if (record) this.buyBtnClicked.emit(record);
  }

  showDetails(): void {
    const record = this.personalTips();
    console.log('Show in race details');
    if (record) this.showDetailsBtnClicked.emit(record);
  }
}
