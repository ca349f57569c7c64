import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUp, chevronForward } from 'ionicons/icons';
import type { TipsterInfoMatchRecord } from '../../model/tipster-info-match-record';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { getMatchDate, getWeekday, shownCount } from '../../../domain/util-numbers';
import { FbBuyBtnComponent } from '../fb-buy-btn/fb-buy-btn';
import { FbTipsPackageLastMatchComponent } from '../../../packages/components/fb-tips-package-last-match/fb-tips-package-last-match';
import { FbTipsPackageResultComponent } from '../../../packages/components/fb-tips-package-result/fb-tips-package-result';
import { isOwnItem } from '../../../domain/own-item';
import { injectTranslationTick } from '../../../kit/translation-tick';

/** The rows above the divider: one match day each, the twenty-day record. */
export const TWENTY_DAYS_ROWS = 20;

/** What one record row shows, worked out once per record, login and language. */
export interface RecordRowView {
  isPackage: boolean;
  /** Own, no longer on sale or bought: no buy button and no last match, an arrow on a package. */
  settled: boolean;
  weekday: string;
  date: string;
  matchNum: string;
  /** Only the twentieth row draws the divider under it. */
  divider: boolean;
  isCurrentResult: boolean;
}

export function recordRowView(
  record: TipsterInfoMatchRecord,
  index: number,
  loginUserId: unknown,
  weekday: (day: number) => string,
): RecordRowView {
  return {
    isPackage: record.packageId !== -1,
    settled: isOwnItem(record.tipsterId, loginUserId) || !record.availableForPurchase || !!record.fbTipPrice?.purchased,
    weekday: weekday(record.dayOfWeek),
    date: getMatchDate(String(record.matchDate ?? '')),
    matchNum: shownCount(record.matchNum),
    divider: index === TWENTY_DAYS_ROWS - 1,
    isCurrentResult: record.betAmount !== record.currentBetAmount,
  };
}

/**
 * One match day's package of a football tipster. It sends nothing: a buy and
 * a tap on a package go to the page, which reads the row's record.
 */
@Component({
  selector: 'tipster-info-match-record-row',
  imports: [TranslatePipe, IonIcon, FbBuyBtnComponent, FbTipsPackageLastMatchComponent, FbTipsPackageResultComponent],
  templateUrl: './tipster-info-match-record-row.html',
  styleUrl: './tipster-info-match-record-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TipsterInfoMatchRecordRowComponent {
  private readonly userManager = inject(UserManagerProvider);
  private readonly translate = inject(TranslateService);
  private readonly translations = injectTranslationTick();

  readonly tipsterInfoMatchRecord = input.required<TipsterInfoMatchRecord>();
  readonly index = input(0);
  readonly buyTipClicked = output<TipsterInfoMatchRecordRowComponent>();
  readonly showDetailClicked = output<TipsterInfoMatchRecordRowComponent>();

  readonly view = computed(() => {
    this.translations();
    return recordRowView(this.tipsterInfoMatchRecord(), this.index(), this.userManager.getLoginUserId(), (day) =>
      getWeekday(day, this.translate),
    );
  });

  constructor() {
    addIcons({ arrowUp, chevronForward });
  }

  buyTip(): void {
    this.buyTipClicked.emit(this);
  }

  showDetail(): void {
    if (this.view().isPackage) this.showDetailClicked.emit(this);
  }
}
