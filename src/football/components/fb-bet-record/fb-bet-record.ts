import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import type { FbBetModel } from '../../../domain/model/fb-bet-model';
import { fbSignedProfit } from '../../../domain/fb-money';
import { FbRecordChanges } from '../../fb-record-changes/fb-record-changes';
import { injectTranslationTick } from '../../../kit/translation-tick';
import * as rules from './fb-bet-record-view';

/**
 * One bet of a football tip: type, option and line, odds, stake and, once
 * settled, the profit; locked (no option or odds) for a viewer who may not see
 * it yet. A tap asks the host to open the bet's details.
 */
@Component({
  selector: 'fb-bet-record',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './fb-bet-record.html',
  styleUrls: ['../../../packages/components/fb-package-widgets.scss', './fb-bet-record.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbBetRecordComponent {
  private readonly translate = inject(TranslateService);
  private readonly translations = injectTranslationTick();
  private readonly changes = inject(FbRecordChanges);

  readonly fbBet = input.required<FbBetModel>();
  readonly purchased = input(false);
  readonly isPackageOwner = input(false);
  /** Server date-time of the viewer's purchase; empty when none. */
  readonly purchaseDate = input<string | null | undefined>('');
  readonly isShowDetailArrow = input(true);
  // Accepted from hosts; nothing shown depends on them.
  readonly index = input<number>();
  readonly isAvailableForPurchase = input<boolean>();
  /** Bumped by a host that filled the bet in place (the purchase merge). */
  readonly revision = input(0);

  /** Carries the row; the host reads `fbBet()` from it. */
  readonly showTipsDetailsClicked = output<FbBetRecordComponent>();

  readonly view = computed(() => {
    this.translations();
    this.revision();
    this.changes.version();
    return rules.betRecordView(
      {
        fbBet: this.fbBet(),
        purchased: this.purchased(),
        isPackageOwner: this.isPackageOwner(),
        purchaseDate: this.purchaseDate() ?? '',
        isShowDetailArrow: this.isShowDetailArrow(),
      },
      this.translate,
    );
  });

  constructor() {
    addIcons({ chevronForward });
  }

  getBetTypeText(): string {
    return rules.betTypeKey(this.fbBet());
  }

  getBetItemOptionText(): string {
    return rules.betItemOptionText(this.fbBet(), this.translate);
  }

  getOdds(): string {
    return rules.betOdds(this.fbBet());
  }

  getWinningMargin(): string {
    return rules.betWinningMargin(this.fbBet(), this.translate);
  }

  isMatchVoided(): boolean {
    return rules.isMatchVoided(this.fbBet());
  }

  isMatchEnded(): boolean {
    return rules.isMatchEnded(this.fbBet());
  }

  isTipPublishedAfterPurchase(): boolean {
    return rules.isTipPublishedAfterPurchase(this.fbBet(), this.purchaseDate());
  }

  getProfitNum(): number {
    return rules.betProfitNum(this.fbBet());
  }

  getProfit(): string {
    return fbSignedProfit(this.getProfitNum()).text;
  }

  showTipsDetail(): void {
    if (this.isShowDetailArrow()) this.showTipsDetailsClicked.emit(this);
  }

  /** The locked layout ignores taps. */
  tapped(): void {
    if (this.view().tappable) this.showTipsDetail();
  }
}
